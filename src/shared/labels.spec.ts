/*
 * Checks labelOf against both label tables, code by code, then with values that must give the
 * empty text, and last that the tables cannot be changed at run time.
 */
import { GroupPrivacyLabels, RsvpLabels, labelOf } from './labels';

describe('labelOf', () => {
  it.each([
    ['A', 'No response yet'],
    ['G', 'Going'],
    ['N', 'Not going'],
    ['M', 'Maybe'],
    ['I', 'Interested'],
  ])('gives the answer %s the label %s', (code, label) => {
    expect(labelOf(RsvpLabels, code)).toBe(label);
  });

  it.each([
    ['PR', 'Private group'],
    ['CL', 'Private group'],
    ['SE', 'Secret group'],
    ['PU', 'Public group'],
  ])('gives the privacy %s the label %s', (code, label) => {
    expect(labelOf(GroupPrivacyLabels, code)).toBe(label);
  });

  // A plain table[code] would return a function for "constructor" and an object for "__proto__";
  // the own-key test stops both. The number fails the string test before any lookup.
  it.each([
    ['an unknown code', 'X'],
    ['a code in lower case', 'g'],
    ['a code of the other table', 'PR'],
    ['the empty text', ''],
    ['none', null],
    ['a number', 1],
    ['an inherited key', 'constructor'],
    ['another inherited key', 'toString'],
    ['the prototype key', '__proto__'],
  ])('gives no label for %s', (_case, code) => {
    expect(labelOf(RsvpLabels, code)).toBe('');
  });

  it('keeps the tables fixed', () => {
    expect(Object.isFrozen(RsvpLabels)).toBe(true);
    expect(Object.isFrozen(GroupPrivacyLabels)).toBe(true);
  });
});
