import { dateTimeLabel, dayLabel, isToday, timeLabel } from './date-labels';

// The test runner works in America/New_York: EST is UTC-5, EDT UTC-4.
describe('the test time zone', () => {
  it('is America/New_York', () => {
    expect(new Date(2027, 0, 1).getTimezoneOffset()).toBe(300);
    expect(new Date(2027, 6, 1).getTimezoneOffset()).toBe(240);
  });
});

describe('dayLabel', () => {
  afterEach(() => vi.useRealTimers());

  function at(now: Date): void {
    vi.useFakeTimers();
    vi.setSystemTime(now);
  }

  describe('on an ordinary day (now Monday, January 7, 2019, 15:00)', () => {
    beforeEach(() => at(new Date(2019, 0, 7, 15, 0)));

    it.each([
      ['the same day at 00:30', new Date(2019, 0, 7, 0, 30), 'Today'],
      ['the same day at 23:59', new Date(2019, 0, 7, 23, 59), 'Today'],
      ['the next day at 00:00', new Date(2019, 0, 8, 0, 0), 'Tomorrow'],
      ['the next day at 23:59', new Date(2019, 0, 8, 23, 59), 'Tomorrow'],
      ['the day before at 00:00', new Date(2019, 0, 6, 0, 0), 'Yesterday'],
      ['two days ahead', new Date(2019, 0, 9, 10, 0), 'Wednesday, January 9, 2019'],
      ['two days back', new Date(2019, 0, 5, 10, 0), 'Saturday, January 5, 2019'],
      ['the same day a year on', new Date(2020, 0, 7, 15, 0), 'Tuesday, January 7, 2020'],
    ])('gives %s the label %s', (_case, date, label) => {
      expect(dayLabel(date)).toBe(label);
    });

    it.each([
      ['with an offset, local today', '2019-01-07T22:00:00-05:00', 'Today'],
      ['in UTC, local tomorrow', '2019-01-08T05:00:00Z', 'Tomorrow'],
      ['in UTC, still local today', '2019-01-08T04:59:00Z', 'Today'],
      ['without an offset, read as local', '2019-01-09T00:30:00', 'Wednesday, January 9, 2019'],
    ])('reads ISO text %s', (_case, text, label) => {
      expect(dayLabel(text)).toBe(label);
    });
  });

  // Around a change of daylight-saving time the neighbouring day is 23 or 25 hours long, so
  // now ± 24 hours lands on the wrong day; the label must follow the calendar.
  describe('near a change of daylight-saving time', () => {
    it.each([
      // Spring forward, Sunday March 10, 2019: a 23-hour day.
      ['Mar 9 23:30, Mar 10 is', new Date(2019, 2, 9, 23, 30), new Date(2019, 2, 10, 12), 'Tomorrow'],
      [
        'Mar 9 23:30, Mar 11 is not',
        new Date(2019, 2, 9, 23, 30),
        new Date(2019, 2, 11, 0, 30),
        'Monday, March 11, 2019',
      ],
      ['Mar 11 00:30, Mar 10 is', new Date(2019, 2, 11, 0, 30), new Date(2019, 2, 10, 12), 'Yesterday'],
      [
        'Mar 11 00:30, Mar 9 is not',
        new Date(2019, 2, 11, 0, 30),
        new Date(2019, 2, 9, 23, 30),
        'Saturday, March 9, 2019',
      ],
      // Fall back, Sunday November 3, 2019: a 25-hour day.
      ['Nov 3 00:30, Nov 4 is', new Date(2019, 10, 3, 0, 30), new Date(2019, 10, 4, 12), 'Tomorrow'],
      ['Nov 3 00:30, Nov 3 23:30 is', new Date(2019, 10, 3, 0, 30), new Date(2019, 10, 3, 23, 30), 'Today'],
      ['Nov 3 23:30, Nov 2 is', new Date(2019, 10, 3, 23, 30), new Date(2019, 10, 2, 12), 'Yesterday'],
      ['Nov 3 23:30, Nov 3 00:30 is', new Date(2019, 10, 3, 23, 30), new Date(2019, 10, 3, 0, 30), 'Today'],
    ])('at %s %s', (_case, now, date, label) => {
      at(now);
      expect(dayLabel(date)).toBe(label);
    });
  });

  it.each([['not a date'], [''], ['2019-13-45']])('gives %j, which cannot be read, no label', (text) => {
    expect(dayLabel(text)).toBe('');
    expect(dayLabel(new Date(NaN))).toBe('');
  });
});

describe('timeLabel', () => {
  it.each([
    [0, 0, '12:00 AM'],
    [0, 30, '12:30 AM'],
    [9, 7, '9:07 AM'],
    [11, 59, '11:59 AM'],
    [12, 0, '12:00 PM'],
    [12, 5, '12:05 PM'],
    [13, 5, '1:05 PM'],
    [23, 59, '11:59 PM'],
  ])('gives %i:%i the label %s', (hour, minute, label) => {
    expect(timeLabel(new Date(2019, 0, 7, hour, minute))).toBe(label);
  });

  it.each([
    ['UTC text, shown in local time', '2019-01-07T20:05:00Z', '3:05 PM'],
    ['text with another offset', '2019-01-07T09:07:00+02:00', '2:07 AM'],
    ['text without an offset', '2019-01-07T00:30:00', '12:30 AM'],
  ])('reads %s', (_case, text, label) => {
    expect(timeLabel(text)).toBe(label);
  });

  it('gives an unreadable date no label', () => {
    expect(timeLabel('soon')).toBe('');
  });
});

describe('dateTimeLabel and isToday', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2019, 0, 7, 15, 0));
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    [new Date(2019, 0, 7, 0, 30), 'Today 12:30 AM', true],
    ['2019-01-07T20:05:00Z', 'Today 3:05 PM', true],
    [new Date(2019, 0, 8, 0, 0), 'Tomorrow 12:00 AM', false],
    [new Date(2019, 0, 6, 23, 59), 'Yesterday 11:59 PM', false],
    [new Date(2019, 0, 9, 13, 5), 'Wednesday, January 9, 2019 1:05 PM', false],
    // 04:59 UTC on the 8th is still the 7th in New York.
    ['2019-01-08T04:59:00Z', 'Today 11:59 PM', true],
  ])('gives %s the label %j (today: %s)', (date, label, today) => {
    expect(dateTimeLabel(date)).toBe(label);
    expect(isToday(date)).toBe(today);
  });

  it('gives an unreadable date no label and not today', () => {
    expect(dateTimeLabel('never')).toBe('');
    expect(isToday('never')).toBe(false);
  });
});
