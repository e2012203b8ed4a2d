import { compareCreatedAsc, compareCreatedDesc } from './created-order';

const at = (created_dt: string | null | undefined) => ({ created_dt });

describe('compareCreatedAsc and compareCreatedDesc', () => {
  it.each([
    ['a earlier', at('2019-01-07T10:00:00Z'), at('2019-01-07T10:00:01Z'), -1],
    ['a later', at('2019-01-08T00:00:00Z'), at('2019-01-07T23:59:59Z'), 1],
    ['the same text', at('2019-01-07T10:00:00Z'), at('2019-01-07T10:00:00Z'), 0],
    // Compared as instants, not as text: 06:00-05:00 is after 10:00Z.
    ['the same instant, other offsets', at('2019-01-07T05:00:00-05:00'), at('2019-01-07T10:00:00Z'), 0],
    ['a later by its offset', at('2019-01-07T06:00:00-05:00'), at('2019-01-07T10:00:00Z'), 1],
    ['milliseconds apart', at('2019-01-07T10:00:00.001Z'), at('2019-01-07T10:00:00.002Z'), -1],
    ['a unreadable', at('yesterday'), at('2019-01-07T10:00:00Z'), 0],
    ['b missing', at('2019-01-07T10:00:00Z'), at(undefined), 0],
    ['both none', at(null), at(null), 0],
  ] as const)('with %s: ascending %i, descending the opposite', (_case, a, b, asc) => {
    expect(compareCreatedAsc(a, b)).toBe(asc);
    expect(compareCreatedDesc(a, b)).toBe(asc === 0 ? 0 : -asc);
  });

  it('sorts records earlier first, or later first', () => {
    const comments = [at('2019-01-07T12:00:00Z'), at('2019-01-07T09:00:00Z'), at('2019-01-07T10:30:00Z')];
    const times = (list: typeof comments) => list.map((c) => c.created_dt?.slice(11, 16));
    expect(times([...comments].sort(compareCreatedAsc))).toEqual(['09:00', '10:30', '12:00']);
    expect(times([...comments].sort(compareCreatedDesc))).toEqual(['12:00', '10:30', '09:00']);
  });
});
