import { HttpErrorResponse } from '@angular/common/http';

/** A failed request: no answer (status 0), an HTTP status outside 2xx, or a body that is not JSON. */
export class RequestFailure {
  constructor(
    readonly status: number,
    readonly url: string,
    /** The reply body as the server sent it (parsed when it was JSON), or null when there was none. */
    readonly body: unknown,
    readonly statusText = '',
  ) {}

  static from(error: unknown, url: string): RequestFailure {
    if (error instanceof RequestFailure) return error;
    if (error instanceof HttpErrorResponse) {
      // A 2xx reply whose body could not be parsed: Angular keeps the raw text beside the parse error.
      const raw = error.error as { text?: unknown } | null;
      const unparsed = error.status >= 200 && error.status < 300;
      const body = error.status === 0 ? null : unparsed ? raw?.text : error.error;
      return new RequestFailure(error.status, error.url ?? url, body ?? null, error.statusText);
    }
    return new RequestFailure(0, url, null, String(error));
  }

  /** The reply body as text, or '' when there was none. */
  bodyText(): string {
    if (this.body === null || this.body === undefined || this.body === '') return '';
    if (typeof this.body === 'string') return this.body;
    return JSON.stringify(this.body);
  }

  /** What the console gets: never headers, never a body that could echo what was sent. */
  toString(): string {
    return `HTTP ${this.status} ${this.url}`;
  }

  toJSON(): { status: number; url: string; statusText: string; body: unknown } {
    return { status: this.status, url: this.url, statusText: this.statusText, body: this.body };
  }
}

/** Logs a failure by its status and address alone. */
export function logFailure(context: string, error: unknown): void {
  if (error instanceof RequestFailure) console.warn(`${context}: ${error}`);
  else if (error instanceof Error) console.warn(`${context}: ${error.message}`);
  else console.warn(`${context}: failed`);
}

/**
 * The failure callback of a request whose failure changes nothing: the log line is its only trace,
 * and the failure does not reach the framework's error handler.
 */
export function ignoreFailure(context: string): (error: unknown) => void {
  return (error) => logFailure(context, error);
}
