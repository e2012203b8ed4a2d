/*
 * Checks the share page with fakes for the share sheet, the navigation stack and the tab set.
 * open() builds fresh fakes and a page for a plan, and can make the sheet reject; a test then
 * calls the entry and leave hooks by hand. The sheet's outcome comes through a promise, so a test
 * waits with flush() before it checks whether the page left.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { PlatformFakes, createPlatformFakes } from '../../platform/testing/platform-fakes';
import { provideServicesForTest } from '../../services/testing/provide-services';
import { Plan } from '../../shared/plan';
import { FakeNav, createFakeNav, provideFakeNav } from '../../shared/testing/fake-nav';
import { FakeTabSet, createFakeTabSet, provideFakeTabSet } from '../../shared/testing/fake-tab-set';
import { SharePlanPage } from './share-plan';

describe('SharePlanPage', () => {
  let fixture: ComponentFixture<SharePlanPage>;
  let page: SharePlanPage;
  let fakes: PlatformFakes;
  let nav: FakeNav;
  let tabs: FakeTabSet;

  function open(plan: Plan | undefined, shareFails = false): void {
    fakes = createPlatformFakes();
    if (shareFails) vi.spyOn(fakes.share, 'share').mockRejectedValue(new Error('Share API not available'));
    nav = createFakeNav();
    tabs = createFakeTabSet();
    TestBed.configureTestingModule({
      providers: [provideServicesForTest(fakes), provideFakeNav(nav), provideFakeTabSet(tabs)],
    });
    fixture = TestBed.createComponent(SharePlanPage);
    // Set before the first detectChanges, because ngOnInit reads the plan once to build the kind
    // and the message.
    fixture.componentRef.setInput('plan', plan);
    fixture.detectChanges();
    page = fixture.componentInstance;
  }
  // A timer fires after the pending microtasks, so the handlers of the settled share promise have
  // run by then.
  const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve));
  // Strong tags become stars, so a title "Picnic" reads "*Picnic*" and an empty one "**".
  const text = (): string =>
    (fixture.nativeElement as HTMLElement).innerHTML
      .replace(/<!--.*?-->/g, '')
      .replace(/<\/?strong[^>]*>/g, '*')
      .replace(/<[^>]+>/g, ' ')
      .replace(/\s+/g, ' ')
      .trim();
  function tap(label: string): void {
    const buttons = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-button')];
    buttons.find((b) => b.innerHTML.includes(label))?.dispatchEvent(new MouseEvent('click'));
  }

  // Without a known type the page falls back to "plan".
  it.each([
    ['an event', 'EVT', 'Share your event *Picnic* by Email, SMS or FB'],
    ['a tentative plan', 'TPL', 'Share your plan *Picnic* by Email, SMS or FB'],
    ['a plan of no known kind', undefined, 'Share your plan *Picnic* by Email, SMS or FB'],
  ])('names %s by its kind', (_case, type, expected) => {
    open({ title: 'Picnic', type, url: 'https://k/e/1' });
    expect(text()).toContain(expected);
  });

  it('opens the share sheet on each entry, with the message and the link, and goes home once shared', async () => {
    open({ title: 'Picnic', type: 'EVT', url: 'https://k/e/1' });
    page.ionViewWillEnter();
    expect(fakes.share.shared).toEqual([
      { message: 'Here are the details for plan Picnic', link: 'https://k/e/1' },
    ]);
    await flush();
    expect(nav.popToRoot).toHaveBeenCalledTimes(1);
    expect(tabs.select).toHaveBeenCalledWith(0);
    // Nothing remembers the earlier share, so a second entry opens the sheet again.
    page.ionViewWillEnter();
    expect(fakes.share.shared).toHaveLength(2);
  });

  it('shares no link when the plan has none', () => {
    open({ title: 'Picnic', type: 'EVT', url: '' });
    page.ionViewWillEnter();
    expect(fakes.share.shared[0].link).toBeUndefined();
  });

  it('stays when the sheet fails or is not there, and can share again or leave with "Done"', async () => {
    open({ title: 'Picnic', type: 'EVT' }, true);
    page.ionViewWillEnter();
    await flush();
    expect(nav.popToRoot).not.toHaveBeenCalled();
    tap('Share');
    await flush();
    // One call came from the entry, the other from the tap on "Share".
    expect(fakes.share.share).toHaveBeenCalledTimes(2);
    expect(nav.popToRoot).not.toHaveBeenCalled();
    tap('Done');
    expect(nav.popToRoot).toHaveBeenCalledTimes(1);
    expect(tabs.select).toHaveBeenCalledWith(0);
  });

  it('hides the tab bar while shown and gives back the display it found', () => {
    open({ title: 'Picnic' });
    // Set after open(), since the page notes the display on entry and not when it is made.
    tabs.display = 'flex';
    page.ionViewWillEnter();
    expect(tabs.display).toBe('none');
    page.ionViewWillLeave();
    expect(tabs.display).toBe('flex');
  });

  it('shows a title with markup as text, and stands without a plan', () => {
    open({ title: '<img src=x>' });
    expect((fixture.nativeElement as HTMLElement).querySelector('img')).toBeNull();
    // The test bed takes no new providers once it has made a component, so it is reset before the
    // second open().
    TestBed.resetTestingModule();
    open(undefined);
    expect(text()).toContain('Share your plan ** by Email, SMS or FB');
  });
});
