import { Page } from '@playwright/test';
import { fakeServer } from '../support/server';

/** One screen of the app: how a user reaches it, and the element that shows once it is there. */
export interface Screen {
  name: string;
  signedIn?: boolean;
  replies?: Parameters<typeof fakeServer>[1];
  reach(page: Page): Promise<void>;
  /** The page element on show once reached. */
  shows: string;
  /** Waits for what the page loads. */
  ready?(page: Page): Promise<void>;
  /**
   * False for pages still being built elsewhere: their moderate and minor findings are noted on
   * the test (annotation "axe") rather than failing it. Serious and critical ones always fail.
   */
  strict?: boolean;
}
