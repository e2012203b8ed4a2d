/*
 * Checks eventDetailsHtml as text in, text out: what survives the copy into a new element, what is
 * lost, and what gives no HTML. The results are the serialised form of the copied tree, so they
 * are compared as exact strings.
 */
import { eventDetailsHtml } from './event-html';

describe('eventDetailsHtml', () => {
  // In the web link's row class and onclick are lost because the copy starts without attributes.
  // The "&amp;" is read as "&" and written back as "&amp;" when the tree is serialised.
  it.each([
    ['plain text', 'Doors at 7', 'Doors at 7'],
    [
      'formatting and lists',
      '<p>Doors at <b>7:30</b></p><ul><li>Bring <em>ID</em></li></ul>',
      '<p>Doors at <b>7:30</b></p><ul><li>Bring <em>ID</em></li></ul>',
    ],
    ['text that looks like markup, escaped', 'a &lt;b&gt; c &amp; d', 'a &lt;b&gt; c &amp; d'],
    [
      'a web link, opened outside the app',
      '<a href="https://jazz.example/t?a=1&amp;b=2" class="x" onclick="go()">Tickets</a>',
      '<a href="https://jazz.example/t?a=1&amp;b=2" target="_blank" rel="noopener noreferrer">Tickets</a>',
    ],
    [
      'an e-mail link',
      '<a href="mailto:box@jazz.example">write</a>',
      '<a href="mailto:box@jazz.example" target="_blank" rel="noopener noreferrer">write</a>',
    ],
  ])('keeps %s', (_case, html, kept) => {
    expect(eventDetailsHtml(html)).toBe(kept);
  });

  // Two kinds of loss are covered: a form goes with its contents, while section and font give up
  // their text. " JavaScript:" still counts as a script scheme after trimming and URL parsing, and
  // "/admin" has no base, so it is no URL at all.
  it.each([
    [
      'an image and a script',
      '<img src=x class="probe" onerror="alert(1)"><script>alert(2)</script>Hi',
      'Hi',
    ],
    [
      'embedded frames and media',
      '<iframe src="https://a.example"></iframe><video src="v.mp4"></video><svg onload="alert(1)"><text>t</text></svg>ok',
      'ok',
    ],
    ['a form and its fields', '<form action="/x"><input value="v"><button>Go</button></form>after', 'after'],
    [
      'styles and attributes',
      '<p style="color:red" class="big" id="p1">Red</p><style>p{}</style>',
      '<p>Red</p>',
    ],
    ['an unknown element, keeping its text', '<section><font color="red">Loud</font></section>', 'Loud'],
    [
      'a script address on a link, keeping its text',
      '<a href="javascript:alert(1)">x</a><a href=" JavaScript:alert(2)">y</a>',
      '<a>x</a><a>y</a>',
    ],
    ['a relative address on a link', '<a href="/admin">in</a>', '<a>in</a>'],
    ['comments', 'a<!-- hidden -->b', 'ab'],
  ])('drops %s', (_case, html, kept) => {
    expect(eventDetailsHtml(html)).toBe(kept);
  });

  it.each([
    ['nothing', undefined],
    ['null', null],
    ['a number', 7],
    ['an object', { details: 'x' }],
    ['an empty text', ''],
  ])('gives no HTML for %s', (_case, value) => {
    expect(eventDetailsHtml(value)).toBe('');
  });
});
