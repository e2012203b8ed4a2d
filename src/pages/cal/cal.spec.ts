/*
 * Runs a group's calendar page against a fake server and a fake navigation stack. The page is
 * created and drawn for group 9 before each test but requests nothing until ionViewWillEnter,
 * which the tests call by hand. Replies are then flushed, and the tests look at the drawn rows and
 * day dividers or at the pushed pages.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { createPlatformFakes } from '../../platform/testing/platform-fakes';
import { AuthService } from '../../services/auth.service';
import { provideServicesForTest } from '../../services/testing/provide-services';
import { FakeNav, createFakeNav, provideFakeNav } from '../../shared/testing/fake-nav';
import { CreateEditPlanPage } from '../create-edit-plan/create-edit-plan';
import { CreatePagePage } from '../create-page/create-page';
import { PlanPage } from '../plan/plan';
import { CalPage } from './cal';

type ReplyBody = Parameters<TestRequest['flush']>[0];

const EMPTY = 'There are no upcoming events for this page.';

/**
 * Gives an ISO time some days from today at a full local hour, so the plans lie ahead whenever the
 * tests run. setDate carries over the end of a month: the 30th plus 3 in a month of 31 days
 * becomes the 2nd.
 */
function at(days: number, hour: number): string {
  const date = new Date();
  date.setDate(date.getDate() + days);
  date.setHours(hour, 0, 0, 0);
  return date.toISOString();
}

describe('CalPage', () => {
  let fixture: ComponentFixture<CalPage>;
  let page: CalPage;
  let http: HttpTestingController;
  let nav: FakeNav;

  beforeEach(async () => {
    nav = createFakeNav(CalPage);
    TestBed.configureTestingModule({
      providers: [provideServicesForTest(createPlatformFakes()), provideFakeNav(nav)],
    });
    // Has to come before the page is created, because the page reads the user in a field
    // initializer.
    TestBed.inject(AuthService).currentUser = { id: 7, token: 'tok', full_name: 'Kim' };
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(CalPage);
    // The inputs must be set before the first draw, as ngOnInit copies them into plain fields
    // once.
    fixture.componentRef.setInput('group_id', 9);
    fixture.componentRef.setInput('group_name', 'Hikers');
    page = fixture.componentInstance;
    await render();
  });
  afterEach(() => http.verify());

  async function render(): Promise<void> {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }
  const host = (): HTMLElement => fixture.nativeElement as HTMLElement;

  // Plays one entry: the request is already out when ionViewWillEnter returns, and the reply has
  // been drawn when this resolves.
  async function enter(reply: ReplyBody): Promise<void> {
    page.ionViewWillEnter();
    const request = http.expectOne('/api/group/9/events/');
    expect(request.request.method).toBe('GET');
    expect(request.request.headers.get('Authorization')).toBe('Token tok');
    request.flush(reply);
    await render();
  }

  it('is titled with the group name and shows the empty text until the first reply', async () => {
    expect(host().querySelector('ion-title')?.textContent).toContain('Hikers Events');
    expect(host().innerHTML).toContain(EMPTY);
    await enter({ events: [] });
    expect(host().innerHTML).toContain(EMPTY);
    expect(host().querySelector('.day-divider')).toBeNull();
  });

  it('groups the plans by day in the server order, and every row opens the plan page', async () => {
    const events = [
      {
        id: 1,
        title: 'Hike',
        type: 'EVT',
        start_date: at(2, 9),
        created_by__id: 8,
        created_by__full_name: 'Bo',
      },
      { id: 2, title: 'Fair', type: 'PUB', start_date: at(3, 9) },
      {
        id: 3,
        title: 'Swim',
        type: 'EVT',
        start_date: at(2, 15),
        created_by__id: 7,
        created_by__full_name: 'Kim',
      },
    ];
    await enter({ events });
    // The plans lie 2, 3 and 2 days ahead. The third does not join the first one's group, as that
    // would change the server's order, so there are three dividers and not two.
    expect(host().querySelectorAll('.day-divider')).toHaveLength(3);
    expect(host().innerHTML).toContain('By Bo');
    // Plan 3 was created by id 7, the signed-in user, and a user's own plans carry no "By" line.
    expect(host().innerHTML).not.toContain('By Kim');
    expect(host().innerHTML).not.toContain(EMPTY);
    (host().querySelectorAll('plan-row > *')[1] as HTMLElement).click();
    expect(nav.push).toHaveBeenCalledWith(PlanPage, { event_id: 2 });
  });

  it('reloads on each entry; a failed load keeps the list', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await enter({ events: [{ id: 1, title: 'Hike', start_date: at(2, 9) }] });
    // The error path only logs and does not touch the list, so the row from the first entry stays.
    page.ionViewWillEnter();
    http.expectOne('/api/group/9/events/').flush('x', { status: 500, statusText: 'Error' });
    await render();
    expect(host().querySelectorAll('plan-row')).toHaveLength(1);
  });

  // A missing key, a null body and a text where the list belongs each have to end as no plans, not
  // as an error.
  it.each([[{}], [null], [{ events: 'x' }]])('a reply %j shows the empty text', async (reply) => {
    await enter(reply);
    expect(host().innerHTML).toContain(EMPTY);
  });

  it('"+ Add Event" opens the plan form preset to the group; "Create" the calendar form', () => {
    page.createEvent();
    expect(nav.push).toHaveBeenCalledWith(CreateEditPlanPage, {
      action: 'create',
      share_target_name: 'Hikers',
      group_id: 9,
    });
    page.createCalendar();
    expect(nav.push).toHaveBeenLastCalledWith(CreatePagePage);
  });
});
