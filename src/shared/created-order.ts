import { readDate } from './date-labels';

/** A record that carries its creation time as ISO 8601 text. */
export interface CreatedRecord {
  created_dt?: string | null;
}

/** Earlier first: -1, 1, or 0 when both are the same instant or either cannot be read. */
export function compareCreatedAsc(a: CreatedRecord, b: CreatedRecord): -1 | 0 | 1 {
  const first = readDate(a.created_dt)?.getTime();
  const second = readDate(b.created_dt)?.getTime();
  if (first === undefined || second === undefined) return 0;
  return first < second ? -1 : first > second ? 1 : 0;
}

/** Later first: the opposite signs of `compareCreatedAsc`. */
export function compareCreatedDesc(a: CreatedRecord, b: CreatedRecord): -1 | 0 | 1 {
  return compareCreatedAsc(b, a);
}
