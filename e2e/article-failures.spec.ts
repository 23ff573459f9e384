/*
 * Drives the app in a browser through awkward conditions: no connection, a sheet that does not
 * arrive, replies and stored history with broken entries, a window taller than one page of
 * results, and double taps on a back arrow. Tests start from openAsReturningUser and usually
 * search for "tarnex", whose seven rows are the known starting point. Network faults are put in
 * place with page.route or the offline switch before the tap or search that should meet them.
 */
import { Page, Route, expect, test } from '@playwright/test';

import { readStore } from './support/app-store';
import { alertText, openAsReturningUser, typeSearch, waitForHubGuard, waitForStoredHistory } from './support/article-road';
import { waitForSettledScreen } from './support/screens';

/**
 * Matches sheet requests of the two systems but not searches, whose path goes on with
 * searchVerbose, so sheets can be held or replaced while the result list still loads.
 */
const sheetRequests = /\/safetydata\/(K17|VRQ)\//;
const resultsLine = (page: Page) => page.locator('page-search .results-count');
const rows = (page: Page) => page.locator('search-result-item');

/**
 * Returns once the count line shows the seven hits, so a caller can cut the network afterwards and
 * still have rows to tap.
 */
async function searchTarnex(page: Page, entries: Record<string, unknown> = {}): Promise<void> {
  await openAsReturningUser(page, '/search', entries);
  await typeSearch(page, 'tarnex');
  await expect(resultsLine(page)).toContainText('7 ');
}

test.describe('opening an article on a bad network', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('without a connection a tapped row asks the user to reconnect', async ({ page, context }) => {
    await searchTarnex(page);
    // Has to follow the search, which needs the connection itself.
    await context.setOffline(true);
    await rows(page).first().click();
    await expect(page.locator('ion-toast').last()).toContainText('Please reconnect to the internet to complete the action.');
    await expect(page).toHaveURL(/\/search$/);
  });

  test('a sheet that never comes: the row shows its progress at once, and after 30 s the user is told', async ({ page }) => {
    await searchTarnex(page);
    // Installed before the tap, so that a timer started by the tap runs on the controlled clock
    // and can be moved forward.
    await page.clock.install();
    const held: Route[] = [];
    // The routes are collected and left unanswered, which keeps the request pending. `void` drops
    // the number that push returns.
    await page.route(sheetRequests, (route) => void held.push(route));
    const row = rows(page).nth(2);
    await row.click();
    await expect(row.locator('button')).toHaveAttribute('aria-busy', 'true');
    await expect(row.locator('.row-spinner')).toBeVisible();
    // The clock may move only after the request has gone out; the count of one also rules out a
    // second request from the same tap.
    await expect.poll(() => held.length).toBe(1);
    // Jumps 31 seconds, just past the 30 second limit, without waiting for them in real time.
    await page.clock.fastForward(31_000);
    await expect(page.locator('ion-toast').last()).toContainText('Something went wrong. Please excuse this inconvenience.');
    await expect(row.locator('button')).not.toHaveAttribute('aria-busy', 'true');
    await expect(page).toHaveURL(/\/search$/);
  });

  for (const [what, body] of [
    ['an empty record', '{}'],
    ['a header without any section', '{"header":{"articleName":"Tarnex"}}'],
    ['a list', '[]'],
  ] as const) {
    // The replies are valid JSON with status 200, so neither the network nor the parser can fail;
    // the content alone has to lead to the alert.
    test(`a sheet that is ${what} shows "No safety information" instead of an empty hub`, async ({ page }) => {
      await searchTarnex(page);
      await page.route(sheetRequests, (route) => route.fulfill({ status: 200, contentType: 'application/json', body }));
      await rows(page).first().click();
      const text = await alertText(page);
      expect(text).toContain('No safety information');
      await expect(page).toHaveURL(/\/search$/);
    });
  }

  test('a search reply with a malformed row lists the other rows', async ({ page }) => {
    await openAsReturningUser(page, '/search');
    // Registered before the term is typed, so the first reply is already altered.
    await page.route(/searchVerbose/, async (route) => {
      const reply = await route.fetch();
      const json = (await reply.json()) as { hits: number; results: Record<string, unknown>[] };
      // Row 0 gets a number where a string belongs, and a null is slipped in behind it. Seven rows
      // become eight entries, of which six are sound, and the count line must say 6 although
      // `hits` in the reply still says 7.
      json.results[0] = { ...json.results[0], articleNumber: 4711 };
      json.results.splice(1, 0, null as unknown as Record<string, unknown>);
      await route.fulfill({ response: reply, json });
    });
    await typeSearch(page, 'tarnex');
    await expect(resultsLine(page)).toContainText('6 ');
    await expect(rows(page)).toHaveCount(6);
  });
});

test.describe('bad stored history', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('null and malformed entries are dropped: the rest is listed and new visits are still recorded', async ({ page }) => {
    const good = {
      articleNumber: '100200', articleName: 'Kept entry', casNumber: '', substance: null, system: 'K17',
      materialNumber: 'KEPT-1', batchNumber: null, date: Date.UTC(2025, 11, 31),
    };
    // Of five entries one is usable: the others are null, a plain string, a record without a
    // material number and one whose date is text.
    await openAsReturningUser(page, '/history', {
      history: [null, good, 'text', { articleName: 'No material', date: 1 }, { ...good, materialNumber: 'X', date: 'soon' }],
    });
    await expect(page.locator('page-history history-item')).toHaveCount(1);
    await expect(page.locator('page-history history-item')).toContainText('Kept entry');
    await page.goto('/search');
    await typeSearch(page, 'tarnex');
    await rows(page).first().click();
    await expect(page).toHaveURL(/\/infocategory$/);
    await waitForStoredHistory(page, 2);
    const stored = (await readStore(page))['history'] as { materialNumber: string }[];
    // The visit just made stands at index 0 and the kept entry moves to index 1, so the newest
    // comes first.
    expect(stored[1].materialNumber).toBe('KEPT-1');
  });
});

test.describe('paging in a tall window', () => {
  test.use({ viewport: { width: 390, height: 2400 } });

  test('rows that do not fill the window bring the next page without a scroll', async ({ page }) => {
    const offsets: number[] = [];
    // Listening starts before the app opens, so the first search request is not missed.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.includes('/safetydata/searchVerbose/')) offsets.push(Number(url.searchParams.get('offset')));
    });
    await openAsReturningUser(page, '/search');
    await typeSearch(page, 'orvalite');
    // 37 agrees with two pages of 20 less the three "ZQV" rows that the API tests count on the
    // first page.
    await expect(resultsLine(page)).toContainText('37 ');
    // Compares the first two requests and leaves later ones open.
    expect(offsets.slice(0, 2)).toEqual([0, 20]);
  });
});

test.describe('a double tap on a back arrow', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  for (const [name, tile, screen, below, belowUrl] of [
    ['the hub', null, 'app-infocategory', 'page-search', /\/search$/],
    ['the safety-data overview', '.tile-safetydata', 'app-articledetailsoverview', 'app-infocategory', /\/infocategory$/],
    ['the documents screen', '.tile-documents', 'page-article-documents', 'app-infocategory', /\/infocategory$/],
  ] as const) {
    test(`on ${name} goes back one screen, not past it`, async ({ page }) => {
      // the search screen opened from the menu, so that the browser's history holds a screen before it
      await openAsReturningUser(page, '/history');
      await page.locator('ion-menu-button').click();
      await page.locator('ion-menu ion-item', { hasText: 'Home' }).click();
      await expect(page).toHaveURL(/\/search$/);
      await typeSearch(page, 'tarnex');
      await rows(page).first().click();
      await waitForHubGuard(page);
      // The hub case has no tile, as the hub is already the screen whose arrow is tapped.
      if (tile) {
        await page.locator('app-infocategory ' + tile).click();
        await waitForSettledScreen(page, screen);
      }
      // The arrow is looked up inside the named screen, so one belonging to another screen in the
      // page is not hit.
      await page.locator(screen + ' back-arrow ion-button').dblclick();
      await waitForSettledScreen(page, below);
      await expect(page).toHaveURL(belowUrl);
      // From the hub, a second step back would pass the search screen and land on the history
      // screen opened at the start.
      await expect(page.locator('page-history')).toHaveCount(0);
    });
  }
});
