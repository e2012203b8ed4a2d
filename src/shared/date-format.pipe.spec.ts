import { DateFormatPipe } from './date-format.pipe';

// Runs in America/New_York: EST is UTC-5, EDT UTC-4.
describe('DateFormatPipe', () => {
  const pipe = new DateFormatPipe();

  it.each([
    ['a local 15:00 in winter', new Date(2019, 0, 7, 15, 0), '2019-01-07T15:00:00-05:00'],
    ['a local 15:00 in summer', new Date(2019, 6, 7, 15, 0), '2019-07-07T15:00:00-04:00'],
    ['a midnight, hours as 00', new Date(2019, 0, 7, 0, 0, 9), '2019-01-07T00:00:09-05:00'],
    ['milliseconds, dropped', new Date(2019, 0, 7, 15, 0, 0, 999), '2019-01-07T15:00:00-05:00'],
    ['UTC text, moved to local time', '2019-01-07T20:00:00Z', '2019-01-07T15:00:00-05:00'],
    ['text with milliseconds', '2019-01-07T20:00:00.123Z', '2019-01-07T15:00:00-05:00'],
    ['text with another offset', '2019-01-08T01:30:00+05:30', '2019-01-07T15:00:00-05:00'],
  ])('writes %s as local ISO text with its offset', (_case, value, expected) => {
    expect(pipe.transform(value)).toBe(expected);
  });

  it.each([
    ['none', null],
    ['an absent value', undefined],
    ['the empty text', ''],
    ['unreadable text', 'tomorrow'],
    ['an invalid date', new Date(NaN)],
  ])('gives nothing for %s', (_case, value) => {
    expect(pipe.transform(value)).toBeNull();
  });

  it('writes a zero offset as +00:00, not Z', () => {
    const zero = vi.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(0);
    try {
      expect(pipe.transform(new Date(2019, 0, 7, 15, 0))).toMatch(/T15:00:00\+00:00$/);
    } finally {
      zero.mockRestore();
    }
  });
});
