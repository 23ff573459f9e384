import { expect, test } from '@playwright/test';

import { openAsReturningUser } from './support/article-road';

// Every screen of the route table answers at its own path.
const screens = [
  'search', 'login', 'articleDocuments', 'articleDetailsOverview', 'articleGenerate', 'contact', 'emergency',
  'favoriteLists', 'history', 'impressum', 'infocategory', 'legalDisclaimer', 'passwordReset', 'sectionTwo',
  'settings', 'signup', 'tagGenerator', 'slides',
];

test.describe('route table', () => {
  test('the empty path redirects to the search screen', async ({ page }) => {
    await openAsReturningUser(page, '/');
    await expect(page).toHaveURL(/\/search$/);
    await expect(page.locator('page-search')).toBeAttached();
  });

  test('an unknown path shows the search screen and keeps its address', async ({ page }) => {
    await openAsReturningUser(page, '/no/such/screen');
    await expect(page.locator('page-search')).toBeAttached();
    await expect(page).toHaveURL(/\/no\/such\/screen$/);
  });

  for (const path of screens) {
    test(`"${path}" answers with its screen`, async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await openAsReturningUser(page, '/' + path);
      // the screen's own page, with its header drawn (never a blank window)
      await expect(page.locator('ion-router-outlet > .ion-page').last().locator('ion-header').first()).toBeVisible();
      expect(errors).toEqual([]);
    });
  }

  test('a screen whose code cannot be fetched reloads the page once, then works', async ({ page }) => {
    await openAsReturningUser(page, '/search');
    await expect(page.locator('page-search')).toBeAttached();
    let loads = 0;
    page.on('load', () => loads++);
    let blocked = true;
    await page.route(/chunk-[A-Z0-9]+\.js$/, (route) => (blocked ? route.abort() : route.continue()));
    // The reloaded page must get its code again.
    page.on('request', (request) => {
      if (request.resourceType() === 'document') blocked = false;
    });
    await page.evaluate(() => {
      history.pushState({}, '', '/legalDisclaimer');
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    });
    await expect.poll(() => loads).toBe(1);
    await expect(page).toHaveURL(/\/legalDisclaimer$/);
    await expect(page.locator('app-legal-disclaimer')).toBeAttached();
  });

  test('offline, a screen whose code is not loaded yet keeps the page instead of reloading into an error page', async ({ page, context }) => {
    await openAsReturningUser(page, '/search');
    await expect(page.locator('page-search ion-searchbar')).toBeVisible();
    let loads = 0;
    page.on('load', () => loads++);
    const go = (path: string) =>
      page.evaluate((to) => {
        history.pushState({}, '', to);
        dispatchEvent(new PopStateEvent('popstate', { state: {} }));
      }, path);
    await context.setOffline(true);
    await go('/legalDisclaimer');
    await page.waitForTimeout(1500);
    expect(loads).toBe(0);
    await expect(page.locator('page-search ion-searchbar')).toBeVisible();

    // once online again, the same navigation gets the screen (through the one reload of the session)
    await context.setOffline(false);
    await go('/legalDisclaimer');
    await expect(page.locator('app-legal-disclaimer')).toBeAttached();
    await expect(page).toHaveURL(/\/legalDisclaimer$/);
  });
});

test('a first visit opens the onboarding; Skip leads to the search screen, and the next start goes straight there', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/slides$/);
  await page.locator('app-slides .skip-button').click();
  await expect(page).toHaveURL(/\/search$/);
  await expect(page.locator('page-search')).toBeAttached();
  await page.goto('/');
  await expect(page).toHaveURL(/\/search$/);
});
