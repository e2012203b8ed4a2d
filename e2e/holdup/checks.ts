import { ConsoleMessage, Locator, Page, expect } from '@playwright/test';

/** What the page said and threw while a case ran. */
export interface PageWatch {
  /** Console errors and uncaught exceptions (the browser's own network lines aside). */
  errors: string[];
  /** Every console message, whatever its level. */
  messages: string[];
}

export function watchPage(page: Page): PageWatch {
  const watch: PageWatch = { errors: [], messages: [] };
  page.on('console', (message: ConsoleMessage) => {
    const text = message.text();
    watch.messages.push(text);
    // Chromium logs every HTTP error and aborted request itself; that line is not the app's.
    if (message.type() === 'error' && !text.startsWith('Failed to load resource')) watch.errors.push(text);
  });
  page.on('pageerror', (error) => watch.errors.push(`uncaught: ${error.message}`));
  return watch;
}

/** No script of a reply ran and no element was made from its markup, shadow roots included. */
export async function expectNoInjectedMarkup(page: Page): Promise<void> {
  const found = await page.evaluate(() => {
    const ran = (window as unknown as { __holdupRan?: boolean }).__holdupRan === true;
    let probes = 0;
    const visit = (root: Document | ShadowRoot): void => {
      probes += root.querySelectorAll('.holdup-probe, img[src="x"], script:not([src])').length;
      for (const el of Array.from(root.querySelectorAll('*'))) if (el.shadowRoot) visit(el.shadowRoot);
    };
    visit(document);
    return { ran, probes };
  });
  expect(found, 'a script from the reply ran or its markup became elements').toEqual({
    ran: false,
    probes: 0,
  });
}

/** No value of a reply reached the screen as "[object Object]": the page showed it as it came. */
export async function expectNoRawObjects(page: Page): Promise<void> {
  const shownRaw = await page.evaluate(() => {
    const texts: string[] = [];
    const visit = (root: Document | ShadowRoot): void => {
      for (const el of Array.from(root.querySelectorAll('*'))) {
        for (const node of Array.from(el.childNodes)) {
          if (node.nodeType === Node.TEXT_NODE && node.textContent?.includes('[object Object]')) {
            texts.push(node.textContent.trim());
          }
        }
        if (el.shadowRoot) visit(el.shadowRoot);
      }
    };
    visit(document);
    return texts;
  });
  expect(shownRaw, 'a reply value shown as "[object Object]"').toEqual([]);
}

/** No console message holds one of the secrets (a token, a password) or a reply's own text. */
export function expectNothingLeaked(watch: PageWatch, secrets: readonly string[]): void {
  const leaks = watch.messages.filter((message) => secrets.some((secret) => message.includes(secret)));
  expect(leaks, 'a console message holds a secret or a reply body').toEqual([]);
}

/** The texts of the alerts shown, each closed by its last button; fails when one cannot be closed. */
export async function closeAlerts(page: Page): Promise<{ title: string; message: string }[]> {
  const seen: { title: string; message: string }[] = [];
  for (let i = 0; i < 4; i++) {
    const alert = page.locator('ion-alert').last();
    if ((await page.locator('ion-alert').count()) === 0) break;
    await expect(alert.locator('.alert-wrapper')).toBeVisible();
    seen.push({
      title: (await alert.locator('.alert-title').textContent())?.trim() ?? '',
      message: (await alert.locator('.alert-message').textContent())?.trim() ?? '',
    });
    const before = await page.locator('ion-alert').count();
    await alert.locator('.alert-button').last().click();
    await expect(page.locator('ion-alert')).toHaveCount(before - 1);
  }
  await expect(page.locator('ion-alert'), 'an alert that would not close').toHaveCount(0);
  return seen;
}

/** The page on top: a page on show that holds no other page on show. */
export function topPage(page: Page): Locator {
  const shown = '.ion-page:not(.ion-page-hidden):not(.ion-page-invisible)';
  return page.locator(`${shown}:visible`).filter({ hasNot: page.locator(`${shown}:visible`) });
}

/**
 * The page still shows and answers a tap: one page is on top, no overlay or backdrop is left
 * over it, and a tap on its header (or its content, without one) reaches it.
 */
export async function expectPageAnswers(page: Page): Promise<void> {
  const top = topPage(page);
  await expect(top, 'no page on show').toHaveCount(1);
  await expect(page.locator('ion-backdrop:visible')).toHaveCount(0);
  const header = top.locator('ion-header');
  const target = (await header.count()) > 0 ? header.first() : top.locator('ion-content').first();
  // Playwright taps only an element that would receive the tap, so a covered page fails here.
  await target.click({ position: { x: 4, y: 4 }, timeout: 3000 });
}
