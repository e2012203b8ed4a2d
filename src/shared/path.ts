/**
 * An id written as one path segment: whatever text it holds, it cannot reach another path.
 * Percent-encoding keeps "/", "?" and "#" inside the segment, but an address parser still reads
 * "." and ".." (encoded or not) as steps through the path, so an id that is only dots is refused.
 */
export function pathSegment(id: unknown): string {
  const text = String(id);
  if (text === '.' || text === '..') throw new RangeError('An id cannot be a dot segment');
  return encodeURIComponent(text);
}

/** A query string in the map's own order, keys and values percent-encoded as query components. */
export function queryString(params: Readonly<Record<string, string | number>>): string {
  return Object.entries(params)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
}
