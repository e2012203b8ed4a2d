/** Elements kept as they are: text and its formatting, lists, tables and links. */
const KEPT = new Set([
  'a',
  'abbr',
  'b',
  'blockquote',
  'br',
  'code',
  'del',
  'div',
  'em',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'ins',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  's',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
]);

/** Elements dropped with all they hold: what runs, loads, embeds or asks for input. */
const DROPPED = new Set([
  'audio',
  'button',
  'canvas',
  'embed',
  'form',
  'frame',
  'frameset',
  'head',
  'iframe',
  'img',
  'input',
  'link',
  'math',
  'meta',
  'noscript',
  'object',
  'picture',
  'script',
  'select',
  'source',
  'style',
  'svg',
  'template',
  'textarea',
  'title',
  'track',
  'video',
]);

const LINK_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/**
 * A public event's details, HTML from its calendar, reduced to formatting and links: nothing that
 * runs, loads or takes input, no attributes but a link's address (web, e-mail or phone only).
 * Other elements give up their text. The page still binds the result through Angular's sanitiser.
 */
export function eventDetailsHtml(details: unknown): string {
  if (typeof details !== 'string' || details === '') return '';
  // A parsed document has no window: nothing in it runs or loads while it is read.
  const source = new DOMParser().parseFromString(details, 'text/html');
  const out = source.createElement('div');
  copyChildren(source.body, out);
  return out.innerHTML;
}

function copyChildren(from: Node, to: Element): void {
  const doc = to.ownerDocument;
  for (const node of Array.from(from.childNodes)) {
    if (node.nodeType === Node.TEXT_NODE) {
      to.append(doc.createTextNode(node.textContent ?? ''));
    } else if (node.nodeType === Node.ELEMENT_NODE) {
      const element = node as Element;
      const name = element.localName;
      if (DROPPED.has(name)) continue;
      if (!KEPT.has(name)) {
        copyChildren(element, to);
        continue;
      }
      const copy = doc.createElement(name);
      if (name === 'a') {
        const href = linkAddress(element.getAttribute('href'));
        if (href) {
          copy.setAttribute('href', href);
          copy.setAttribute('target', '_blank');
          copy.setAttribute('rel', 'noopener noreferrer');
        }
      }
      copyChildren(element, copy);
      to.append(copy);
    }
  }
}

function linkAddress(href: string | null): string | null {
  if (!href) return null;
  try {
    const url = new URL(href.trim());
    return LINK_SCHEMES.has(url.protocol) ? url.href : null;
  } catch {
    return null;
  }
}
