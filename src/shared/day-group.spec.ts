import { parseEventsData } from './day-group';

// Now: Monday, January 7, 2019, 15:00 in the test time zone (New York).
const TODAY = '2019-01-07';
const TOMORROW = '2019-01-08';

const at = (day: string, time: string): string => `${day}T${time}:00`;

describe('parseEventsData', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2019, 0, 7, 15, 0));
  });
  afterEach(() => vi.useRealTimers());

  it('starts a new group wherever the day label changes, without sorting', () => {
    const groups = parseEventsData(
      [
        { id: 1, start_date: at(TODAY, '09:00') },
        { id: 2, start_date: at(TODAY, '18:00') },
        { id: 3, start_date: at(TOMORROW, '10:00') },
        { id: 4, start_date: at(TODAY, '20:00') },
      ],
      7,
    );
    expect(groups.map((g) => [g.date, g.events.map((p) => p.id)])).toEqual([
      ['Today', [1, 2]],
      ['Tomorrow', [3]],
      ['Today', [4]],
    ]);
  });

  it.each([
    ['no end', { start_date: at(TODAY, '09:00') }, '9:00 AM'],
    ['a null end', { start_date: at(TODAY, '09:00'), end_date: null }, '9:00 AM'],
    ['an empty end', { start_date: at(TODAY, '09:00'), end_date: '' }, '9:00 AM'],
    ['an unreadable end', { start_date: at(TODAY, '09:00'), end_date: 'later' }, '9:00 AM'],
    ['an end', { start_date: at(TODAY, '09:00'), end_date: at(TODAY, '10:30') }, '9:00 AM- 10:30 AM'],
    [
      'an end in UTC',
      { start_date: '2019-01-07T14:00:00Z', end_date: '2019-01-07T17:15:00.000Z' },
      '9:00 AM- 12:15 PM',
    ],
  ])('labels the time of a plan with %s', (_case, plan, time) => {
    const [group] = parseEventsData([plan], 7);
    expect(group.events[0].time_str).toBe(time);
    expect(group.events[0].date_str).toBe('Today');
  });

  it('labels days further off with the long date', () => {
    const [group] = parseEventsData([{ start_date: '2019-01-20T10:00:00' }], 7);
    expect(group.date).toBe('Sunday, January 20, 2019');
  });

  it.each([
    ['the number 7 against the text "7"', 7, '7', 'My Birthday'],
    ['the text "7" against the number 7', '7', 7, 'My Birthday'],
    ['another user', 8, 7, "Bo's birthday"],
    ['no creator', undefined, 7, "Bo's birthday"],
  ])('titles a birthday of %s', (_case, creator, user, title) => {
    const [group] = parseEventsData(
      [{ type: 'BDY', title: "Bo's birthday", created_by__id: creator, start_date: at(TODAY, '00:00') }],
      user,
    );
    expect(group.events[0].title).toBe(title);
  });

  it("keeps the user's own plans of other kinds as titled", () => {
    const [group] = parseEventsData(
      [{ type: 'EVT', title: 'Lunch', created_by__id: 7, start_date: at(TODAY, '12:00') }],
      7,
    );
    expect(group.events[0].title).toBe('Lunch');
  });

  it('gives a plan without a readable start empty labels and keeps it', () => {
    const groups = parseEventsData(
      [
        { id: 1, title: 'A' },
        { id: 2, start_date: 'someday' },
      ],
      7,
    );
    expect(groups).toHaveLength(1);
    expect(groups[0].date).toBe('');
    expect(groups[0].events.map((p) => [p.id, p.time_str])).toEqual([
      [1, ''],
      [2, ''],
    ]);
  });

  it.each([
    ['an empty list', []],
    ['no list', undefined],
    ['a record in place of a list', { id: 1 }],
    ['entries that are not records', [null, 1, 'x']],
  ])('gives no groups for %s', (_case, list) => {
    expect(parseEventsData(list, 7)).toEqual([]);
  });
});
