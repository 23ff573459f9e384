import { Page, expect, test } from '@playwright/test';

import { uniqueEmail } from './support/accounts';
import { openAsReturningUser, typeSearch, waitForHubGuard } from './support/article-road';
import { waitForSettledScreen } from './support/screens';

// Screens that stay in the stack while the user is on another one, and come back.

/** The offsets of the search pages asked for from now on. */
function searchPagesAsked(page: Page): number[] {
  const offsets: number[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.includes('/searchVerbose/')) offsets.push(Number(url.searchParams.get('offset')));
  });
  return offsets;
}

test.describe('the search screen under the hub', () => {
  test('a window resized while the hub covers the results asks for no further page', async ({ page }) => {
    const offsets = searchPagesAsked(page);
    await openAsReturningUser(page, '/search');
    // "orvalite" has 45 hits: the first page lists 17 rows (3 of its 20 belong to zqv), which fill the window;
    // the next page waits for the scroll
    await typeSearch(page, 'orvalite');
    await expect(page.locator('search-result-item')).toHaveCount(17);
    await waitForSettledScreen(page, 'page-search');
    expect(offsets).toEqual([0]);

    await page.locator('search-result-item').first().click();
    await waitForHubGuard(page);
    // a turned phone, a resized browser window
    for (const size of [{ width: 1200, height: 700 }, { width: 1280, height: 720 }]) {
      await page.setViewportSize(size);
      await page.waitForTimeout(800);
    }
    expect(offsets).toEqual([0]);

    await page.locator('app-infocategory back-arrow ion-button').click();
    await waitForSettledScreen(page, 'page-search');
    await expect(page.locator('search-result-item')).toHaveCount(17);
    expect(offsets).toEqual([0]);
  });

  test('a window made taller while the hub covers the results fills it once the results are shown again', async ({ page }) => {
    const offsets = searchPagesAsked(page);
    await page.setViewportSize({ width: 1280, height: 500 });
    await openAsReturningUser(page, '/search');
    await typeSearch(page, 'orvalite');
    await expect(page.locator('search-result-item')).toHaveCount(17);
    await waitForSettledScreen(page, 'page-search');
    await page.locator('search-result-item').first().click();
    await waitForHubGuard(page);
    await page.setViewportSize({ width: 1280, height: 3000 });
    await page.waitForTimeout(800);
    expect(offsets).toEqual([0]);

    await page.locator('app-infocategory back-arrow ion-button').click();
    // every row of the first page is in view: the window cannot be scrolled, so the next page comes by itself
    await expect.poll(() => offsets).toEqual([0, 20]);
    await expect.poll(() => page.locator('search-result-item').count()).toBeGreaterThan(17);
  });
});

test.describe('the login screen, left while signing in', () => {
  test('a sign-in that ends after the user went to the favourites signs in and leaves them there', async ({ page, request }) => {
    const email = uniqueEmail('revisit');
    const made = await request.post('/api/v1/test/accounts', { data: { email, password: 'Secret12', name: 'Road Tester' } });
    expect(made.ok()).toBe(true);
    await openAsReturningUser(page, '/login');
    await waitForSettledScreen(page, 'page-login');
    // a slow connection: the account server's answer is held back until the user has moved on
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    await page.route('**/api/v1/user/auth/login', async (route) => {
      await held;
      await route.continue();
    });
    await page.locator('page-login ion-input[formcontrolname="email"] input').fill(email);
    await page.locator('page-login ion-input[formcontrolname="password"] input').fill('Secret12');
    await page.locator('page-login .submit-button').click();
    await page.locator('[data-menu="FAVOURITES_TITLE"]').click();
    await waitForSettledScreen(page, 'page-favorites-lists');

    answer();
    await expect(page.locator('ion-menu .menu-entry', { hasText: 'Log Out' })).toBeAttached();
    await page.waitForTimeout(1000);
    await expect(page).toHaveURL(/\/favoriteLists$/);
    await expect(page.locator('page-search')).toHaveCount(0);
  });
});
