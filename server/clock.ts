/** The server's idea of now; tests pass their own. */
export type Clock = () => Date;

export const systemClock: Clock = () => new Date();

/** A moment as stored: ISO 8601 in UTC with milliseconds. */
export function isoAt(clock: Clock, offsetMs = 0): string {
  return new Date(clock().getTime() + offsetMs).toISOString();
}

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;
