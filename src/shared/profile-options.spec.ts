/*
 * Pins the profile pages' select lists and the conversion between a birthday and its two selects.
 * The list tests compare order as well as content, since a select shows its options in list order.
 * The birthday tests run both ways: splitBirthday yields the same two-digit texts that the month
 * and day options use as values, and joinBirthday puts such texts back behind a fixed year.
 */
import { BIRTHDAY_YEAR, joinBirthday, splitBirthday } from './birthday';
import {
  BirthdayDayOptions,
  BirthdayMonthOptions,
  CountryOptions,
  ProfileStateOptions,
  UsStateOptions,
} from './profile-options';

describe('the profile options', () => {
  it('has the two countries, the US first', () => {
    expect(CountryOptions).toEqual([
      { value: 'US', label: 'United States' },
      { value: 'CA', label: 'Canada' },
    ]);
  });

  it('has 51 states by name, each code once', () => {
    expect(UsStateOptions).toHaveLength(51);
    // A Set drops duplicates, so 51 codes left out of 51 entries means no code is repeated.
    expect(new Set(UsStateOptions.map((s) => s.value)).size).toBe(51);
    const names = UsStateOptions.map((s) => s.label);
    // Sorts a copy: sort works in place, so sorting names itself would compare the list with
    // itself and pass in any order.
    expect([...names].sort()).toEqual(names);
    expect(UsStateOptions.find((s) => s.value === 'DC')?.label).toBe('District Of Columbia');
  });

  it('lists California, Texas and New York first on the profile pages, then the rest in order', () => {
    expect(ProfileStateOptions.slice(0, 3).map((s) => s.value)).toEqual(['CA', 'TX', 'NY']);
    expect(ProfileStateOptions.slice(3)).toEqual(
      UsStateOptions.filter((s) => !['CA', 'TX', 'NY'].includes(s.value)),
    );
  });

  it('has the months and days with two-digit values', () => {
    expect(BirthdayMonthOptions.map((m) => m.value)).toEqual(
      Array.from({ length: 12 }, (_, i) => String(i + 1).padStart(2, '0')),
    );
    expect(BirthdayMonthOptions[5]).toEqual({ value: '06', label: 'June' });
    expect(BirthdayDayOptions[8]).toEqual({ value: '09', label: '9' });
    expect(BirthdayDayOptions).toHaveLength(31);
  });
});

describe('the birthday', () => {
  // Month 13, unpadded parts and a number all fall back to June 15, as a missing birthday does.
  // February 30 is kept, because the day is not checked against its month.
  it.each([
    ['1985-03-09', { month: '03', day: '09' }],
    ['1970-12-31', { month: '12', day: '31' }],
    ['1990-02-30T00:00:00Z', { month: '02', day: '30' }],
    [null, { month: '06', day: '15' }],
    [undefined, { month: '06', day: '15' }],
    ['', { month: '06', day: '15' }],
    ['1985-13-09', { month: '06', day: '15' }],
    ['1985-3-9', { month: '06', day: '15' }],
    [19850309, { month: '06', day: '15' }],
  ])('%j splits into %j', (birthday, parts) => {
    expect(splitBirthday(birthday)).toEqual(parts);
  });

  it('joins into the year 1970', () => {
    expect(BIRTHDAY_YEAR).toBe('1970');
    expect(joinBirthday('03', '09')).toBe('1970-03-09');
  });
});
