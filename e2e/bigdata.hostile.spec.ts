/*
 * Fills the store with far more data than a usual test and checks that the favourites and history
 * screens still show it correctly. The favourites test also counts deletions in IndexedDB, through
 * a wrapper installed before the page loads, to show that the work does not grow with the number
 * of entries. The builders below derive every value from an index, so names, order and store keys
 * can be predicted.
 */
import { Page, expect, test } from '@playwright/test';

import { readStore } from './support/app-store';
import { openAsReturningUser, realProblems, shownToast, watchConsole } from './support/article-road';
import { waitForSettledScreen } from './support/screens';

// A user of many years: thousands of visits, dozens of long favourites lists, on a device whose store
// is slow to write.

test.use({ locale: 'en-GB', viewport: { width: 390, height: 844 } });

/**
 * Dates fall by one second per index, so visit(0) is the newest.
 */
const visit = (i: number) => ({
  articleNumber: 'A' + i, articleName: 'Article number ' + i, casNumber: '64-17-5', substance: 'Substance ' + i, system: 'K17',
  materialNumber: String(9000000000 + i), batchNumber: null, date: 1700000000000 - i * 1000,
});
/**
 * The undefined date overrides the one taken from visit. The material number matters: favourite(1)
 * has 9000000001, which the test uses as the key of a stored copy.
 */
const favourite = (i: number) => ({ ...visit(i), date: undefined, offlineAvailable: false });
/** 40 lists of 200 entries, none marked for offline use, no copy stored. */
const longLists = () =>
  Array.from({ length: 40 }, (_, l) => ({
    name: 'List' + l,
    articles: Array.from({ length: 200 }, (_, j) => favourite(l * 200 + j)),
    offlineAvailable: false,
    expandList: false,
  }));

/** Counts the removals the app asks of the browser's database. */
async function countRemovals(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so early deletions are counted too. It runs
  // again on each load, which sets the counter back to zero.
  await page.addInitScript(() => {
    const counted = window as unknown as { removals: number };
    counted.removals = 0;
    const remove = IDBObjectStore.prototype.delete;
    IDBObjectStore.prototype.delete = function (this: IDBObjectStore, key: IDBValidKey | IDBKeyRange) {
      counted.removals++;
      // The real deletion still takes place with the original object store as its receiver.
      return remove.call(this, key);
    };
  });
}
const removals = (page: Page) => page.evaluate(() => (window as unknown as { removals: number }).removals);

test.describe('favourites lists of a long-time user', () => {
  test('opening them and marking an entry asks the store to remove only copies that are there', async ({ page }) => {
    const problems = watchConsole(page);
    await countRemovals(page);
    // The copy belongs to the second entry of List0, which is not marked for offline use, so it is
    // the one copy to be removed.
    await openAsReturningUser(page, '/favoriteLists', { favorites_lists: longLists(), '9000000001': { header: {}, section_one: {} } });
    const first = page.locator('page-favorites-lists favorites-list-item').filter({ hasText: 'List0' }).first();
    await expect(page.locator('page-favorites-lists favorites-list-item')).toHaveCount(40);
    await waitForSettledScreen(page, 'page-favorites-lists');
    await first.locator('.list-header').click();
    // the unwanted copy goes; thousands of entries without a copy ask for nothing
    await expect.poll(async () => '9000000001' in (await readStore(page))).toBe(false);
    await first.locator('favourite-item-offline').first().getByRole('button', { name: 'Keep for offline use' }).click();
    await expect(shownToast(page)).toContainText('it may take some time to download');
    await expect(first.locator('favourite-item-offline').first().getByRole('button', { name: 'Keep for offline use' })).toHaveAttribute('aria-pressed', 'true');
    const stored = (await readStore(page)).favorites_lists as { articles: { offlineAvailable: boolean }[] }[];
    expect(stored).toHaveLength(40);
    expect(stored[0].articles[0].offlineAvailable).toBe(true);
    // One deletion per entry would make 8000 for 40 lists of 200; the limit leaves room for the
    // single copy and a few others.
    expect(await removals(page)).toBeLessThan(10);
    expect(realProblems(problems)).toEqual([]);
  });
});

test.describe('a history of thousands of visits', () => {
  test('the history screen lists every visit, newest first', async ({ page }) => {
    await openAsReturningUser(page, '/history', { history: Array.from({ length: 2000 }, (_, i) => visit(i)) });
    // Drawing 2000 rows can outlast the default timeout of an assertion.
    await expect(page.locator('page-history history-item')).toHaveCount(2000, { timeout: 30_000 });
    await expect(page.locator('page-history history-item').first()).toContainText('Article number 0');
    await expect(page.locator('page-history history-item').last()).toContainText('Article number 1999');
  });
});
