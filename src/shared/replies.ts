/**
 * How the app reads server replies. Every reply is meant to be a JSON object, but a page must
 * never break on one that lacks a key or holds the wrong type, so all reading goes through here.
 */

export type Reply = Record<string, unknown>;

/** The reply as an object; anything else (null, a list, a bare value) reads as an empty one. */
export function asReply(value: unknown): Reply {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Reply) : {};
}

/** The list under a key, or an empty list when the key is missing or holds no list. */
export function listAt<T = unknown>(reply: unknown, key: string): T[] {
  const value = asReply(reply)[key];
  return Array.isArray(value) ? (value as T[]) : [];
}

/** A value shown as text: texts as they are, numbers and booleans written out, none as ''. */
export function displayText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/**
 * The ways the server reports whether a request was accepted:
 * - `signIn`: log-in, sign-ups, code verification: only `status` "success" succeeds; text in `error_msg`.
 * - `saveEvent`: a refusal is `status` "error" together with an `error_msg` key; all else succeeds.
 * - `errStatus`: a refusal is `status` "error", its text in `err_msg`; all else succeeds.
 * - `updateGroup`: only `status` "success" succeeds; text in `err_msg`.
 * - `groupInvite`: only `status` "success" succeeds; no text.
 * - `plain`: every successful HTTP reply succeeds; `status` is not read.
 */
export type ReplyRule = 'signIn' | 'saveEvent' | 'errStatus' | 'updateGroup' | 'groupInvite' | 'plain';

export interface ReplyOutcome {
  ok: boolean;
  /** The refusal's text when the reply carries one. */
  message?: string;
}

export function readReply(rule: ReplyRule, value: unknown): ReplyOutcome {
  const reply = asReply(value);
  const status = reply['status'];
  const textOf = (key: string): string | undefined => (key in reply ? displayText(reply[key]) : undefined);
  switch (rule) {
    case 'signIn':
      return status === 'success' ? { ok: true } : { ok: false, message: textOf('error_msg') };
    case 'saveEvent':
      return status === 'error' && 'error_msg' in reply
        ? { ok: false, message: textOf('error_msg') }
        : { ok: true };
    case 'errStatus':
      return status === 'error' ? { ok: false, message: textOf('err_msg') } : { ok: true };
    case 'updateGroup':
      return status === 'success' ? { ok: true } : { ok: false, message: textOf('err_msg') };
    case 'groupInvite':
      return { ok: status === 'success' };
    case 'plain':
      return { ok: true };
  }
}
