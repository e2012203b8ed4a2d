/*
 * Pins down the arithmetic and the edge values of plan reminders: the range of drawn notification
 * ids, which codes and ids count as set, the wording, and the moment a reminder falls due. The
 * random source is passed in, so the draws are repeatable.
 */
import { drawNotifId, holdsNotifId, reminderPhrase, reminderTime, wantsReminder } from './plan-reminder';

describe('drawNotifId', () => {
  it.each([
    ['the lowest draw', 0, 100_000_000],
    ['a middle draw', 0.5, 550_000_000],
    ['the highest draw', 0.999_999_999_9, 999_999_999],
  ])('gives %s a nine-digit id', (_case, r, id) => {
    // The draw is scaled by 900,000,000 and added to 100,000,000, then floored. The highest row
    // gives 999,999,999.91 before flooring, so it stays at nine digits.
    expect(drawNotifId(() => r)).toBe(id);
  });

  it('draws whole numbers', () => {
    const id = drawNotifId(() => 0.123_456_789_123);
    expect(Number.isInteger(id)).toBe(true);
    expect(String(id)).toHaveLength(9);
  });
});

describe('wantsReminder and holdsNotifId', () => {
  it.each([
    ['1', true],
    ['0.5', true],
    ['none', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('reminder %s asks for a reminder: %s', (code, wanted) => {
    expect(wantsReminder(code)).toBe(wanted);
  });

  it.each([
    [123456789, true],
    [1, true],
    [0, false],
    [null, false],
    [undefined, false],
  ])('notification id %s is held: %s', (id, held) => {
    expect(holdsNotifId(id)).toBe(held);
  });
});

describe('reminderPhrase', () => {
  it.each([
    ['1', 'Dinner in 1 hr'],
    ['0.5', 'Dinner in 0.5 hrs'],
    ['2', 'Dinner in 2 hrs'],
    ['24', 'Dinner in 24 hrs'],
  ])('for %s hours reads %s', (code, text) => {
    expect(reminderPhrase('Dinner', code)).toBe(text);
  });
});

describe('reminderTime', () => {
  it.each([
    ['0.5', new Date(2030, 2, 5, 18, 30)],
    ['1', new Date(2030, 2, 5, 18, 0)],
    ['2', new Date(2030, 2, 5, 17, 0)],
    ['24', new Date(2030, 2, 4, 19, 0)],
  ])('%s hours before a 19:00 start', (code, at) => {
    // Hours come off as elapsed milliseconds, so the 24 row lands on 19:00 the day before only
    // where no clock change falls between the two dates.
    expect(reminderTime('2030-03-05T19:00:00', code)).toEqual(at);
  });

  it('reads a start with an offset as that instant', () => {
    expect(reminderTime('2030-03-05T19:00:00Z', '1')?.toISOString()).toBe('2030-03-05T18:00:00.000Z');
  });

  it.each([
    ['no start', undefined, '1'],
    ['an empty start', '', '1'],
    ['an unreadable start', 'soon', '1'],
    ['a start that is not text', 5, '1'],
    ['hours that are not a number', '2030-03-05T19:00:00', 'x'],
  ])('gives none for %s', (_case, start, code) => {
    // The start 5 is turned down for not being text, before any date is read; "x" becomes NaN,
    // which is not finite.
    expect(reminderTime(start, code)).toBeNull();
  });
});
