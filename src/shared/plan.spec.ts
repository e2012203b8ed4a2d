/*
 * Checks how loosely typed replies become records that pages can read without checking: single
 * plans, their dates, the schedule reply and the save reply. A value of the wrong type is
 * corrected, dropped or given a default instead of throwing. The id comparison that plan rows rely
 * on is covered at the end.
 */
import { localIsoText, planEnd, planStart, readSaveEventReply, readScheduleReply, toPlan } from './plan';
import { sameId } from './same-id';

describe('toPlan', () => {
  it('keeps every key of the element, in its order', () => {
    const plan = toPlan({ id: 3, title: 'Picnic', extra: { a: 1 }, event_users_rsvp: [{ user__id: 4 }] });
    // The key list is compared as an array, because `toEqual` on two objects ignores the order of
    // their keys.
    expect(Object.keys(plan)).toEqual(['id', 'title', 'extra', 'event_users_rsvp']);
    expect(plan.extra).toEqual({ a: 1 });
  });

  // The number title is rewritten as text on a shallow copy, so the caller's element still holds
  // 5.
  it('does not change the element it reads', () => {
    const element = { title: 5 };
    toPlan(element);
    expect(element.title).toBe(5);
  });

  it.each([
    ['a number title', { title: 12 }, 'title', '12'],
    ['an object title', { title: { x: 1 } }, 'title', undefined],
    ['a list location', { location: ['a'] }, 'location', undefined],
    ['a null title', { title: null }, 'title', undefined],
    ['a null end', { end_date: null }, 'end_date', null],
    ['a text id', { id: '42' }, 'id', '42'],
    ['an object id', { id: { id: 1 } }, 'id', undefined],
    ['an empty creator id', { created_by__id: '' }, 'created_by__id', undefined],
    ['a text tentative', { tentative: 'yes' }, 'tentative', undefined],
    ['a true tentative', { tentative: true }, 'tentative', true],
  ])('corrects %s', (_case, element, key, expected) => {
    // A dropped key reads as undefined here. Null is dropped for a title but kept for `end_date`,
    // where it means that the plan has no end.
    expect(toPlan(element)[key]).toEqual(expected);
  });

  // A list needs turning away as much as a text does: spread as it is, [1, 2] would give a plan
  // with the keys "0" and "1".
  it.each([null, 'text', 7, [1, 2]])('reads %j as a plan with nothing', (element) => {
    expect(toPlan(element)).toEqual({});
  });
});

describe('plan dates', () => {
  it.each([
    ['with an offset', '2030-03-05T15:00:00+01:00', new Date('2030-03-05T14:00:00Z')],
    ['in UTC', '2030-03-05T15:00:00.000Z', new Date('2030-03-05T15:00:00Z')],
    ['without an offset, as local time', '2030-03-05T15:00:00', new Date(2030, 2, 5, 15, 0)],
  ])('reads a start %s', (_case, text, date) => {
    // The row without an offset expects a date built from local parts, so it holds in whatever
    // time zone the tests run; the other two name an exact instant.
    expect(planStart({ start_date: text })).toEqual(date);
  });

  it.each([
    ['missing', {}],
    ['null', { end_date: null }],
    ['empty', { end_date: '' }],
    ['unreadable', { end_date: 'soon' }],
  ])('gives no end when it is %s', (_case, plan) => {
    expect(planEnd(plan)).toBeNull();
  });

  // Both expected texts hold only when the tests run in New York's time zone. The 500 milliseconds
  // of the first date must vanish from the text.
  it('writes local time with its offset and no fraction of a second', () => {
    // New York in March 2030: EDT, UTC-4.
    expect(localIsoText(new Date(2030, 2, 15, 15, 0, 0, 500))).toBe('2030-03-15T15:00:00-04:00');
    // January is standard time, UTC-5, so the offset has to come from the date being written, not
    // from a fixed value.
    expect(localIsoText(new Date(2030, 0, 5, 9, 5))).toBe('2030-01-05T09:05:00-05:00');
  });
});

describe('readScheduleReply', () => {
  it('reads every key it knows', () => {
    const reply = readScheduleReply({
      events: [{ id: 1 }],
      cal_view: 'CIT',
      my_city: 'Austin',
      user_pages: [{ page__id: 9, page__name: 'Jazz' }],
      new_token: 'tok2',
      has_city_events: true,
      other: 1,
    });
    // `other` is left out: unlike `toPlan`, which keeps unknown keys, this reader copies only the
    // ones it names.
    expect(reply).toEqual({
      events: [{ id: 1 }],
      cal_view: 'CIT',
      my_city: 'Austin',
      user_pages: [{ page__id: 9, page__name: 'Jazz' }],
      new_token: 'tok2',
      has_city_events: true,
    });
  });

  it.each([
    ['no reply', null],
    ['a list', []],
    ['events that are no list', { events: { id: 1 } }],
    [
      'keys of the wrong types',
      { events: 'x', cal_view: 3, my_city: 1, new_token: 5, has_city_events: 'yes' },
    ],
    ['an empty view code', { cal_view: '' }],
  ])('leaves out what %s cannot give', (_case, value) => {
    // `events` is there even when the reply has none, so callers can loop over it without a check.
    // The empty view code is dropped although it is text.
    expect(readScheduleReply(value)).toEqual({ events: [] });
  });

  it('keeps the calendars with an id, each with a text name', () => {
    const reply = readScheduleReply({
      user_pages: [
        { page__id: 1, page__name: 'A' },
        { page__name: 'no id' },
        'x',
        { page__id: '2', page__name: 3 },
      ],
    });
    // A calendar without an id is dropped, but one with a bad name stays with an empty name. The
    // number 3 is not written out as "3" here, as `toPlan` would do for a plan's text.
    expect(reply.user_pages).toEqual([
      { page__id: 1, page__name: 'A' },
      { page__id: '2', page__name: '' },
    ]);
  });

  it('leaves out list entries that are not records', () => {
    expect(readScheduleReply({ events: [null, 3, 'a', [1], { id: 2 }] }).events).toEqual([{ id: 2 }]);
  });
});

describe('readSaveEventReply', () => {
  it.each([
    [
      'a refusal with its text',
      { status: 'error', error_msg: 'Too late' },
      { ok: false, message: 'Too late' },
    ],
    ['"error" without a text, as a success', { status: 'error' }, { ok: true }],
    [
      'a success with id and link',
      { event_id: 5, event_url: 'https://x/e/5' },
      { ok: true, event_id: 5, event_url: 'https://x/e/5' },
    ],
    ['a text id', { status: 'success', event_id: '5' }, { ok: true, event_id: '5' }],
    ['an id of the wrong type, as none', { event_id: { a: 1 }, event_url: 7 }, { ok: true }],
    ['no reply, as a success', null, { ok: true }],
  ])('reads %s', (_case, value, outcome) => {
    // Only "error" together with a text counts as a refusal. An id or link of the wrong type is
    // left out without turning the success into a failure.
    expect(readSaveEventReply(value)).toEqual(outcome);
  });
});

describe('sameId', () => {
  it.each([
    [7, '7', true],
    ['7', '7', true],
    [7, 7, true],
    [7, '07', false],
    [7, 8, false],
    [null, null, false],
    [undefined, 7, false],
    ['', '', false],
  ])('compares %j and %j as %s', (a, b, same) => {
    // Ids match by their text, so 7 equals "7" but not "07". Null and "" are no ids and do not
    // match even themselves, so a plan without a creator is not taken for the user's own when the
    // user's id is missing too.
    expect(sameId(a, b)).toBe(same);
  });
});
