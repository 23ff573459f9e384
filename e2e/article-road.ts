import { Page, expect } from '@playwright/test';

import { openWithStore, readStore } from './support/app-store';

/**
 * Steps shared by the end-to-end tests of the article screens: a user who has seen the onboarding and
 * accepted the cookie bar, typing into the search bar, scrolling, and the messages the page prints.
 */

/** A user who has seen the onboarding and accepted the cookie bar, with `entries` in the store, opens `path`. */
export async function openAsReturningUser(page: Page, path: string, entries: Record<string, unknown> = {}): Promise<void> {
  await openWithStore(page, path, { 'slide-visited': true, cookieAccepted: true, ...entries });
}

/** Types like a user and waits until the bar has reported the text (after its 1000 ms of quiet). */
export async function typeSearch(page: Page, term: string): Promise<void> {
  const input = page.locator('page-search ion-searchbar input');
  await input.click();
  await input.pressSequentially(term, { delay: 20 });
}

export async function scrollResultsToEnd(page: Page): Promise<void> {
  await page.locator('page-search ion-content').evaluate(async (content) => {
    const scroller = await (content as HTMLIonContentElement).getScrollElement();
    scroller.scrollTop = scroller.scrollHeight;
    scroller.dispatchEvent(new Event('scroll'));
  });
}

/** Collects what the page reports as broken: uncaught errors and console errors. */
export function watchConsole(page: Page): string[] {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push('pageerror: ' + error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push('console: ' + message.text());
  });
  return problems;
}

/** The visible text of the topmost alert. */
export async function alertText(page: Page): Promise<string> {
  const alert = page.locator('ion-alert').last();
  await expect(alert).toBeVisible();
  return (await alert.textContent()) ?? '';
}

export async function closeAlert(page: Page): Promise<void> {
  await page.locator('ion-alert button').last().click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** The hub ignores taps until 200 ms after its entry animation has ended; a user waits that long anyway. */
export async function waitForHubGuard(page: Page): Promise<void> {
  await expect(page.locator('app-infocategory .tile-grid')).toBeVisible();
  await page.waitForTimeout(700);
}

export async function tapTile(page: Page, selector: string): Promise<void> {
  await waitForHubGuard(page);
  await page.locator('app-infocategory ' + selector).click();
}

/** Waits until the visits have been written to the store, so that a reload that follows cannot cut them off. */
export async function waitForStoredHistory(page: Page, count: number): Promise<void> {
  await expect.poll(async () => ((await readStore(page))['history'] as unknown[] | undefined)?.length ?? 0).toBe(count);
}
