/*
 * Pins how loosely shaped server replies are read. The table of rules gives, for each way the
 * server reports acceptance, replies with the outcome expected, and one loop turns the table into
 * tests of readReply. The remaining tests cover the helpers beneath it: asReply, which turns
 * anything but a plain object into an empty one, listAt, which builds on it, and displayText,
 * which turns values into text.
 */
import { ReplyOutcome, ReplyRule, asReply, displayText, listAt, readReply } from './replies';

/**
 * The label only names the test; the reply goes into readReply and the outcome is what must come
 * back.
 */
type Case = [label: string, reply: unknown, outcome: ReplyOutcome];

/**
 * Keyed by ReplyRule, so a rule added to that type does not compile here until it has an entry.
 * The same reply can differ by rule: { status: 'error' } succeeds under saveEvent, which also
 * needs the error_msg key, but is refused under errStatus. For saveEvent the key's presence
 * counts, not its value, so an error_msg of null is still a refusal, with '' as its text.
 */
const rules: Record<ReplyRule, Case[]> = {
  signIn: [
    ['success', { status: 'success', token: 't' }, { ok: true }],
    [
      'error with its text',
      { status: 'error', error_msg: 'Wrong password' },
      { ok: false, message: 'Wrong password' },
    ],
    ['any other status', { status: 'pending' }, { ok: false, message: undefined }],
    ['no status', {}, { ok: false, message: undefined }],
    ['a status of another case', { status: 'Success' }, { ok: false, message: undefined }],
    ['a text that is a number', { status: 'fail', error_msg: 5 }, { ok: false, message: '5' }],
    ['err_msg is not its text', { status: 'fail', err_msg: 'x' }, { ok: false, message: undefined }],
    ['not an object', null, { ok: false, message: undefined }],
  ],
  saveEvent: [
    ['no status', { event_id: 3 }, { ok: true }],
    ['error without error_msg', { status: 'error' }, { ok: true }],
    ['error with error_msg', { status: 'error', error_msg: 'Too long' }, { ok: false, message: 'Too long' }],
    ['error with an empty error_msg', { status: 'error', error_msg: null }, { ok: false, message: '' }],
    ['error_msg without error', { status: 'success', error_msg: 'x' }, { ok: true }],
    ['error with only err_msg', { status: 'error', err_msg: 'x' }, { ok: true }],
    ['not an object', [], { ok: true }],
  ],
  errStatus: [
    ['no status', {}, { ok: true }],
    ['success', { status: 'success' }, { ok: true }],
    ['another status', { status: 'failed' }, { ok: true }],
    ['error with its text', { status: 'error', err_msg: 'Name taken' }, { ok: false, message: 'Name taken' }],
    ['error without text', { status: 'error' }, { ok: false, message: undefined }],
    ['error_msg is not its text', { status: 'error', error_msg: 'x' }, { ok: false, message: undefined }],
  ],
  updateGroup: [
    ['success', { status: 'success' }, { ok: true }],
    [
      'error with its text',
      { status: 'error', err_msg: 'Not allowed' },
      { ok: false, message: 'Not allowed' },
    ],
    ['no status', {}, { ok: false, message: undefined }],
    ['error_msg is not its text', { status: 'x', error_msg: 'y' }, { ok: false, message: undefined }],
  ],
  groupInvite: [
    ['success', { status: 'success' }, { ok: true }],
    ['error never carries a text', { status: 'error', err_msg: 'x', error_msg: 'y' }, { ok: false }],
    ['no status', {}, { ok: false }],
  ],
  plain: [
    ['status error is not read', { status: 'error', err_msg: 'x' }, { ok: true }],
    ['no content', null, { ok: true }],
  ],
};

describe('readReply', () => {
  // Object.entries types its keys as plain strings, so the cast brings the rule names back for
  // readReply.
  for (const [rule, cases] of Object.entries(rules) as [ReplyRule, Case[]][]) {
    describe(rule, () => {
      it.each(cases)('%s', (_label, reply, outcome) => {
        // The strict comparison tells a message of undefined from no message key at all. toEqual
        // would treat them alike and would not notice groupInvite gaining a message key.
        expect(readReply(rule, reply)).toStrictEqual(outcome);
      });
    });
  }
});

describe('asReply', () => {
  // Lists and null need their own cases, because typeof reports "object" for both.
  it.each([null, undefined, 'text', 5, true, [1, 2]])('reads %j as an empty object', (value) => {
    expect(asReply(value)).toEqual({});
  });

  it('gives an object itself', () => {
    const reply = { a: 1 };
    // Compares identity: the reply is passed through, not copied, so a change made to the result
    // also shows in the original.
    expect(asReply(reply)).toBe(reply);
  });
});

describe('listAt', () => {
  it('gives the list under the key', () => {
    const list = [{ id: 1 }, { id: 2 }];
    // The same array comes back, so sorting or editing it in place also changes the reply.
    expect(listAt({ friends: list }, 'friends')).toBe(list);
  });

  // The object with a length of 1 only looks like a list, and Array.isArray turns it down. A reply
  // that is itself a list is first read as an empty object, so it has no such key.
  it.each([
    ['a missing key', { other: [] }],
    ['a text', { friends: 'abc' }],
    ['an object', { friends: { 0: 'a', length: 1 } }],
    ['null', { friends: null }],
    ['a number', { friends: 3 }],
    ['a reply that is a list', [[1]]],
    ['no reply', null],
  ])('gives an empty list for %s', (_label, reply) => {
    expect(listAt(reply, 'friends')).toEqual([]);
  });
});

describe('displayText', () => {
  // Only null and undefined become ''. Testing for falsy values instead would lose 0 and false.
  it.each([
    ['abc', 'abc'],
    [0, '0'],
    [false, 'false'],
    [null, ''],
    [undefined, ''],
    [{ a: 1 }, '{"a":1}'],
  ])('shows %j as %j', (value, text) => {
    expect(displayText(value)).toBe(text);
  });
});
