import { RequestFailure } from './request-failure';

/**
 * A failed request written out as JSON text for an alert: its status, address and reply body,
 * never a request header, so the sign-in token cannot reach the screen.
 */
export function failureText(error: unknown): string {
  if (error instanceof RequestFailure) return JSON.stringify(error);
  if (error instanceof Error) return JSON.stringify({ message: error.message });
  return JSON.stringify({ message: 'Request failed' });
}
