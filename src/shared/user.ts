/** An id as the server sent it: a JSON number or text. */
export type Id = number | string;

/** The signed-in user. */
export interface User {
  id: Id | null;
  token: string | null;
  full_name: string | null;
}

/** Whether a stored or received value counts as set: not none, not the empty text, not 0. */
export function isSet(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '' && value !== 0;
}
