import { Provider, Type } from '@angular/core';
import { IonNav } from '@ionic/angular/standalone';
import { Mock } from 'vitest';
import { NavStack } from '../page-nav';

/** One page of a fake stack, with the parameters it was opened with. */
export interface FakeNavEntry {
  page: Type<unknown>;
  params?: object;
}

/** A stack that keeps its pages in a list; each method is a spy, so calls can be checked too. */
export interface FakeNav {
  push: Mock<NavStack['push']>;
  pop: Mock<NavStack['pop']>;
  popToRoot: Mock<NavStack['popToRoot']>;
  setRoot: Mock<NavStack['setRoot']>;
  getLength: Mock<NavStack['getLength']>;
  /** The pages held, the root first. */
  readonly pages: FakeNavEntry[];
}

/**
 * A fake for the stack that holds the page under test. `PageNav` (which the page lists in its own
 * providers) wraps it:
 *
 * ```ts
 * const nav = createFakeNav();
 * TestBed.configureTestingModule({ providers: [provideServicesForTest(fakes), provideFakeNav(nav)] });
 * // ... the page navigates ...
 * expect(nav.push).toHaveBeenCalledWith(GroupPage, { group_id: 9 });
 * expect(nav.pages.map((p) => p.page)).toEqual([HostPage, GroupPage]);
 * ```
 *
 * A page pushed through a loader (`push(() => import('../plan/plan').then((m) => m.PlanPage), …)`)
 * reaches the fake as its loaded class, so the same check holds; it arrives once the import has
 * settled, so await the navigation or wait for it:
 *
 * ```ts
 * await vi.waitFor(() => expect(nav.push).toHaveBeenCalledWith(PlanPage, { event_id: 5 }));
 * ```
 *
 * `pages` starts with one entry standing for the page under test (`FakeRoot` unless `root` is
 * given), so `length()` is 1 until something is pushed.
 */
export function createFakeNav(root: Type<unknown> = FakeRoot): FakeNav {
  const pages: FakeNavEntry[] = [{ page: root }];
  const done = (): Promise<boolean> => Promise.resolve(true);
  return {
    pages,
    push: vi.fn((page: Type<unknown>, params?: object) => {
      pages.push({ page, params });
      return done();
    }),
    pop: vi.fn(() => {
      if (pages.length < 2) return Promise.resolve(false);
      pages.pop();
      return done();
    }),
    popToRoot: vi.fn(() => {
      pages.splice(1);
      return done();
    }),
    setRoot: vi.fn((page: Type<unknown>, params?: object) => {
      pages.splice(0, pages.length, { page, params });
      return done();
    }),
    getLength: vi.fn(() => Promise.resolve(pages.length)),
  };
}

/** Gives the fake as the stack that holds the pages of the test. */
export function provideFakeNav(nav: FakeNav): Provider {
  return { provide: IonNav, useValue: nav };
}

/** Stands for the page under test at the bottom of a fresh fake stack. */
export class FakeRoot {}
