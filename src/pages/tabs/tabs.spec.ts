/*
 * Runs the tab shell with Ionic's own tabs and stacks, on fakes for the platform, the HTTP backend
 * and the stack that holds the shell. open() builds the shell, select() and push() drive it, and
 * small readers look in the DOM for the selected tab, the pages of a stack, the bar and the badge.
 * Stacks change asynchronously even without animations, so these drivers wait in settle() before a
 * test reads the result. Requests that a page sends on entry have to be answered within the test,
 * because the backend is checked after it.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Component, inject } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/standalone';
import { Subject } from 'rxjs';
import { registerIcons } from '../../app/icons';
import { PlatformFakes, createPlatformFakes } from '../../platform/testing/platform-fakes';
import { AuthService } from '../../services/auth.service';
import { CreateEditPlanPage } from '../create-edit-plan/create-edit-plan';
import { AccountPage } from '../account/account';
import { LoginPage } from '../login/login';
import { NotifsPage } from '../notifs/notifs';
import { SchedulePage } from '../schedule/schedule';
import { SearchPage } from '../search/search';
import { TABS, TabSpec } from './tab-list';
import { TabsPage } from './tabs';
import { provideIonic } from '../../app/ionic-setup';
import { NavStack, loadPage } from '../../shared/page-nav';
import { TAB_SET, TabShells } from '../../shared/tab-set';
import { provideServicesForTest } from '../../services/testing/provide-services';

@Component({ selector: 'test-pushed-page', template: '<p>pushed</p>' })
class PushedPage {}

/** A page that hides the bar while it shows, as the plan form does. */
@Component({ selector: 'test-bar-hiding-page', template: '<p>no bar</p>' })
class BarHidingPage {
  /**
   * Resolves to the shell around the stack; a test compares it with the TabsPage instance.
   */
  readonly tabs = inject(TAB_SET, { optional: true });
  /**
   * Undefined until enter() has run, so a leave() without an entry changes nothing.
   */
  noted?: string;

  /**
   * Notes the display before hiding the bar. In the other order it would note "none", and leave()
   * would keep the bar hidden.
   */
  enter(): void {
    this.noted = this.tabs?.tabBarDisplay();
    this.tabs?.setTabBarDisplay('none');
  }

  leave(): void {
    if (this.noted !== undefined) this.tabs?.setTabBarDisplay(this.noted);
  }

  /**
   * The stack makes the instance, so the page records itself for the test to reach it.
   */
  constructor() {
    made.push(this);
  }
}
/**
 * Shared by the tests of the file. A test empties it before it pushes, so made[0] is the page of
 * that test.
 */
const made: BarHidingPage[] = [];

/** A tab's stack element, driven as a page inside the tab would. */
type StackElement = NavStack & HTMLElement;

/**
 * In the order of TABS, so the index given to select() also finds the name of the stack.
 */
const TAB_NAMES = ['home', 'search', 'create', 'notifications', 'account'];

/** Lets the stacks finish their transitions and the shell react to them. */
async function settle(fixture: ComponentFixture<TabsPage>): Promise<void> {
  // Four rounds of 20 ms, since one step can start the next: a root is loaded, put in its stack,
  // and the shell then reacts. Change detection follows each wait to draw what happened during it.
  for (let i = 0; i < 4; i++) {
    await new Promise((resolve) => setTimeout(resolve, 20));
    fixture.detectChanges();
  }
}

/**
 * Has the methods of IntersectionObserver but takes no callback, so a picker can be made and is
 * not told that it came into view.
 */
class NoIntersections {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}

// The create-plan tab's form draws Ionic's date-time pickers, which takes a while on a busy machine.
vi.setConfig({ testTimeout: 15_000 });

describe('TabsPage', () => {
  let fakes: PlatformFakes;
  let auth: AuthService;
  let http: HttpTestingController;
  let fixture: ComponentFixture<TabsPage>;
  let rootNav: { setRoot: ReturnType<typeof vi.fn> };
  let register: ReturnType<typeof vi.spyOn>;

  // The user is signed in unless signedIn is false. The is_first_time input is set when its key is
  // given, even with the value undefined, and otherwise keeps its default.
  async function open(options: { signedIn?: boolean; is_first_time?: unknown } = {}): Promise<void> {
    registerIcons();
    fakes = createPlatformFakes();
    rootNav = { setRoot: vi.fn(() => Promise.resolve(true)) };
    // The home and create-plan pages load their own data on entry; the shell's tests leave it out.
    vi.spyOn(SchedulePage.prototype, 'loadUserEvents').mockImplementation(() => undefined);
    vi.spyOn(CreateEditPlanPage.prototype, 'ionViewWillEnter').mockImplementation(() => undefined);
    // The plan form's date-time pickers watch their visibility; the test document cannot.
    vi.stubGlobal('IntersectionObserver', NoIntersections);
    // The IonNav provided here is the stack that holds the shell, not one of the tabs' own. It
    // just records setRoot, which is how the log-in page replaces the shell.
    TestBed.configureTestingModule({
      providers: [
        provideIonic({ useSetInputAPI: true, animated: false }),
        provideServicesForTest(fakes),
        { provide: IonNav, useValue: rootNav },
      ],
    });
    auth = TestBed.inject(AuthService);
    http = TestBed.inject(HttpTestingController);
    // Set before the component is made, since the shell chooses on init between starting up and
    // handing over to the log-in page.
    if (options.signedIn !== false) auth.currentUser = { id: 7, token: 'tok', full_name: null };
    // Spied without a replacement, so the service's own method still runs.
    register = vi.spyOn(auth, 'registerDeviceForPush');
    fixture = TestBed.createComponent(TabsPage);
    if ('is_first_time' in options) fixture.componentRef.setInput('is_first_time', options.is_first_time);
    fixture.detectChanges();
    await settle(fixture);
  }

  afterEach(() => {
    http.verify();
    // The spies on the page prototypes and the stubbed global live outside the test bed, whose
    // reset would not undo them.
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  const el = (): HTMLElement => fixture.nativeElement;
  const stack = (tab: string): StackElement =>
    el().querySelector(`ion-tab[tab="${tab}"] ion-nav`) as StackElement;
  // The children of a stack are its pages from the root up, so the first is the root and the last
  // is the page on top.
  const pagesIn = (tab: string): string[] =>
    Array.from(stack(tab).children).map((c) => c.tagName.toLowerCase());
  const selectedTab = (): string | null =>
    el().querySelector('ion-tab-button.tab-selected')?.getAttribute('tab') ?? null;
  // Gives a list rather than one name, so two tabs shown at once would fail a test.
  const shownTab = (): string[] =>
    Array.from(el().querySelectorAll('ion-tab:not(.tab-hidden)')).map((t) => t.getAttribute('tab') ?? '');
  // Reads the class that follows the stacks. The display that pages set is an inline style and is
  // read apart, by barDisplay.
  const barHidden = (): boolean => el().querySelector('ion-tab-bar')!.classList.contains('tab-bar-hidden');
  // Null means that there is no badge element, which differs from a badge without text. Angular's
  // comment nodes are taken out of the markup first.
  const badge = (): string | null => {
    const found = el().querySelector('ion-tab-button[tab="notifications"] ion-badge');
    return found ? found.innerHTML.replace(/<!--.*?-->/g, '').trim() : null;
  };
  // Emits on the service's own subject and so passes by its counting; a test can send a chosen
  // count, or null.
  const emitCount = (count: number | null): void => {
    (auth as unknown as { notifCountSubject: Subject<number | null> }).notifCountSubject.next(count);
    fixture.detectChanges();
  };

  // Goes through the shell's select(), as pages do. The profile request is answered if there is
  // one: match, unlike expectOne, accepts that none was sent.
  async function select(index: number): Promise<void> {
    fixture.componentInstance.select(index);
    await settle(fixture);
    // The account page loads the user's profile when it is first made.
    for (const load of http.match('/api/user-details/')) load.flush({ full_name: 'Ada' });
  }

  /** The notifications page asks for its list and marks it seen on each entry. */
  function answerNotifsEntry(withList: boolean): void {
    // True for a first entry. A repeated one reuses the held list and sends just the mark-seen
    // request, so expecting a list request there would fail.
    if (withList) http.expectOne('/api/get_notifs/').flush({ notifications: [] });
    http.expectOne('/api/mark_notifs_seen/').flush({});
  }

  async function push(tab: string): Promise<void> {
    await stack(tab).push(PushedPage);
    await settle(fixture);
  }

  describe('on init with a signed-in user', () => {
    it('registers for push and selects tab 0, creating only the home page', async () => {
      await open();
      expect(register).toHaveBeenCalledTimes(1);
      expect(selectedTab()).toBe('home');
      expect(shownTab()).toEqual(['home']);
      expect(pagesIn('home')).toEqual(['page-schedule']);
      // The other stacks exist but hold no page yet; their roots wait for a first selection.
      for (const tab of TAB_NAMES.slice(1)) expect(pagesIn(tab)).toEqual([]);
      expect(el().querySelector('page-notifs')).toBeNull();
      expect(rootNav.setRoot).not.toHaveBeenCalled();
      expect(fakes.platform.backHandlers).toHaveLength(1);
    });

    // Just the boolean true opens the create-plan tab. The string "true" does not count and leads
    // to the home tab.
    it.each([
      [true, 'create'],
      [false, 'home'],
      ['true', 'home'],
      [undefined, 'home'],
    ])('with is_first_time %j selects %s', async (firstTime, tab) => {
      await open({ is_first_time: firstTime });
      expect(selectedTab()).toBe(tab);
      expect(shownTab()).toEqual([tab]);
      expect(el().querySelector('page-notifs')).toBeNull();
    });

    it('gives the create-plan tab its root parameters', async () => {
      await open({ is_first_time: true });
      expect(pagesIn('create')).toEqual(['page-create-edit-plan']);
      expect(fixture.componentInstance.createEventParams).toEqual({ action: 'create' });
      // The page is made by the stack, so it is looked up by its class. The root parameters reach
      // it as inputs, which is why action is called as a signal.
      const page = fixture.debugElement.query((d) => d.componentInstance instanceof CreateEditPlanPage);
      expect((page.componentInstance as CreateEditPlanPage).action()).toBe('create');
    });
  });

  describe('on init with no signed-in user', () => {
    it('makes LoginPage the root of the stack that holds it and registers nothing', async () => {
      await open({ signedIn: false });
      expect(rootNav.setRoot).toHaveBeenCalledTimes(1);
      expect(rootNav.setRoot).toHaveBeenCalledWith(LoginPage);
      expect(register).not.toHaveBeenCalled();
      expect(fakes.platform.backHandlers).toHaveLength(0);
      for (const tab of TAB_NAMES) expect(pagesIn(tab)).toEqual([]);
      expect(fixture.componentInstance.notifCount$).toBeDefined();
    });

    it('with only a token held counts as not signed in', async () => {
      await open({ signedIn: false });
      expect(auth.isLoggedIn()).toBe(false);
      expect(rootNav.setRoot).toHaveBeenCalledWith(LoginPage);
    });
  });

  it('lists the tabs in order with their titles and icons', async () => {
    await open();
    const buttons = Array.from(el().querySelectorAll('ion-tab-bar ion-tab-button'));
    const shown = buttons.map((b) => [
      b.getAttribute('tab'),
      b
        .querySelector('ion-label')!
        .innerHTML.replace(/<!--.*?-->/g, '')
        .trim(),
      b.querySelector('ion-icon')!.getAttribute('name'),
    ]);
    expect(shown).toEqual([
      ['home', 'home', 'home'],
      ['search', 'search', 'search'],
      ['create', 'create plan', 'add-circle'],
      ['notifications', 'notifications', 'notifications-outline'],
      ['account', 'account', 'menu'],
    ]);
    expect(el().querySelector('ion-tabs')!.id).toBe('tabsBar');
    expect(el().querySelector('ion-tab-bar')!.getAttribute('slot')).toBe('bottom');
    const page = fixture.componentInstance;
    const roots = [page.schedulePage, page.searchPage, page.createPage, page.notifsPage, page.accountPage];
    // The home page is part of the start-up; the others load when their tab is first selected.
    expect(roots[0]).toBe(SchedulePage);
    // loadPage takes a page class as well as a loader function, so the home page and the roots
    // loaded on demand can be compared in one list.
    expect(await Promise.all(roots.map((root) => loadPage(root)))).toEqual([
      SchedulePage,
      SearchPage,
      CreateEditPlanPage,
      NotifsPage,
      AccountPage,
    ]);
  });

  describe('the notifications badge', () => {
    it('shows the counts emitted on notifCount$, none for 0 or none', async () => {
      await open();
      expect(badge()).toBeNull();
      emitCount(3);
      expect(badge()).toBe('3');
      expect(el().querySelector('ion-badge')!.getAttribute('color')).toBe('danger');
      emitCount(0);
      expect(badge()).toBeNull();
      // A count after a zero brings the badge back: the zero takes the element away but does not
      // end the listening.
      emitCount(2);
      expect(badge()).toBe('2');
      emitCount(null);
      expect(badge()).toBeNull();
      expect(el().querySelectorAll('ion-badge')).toHaveLength(0);
    });

    it('shows only counts emitted after the shell started', async () => {
      registerIcons();
      await open();
      // Counts through the service this time; one step up from no count gives 1.
      auth.incrNotifCount();
      fixture.detectChanges();
      expect(badge()).toBe('1');
      expect(el().querySelectorAll('ion-tab-button ion-badge')).toHaveLength(1);
    });
  });

  describe('tab roots', () => {
    it('creates a tab root when its tab is first selected, and only once', async () => {
      await open();
      // The notifications page asks for its list on entry, so the absence of that request shows
      // that the page was not made at the start.
      http.expectNone('/api/get_notifs/');
      await select(3);
      expect(pagesIn('notifications')).toEqual(['page-notifs']);
      answerNotifsEntry(true);
      await select(1);
      expect(pagesIn('search')).toEqual(['page-search']);
      await select(0);
      // This return sends just the mark-seen request and finds a single page in the stack, so the
      // root was neither made again nor stacked twice.
      await select(3);
      answerNotifsEntry(false);
      expect(pagesIn('notifications')).toEqual(['page-notifs']);
      expect(pagesIn('home')).toEqual(['page-schedule']);
      expect(pagesIn('account')).toEqual([]);
    });

    it('a root whose code cannot be fetched leaves the tab empty, and the next selection tries again', async () => {
      // The cast makes root writable, so a loader that rejects can be put in. TABS is shared by
      // the tests of the file, which is why finally restores the loader even when an expectation
      // throws.
      const spec = TABS[4] as { root: TabSpec['root'] };
      const loader = spec.root;
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      spec.root = () => Promise.reject(new TypeError('Failed to fetch'));
      try {
        await open();
        await select(4);
        expect(pagesIn('account')).toEqual([]);
        expect(warn).toHaveBeenCalledWith('The account tab could not be loaded');
        spec.root = loader;
        // Leaves the tab first, so that the next select(4) is a real change of tab.
        await select(0);
        await select(4);
        expect(pagesIn('account')).toEqual(['page-account']);
      } finally {
        spec.root = loader;
      }
    });
  });

  describe('re-selecting a tab', () => {
    const events = ['ionViewWillEnter', 'ionViewDidEnter', 'ionViewWillLeave', 'ionViewDidLeave'];

    // Ionic sends the view hooks as DOM events on the page's element, so one log can hold the
    // order across two stacks.
    function record(target: Element, name: string, log: string[]): void {
      for (const event of events) target.addEventListener(event, () => log.push(`${name} ${event}`));
    }

    it('delivers entry to the top page of the tab selected and leave to the page left', async () => {
      // Holds Date still but leaves the timers real, because settle() needs its timeouts. With the
      // clock standing, the held list does not grow old on a slow run.
      vi.useFakeTimers({ toFake: ['Date'] });
      await open();
      await select(3);
      answerNotifsEntry(true);
      const log: string[] = [];
      record(stack('home').lastElementChild!, 'home', log);
      record(stack('notifications').lastElementChild!, 'notifs', log);

      await select(0);
      // The page coming in gets its will-enter before the page going out gets its did-leave, so
      // the two overlap for a moment.
      expect(log).toEqual([
        'notifs ionViewWillLeave',
        'home ionViewWillEnter',
        'notifs ionViewDidLeave',
        'home ionViewDidEnter',
      ]);

      // Emptied in place, since the listeners push to this same array.
      log.length = 0;
      await select(3);
      expect(log).toEqual([
        'home ionViewWillLeave',
        'notifs ionViewWillEnter',
        'home ionViewDidLeave',
        'notifs ionViewDidEnter',
      ]);
      // The page's own entry ran: the held list is reused, the mark-seen is sent again.
      answerNotifsEntry(false);
      vi.useRealTimers();
    });

    it('delivers to the page pushed above the root, not to the root', async () => {
      await open();
      await push('home');
      await select(1);
      // Logging starts once the home tab has been left, so the log holds just the return to it.
      const log: string[] = [];
      record(stack('home').children[0], 'root', log);
      record(stack('home').lastElementChild!, 'pushed', log);
      await select(0);
      expect(log).toEqual(['pushed ionViewWillEnter', 'pushed ionViewDidEnter']);
    });

    it('selecting the tab already shown delivers nothing', async () => {
      await open();
      const log: string[] = [];
      record(stack('home').lastElementChild!, 'home', log);
      await select(0);
      expect(log).toEqual([]);
    });
  });

  describe('the tab bar on pushed pages', () => {
    // The flags match hideBarAbove in TABS: home and notifications hide the bar above their root,
    // the other three keep it.
    it.each([
      [0, true],
      [1, false],
      [2, false],
      [3, true],
      [4, false],
    ])('on tab %i is hidden: %s, and shows again at the root', async (index, hidden) => {
      await open();
      await select(index);
      if (index === 3) answerNotifsEntry(true);
      const tab = TAB_NAMES[index];
      expect(barHidden()).toBe(false);
      await push(tab);
      expect(await stack(tab).getLength()).toBe(2);
      expect(barHidden()).toBe(hidden);
      await stack(tab).pop();
      await settle(fixture);
      // Popping back to the notifications page is an entry too, so it marks its list seen once
      // more.
      if (index === 3) answerNotifsEntry(false);
      expect(barHidden()).toBe(false);
    });

    it('follows the tab shown when switching between tabs', async () => {
      await open();
      await push('home');
      expect(barHidden()).toBe(true);
      await select(1);
      expect(barHidden()).toBe(false);
      // The home stack has kept its pushed page meanwhile, so the bar hides again without a new
      // push.
      await select(0);
      expect(barHidden()).toBe(true);
    });
  });

  describe('the tab bar through the shell', () => {
    const barDisplay = (): string => el().querySelector<HTMLElement>('ion-tab-bar')!.style.display;

    // Neither of these tabs hides the bar for a pushed page, so a bar hidden here is the doing of
    // the page itself.
    it.each([2, 4])('a page pushed on tab %i hides the bar and gives back what it noted', async (index) => {
      await open();
      await select(index);
      made.length = 0;
      await stack(TAB_NAMES[index]).push(BarHidingPage);
      await settle(fixture);
      const page = made[0];
      expect(page.tabs).toBe(fixture.componentInstance);
      page.enter();
      expect(page.noted).toBe('');
      expect(barDisplay()).toBe('none');
      expect(fixture.componentInstance.tabBarDisplay()).toBe('none');
      page.leave();
      expect(barDisplay()).toBe('');
      expect(el().querySelector('ion-tabs')!.id).toBe('tabsBar');
    });

    it('keeps a display set by a page while the bar shows and hides with the stacks', async () => {
      await open();
      // The inline display and the class are independent: the push and the pop switch the class on
      // and off again, while the display stays "none".
      fixture.componentInstance.setTabBarDisplay('none');
      await push('home');
      await stack('home').pop();
      await settle(fixture);
      expect(barHidden()).toBe(false);
      expect(barDisplay()).toBe('none');
    });

    it('is hidden by the sign-in pages through the shells alive, and not once the shell is gone', async () => {
      await open();
      const shells = TestBed.inject(TabShells);
      shells.hideEveryTabBar();
      expect(barDisplay()).toBe('none');
      // Clears the "none" set above, so a later call that still reached this shell would show on
      // the bar.
      fixture.componentInstance.setTabBarDisplay('');
      // Taken before the shell is destroyed, so the element can still be read afterwards.
      const bar = el().querySelector<HTMLElement>('ion-tab-bar')!;
      fixture.destroy();
      shells.hideEveryTabBar();
      expect(bar.style.display).toBe('');
    });
  });

  describe("Android's back button", () => {
    it("pops the selected tab's stack, and does nothing at its root", async () => {
      await open();
      // Both stacks get a pushed page, so popping the wrong one, or both, would show in the
      // lengths checked below.
      await push('home');
      await select(1);
      await push('search');
      fakes.platform.backHandlers[0]();
      await settle(fixture);
      expect(await stack('search').getLength()).toBe(1);
      expect(await stack('home').getLength()).toBe(2);
      // With just the root left, another press keeps the page rather than emptying the stack.
      fakes.platform.backHandlers[0]();
      await settle(fixture);
      expect(pagesIn('search')).toEqual(['page-search']);
      await select(0);
      // The same handler now pops the home stack, so it looks up the selected tab at the press and
      // not when it was registered.
      fakes.platform.backHandlers[0]();
      await settle(fixture);
      expect(pagesIn('home')).toEqual(['page-schedule']);
      expect(barHidden()).toBe(false);
    });

    it('stops listening when the shell goes', async () => {
      await open();
      // The handler is held by the platform and would outlive the shell, so destroying the shell
      // has to take it off.
      fixture.destroy();
      expect(fakes.platform.backHandlers).toHaveLength(0);
    });
  });
});
