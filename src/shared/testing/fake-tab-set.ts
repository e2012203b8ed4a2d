import { Provider } from '@angular/core';
import { Mock } from 'vitest';
import { TAB_SET, TabSet } from '../tab-set';

/** A tab set that records what pages ask of it. */
export interface FakeTabSet extends TabSet {
  select: Mock<TabSet['select']>;
  setTabBarDisplay: Mock<TabSet['setTabBarDisplay']>;
  /** The bar's display style as pages left it ('' as a shell starts). */
  display: string;
}

/**
 * A fake for the tab shell around the page under test:
 *
 * ```ts
 * const tabs = createFakeTabSet();
 * TestBed.configureTestingModule({ providers: [..., provideFakeTabSet(tabs)] });
 * // ... the page enters and leaves ...
 * expect(tabs.select).toHaveBeenCalledWith(0);
 * expect(tabs.setTabBarDisplay.mock.calls).toEqual([['none'], ['']]);
 * ```
 */
export function createFakeTabSet(): FakeTabSet {
  const set: FakeTabSet = {
    display: '',
    select: vi.fn(),
    tabBarDisplay: () => set.display,
    setTabBarDisplay: vi.fn((display: string) => {
      set.display = display;
    }),
  };
  return set;
}

/** Gives the fake as the tab set that holds the pages of the test. */
export function provideFakeTabSet(set: FakeTabSet): Provider {
  return { provide: TAB_SET, useValue: set };
}
