/*
 * Checks how a list of calendars is filtered and ordered, and how a calendar's link is built from
 * the server root and a handle, including handles that give no link.
 */
import { calendarLink, sortUserPages } from './public-calendar';

describe('sortUserPages', () => {
  const names = (list: unknown[]): string[] => sortUserPages(list).map((page) => page.page__name);

  it('orders by name whatever the case', () => {
    const list = [
      { page__id: 1, page__name: 'beta' },
      { page__id: 2, page__name: 'Alpha' },
      { page__id: 3, page__name: 'gamma' },
    ];
    expect(names(list)).toEqual(['Alpha', 'beta', 'gamma']);
  });

  it('compares by character codes, not by the locale', () => {
    // Names are lowercased before comparing, and "_" (95) comes before "b" (98). Uppercased keys
    // would turn this round, as "B" is 66.
    expect(
      names([
        { page__id: 1, page__name: 'b' },
        { page__id: 2, page__name: '_a' },
      ]),
    ).toEqual(['_a', 'b']);
    // "é" is 233 and "f" is 102, so "é" comes last; a locale's collation would usually put it
    // first.
    expect(
      names([
        { page__id: 1, page__name: 'é' },
        { page__id: 2, page__name: 'f' },
      ]),
    ).toEqual(['f', 'é']);
  });

  it('drops entries it cannot open and reads names as text', () => {
    // The first three entries lack an object or an id and are dropped. The missing name becomes
    // '', which sorts before '7'.
    const list = [null, 'x', { page__name: 'no id' }, { page__id: 4, page__name: 7 }, { page__id: '5' }];
    expect(sortUserPages(list)).toEqual([
      { page__id: '5', page__name: '' },
      { page__id: 4, page__name: '7' },
    ]);
  });
});

describe('calendarLink', () => {
  const root = 'https://api.example.org';

  it('is the server root, "/page/" and the handle', () => {
    expect(calendarLink(root, 'book.club')).toBe(`${root}/page/book.club`);
  });

  // ".." is not empty, so its null comes from the catch around pathSegment. The slash and question
  // mark are encoded, so the handle stays one segment.
  it.each([
    ['', null],
    [null, null],
    ['..', null],
    ['a/b?c', `${root}/page/a%2Fb%3Fc`],
  ])('%j gives %j', (handle, link) => {
    expect(calendarLink(root, handle)).toBe(link);
  });
});
