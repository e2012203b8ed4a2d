/*
 * Renders the invitee list in a real component and reads the result back from its markup. open()
 * signs in a user, sets the inputs and runs the first change detection; rows() and title() then
 * reduce the page to plain text that the tests compare. The cases cover answer labels, the "(Me)"
 * mark, plans without answers, missing lists and escaping of names.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { createPlatformFakes } from '../../platform/testing/platform-fakes';
import { AuthService } from '../../services/auth.service';
import { provideServicesForTest } from '../../services/testing/provide-services';
import { RsvpEntry } from '../../shared/event-details';
import { ListUsersPage } from './list-users';

const entry = (
  user__id: RsvpEntry['user__id'],
  user__full_name: string,
  rsvp_status: string | null,
): RsvpEntry => ({
  user__id,
  user__full_name,
  rsvp_status,
});

describe('ListUsersPage', () => {
  let fixture: ComponentFixture<ListUsersPage>;

  function open(inputs: Record<string, unknown>): void {
    TestBed.configureTestingModule({ providers: [provideServicesForTest(createPlatformFakes())] });
    // The user and the inputs must be in place before detectChanges, because the page reads them
    // once, in ngOnInit.
    TestBed.inject(AuthService).currentUser = { id: 7, token: 'tok', full_name: 'Kim' };
    fixture = TestBed.createComponent(ListUsersPage);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
  }

  const host = (): HTMLElement => fixture.nativeElement as HTMLElement;
  // Comments vanish without a gap while tags turn into spaces, so neighbouring elements do not run
  // together. For example, "<b>Kim Park</b> (Me)" becomes " Kim Park  (Me)" and then "Kim Park
  // (Me)".
  const clean = (html: string): string =>
    html
      .replace(/<!--.*?-->/g, '')
      .replace(/<[^>]+>/g, ' ')
      .replace(/\s+/g, ' ')
      .trim();
  // A row's second value is null when there is no note at all, which differs from '' for a note
  // with no text.
  const rows = (): [string, string | null][] =>
    Array.from(host().querySelectorAll('ion-item')).map((item) => {
      const note = item.querySelector('ion-note');
      return [clean(item.querySelector('ion-label')?.innerHTML ?? ''), note ? clean(note.innerHTML) : null];
    });
  const title = (): string => clean(host().querySelector('ion-title')?.innerHTML ?? '');

  // Kim's id is the string '7' while the signed-in id is the number 7, so the "(Me)" mark has to
  // match across types. The last three entries cover no answer, an empty answer and an unknown
  // code.
  const LIST = [
    entry(3, 'Ann Lee', 'G'),
    entry('7', 'Kim Park', 'N'),
    entry(8, 'Bo Chan', 'M'),
    entry(9, 'Cy Diaz', 'I'),
    entry(10, 'Di Eng', 'A'),
    entry(11, 'Ed Fox', null),
    entry(12, 'Flo Gee', ''),
    entry(13, 'Gus Ho', 'Z'),
  ];

  it('lists an event’s invitees in order with their answers, the user marked "(Me)"', () => {
    open({ user_list: LIST, page_title: 'Responses', event: { type: 'EVT' } });
    expect(title()).toBe('Responses');
    expect(rows()).toEqual([
      ['Ann Lee', 'Going'],
      ['Kim Park (Me)', 'Not going'],
      ['Bo Chan', 'Maybe'],
      ['Cy Diaz', 'Interested'],
      ['Di Eng', 'No response yet'],
      ['Ed Fox', 'No response yet'],
      ['Flo Gee', 'No response yet'],
      ['Gus Ho', ''],
    ]);
    expect(host().querySelector('ion-item strong')?.innerHTML).toBe('Ann Lee');
    // No row is a button, so the list is for reading only.
    expect(host().querySelector('ion-item[button]')).toBeNull();
  });

  it.each(['TPL', 'TOD', undefined])('for a plan of type %s lists names only', (type) => {
    open({ user_list: LIST.slice(0, 2), page_title: 'Responses', event: { type } });
    expect(rows()).toEqual([
      ['Ann Lee', null],
      ['Kim Park (Me)', null],
    ]);
  });

  // The input can hold something other than an array at run time, and the page then treats it as
  // empty.
  it.each([
    ['an empty list', []],
    ['no list', undefined],
    ['something that is no list', 'x'],
  ])('with %s says there are no users', (_case, user_list) => {
    open({ user_list, page_title: 'Responses', event: { type: 'EVT' } });
    expect(rows()).toEqual([]);
    expect(clean(host().querySelector('ion-content')?.innerHTML ?? '')).toBe('There are no users yet.');
  });

  it('shows names as text', () => {
    open({ user_list: [entry(3, '<img src=x onerror=alert(1)>', 'G')], page_title: 'Responses' });
    // No img element may appear: the name has to reach the page as escaped text.
    expect(host().querySelector('ion-item img')).toBeNull();
    expect(host().querySelector('ion-item strong')?.textContent).toBe('<img src=x onerror=alert(1)>');
  });
});
