/*
 * Checks isHandle at both ends of its length range and at each place where a dot or underscore may
 * not stand.
 */
import { isHandle } from './handle-pattern';

describe('isHandle', () => {
  // One first, 1 to 18 middle and one last character make 3 to 20, so the longest row is 1 + 18 +
  // 1.
  it.each([
    ['abc', 'three characters'],
    ['a'.repeat(20), 'twenty characters'],
    ['my.cal', 'a dot inside'],
    ['book_club.2', 'a dot and an underscore apart'],
    ['A1b', 'capitals and digits (the form lower-cases them before they are kept)'],
    ['123', 'digits only'],
  ])('accepts %s (%s)', (handle) => {
    expect(isHandle(handle)).toBe(true);
  });

  // The row with the line break holds because "$" without the m flag matches only at the very end.
  it.each([
    ['ab', 'two characters'],
    ['a'.repeat(21), 'twenty-one characters'],
    ['.abc', 'a leading dot'],
    ['abc_', 'a trailing underscore'],
    ['_abc', 'a leading underscore'],
    ['abc.', 'a trailing dot'],
    ['ab..c', 'two dots in a row'],
    ['ab._c', 'a dot then an underscore'],
    ['ab_.c', 'an underscore then a dot'],
    ['ab c', 'a blank'],
    ['ab-c', 'a hyphen'],
    ['abc\n', 'a line break at the end'],
    ['', 'nothing'],
    ['äbc', 'a letter outside a to z'],
  ])('refuses %j (%s)', (handle) => {
    expect(isHandle(handle)).toBe(false);
  });
});
