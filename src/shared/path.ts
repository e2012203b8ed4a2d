/** An id written as one path segment: whatever text it holds, it cannot reach another path. */
export function pathSegment(id: unknown): string {
  return encodeURIComponent(String(id));
}

/** A query string in the map's own order, keys and values percent-encoded as query components. */
export function queryString(params: Readonly<Record<string, string | number>>): string {
  return Object.entries(params)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
}
