/**
 * Whether two ids name the same record: ids come as numbers or as their decimal text (replies,
 * navigation parameters, the stored sign-in), so they are compared by value. None is never equal.
 */
export function sameId(a: unknown, b: unknown): boolean {
  const text = (id: unknown): string | null =>
    typeof id === 'number' ? String(id) : typeof id === 'string' && id !== '' ? id : null;
  const left = text(a);
  return left !== null && left === text(b);
}
