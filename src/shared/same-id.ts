import { Id } from './user';

/**
 * Whether two ids are the same id. The server may send an id as a number in one place and as text
 * in another (and selects hold ids as text), so 7 and "7" are equal; no id equals a missing one.
 */
export function sameId(a: unknown, b: unknown): boolean {
  if (!isId(a) || !isId(b)) return false;
  return String(a) === String(b);
}

/** Whether a value can be an id: a finite number or non-empty text. */
export function isId(value: unknown): value is Id {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');
}
