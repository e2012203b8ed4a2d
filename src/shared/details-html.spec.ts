/*
 * Pins the exact HTML that detailsHtml gives for addresses, for markup and for values that are no
 * text. The tables compare whole strings, so a change in attribute order or escaping fails them;
 * the quote case is parsed into a document and checked on the resulting link.
 */
import { detailsHtml } from './details-html';

describe('detailsHtml', () => {
  // In the first row the "&" stays bare inside href but becomes "&amp;" in the link's text, and
  // the comparison holds both forms.
  it.each([
    [
      'a web address',
      'Tickets at https://example.com/t?a=1&b=2 today',
      'Tickets at <a href="https://example.com/t?a=1&b=2" target="_blank" rel="noopener noreferrer">https://example.com/t?a=1&amp;b=2</a> today',
    ],
    [
      'an address without a scheme',
      'see www.example.com',
      'see <a href="https://www.example.com" target="_blank" rel="noopener noreferrer">www.example.com</a>',
    ],
    [
      'an e-mail address',
      'ask bo@example.com',
      'ask <a href="mailto:bo@example.com" target="_blank" rel="noopener noreferrer">bo@example.com</a>',
    ],
    ['plain text', 'Bring snacks', 'Bring snacks'],
  ])('links %s', (_case, text, html) => {
    expect(detailsHtml(text)).toBe(html);
  });

  it.each([
    [
      'markup',
      '<img src=x onerror=alert(1)><b>hi</b>',
      '&lt;img src=x onerror=alert(1)&gt;&lt;b&gt;hi&lt;/b&gt;',
    ],
    ['a script address', 'javascript:alert(1)', 'javascript:alert(1)'],
    ['an ampersand', 'Tom & Jerry', 'Tom &amp; Jerry'],
  ])('keeps %s as text', (_case, text, html) => {
    expect(detailsHtml(text)).toBe(html);
  });

  it('cannot close the link attribute from inside an address', () => {
    // The quote comes after the slash, so it belongs to the address. Written raw into href="..."
    // it would end the attribute and start an onmouseover attribute.
    const html = detailsHtml('example.com/"onmouseover="x');
    const anchor = new DOMParser().parseFromString(html, 'text/html').querySelector('a');
    expect(anchor?.getAttribute('onmouseover')).toBeNull();
    expect(anchor?.getAttribute('href')).toBe('https://example.com/"onmouseover="x');
  });

  it.each([
    ['none', null],
    ['nothing', undefined],
    ['the empty text', ''],
    ['a number', 5],
  ])('gives the empty text for %s', (_case, value) => {
    expect(detailsHtml(value)).toBe('');
  });
});
