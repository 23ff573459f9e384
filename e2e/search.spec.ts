/*
 * Walks the way a user takes from a typed search to an article and back through the history, then
 * checks paging, failed requests and editing the history. Searches run against the sample server
 * unless a test puts its own reply in the way with page.route. Paging is judged twice: by the
 * count line on the screen and by the offsets collected from outgoing requests. Most of the care
 * goes into order: listeners come before the app opens, failing routes come after the steps that
 * must still succeed, and stored data is awaited before the page is left.
 */
import { Page, expect, test } from '@playwright/test';

import { seriousAxeFindings } from './support/axe-scan';

import {
  alertText, closeAlert, closeSectionModal, openAsReturningUser, realProblems, scrollResultsToEnd, tapTile, typeSearch,
  waitForHubGuard, waitForStoredHistory, waitForStoredVisits, watchConsole,
} from './support/article-road';

/**
 * The returned array is live: the listener goes on adding to it after the function has returned.
 * Call it before the app opens, or early requests are missed. A request is noted when it is
 * issued, so one that is later answered with an error counts as well.
 */
const searchRequests = (page: Page) => {
  const offsets: number[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.includes('/safetydata/searchVerbose/')) offsets.push(Number(url.searchParams.get('offset')));
  });
  return offsets;
};
/** How long the search screen ignores row taps after it has opened a row. */
const SEARCH_NAVIGATION_LOCK_MS = 1000;
const resultsLine = (page: Page) => page.locator('page-search .results-count');

/** Adds the serious and critical accessibility findings of the screen shown to `found`, named by the screen. */
async function axeScan(page: Page, screen: string, found: string[]): Promise<void> {
  // Findings are gathered in the caller's array instead of being asserted here, so the road can go
  // on after a screen with findings.
  found.push(...(await seriousAxeFindings(page)).map((line) => `${screen}: ${line}`));
}

const roads = [
  { language: 'en', texts: { matches: 'Matches', safetyData: 'Safety Data', history: 'History', close: 'close' } },
  { language: 'de', texts: { matches: 'Treffer', safetyData: 'Sicherheitsdaten', history: 'Verlauf', close: 'close' } },
];

for (const road of roads) {
  test.describe(`the main road in ${road.language}`, () => {
    // The browser's locale and the stored language passed to openAsReturningUser are set to the
    // same language for each road.
    test.use({ locale: road.language === 'de' ? 'de-DE' : 'en-GB', viewport: { width: 390, height: 844 } });

    test('type, page 2, a row, hub, overview, a tile, back, history, open again', async ({ page }) => {
      const problems = watchConsole(page);
      const offsets = searchRequests(page);
      const findings: string[] = [];
      await openAsReturningUser(page, '/search', { fallback_Lang: road.language });

      await typeSearch(page, 'orvalite');
      await expect(resultsLine(page)).toHaveText(`17 ${road.texts.matches}`);
      await axeScan(page, 'search', findings);
      await scrollResultsToEnd(page);
      // The first page adds 17 rows and the second 20. The count of rows and the offset are
      // separate numbers: the second request starts at 20 although only 17 rows are listed.
      await expect(resultsLine(page)).toHaveText(`37 ${road.texts.matches}`);
      expect(offsets).toEqual([0, 20]);

      const first = page.locator('search-result-item').first();
      // Read before the click, because the hub and later the history entry are compared with this
      // name.
      const name = (await first.locator('.result-name').textContent())?.trim() ?? '';
      await first.click();
      await expect(page).toHaveURL(/\/infocategory$/);
      await expect(page.locator('app-infocategory .article-name-card')).toContainText(name);
      await expect(page.locator('app-infocategory .tile-safetydata')).toContainText(road.texts.safetyData);
      await axeScan(page, 'hub', findings);

      await tapTile(page, '.tile-safetydata');
      await expect(page).toHaveURL(/\/articleDetailsOverview$/);
      const tiles = page.locator('app-articledetailsoverview grid .sds-grid > *');
      await expect(tiles.first()).toBeVisible();
      await axeScan(page, 'overview', findings);
      await tiles.first().click();
      const modal = page.locator('ion-modal app-sds-modal');
      await expect(modal).toBeVisible();
      await expect(modal.locator('page-sds1')).toBeAttached();
      await closeSectionModal(page);

      await page.locator('app-articledetailsoverview .back-button').click();
      await expect(page).toHaveURL(/\/infocategory$/);
      await waitForHubGuard(page);
      await page.locator('app-infocategory .tile-danger').click();
      // The danger tile goes straight to section 2 in the same modal that the grid uses.
      await expect(page.locator('ion-modal app-sds-modal page-sds2')).toBeAttached();
      await axeScan(page, 'full section', findings);
      await closeSectionModal(page);
      await tapTile(page, '.tile-documents');
      await expect(page).toHaveURL(/\/articleDocuments$/);
      await expect(page.locator('page-article-documents article-document-item')).toHaveCount(4);
      await axeScan(page, 'documents', findings);

      // A full page load, so the entry has to come from what was stored and not from the memory of
      // the running app.
      await page.goto('/history');
      const entry = page.locator('page-history history-item');
      await expect(entry).toHaveCount(1);
      await expect(entry).toContainText(name);
      await expect(page.locator('page-history ion-title')).toHaveText(road.texts.history);
      await axeScan(page, 'history', findings);
      await entry.click();
      await expect(page).toHaveURL(/\/infocategory$/);
      await expect(page.locator('app-infocategory .article-name-card')).toContainText(name);
      expect(realProblems(problems)).toEqual([]);
      // Checked last, so that one screen's finding does not hide the rest of the road.
      expect(findings).toEqual([]);
    });
  });
}

test.describe('paging against the sample server', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  // For each term: the offsets that must be asked for, and the rows listed at the end. The second
  // page of "quellin" leaves the count at 20, and "tarnex" is complete after one page.
  for (const [term, pages, listed] of [
    ['quellin', [0, 20], 20],
    ['tarnex', [0], 7],
  ] as const) {
    test(`"${term}" lists ${listed} rows after requests for offsets ${pages.join(', ')}`, async ({ page }) => {
      const offsets = searchRequests(page);
      await openAsReturningUser(page, '/search');
      await typeSearch(page, term);
      await expect(resultsLine(page)).toContainText(`${listed} `);
      if (pages.length > 1) {
        await scrollResultsToEnd(page);
        // The count line reads 20 before and after the second page of "quellin", so it cannot show
        // that the page was asked for; the number of requests can.
        await expect.poll(() => offsets.length).toBe(pages.length);
      }
      // The infinite scroll is removed once the last page is in. Waiting for that first means the
      // exact list of offsets below is compared after paging has ended.
      await expect(page.locator('page-search ion-infinite-scroll')).toHaveCount(0);
      expect(offsets).toEqual([...pages]);
      await expect(resultsLine(page)).toContainText(`${listed} `);
    });
  }

  test('"orvalite" ends with 41 rows after 20, 20 and 5', async ({ page }) => {
    const offsets = searchRequests(page);
    await openAsReturningUser(page, '/search');
    await typeSearch(page, 'orvalite');
    await expect(resultsLine(page)).toContainText('17 ');
    await scrollResultsToEnd(page);
    // Each new count is awaited before scrolling again, so the next scroll starts from the longer
    // list.
    await expect(resultsLine(page)).toContainText('37 ');
    await scrollResultsToEnd(page);
    await expect(resultsLine(page)).toContainText('41 ');
    await expect(page.locator('page-search ion-infinite-scroll')).toHaveCount(0);
    // Offsets rise by 20 while the rows go 17, 37, 41. The last page holds 5 entries, yet the list
    // grows by only 4.
    expect(offsets).toEqual([0, 20, 40]);
  });

  test('a failed page keeps the rows, and the next scroll asks for it again', async ({ page }) => {
    const offsets = searchRequests(page);
    await openAsReturningUser(page, '/search');
    await typeSearch(page, 'orvalite');
    await expect(resultsLine(page)).toContainText('17 ');
    let fail = true;
    // Added after the first page has arrived and matched on offset=20, so only the second page
    // fails. `fail` is read at each request, so changing it later lets the same route pass
    // requests through.
    await page.route(/searchVerbose.*offset=20/, (route) => (fail ? route.fulfill({ status: 500, body: '{}' }) : route.continue()));
    await scrollResultsToEnd(page);
    // The failed request is already in the list, since requests are noted when they go out.
    await expect.poll(() => offsets.length).toBe(2);
    await expect(resultsLine(page)).toContainText('17 ');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    fail = false;
    // Scrolls back to the top so that the next scroll to the end is a real movement again. Ionic's
    // content scrolls in an inner element, which has to be asked for first.
    await page.locator('page-search ion-content').evaluate(async (c) => {
      const el = await (c as HTMLIonContentElement).getScrollElement();
      el.scrollTop = 0;
    });
    await scrollResultsToEnd(page);
    await expect(resultsLine(page)).toContainText('37 ');
    // The second 20 is the repeat: a failed page does not move the offset on to 40.
    expect(offsets).toEqual([0, 20, 20]);
  });

  test('in a window taller than the rows, a failed page is asked again when the user tries to scroll', async ({ page }) => {
    await page.setViewportSize({ width: 1440, height: 2560 });
    const offsets = searchRequests(page);
    let fail = true;
    // Must be in place before the app opens: in this window the second page is requested without
    // any scrolling, right after the first.
    await page.route(/searchVerbose.*offset=20/, (route) => (fail ? route.fulfill({ status: 503, body: '{}' }) : route.continue()));
    await openAsReturningUser(page, '/search');
    await typeSearch(page, 'orvalite');
    await expect(resultsLine(page)).toHaveText('17 Matches');
    // the rows fill not even half of the window: the next page is asked at once, and fails
    await expect.poll(() => offsets).toEqual([0, 20]);
    fail = false;
    // Wheel events go to whatever is under the pointer, so it is moved to the middle of the 1440
    // by 2560 window first. The rows do not fill the window, so the list has no distance to scroll
    // and the attempt itself has to trigger the request.
    await page.mouse.move(720, 1280);
    await page.mouse.wheel(0, 400);
    await expect(resultsLine(page)).toHaveText('37 Matches');
    // Only the first three offsets are compared. With 37 rows the tall window may ask for the next
    // page at once, and whether that request is already in the list depends on timing.
    expect(offsets.slice(0, 3)).toEqual([0, 20, 20]);
  });

  test('two characters send nothing; a term with "/", "&" and "#" stays one search text', async ({ page }) => {
    const terms: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      // searchParams decodes the query, so the term comes back whole only if it was escaped. A
      // bare "&" would end it after "1/2 ", and a bare "#" would cut off the rest of the address.
      if (url.pathname.includes('searchVerbose')) terms.push(url.searchParams.get('q') ?? '');
    });
    await openAsReturningUser(page, '/search');
    await typeSearch(page, 'ab');
    // A request that is not sent gives nothing to wait for, so a fixed time has to pass before the
    // empty list means anything.
    await page.waitForTimeout(1300);
    expect(terms).toEqual([]);
    // Empties the field so that "ab" cannot become part of the next term.
    await page.locator('page-search ion-searchbar input').fill('');
    await typeSearch(page, '1/2 & Part #3');
    await expect(resultsLine(page)).toContainText('1 ');
    // Exactly one request, with the full term: no partly typed text was sent on the way.
    expect(terms).toEqual(['1/2 & Part #3']);
    await expect(page.locator('search-result-item')).toContainText('Mixture 1/2 & Part #3');
  });
});

test.describe('failures show translated messages', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  // Three different ways to fail: an error status with a readable body, a success status whose
  // JSON breaks off in the middle, and no response at all. The app has to show the same message
  // for each of them.
  for (const [kind, handler] of [
    ['status 500', (route: import('@playwright/test').Route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"status":500}' })],
    ['malformed JSON', (route: import('@playwright/test').Route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"hits": 3, "res' })],
    ['an aborted request', (route: import('@playwright/test').Route) => route.abort()],
  ] as const) {
    for (const [language, title, message] of [
      ['en', 'Unexpected Error', 'Something went wrong. Please excuse this inconvenience.'],
      ['de', 'Unerwarteter Fehler', 'Etwas ist schiefgelaufen.'],
    ]) {
      test(`a search that fails with ${kind} (${language})`, async ({ page }) => {
        await openAsReturningUser(page, '/search', { fallback_Lang: language });
        // Added after the app has opened, so start-up runs normally and only the search meets the
        // failure.
        await page.route(/searchVerbose/, handler);
        await typeSearch(page, 'orvalite');
        const text = await alertText(page);
        expect(text).toContain(title);
        expect(text).toContain(message);
        await closeAlert(page);
        // Closing the alert leaves an empty field and no rows, so the user starts over.
        await expect(page.locator('page-search ion-searchbar input')).toHaveValue('');
        await expect(page.locator('search-result-item')).toHaveCount(0);
      });
    }

    test(`opening a row whose sheet fails with ${kind} says that something went wrong`, async ({ page }) => {
      await openAsReturningUser(page, '/search', { fallback_Lang: 'de' });
      await typeSearch(page, 'tarnex');
      await expect(resultsLine(page)).toContainText('7 ');
      // The pattern needs K17 or VRQ right after /safetydata/, so it catches the sheet requests
      // and leaves searchVerbose alone. It is added once the rows are listed.
      await page.route(/\/safetydata\/(K17|VRQ)\//, handler);
      await page.locator('search-result-item').first().click();
      // A failed sheet is reported by a toast, not by the alert a failed search brings, and the
      // user stays on the search screen. The last toast is read in case an earlier one is still in
      // the document.
      await expect(page.locator('ion-toast').last()).toContainText('Etwas ist schiefgelaufen');
      await expect(page).toHaveURL(/\/search$/);
    });
  }

  test('opening a row that has no sheet for the area (404) shows the sheet notice', async ({ page }) => {
    await openAsReturningUser(page, '/search', { fallback_Lang: 'de' });
    await typeSearch(page, 'tarnex');
    await expect(resultsLine(page)).toContainText('7 ');
    // The same request as in the tests above, but 404 is a case of its own: the message speaks of
    // data being prepared instead of something going wrong.
    await page.route(/\/safetydata\/(K17|VRQ)\//, (route) => route.fulfill({ status: 404, contentType: 'application/json', body: '{}' }));
    await page.locator('search-result-item').first().click();
    await expect(page.locator('ion-toast').last()).toContainText('Wir bereiten die Daten für Sie vor');
    await expect(page).toHaveURL(/\/search$/);
  });

  // From the history the same two failures come as an alert, where the search screen uses a toast,
  // and each status has its own title.
  for (const [kind, status, title] of [
    ['a server error', 500, 'Unexpected Error'],
    ['no sheet for the area', 404, 'No safety information'],
  ] as const) {
    test(`a history entry whose sheet fails with ${kind} shows the alert that names it and stays`, async ({ page }) => {
      await openAsReturningUser(page, '/search');
      await typeSearch(page, 'tarnex');
      await page.locator('search-result-item').first().click();
      await expect(page).toHaveURL(/\/infocategory$/);
      // The next step loads the page anew and ends the running app, so the entry must have been
      // stored by then.
      await waitForStoredHistory(page, 1);
      await page.goto('/history');
      // Added only now, because the first opening of the article needed the real sheet to create
      // the history entry.
      await page.route(/\/safetydata\/(K17|VRQ)\//, (route) => route.fulfill({ status, body: '{}' }));
      await page.locator('page-history history-item').click();
      const text = await alertText(page);
      expect(text).toContain(title);
      await expect(page).toHaveURL(/\/history$/);
    });
  }
});

test.describe('the history screen', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('re-visits move up, edit mode deletes a row at once, clearing needs a yes', async ({ page }) => {
    await openAsReturningUser(page, '/search');
    await typeSearch(page, 'tarnex');
    await expect(resultsLine(page)).toContainText('7 ');
    const rows = page.locator('search-result-item');
    const names: string[] = [];
    // Opens the first row, the second, then the first again. Three visits to two articles must
    // leave two entries, with the article visited twice on top.
    for (const index of [0, 1, 0]) {
      const name = (await rows.nth(index).locator('.result-name').textContent())?.trim() ?? '';
      names.push(name);
      await rows.nth(index).click();
      await expect(page).toHaveURL(/\/infocategory$/);
      // Taken once the hub's address shows, which is after the row was opened, so the wait
      // measured from here is rather too long than too short.
      const left = Date.now();
      // Builds the expected order, newest first and without repeats: visits A, B, A reversed are
      // A, B, A, and the Set keeps the first of each, giving A, B. The names are copied before
      // reversing because reverse changes the array in place, and later passes still add to it.
      await waitForStoredVisits(page, [...new Set([...names].reverse())]);
      await waitForHubGuard(page);
      await page.locator('app-infocategory .back-button').click();
      await expect(page).toHaveURL(/\/search$/);
      // The search screen ignores row taps for a second after it has opened a row, and shows nothing of it:
      // the rest of that second is waited out, as a user who came back quicker would tap again.
      await page.waitForTimeout(Math.max(0, SEARCH_NAVIGATION_LOCK_MS + 100 - (Date.now() - left)));
    }
    await page.goto('/history');
    const entries = page.locator('page-history history-item');
    await expect(entries).toHaveCount(2);
    await expect(entries.nth(0)).toContainText(names[0]);
    await expect(entries.nth(1)).toContainText(names[1]);

    await page.locator('page-history .toggle-button').click();
    // In edit mode a click on a row deletes it without a question. The address check below shows
    // that it did not open the article as well.
    await entries.nth(1).click();
    await expect(entries).toHaveCount(1);
    await expect(page).toHaveURL(/\/history$/);

    await page.locator('page-history .clear-button').click();
    await page.locator('ion-alert button', { hasText: 'No' }).click();
    await expect(entries).toHaveCount(1);
    // Answering No keeps the entry but also ends edit mode, as the button's text shows. That is
    // why the toggle is clicked again before the second try.
    await expect(page.locator('page-history .toggle-button')).toContainText('Edit History');

    await page.locator('page-history .toggle-button').click();
    await page.locator('page-history .clear-button').click();
    await page.locator('ion-alert button', { hasText: 'Yes' }).click();
    await expect(page.locator('page-history .no-history')).toHaveText('NO HISTORY');
    // Reloading shows that the stored history was cleared and not only the list on the screen.
    await page.reload();
    await expect(page.locator('page-history .no-history')).toHaveText('NO HISTORY');
  });
});
