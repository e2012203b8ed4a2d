/*
 * Exercises PageNav first in two real Ionic stacks side by side, where pages are found through the
 * DOM, then over a fake stack that records its calls, and last tests prefetchPages with fake
 * timers. In the real stacks a navigation is awaited and then settled before the DOM is read,
 * since a page's text appears only after change detection. Pages register themselves in a shared
 * map by host element, which is how a test gets from a stack's element to the page instance and
 * its navCtrl.
 */
import { Component, ElementRef, inject, input, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/standalone';
import { provideIonic } from '../app/ionic-setup';
import { PREFETCH_DELAY_MS, PageNav, prefetchPages } from './page-nav';
import { createFakeNav, provideFakeNav } from './testing/fake-nav';

/**
 * Listing PageNav in the page's own providers gives each page instance its own, created from that
 * page's injector, so it can find the stack around the page.
 */
@Component({ selector: 'test-stacked', template: '<p>{{ label() }}</p>', providers: [PageNav] })
class StackedPage {
  readonly navCtrl = inject(PageNav);
  readonly label = input<string>();

  constructor() {
    // The DOM shows only elements, so the instance is kept under its element for top() to look up.
    made.set(inject(ElementRef).nativeElement, this);
  }
}

/** The pages made, by their host element. */
const made = new Map<Element, StackedPage>();

/**
 * Has no inputs, so it is the page to open without parameters.
 */
@Component({ selector: 'test-other', template: '<p>other</p>', providers: [PageNav] })
class OtherPage {
  readonly navCtrl = inject(PageNav);
}

/** Two stacks side by side, as two tabs hold them. */
@Component({
  selector: 'test-stacks',
  template: `<ion-nav #left [root]="root" [rootParams]="{ label: 'left' }"></ion-nav>
    <ion-nav #right [root]="root" [rootParams]="{ label: 'right' }"></ion-nav>`,
  imports: [IonNav],
})
class StacksPage {
  readonly root = StackedPage;
  /**
   * Reading ElementRef gives the stack's element; without it the query would return the IonNav
   * component, which has no children to list.
   */
  readonly left = viewChild.required('left', { read: ElementRef });
  readonly right = viewChild.required('right', { read: ElementRef });
}

describe('PageNav', () => {
  let fixture: ComponentFixture<StacksPage>;

  // Runs three rounds of a 10 ms wait and a change detection: the wait lets pending stack work
  // finish, the detection writes the inputs into the templates. It needs real timers.
  async function settle(): Promise<void> {
    for (let i = 0; i < 3; i++) {
      await new Promise((resolve) => setTimeout(resolve, 10));
      fixture.detectChanges();
    }
  }

  // The pages are the stack's child elements from bottom to top, and covered pages stay in the
  // DOM, so the list shows the whole stack.
  const texts = (side: 'left' | 'right'): string[] =>
    Array.from((fixture.componentInstance[side]().nativeElement as HTMLElement).children).map(
      (page) => page.textContent?.trim() ?? '',
    );

  /** The page on top of a stack. */
  function top(side: 'left' | 'right'): StackedPage {
    const el = (fixture.componentInstance[side]().nativeElement as HTMLElement).lastElementChild!;
    return made.get(el)!;
  }

  beforeEach(async () => {
    // With useSetInputAPI the parameters go through setInput, which a signal input such as label
    // needs; plain assignment would replace the signal. Without animation a transition adds no
    // waiting.
    TestBed.configureTestingModule({ providers: [provideIonic({ useSetInputAPI: true, animated: false })] });
    fixture = TestBed.createComponent(StacksPage);
    fixture.detectChanges();
    await settle();
  });

  it('acts on the stack that holds the page, with the parameters as inputs', async () => {
    expect(texts('left')).toEqual(['left']);
    // This nav belongs to the right stack's root page and goes on serving that stack while other
    // pages cover it.
    const nav = top('right').navCtrl;
    expect(await nav.length()).toBe(1);

    await nav.push(StackedPage, { label: 'second' });
    await nav.push(OtherPage);
    await settle();
    expect(texts('right')).toEqual(['right', 'second', 'other']);
    expect(await nav.length()).toBe(3);
    expect(texts('left')).toEqual(['left']);

    expect(await nav.pop()).toBe(true);
    await settle();
    expect(texts('right')).toEqual(['right', 'second']);

    // Pushed through the second page's own PageNav, yet counted by the root page's: both act on
    // one stack, 2 + 1 = 3.
    await top('right').navCtrl.push(OtherPage);
    await settle();
    expect(await nav.length()).toBe(3);
    await nav.popToRoot();
    await settle();
    expect(texts('right')).toEqual(['right']);

    await nav.setRoot(StackedPage, { label: 'new root' });
    await settle();
    expect(texts('right')).toEqual(['new root']);
    // Counted through the new root's nav, because setRoot removed the page that nav came from.
    expect(await top('right').navCtrl.length()).toBe(1);
    expect(texts('left')).toEqual(['left']);
  });

  it('opens a page given by a loader once it has loaded, with its parameters', async () => {
    const nav = top('left').navCtrl;
    // The import only makes the load truly asynchronous; the loader's result is StackedPage.
    expect(
      await nav.push(() => import('./testing/fake-nav').then(() => StackedPage), { label: 'loaded' }),
    ).toBe(true);
    await settle();
    expect(texts('left')).toEqual(['left', 'loaded']);
    await nav.setRoot(() => Promise.resolve(OtherPage));
    await settle();
    expect(texts('left')).toEqual(['other']);
  });
});

describe('PageNav over a fake stack', () => {
  it('forwards each call as given and counts what the fake holds', async () => {
    const fake = createFakeNav();
    TestBed.configureTestingModule({ providers: [provideFakeNav(fake)] });
    const nav = TestBed.createComponent(OtherPage).componentInstance.navCtrl;
    await nav.push(StackedPage, { label: 'a' });
    await nav.push(OtherPage);
    // The second entry has one element: a push without parameters must not pass on an extra
    // undefined.
    expect(fake.push.mock.calls).toEqual([[StackedPage, { label: 'a' }], [OtherPage]]);
    // The fake starts with one page, so two pushes make 3; at the root, pop gives false and
    // removes nothing.
    expect(await nav.length()).toBe(3);
    await nav.pop();
    expect(await nav.length()).toBe(2);
    await nav.popToRoot();
    expect(await nav.length()).toBe(1);
    expect(await nav.pop()).toBe(false);
    await nav.setRoot(StackedPage, { label: 'b' });
    expect(fake.pages).toEqual([{ page: StackedPage, params: { label: 'b' } }]);
  });

  it('gives the fake the class a loader loads, so specs check it as a class', async () => {
    const fake = createFakeNav();
    TestBed.configureTestingModule({ providers: [provideFakeNav(fake)] });
    const nav = TestBed.createComponent(OtherPage).componentInstance.navCtrl;
    await nav.push(() => Promise.resolve(StackedPage), { label: 'a' });
    await nav.setRoot(() => Promise.resolve(OtherPage));
    expect(fake.push).toHaveBeenCalledWith(StackedPage, { label: 'a' });
    expect(fake.setRoot).toHaveBeenCalledWith(OtherPage);
  });

  it('drops a navigation whose page cannot be loaded, and says so without failing', async () => {
    const fake = createFakeNav();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ providers: [provideFakeNav(fake)] });
    const nav = TestBed.createComponent(OtherPage).componentInstance.navCtrl;
    // Rejects with a TypeError, as a dynamic import does when its file cannot be fetched.
    const offline = (): Promise<typeof StackedPage> => Promise.reject(new TypeError('Failed to fetch'));
    expect(await nav.push(offline, { label: 'a' })).toBe(false);
    expect(await nav.setRoot(offline)).toBe(false);
    expect(fake.push).not.toHaveBeenCalled();
    expect(fake.setRoot).not.toHaveBeenCalled();
    // Still the starting page alone: a failed setRoot must not empty the stack first.
    expect(fake.pages).toHaveLength(1);
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  it('keeps working with a bare stand-in given as IonNav', async () => {
    // Only setRoot exists here, so creating PageNav and calling setRoot may not depend on other
    // IonNav members.
    const stand = { setRoot: vi.fn(() => Promise.resolve(true)) };
    TestBed.configureTestingModule({ providers: [{ provide: IonNav, useValue: stand }] });
    await TestBed.createComponent(OtherPage).componentInstance.navCtrl.setRoot(OtherPage);
    expect(stand.setRoot).toHaveBeenCalledWith(OtherPage);
  });
});

describe('prefetchPages', () => {
  afterEach(() => vi.useRealTimers());

  it('calls the loaders once the delay has passed, leaves classes alone and swallows failures', async () => {
    vi.useFakeTimers();
    const loaded = vi.fn(() => Promise.resolve(OtherPage));
    const failing = vi.fn(() => Promise.reject(new TypeError('Failed to fetch')));
    // A class called without "new" throws, so StackedPage must be told apart from a loader; a
    // rejection left unhandled would fail the run.
    prefetchPages([loaded, StackedPage, failing]);
    // Stops one millisecond short of the delay to show nothing starts early; the next step ends
    // 2000 ms past it.
    await vi.advanceTimersByTimeAsync(PREFETCH_DELAY_MS - 1);
    expect(loaded).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2001);
    expect(loaded).toHaveBeenCalledTimes(1);
    expect(failing).toHaveBeenCalledTimes(1);
  });
});
