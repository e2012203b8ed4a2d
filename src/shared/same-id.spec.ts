/*
 * Checks that ids match across number and text by their exact written form, so '07' is not 7, and
 * missing ids never match.
 */
import { sameId } from './same-id';

describe('sameId', () => {
  it.each([
    [7, 7, true],
    [7, '7', true],
    ['7', 7, true],
    ['7', '7', true],
    [7, 8, false],
    ['07', 7, false],
    [7, null, false],
    [null, null, false],
    [undefined, undefined, false],
    ['', '', false],
    [{}, '[object Object]', false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
  });
});
