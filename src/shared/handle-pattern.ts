/**
 * A public calendar's handle: 3 to 20 letters, digits, "." and "_", starting and ending with a
 * letter or a digit, never two of "." and "_" in a row. The server checks the same pattern.
 */
export const HANDLE_PATTERN = '^[a-zA-Z0-9]([._](?![._])|[a-zA-Z0-9]){1,18}[a-zA-Z0-9]$';

/** Whether the whole text is a handle. */
export function isHandle(text: string): boolean {
  return new RegExp(HANDLE_PATTERN).test(text);
}
