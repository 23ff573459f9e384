import { Page, expect } from '@playwright/test';

import { openWithStore, readStore } from './app-store';
import { followScreens, waitForSettledScreen } from './screens';

/**
 * Steps shared by the end-to-end tests of the article screens: a user who has seen the onboarding and
 * accepted the cookie bar, typing into the search bar, scrolling, and the messages the page prints.
 */

/** A user who has seen the onboarding and accepted the cookie bar, with `entries` in the store, opens `path`. */
export async function openAsReturningUser(page: Page, path: string, entries: Record<string, unknown> = {}): Promise<void> {
  await followScreens(page);
  await openWithStore(page, path, { 'slide-visited': true, cookieAccepted: true, ...entries });
}

/** Types like a user; the bar reports the text after its 1000 ms of quiet, so callers wait for the screen's answer. */
export async function typeSearch(page: Page, term: string): Promise<void> {
  const input = page.locator('page-search ion-searchbar input');
  await input.click();
  await input.pressSequentially(term, { delay: 20 });
}

export async function scrollResultsToEnd(page: Page): Promise<void> {
  await page.locator('page-search ion-content').evaluate(async (content) => {
    const scroller = await (content as HTMLIonContentElement).getScrollElement();
    const before = scroller.scrollTop;
    scroller.scrollTop = scroller.scrollHeight;
    // One scroll, as a user's: the browser reports a moved position itself; only a list already at its end
    // needs the event told (two events could each ask a page, as two flicks would).
    if (scroller.scrollTop === before) scroller.dispatchEvent(new Event('scroll'));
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

/**
 * The toasts shown to the user. At start the app presents and dismisses one empty, hidden toast, so that its
 * first real notice appears without loading the toast's code first; on a slow machine that one may still be
 * in the page when the first notice comes.
 */
export const shownToast = (page: Page) => page.locator('ion-toast:not(.ion-hide)');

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

/** The hub ignores taps until shortly after it has slid in; a user waits for it to come to rest anyway. */
export async function waitForHubGuard(page: Page): Promise<void> {
  await expect(page.locator('app-infocategory .tile-grid')).toBeVisible();
  await waitForSettledScreen(page, 'app-infocategory');
}

export async function tapTile(page: Page, selector: string): Promise<void> {
  await waitForHubGuard(page);
  await page.locator('app-infocategory ' + selector).click();
}

/**
 * A returning user (with `entries` in the store) finds an article by its material number and goes from its
 * row through the hub to the section grid.
 */
export async function openSectionGrid(page: Page, materialNumber: string, entries: Record<string, unknown> = {}): Promise<void> {
  await openAsReturningUser(page, '/search', entries);
  await typeSearch(page, materialNumber);
  const row = page.locator('search-result-item', { hasText: materialNumber }).first();
  await expect(row).toBeVisible();
  await row.click();
  await expect(page).toHaveURL(/\/infocategory$/);
  await tapTile(page, '.tile-safetydata');
  await expect(page).toHaveURL(/\/articleDetailsOverview$/);
  await expect(page.locator('app-articledetailsoverview grid .sds-grid > *').first()).toBeVisible();
}

/** The full-screen view of a section. */
export const sectionModal = (page: Page) => page.locator('ion-modal app-sds-modal');

export async function closeSectionModal(page: Page): Promise<void> {
  await sectionModal(page).locator('.sds-modal-close').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/** What the page reported as broken, less the failed requests that a test provokes on purpose. */
export const realProblems = (problems: string[]) => problems.filter((problem) => !problem.includes('Failed to load resource'));

/** Waits until the stored visits name `names`, the latest first, so that a reload that follows cannot cut them off. */
export async function waitForStoredVisits(page: Page, names: string[]): Promise<void> {
  await expect
    .poll(async () => ((await readStore(page))['history'] as { articleName: string }[] | undefined)?.map((entry) => entry.articleName) ?? [])
    .toEqual(names);
}

/** Waits until the visits have been written to the store, so that a reload that follows cannot cut them off. */
export async function waitForStoredHistory(page: Page, count: number): Promise<void> {
  await expect.poll(async () => ((await readStore(page))['history'] as unknown[] | undefined)?.length ?? 0).toBe(count);
}
