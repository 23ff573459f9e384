import { Page, expect, test } from '@playwright/test';

import { openAsReturningUser, openSectionGrid, sectionModal, shownToast, typeSearch, waitForHubGuard } from './support/article-road';
import { seriousAxeFindings } from './support/axe-scan';
import { waitForSettledScreen } from './support/screens';

// What a keyboard or screen-reader user meets on the screens: every action reachable by keys alone, and
// the outcome of a search told without looking at the screen.

const entry = {
  articleNumber: '101101', articleName: 'Alpha Sample', casNumber: '64-17-5', substance: null, system: 'K17',
  materialNumber: '1011010500', batchNumber: null, offlineAvailable: false,
};

/** The element that has the keyboard focus, looked up through the toolkit's shadow roots, as "tag.class". */
const focused = (page: Page) =>
  page.evaluate(() => {
    let at: Element | null = document.activeElement;
    while (at?.shadowRoot?.activeElement) at = at.shadowRoot.activeElement;
    const host = (at?.getRootNode() as ShadowRoot | undefined)?.host;
    return [host, at].filter(Boolean).map((e) => `${e!.tagName.toLowerCase()}.${[...e!.classList].join('.')}`).join(' >> ');
  });

/** Presses Tab until the focus is on what `wanted` matches; fails after `most` presses. */
async function tabTo(page: Page, wanted: RegExp, most = 15): Promise<void> {
  for (let press = 0; press < most; press++) {
    await page.keyboard.press('Tab');
    if (wanted.test(await focused(page))) return;
  }
  throw new Error(`no focus on ${wanted} after ${most} presses of Tab; last: ${await focused(page)}`);
}

test.describe('favourites screen by keyboard', () => {
  test('in edit mode the list name is a named button: Enter opens the rename form and the list stays as it was', async ({ page }) => {
    await openAsReturningUser(page, '/favoriteLists', { favorites_lists: [{ name: 'Lab', articles: [entry], offlineAvailable: false, expandList: false }] });
    const screen = page.locator('page-favorites-lists');
    await expect(screen.locator('favorites-list-item')).toContainText('(1)');
    await waitForSettledScreen(page, 'page-favorites-lists');
    await screen.getByRole('button', { name: 'Edit' }).click();
    await expect(screen.getByRole('button', { name: 'Clear all' })).toBeVisible();
    expect(await seriousAxeFindings(page, { exclude: 'ion-menu' })).toEqual([]);

    // the arrow still opens and closes the list, and says so
    const toggle = screen.getByRole('button', { name: 'Lab (1)' });
    await expect(toggle).toHaveAttribute('aria-expanded', 'false');
    await tabTo(page, /list-toggle/);
    await page.keyboard.press('Enter');
    await expect(toggle).toHaveAttribute('aria-expanded', 'true');
    await expect(screen.locator('favourite-item-offline')).toHaveCount(1);

    const rename = screen.getByRole('button', { name: 'Lab, Update List' });
    await expect(rename).toHaveText('Lab');
    await tabTo(page, /list-name/);
    await page.keyboard.press('Enter');
    const form = page.locator('ion-alert');
    await expect(form).toContainText('You can rename the list using this input');
    // (the screen under the form is hidden from the accessibility tree while the form is open)
    await expect(screen.locator('.list-toggle')).toHaveAttribute('aria-expanded', 'true');
    expect(await seriousAxeFindings(page)).toEqual([]);

    await form.locator('input').fill('Paints');
    await form.getByRole('button', { name: 'Save' }).click();
    await expect(shownToast(page)).toContainText('List updated successfully');
    await expect(screen.getByRole('button', { name: 'Paints, Update List' })).toBeVisible();
  });
});

test.describe('search results told to screen readers', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the status line is there before the first search and tells the number of matches, then that none were found', async ({ page }) => {
    await openAsReturningUser(page, '/search', { fallback_Lang: 'en' });
    const status = page.locator('page-search').getByRole('status');
    // a live region must be in place before its text changes, or the change goes unannounced
    await expect(status).toHaveCount(1);
    await expect(status).toHaveText('');

    await typeSearch(page, 'orvalite');
    await expect(page.locator('page-search .results-count')).toHaveText('17 Matches');
    await expect(status).toHaveText('17 Matches');

    await page.locator('page-search ion-searchbar input').fill('zzzz-nothing');
    await expect(page.locator('page-search .no-matches-card')).toBeVisible();
    await expect(status).toHaveText('No Matches found');
    expect(await seriousAxeFindings(page)).toEqual([]);
  });
});

test('a section view opened from the grid is a dialog named after its section, and the page speaks the interface language', async ({ page }) => {
  await openSectionGrid(page, entry.materialNumber, { fallback_Lang: 'de' });
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('de');
  await page.locator('app-articledetailsoverview grid .sds-grid > *').first().click();
  await expect(sectionModal(page)).toBeVisible();
  await expect(page.locator('ion-modal [role="dialog"]')).toHaveAttribute('aria-label', 'Stoffidentifikation');
  expect(await seriousAxeFindings(page)).toEqual([]);
});

test('a change of screen takes the keyboard focus to the new screen, and going back returns it to the tile that left', async ({ page }) => {
  await openAsReturningUser(page, '/search');
  await typeSearch(page, entry.materialNumber);
  await page.locator('search-result-item', { hasText: entry.materialNumber }).first().click();
  await waitForHubGuard(page);
  // the hub's header has the focus: the next Tab is its back arrow, not whatever followed the tapped row
  await expect.poll(() => focused(page)).toMatch(/^ion-header/);
  await page.keyboard.press('Tab');
  await expect.poll(() => focused(page)).toMatch(/back-button/);

  await page.locator('app-infocategory .tile-documents').focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/articleDocuments$/);
  await expect.poll(() => focused(page)).toMatch(/^ion-header/);
  expect(await page.evaluate(() => document.activeElement?.closest('page-article-documents') !== null)).toBe(true);

  await page.goBack();
  await expect(page).toHaveURL(/\/infocategory$/);
  await expect.poll(() => focused(page)).toMatch(/tile-documents/);
});
