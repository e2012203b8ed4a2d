import type { FastifyRequest } from 'fastify';

/**
 * Paths whose last part is a secret (a reset link, a plan's link): the log shows the prefix
 * alone. Areas with such paths add their prefix here.
 */
export const SECRET_PATH_PREFIXES = ['/reset-password/', '/plan/'];

/** The address as logged: the path with its secret parts cut, and no query values. */
export function loggedUrl(url: string): string {
  const [path, query] = url.split('?', 2);
  const prefix = SECRET_PATH_PREFIXES.find((candidate) => path.startsWith(candidate));
  const shownPath = prefix ? `${prefix}…` : path;
  if (query === undefined) return shownPath;
  const keys = query
    .split('&')
    .map((pair) => pair.split('=')[0])
    .join('&');
  return `${shownPath}?${keys}`;
}

/**
 * What a request's log line holds: no header (so no `Authorization`), no body (so no password
 * or code) and no query value.
 */
export function requestSerializer(request: FastifyRequest): Record<string, string | undefined> {
  return { method: request.method, url: loggedUrl(request.url), remoteAddress: request.ip };
}
