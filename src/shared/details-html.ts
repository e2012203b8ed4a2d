import linkifyStr from 'linkify-string';

/**
 * A plan's details as HTML: the text escaped, with its web and e-mail addresses made into links
 * that open outside the app. Whatever markup the text holds is shown as text; the page still
 * passes the result through Angular's sanitiser when it binds it.
 */
export function detailsHtml(details: unknown): string {
  if (typeof details !== 'string' || details === '') return '';
  return linkifyStr(details, {
    defaultProtocol: 'https',
    target: '_blank',
    rel: 'noopener noreferrer',
  });
}
