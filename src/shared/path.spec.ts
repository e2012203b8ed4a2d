/*
 * Checks that an id written into an address stays one segment and decodes back to the same text,
 * and that query strings keep the map's order.
 */
import { pathSegment, queryString } from './path';

describe('pathSegment', () => {
  it.each([
    [7, '7'],
    ['42', '42'],
    ['a/b?c', 'a%2Fb%3Fc'],
    ['x#y', 'x%23y'],
    ['a b&c=d', 'a%20b%26c%3Dd'],
    ['%2e%2e', '%252e%252e'],
    ['...', '...'],
  ])('writes %j as %s', (id, segment) => {
    expect(pathSegment(id)).toBe(segment);
  });

  it('keeps an id inside its segment once the address is resolved', () => {
    for (const id of ['a/b?c', '../x', '%2e%2e', 'x#y', '...']) {
      const url = new URL(`/api/user-details/${pathSegment(id)}/`, 'https://example.test');
      // The slashes at both ends give empty pieces, which the filter drops, leaving "api",
      // "user-details" and the id. The split two lines down is not filtered, so the leading empty
      // piece counts and the id sits at index 3.
      expect(url.pathname.split('/').filter(Boolean)).toHaveLength(3);
      expect(url.search + url.hash).toBe('');
      expect(decodeURIComponent(url.pathname.split('/')[3])).toBe(id);
    }
  });

  it.each(['.', '..'])('refuses the dot segment %j, which would leave the path', (id) => {
    expect(() => pathSegment(id)).toThrow(RangeError);
  });
});

describe('queryString', () => {
  it.each([
    [{ cal_view: 'MYC' }, 'cal_view=MYC'],
    [{ b: 2, a: 'x' }, 'b=2&a=x'],
    [{ search: 'a b&c' }, 'search=a%20b%26c'],
    [{ 'k=y': 'v#1+2' }, 'k%3Dy=v%231%2B2'],
    [{ s: 'Zoë' }, 's=Zo%C3%AB'],
    [{}, ''],
  ])('writes %j as %s', (params, text) => {
    expect(queryString(params)).toBe(text);
  });
});
