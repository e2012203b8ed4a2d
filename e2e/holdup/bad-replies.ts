import { Route } from '@playwright/test';

/** Markup that would run a script and leave elements behind if a page turned a reply into HTML. */
export const PROBE_MARKUP =
  '<img src=x class="holdup-probe" onerror="window.__holdupRan = true"><script>window.__holdupRan = true</script>';

/** The values put where a reply's keys are expected. */
const WRONG_VALUES: [string, unknown][] = [
  ['null', null],
  ['a number', 7],
  ['a text', 'seven'],
  ['a list', [1, 'two']],
  ['an object', { nested: true }],
  ['a 10,000-character text', 'x'.repeat(10_000)],
  ['markup', PROBE_MARKUP],
];

/** How a bad reply went wrong: a body the app can parse, or a failed request. */
export type BadKind = 'body' | 'failure';

export interface BadReply {
  label: string;
  kind: BadKind;
  /** The HTTP status, 0 for an aborted request. */
  status: number;
  /** The body sent, as text ('' for none). */
  body: string;
  answer(route: Route): Promise<void>;
}

function reply(
  label: string,
  kind: BadKind,
  status: number,
  body: string,
  contentType = 'application/json',
): BadReply {
  return { label, kind, status, body, answer: (route) => route.fulfill({ status, contentType, body }) };
}

const json = (label: string, value: unknown): BadReply => reply(label, 'body', 200, JSON.stringify(value));

/** The reply with every top-level key set to `value`. */
function topKeysSetTo(normal: unknown, value: unknown): unknown {
  if (normal === null || typeof normal !== 'object' || Array.isArray(normal)) return value;
  return Object.fromEntries(Object.keys(normal).map((key) => [key, value]));
}

/** The reply with every value below the top (inside its lists and objects) set to `value`. */
function innerValuesSetTo(normal: unknown, value: unknown, depth = 0): unknown {
  if (Array.isArray(normal)) return normal.map((item) => innerValuesSetTo(item, value, depth + 1));
  if (normal !== null && typeof normal === 'object') {
    return Object.fromEntries(
      Object.entries(normal).map(([key, item]) => [key, innerValuesSetTo(item, value, depth + 1)]),
    );
  }
  return depth > 1 ? value : normal;
}

/** Whether the reply holds a list or an object under one of its keys. */
function isNested(normal: unknown): boolean {
  return (
    normal !== null &&
    typeof normal === 'object' &&
    Object.values(normal).some((value) => value !== null && typeof value === 'object')
  );
}

/** An HTTP error's body, with markup in the texts a page might show. */
export const ERROR_BODY = JSON.stringify({ status: 'error', error_msg: PROBE_MARKUP, detail: 'Refused' });

/**
 * The fixed set of bad replies tried on every request: odd bodies with HTTP 200, the expected keys
 * holding the wrong types, HTTP errors with and without a body, and an aborted request.
 */
export function badReplies(normal: unknown): BadReply[] {
  const cases: BadReply[] = [
    json('{}', {}),
    json('[]', []),
    json('null', null),
    json('a text', 'plain words'),
    json('a number', 42),
    reply('a body that is not JSON', 'failure', 200, '<html><body>Bad gateway</body></html>', 'text/html'),
    reply('an empty body', 'body', 200, ''),
  ];
  for (const [what, value] of WRONG_VALUES) {
    cases.push(json(`the keys as ${what}`, topKeysSetTo(normal, value)));
    if (isNested(normal)) cases.push(json(`the values inside as ${what}`, innerValuesSetTo(normal, value)));
  }
  for (const status of [400, 401, 403, 404, 500, 502]) {
    cases.push(reply(`HTTP ${status} without a body`, 'failure', status, ''));
    cases.push(reply(`HTTP ${status} with a body`, 'failure', status, ERROR_BODY));
  }
  cases.push({
    label: 'an aborted request',
    kind: 'failure',
    status: 0,
    body: '',
    answer: (route) => route.abort('failed'),
  });
  return cases;
}
