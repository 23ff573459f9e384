/*
 * Checks in a real browser which address brings up which screen, and how the app behaves when a
 * screen's code cannot be fetched. The failure tests follow one path: watchScreenCode holds back
 * the named screens, the search screen comes up, a load counter starts, and only then does the
 * test navigate. From there the counter tells a reload from an in-app change of screen. Routes and
 * code watchers have to be in place before the navigation they are meant to catch.
 */
import { Page, expect, test } from '@playwright/test';

import { alertText, closeAlert, openAsReturningUser } from './support/article-road';
import { screenAt, watchScreenCode } from './support/screen-code';

// Every screen of the route table answers at its own path.
const screens = [
  'search', 'login', 'articleDocuments', 'articleDetailsOverview', 'articleGenerate', 'contact', 'emergency',
  'favoriteLists', 'history', 'impressum', 'infocategory', 'legalDisclaimer', 'passwordReset', 'sectionTwo',
  'settings', 'signup', 'tagGenerator', 'slides',
];

/** The side menu's entries and the route each opens. */
const menuRoutes: Record<string, string> = {
  FAVOURITES_TITLE: 'favoriteLists',
  HISTORY_TITLE: 'history',
  SETTINGS_TITLE: 'settings',
  CONTACT_TITLE: 'contact',
  IMPRESSUM_TITLE: 'impressum',
  LOGIN_TITLE: 'login',
  SETTINGS_HOME: 'search',
  USER_GUIDES: 'slides',
};

/** Goes to `path` the way the browser's back and forward buttons do: the router follows the address. */
function go(page: Page, path: string) {
  // pushState alone fires no popstate, so the event is sent by hand; without it the address would
  // change and the router would not hear of it. No document is requested either, so a load counted
  // after this call is a reload. `path` goes in as an argument because the callback runs in the
  // browser and cannot see the test's variables.
  return page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

/** The English text of a key, as the app shows it. */
async function translated(page: Page, key: string): Promise<string> {
  // The request is made by the test, not by the page's own code. The offline test depends on that,
  // since it asks for the text while the context is offline.
  const texts = await (await page.request.get('/assets/i18n/en.json')).json();
  return texts[key];
}

test.describe('route table', () => {
  test('the empty path redirects to the search screen', async ({ page }) => {
    await openAsReturningUser(page, '/');
    await expect(page).toHaveURL(/\/search$/);
    await expect(page.locator('page-search')).toBeAttached();
  });

  test('an unknown path shows the search screen and keeps its address', async ({ page }) => {
    await openAsReturningUser(page, '/no/such/screen');
    await expect(page.locator('page-search')).toBeAttached();
    // Unlike the empty path, an unknown one is not rewritten: the search screen is drawn while the
    // address stays as typed.
    await expect(page).toHaveURL(/\/no\/such\/screen$/);
  });

  // One test per path, so a broken screen fails under its own name and the others still run.
  for (const path of screens) {
    test(`"${path}" answers with its screen`, async ({ page }) => {
      const errors: string[] = [];
      // Registered before the app opens, so uncaught errors during start-up are collected too.
      page.on('pageerror', (e) => errors.push(e.message));
      await openAsReturningUser(page, '/' + path);
      // the screen's own page, with its header drawn (never a blank window)
      await expect(page.locator('ion-router-outlet > .ion-page').last().locator('ion-header').first()).toBeVisible();
      expect(errors).toEqual([]);
    });
  }

  test('a screen whose code cannot be fetched reloads the page once, then works', async ({ page }) => {
    const code = await watchScreenCode(page, ['app-legal-disclaimer']);
    await openAsReturningUser(page, '/search');
    await expect(page.locator('page-search ion-searchbar')).toBeVisible();
    // Counting begins once the search screen is up, which leaves the opening load out of the
    // number.
    let loads = 0;
    page.on('load', () => loads++);
    // the reloaded page gets the new version's code
    await page.route('**/legalDisclaimer', (route) => {
      // The navigation by pushState asks for no document, so this handler first runs when the page
      // reloads at /legalDisclaimer. The first attempt therefore still fails, and the code becomes
      // available just in time for the second.
      code.release('app-legal-disclaimer');
      return route.continue();
    });
    await go(page, '/legalDisclaimer');
    await expect(page.locator('app-legal-disclaimer ion-header')).toBeVisible();
    await expect(page).toHaveURL(/\/legalDisclaimer$/);
    expect(loads).toBe(1);
  });

  test('the one reload is there again once a screen came up, so a later deploy in the same tab recovers too', async ({ page }) => {
    const code = await watchScreenCode(page, ['app-legal-disclaimer', 'app-impressum']);
    await openAsReturningUser(page, '/search');
    await expect(page.locator('page-search ion-searchbar')).toBeVisible();
    let loads = 0;
    page.on('load', () => loads++);
    await page.route('**/legalDisclaimer', (route) => {
      code.release('app-legal-disclaimer');
      return route.continue();
    });
    // Each screen's code is released only by a document request for its own address, so each of
    // the two needs a reload of its own.
    await page.route('**/impressum', (route) => {
      code.release('app-impressum');
      return route.continue();
    });
    await go(page, '/legalDisclaimer');
    await expect(page.locator('app-legal-disclaimer ion-header')).toBeVisible();
    await page.locator('[data-menu="IMPRESSUM_TITLE"]').click();
    await expect(page.locator('app-impressum ion-header')).toBeVisible();
    await expect(page).toHaveURL(/\/impressum$/);
    // One load for legalDisclaimer and one for impressum. Had the first reload used up the
    // allowance for good, the count would stop at 1 and impressum would not appear.
    expect(loads).toBe(2);
  });

  test('a screen whose code stays out of reach after the reload says so, and the page stays', async ({ page }) => {
    // The returned handle is dropped on purpose of the case: nothing releases the code, so the
    // attempt after the reload fails as well.
    await watchScreenCode(page, ['app-legal-disclaimer']);
    await openAsReturningUser(page, '/search');
    await expect(page.locator('page-search ion-searchbar')).toBeVisible();
    let loads = 0;
    page.on('load', () => loads++);
    await go(page, '/legalDisclaimer');
    // the one reload lands on the screen, which still cannot load: the user is told, the page does not loop
    expect(await alertText(page)).toContain(await translated(page, 'INTERNET_DISCONNECTED'));
    expect(loads).toBe(1);
    await closeAlert(page);
    await page.locator('[data-menu="HISTORY_TITLE"]').click();
    await expect(page.locator('page-history ion-header')).toBeVisible();
    // Still 1 after another screen was opened from the menu: that step works inside the running
    // page.
    expect(loads).toBe(1);
  });

  test('offline, the menu opens every screen once the first screen is up', async ({ page, context }) => {
    const code = await watchScreenCode(page);
    await openAsReturningUser(page, '/search');
    await expect(page.locator('page-search ion-searchbar')).toBeVisible();
    // Has to finish before the network is cut; otherwise a screen whose code was still on its way
    // would fail, depending on timing.
    await code.fetched(Object.values(menuRoutes).map(screenAt));
    await context.setOffline(true);
    for (const [entry, route] of Object.entries(menuRoutes)) {
      await page.locator(`[data-menu="${entry}"]`).click();
      await expect(page.locator(`${screenAt(route)} ion-header`).first()).toBeVisible();
    }
    // Alerts that are in the document but hidden do not count, only one that is showing.
    await expect(page.locator('ion-alert:not(.overlay-hidden)')).toHaveCount(0);
  });

  test('offline, a screen whose code is not loaded yet says so and keeps the page instead of reloading into an error page', async ({ page, context }) => {
    const code = await watchScreenCode(page, ['app-legal-disclaimer']);
    await openAsReturningUser(page, '/search');
    await expect(page.locator('page-search ion-searchbar')).toBeVisible();
    let loads = 0;
    page.on('load', () => loads++);
    await context.setOffline(true);
    await go(page, '/legalDisclaimer');
    expect(await alertText(page)).toContain(await translated(page, 'INTERNET_DISCONNECTED'));
    await closeAlert(page);
    // The failed navigation leaves the search screen in view, and the zero below shows that no
    // reload was tried while offline.
    await expect(page.locator('page-search ion-searchbar')).toBeVisible();
    expect(loads).toBe(0);

    // once online again (and the code there), the same navigation gets the screen through the one reload
    code.release('app-legal-disclaimer');
    await context.setOffline(false);
    await go(page, '/legalDisclaimer');
    await expect(page.locator('app-legal-disclaimer ion-header')).toBeVisible();
    await expect(page).toHaveURL(/\/legalDisclaimer$/);
  });
});

// Uses page.goto instead of openAsReturningUser because Playwright gives each test a fresh
// context, so nothing is stored yet. The second goto stays in the same context and finds what the
// first visit left behind.
test('a first visit opens the onboarding; Skip leads to the search screen, and the next start goes straight there', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/slides$/);
  await page.locator('app-slides .skip-button').click();
  await expect(page).toHaveURL(/\/search$/);
  await expect(page.locator('page-search')).toBeAttached();
  await page.goto('/');
  await expect(page).toHaveURL(/\/search$/);
});
