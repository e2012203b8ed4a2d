import { Page, Request, Route } from '@playwright/test';

export interface Reply {
  status?: number;
  json?: unknown;
  body?: string;
}

/** Every request the app sent to the server, in order. */
export interface ServerLog {
  requests: Request[];
  /** The requests to one path (query ignored). */
  to(path: string): Request[];
}

/**
 * Answers the app's server paths (relative in a browser) from a table; a path not in the table
 * gets 404, so a test sees every request it did not expect.
 */
export async function fakeServer(
  page: Page,
  replies: Record<string, Reply | ((request: Request) => Reply)>,
): Promise<ServerLog> {
  const requests: Request[] = [];
  const handler = async (route: Route): Promise<void> => {
    const request = route.request();
    requests.push(request);
    const path = new URL(request.url()).pathname;
    const entry = replies[path];
    const reply = typeof entry === 'function' ? entry(request) : entry;
    if (!reply) return route.fulfill({ status: 404, body: '' });
    await route.fulfill({
      status: reply.status ?? 200,
      contentType: 'application/json',
      body: reply.body ?? (reply.json === undefined ? '' : JSON.stringify(reply.json)),
    });
  };
  await page.route(/\/(api\/.*|login\/|signup\/)(\?.*)?$/, handler);
  return {
    requests,
    to: (path) => requests.filter((r) => new URL(r.url()).pathname === path),
  };
}
