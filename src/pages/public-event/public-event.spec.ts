/*
 * Drives the public event page through its rendered DOM, with the platform adapters faked and HTTP
 * held by the testing controller. A test usually calls load, which opens the page, answers its GET
 * with an eventReply and renders; open alone leaves the request pending, for tests that need the
 * state before the reply or a failure. What the page does then shows up in the fakes, which record
 * notifications and shares, and in the POSTs left in the controller. Fixture, page, controller and
 * fakes are shared variables that open refills, so it must run before the other helpers.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { PlatformFakes, createPlatformFakes } from '../../platform/testing/platform-fakes';
import { AuthService } from '../../services/auth.service';
import { provideServicesForTest } from '../../services/testing/provide-services';
import { GOOGLE_MAPS_SEARCH_API } from '../../shared/settings';
import { PublicEventPage } from './public-event';

type Json = Record<string, unknown>;

/** A public event: Friday, June 1 2029, 7 PM to 10 PM local time. */
function serverEvent(changes: Json = {}): Json {
  return {
    id: 42,
    title: 'Jazz night',
    type: 'PUB',
    start_date: '2029-06-01T19:00:00',
    end_date: '2029-06-01T22:00:00',
    location: 'Blue Room & Bar',
    details: '<p>Live <b>trio</b></p>',
    created_by__id: 3,
    created_by__full_name: 'City Jazz',
    ...changes,
  };
}

/**
 * Wraps one event in the list shape the page expects, with the user's plan and the link beside it.
 * The default plan holds a two-hour reminder under id 123456789; tests pass another plan to start
 * without a held notification.
 */
function eventReply(
  event: Json = serverEvent(),
  userplan: unknown = { reminder_hrs: '2', notif_id: 123456789 },
): Json {
  return { event_details: [event], userplan, event_url: 'https://kelvora.app/e/42' };
}

describe('PublicEventPage', () => {
  let fixture: ComponentFixture<PublicEventPage>;
  let page: PublicEventPage;
  let http: HttpTestingController;
  let fakes: PlatformFakes;

  // The order matters: the user is set before the page exists so that its first request carries
  // the token, and event_id is set before the first detectChanges because that call runs ngOnInit,
  // which reads it. expectOne also claims the GET, so the caller must flush it.
  function open(): TestRequest {
    fakes = createPlatformFakes();
    TestBed.configureTestingModule({ providers: [provideServicesForTest(fakes)] });
    TestBed.inject(AuthService).currentUser = { id: 7, token: 'tok', full_name: 'Kim' };
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(PublicEventPage);
    fixture.componentRef.setInput('event_id', 42);
    page = fixture.componentInstance;
    fixture.detectChanges();
    return http.expectOne({ method: 'GET', url: '/api/event/42' });
  }

  async function load(reply: unknown = eventReply()): Promise<void> {
    open().flush(reply as Json);
    await render();
  }

  // The first pass renders the new state, whenStable waits for pending asynchronous work, and the
  // second pass renders what that work changed.
  async function render(): Promise<void> {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  const host = (): HTMLElement => fixture.nativeElement as HTMLElement;
  // Reduces markup to its visible words. Angular's comment nodes vanish without a gap, tags become
  // spaces and runs of white space shrink to one, so template line breaks don't affect
  // comparisons. A missing element gives an empty string.
  const textOf = (el: Element | null): string =>
    (el?.innerHTML ?? '')
      .replace(/<!--.*?-->/g, '')
      .replace(/<[^>]+>/g, ' ')
      .replace(/\s+/g, ' ')
      .trim();
  // Headings and paragraphs come in document order, so one array comparison covers the title, date
  // and time lines and also shows when one is absent.
  const blockLines = (): string[] =>
    Array.from(host().querySelectorAll('.event-block h2, .event-block p')).map((el) => textOf(el));
  const reminder = (): HTMLIonSelectElement | null =>
    host().querySelector('ion-select[label="My Reminder:"]');
  // Sends the event the select would emit, with the value under detail where the page's handler
  // reads it. Handling is synchronous, so the fakes and the POST can be checked straight
  // afterwards.
  function choose(value: string): void {
    reminder()?.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  }
  // match removes what it returns from the pending requests. A second call would therefore find
  // nothing, so a test that needs the list twice must keep it.
  const reminderPosts = (): TestRequest[] => http.match({ method: 'POST', url: '/api/set_reminder/' });

  // verify fails a test that left a request unclaimed, so an unexpected POST is caught even where
  // no test looks for it. Restoring the mocks keeps a fixed Math.random or a muted console from
  // reaching the next test.
  afterEach(() => {
    http.verify();
    vi.restoreAllMocks();
  });

  it('loads once on init; entering again only turns the keyboard bar off', async () => {
    const request = open();
    expect(request.request.urlWithParams).toBe('/api/event/42');
    expect(request.request.headers.get('Authorization')).toBe('Token tok');
    request.flush(eventReply());
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    // The first GET was already claimed by open, so a match here could only be a second load
    // caused by entering the page again.
    http.expectNone('/api/event/42');
    http.expectNone('/api/event_comments/');
    expect(fakes.keyboard.accessoryBar).toBe(false);
    expect(fakes.localNotifs.defaults).toEqual({
      led: { color: '#FF00FF', on: 500, off: 500 },
      vibrate: true,
    });
  });

  it('before the reply shows an empty event with "Share" and no reminder chosen', async () => {
    const request = open();
    await render();
    expect(page.event.type).toBe('PLN');
    expect(page.userplan).toEqual({ reminder_hrs: null, notif_id: null, rsvp_status: '' });
    // An empty date line, and no empty heading.
    expect(blockLines()).toEqual(['']);
    expect(host().querySelector('h2')).toBeNull();
    expect(textOf(host().querySelector('.event-block ion-button'))).toBe('Share');
    expect(reminder()?.value).toBeNull();
    // An empty reply ends the request that open claimed; the assertions above have already seen
    // the page without data.
    request.flush({});
  });

  it('shows the event: title, date, times, map link, reminder and the details as sent', async () => {
    await load();
    // The end time shares a line with the start, so a full event gives three lines: title, date
    // and times.
    expect(blockLines()).toEqual(['Jazz night', 'Friday, June 1', '7:00 PM to 10:00 PM']);
    const link = host().querySelector('ion-item a');
    expect(link?.getAttribute('href')).toBe(`${GOOGLE_MAPS_SEARCH_API}Blue%20Room%20%26%20Bar`);
    expect(reminder()?.value).toBe('2');
    expect(host().querySelector('.event-details b')?.innerHTML).toBe('trio');
    expect(page.event.url).toBe('https://kelvora.app/e/42');
  });

  // Where the public event page differs from the plan page.
  it.each([
    ['no Edit', () => host().querySelector('ion-header ion-buttons[slot="end"]') === null],
    ['no tentative mark', () => host().querySelector('.tentative') === null],
    ['no "Created by:" row', () => !textOf(host().querySelector('ion-content')).includes('Created by')],
    ['no "Going?" row', () => host().querySelector('ion-select[label="Going?"]') === null],
    [
      'no sharing or responses rows',
      () => !/Shared|Responses/.test(textOf(host().querySelector('ion-content'))),
    ],
    ['no comment list or input', () => host().querySelector('.comments, ion-footer, ion-textarea') === null],
    [
      'reminders without "30 mins before"',
      () =>
        Array.from(host().querySelectorAll('ion-select-option'))
          .map((o) => `${(o as HTMLIonSelectOptionElement).value}=${textOf(o)}`)
          .join(',') === 'none=None,1=1hr before,2=2hrs before,24=1 day before',
    ],
  ])('has %s', async (_case, holds) => {
    // The event is tentative, has a share type and was created by the signed-in user, id 7. Rows
    // that depend on such data would have their chance to appear, so their absence comes from the
    // page and not from a bare event.
    await load(eventReply(serverEvent({ tentative: true, share_type: 'GR', created_by__id: 7 })));
    expect(holds()).toBe(true);
  });

  it.each([
    ['an end on a later day shows the two times only', '2029-06-02T01:00:00', ['7:00 PM to 1:00 AM']],
    ['no end shows no time line', null, []],
    ['an empty end shows no time line', '', []],
  ])('%s', async (_case, end_date, lines) => {
    // Without an end the start time is hidden too: the lines stop at the date although start_date
    // still says 7 PM. An end at 1 AM the next day adds no second date.
    await load(eventReply(serverEvent({ end_date })));
    expect(blockLines()).toEqual(['Jazz night', 'Friday, June 1', ...lines]);
  });

  it('shares only the link, whatever the share type', async () => {
    await load(eventReply(serverEvent({ share_type: 'ME' })));
    (host().querySelector('.event-block ion-button') as HTMLElement).click();
    expect(fakes.share.shared).toEqual([{ link: 'https://kelvora.app/e/42' }]);
  });

  it('sanitises the details HTML and does not link bare addresses', async () => {
    // Angular's sanitiser warns on the console in development mode when it drops content, so the
    // output is muted here.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const details =
      '<img src=x onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">x</a> see https://a.example';
    await load(eventReply(serverEvent({ details })));
    const block = host().querySelector('.event-details') as HTMLElement;
    expect(block.querySelector('script')).toBeNull();
    // Nothing that loads stays either: an image from the details would reach out to its server.
    expect(block.querySelector('img')).toBeNull();
    // The anchor may survive with a rewritten address or with none, hence the fallback to an empty
    // string; what counts is that the javascript: scheme no longer leads it.
    expect(block.querySelector('a')?.getAttribute('href') ?? '').not.toMatch(/^javascript:/);
    // The one anchor is the one written in the details. A second would mean that the bare https
    // address had been turned into a link.
    expect(block.querySelectorAll('a')).toHaveLength(1);
  });

  it('a link in the details opens outside the app', async () => {
    await load(eventReply(serverEvent({ details: '<a href="https://a.example/">tickets</a>' })));
    const anchor = host().querySelector('.event-details a') as HTMLAnchorElement;
    // Cancelling the click keeps the test DOM from trying to follow the link. The attributes are
    // read after the click, at the point where they have to be in place.
    anchor.addEventListener('click', (event) => event.preventDefault());
    anchor.click();
    expect(anchor.target).toBe('_blank');
    expect(anchor.rel).toBe('noopener noreferrer');
  });

  it('a reminder replaces the held notification with the event’s texts', async () => {
    await load();
    choose('1');
    expect(fakes.localNotifs.cancelled).toEqual([123456789]);
    // The event starts at 7 PM, so one hour before is 18:00 on the same day; months count from 0,
    // so 5 is June. The held id is used again, which keeps one notification per event.
    expect(fakes.localNotifs.scheduled).toEqual([
      {
        id: 123456789,
        title: 'reminder_hrs: Jazz night in 1 hr',
        text: 'event created by City Jazz',
        at: new Date(2029, 5, 1, 18, 0),
        led: { color: '#FF00FF', on: 500, off: 500 },
        sound: null,
      },
    ]);
    // Comparing the serialised text also fixes the key order and the types: reminder_hrs is the
    // string "1", while notif_id stays a number.
    expect(JSON.stringify(reminderPosts()[0].request.body)).toBe(
      '{"event_id":42,"reminder_hrs":"1","notif_id":123456789}',
    );
    http.expectNone('/api/set_rsvp_status/');
  });

  it('a stored "0.5" chooses nothing; without a held id a new one is drawn', async () => {
    // A fixed random value makes the drawn id predictable: 0.25 gives 325000000. The same id must
    // reach both the scheduled notification and the POST, or a later change could not cancel it.
    vi.spyOn(Math, 'random').mockReturnValue(0.25);
    await load(eventReply(serverEvent(), { reminder_hrs: '0.5' }));
    const options = Array.from(host().querySelectorAll<HTMLIonSelectOptionElement>('ion-select-option'));
    expect(options.map((o) => o.value)).not.toContain('0.5');
    choose('24');
    expect(fakes.localNotifs.cancelled).toEqual([]);
    // 24 hours before June 1, 7 PM is May 31, 7 PM, written with month index 4.
    expect(fakes.localNotifs.scheduled.map((n) => [n.id, n.title, n.at])).toEqual([
      [325000000, 'reminder_hrs: Jazz night in 24 hrs', new Date(2029, 4, 31, 19, 0)],
    ]);
    expect((reminderPosts()[0].request.body as Json)['notif_id']).toBe(325000000);
  });

  // Choosing "None" cancels and posts only when an id is held. With none held there is nothing to
  // undo, on the device or on the server.
  it.each([
    ['a reminder held', { reminder_hrs: '2', notif_id: 123456789 }, [123456789], 1],
    ['none held', { reminder_hrs: '2', notif_id: null }, [], 0],
  ])('"None" with %s', async (_case, userplan, cancelled, posted) => {
    await load(eventReply(serverEvent(), userplan));
    choose('none');
    expect(fakes.localNotifs.cancelled).toEqual(cancelled);
    expect(fakes.localNotifs.scheduled).toEqual([]);
    const sent = reminderPosts();
    expect(sent).toHaveLength(posted);
    if (posted)
      expect(JSON.stringify(sent[0].request.body)).toBe(
        '{"event_id":42,"reminder_hrs":"none","notif_id":123456789}',
      );
  });

  // Each reply lacks a part the page needs, so it is ignored as a whole; the third has a valid
  // event but no userplan, and even its title is not shown.
  it.each([
    ['no event list', { userplan: {} }],
    ['an empty event list', { event_details: [], userplan: {} }],
    ['no userplan', { event_details: [serverEvent()] }],
  ])('a reply with %s keeps the placeholder', async (_case, reply) => {
    await load(reply);
    expect(page.event.type).toBe('PLN');
    expect(blockLines()).toEqual(['']);
  });

  it('a failed load keeps the placeholder and shows nothing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    open().flush('down', { status: 503, statusText: 'Unavailable' });
    await render();
    expect(page.event.type).toBe('PLN');
    expect(host().querySelector('ion-alert')).toBeNull();
  });
});
