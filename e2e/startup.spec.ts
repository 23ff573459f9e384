/*
 * Checks what the app does between loading and its first usable screen: onboarding, side menu,
 * cookie bar, browser warning, validity areas, location check and the handling of a stored
 * session. A case is set up by what the store holds before the app starts, seeded with
 * openWithStore or left empty for a first visit, and by routes that replace server replies.
 * Results are read from the page and from the store. Since the start goes on working after the
 * screen appears, tests poll for values that must arrive and pause for a fixed time where
 * something must not happen.
 */
import AxeBuilder from '@axe-core/playwright';
import { APIRequestContext, Browser, Page, expect, test } from '@playwright/test';

import { uniqueEmail } from './support/accounts';
import { openWithStore, readStore } from './support/app-store';

/** Waits until the application has written its first settings, and gives them. */
async function firstSettings(page: Page): Promise<Record<string, unknown>> {
  // The poll compares a boolean, so it ends as soon as any settings exist, whatever they contain.
  await expect.poll(async () => (await readStore(page))['settings'] !== undefined).toBe(true);
  return (await readStore(page))['settings'] as Record<string, unknown>;
}

/** The settings record that a first start writes, taken from a browser context of its own. */
async function freshSettings(browser: Browser, baseURL: string | undefined): Promise<Record<string, unknown>> {
  // A new context starts with empty storage, so the app writes its defaults there and the calling
  // test's own page stays untouched.
  const context = await browser.newContext({ baseURL });
  try {
    const page = await context.newPage();
    await page.goto('/search');
    // The await is needed: without it the finally block would close the context while the store is
    // still being polled.
    return await firstSettings(page);
  } finally {
    await context.close();
  }
}

/**
 * Matches come in document order. The badges are images without text, so they count as empty
 * strings in a text comparison.
 */
const menuLabels = (page: Page) => page.locator('ion-menu .menu-entry ion-label, ion-menu .store-badge img');

/**
 * The caller supplies the address because the deletion test needs it again to delete the same
 * account.
 */
async function createAccount(request: APIRequestContext, email: string) {
  const reply = await request.post('/api/v1/test/accounts', { data: { email, password: 'Secret123', name: 'Road Tester' } });
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as { token: string; id: number };
}

test.describe('start-up on the web', () => {
  test('a first visit shows the onboarding, even when asked for the search screen', async ({ page }) => {
    // Nothing is seeded, and the empty store is what makes this a first visit.
    await page.goto('/search');
    await expect(page).toHaveURL(/\/slides$/);
    await expect(page.locator('app-slides')).toBeAttached();
  });

  test('a first visit to an article link skips the onboarding for good', async ({ page }) => {
    await page.goto('/infocategory?material=100001&system=K17&country=GB&language=EN');
    await expect(page).toHaveURL(/\/infocategory\?material=100001/);
    // The flag has to be stored before the page is left, or the next start could still count as a
    // first visit.
    await expect.poll(async () => (await readStore(page))['slide-visited']).toBe(true);
    await page.goto('/');
    await expect(page).toHaveURL(/\/search$/);
    await expect(page.locator('page-search')).toBeAttached();
  });

  test('the side menu lists its entries in order, Log In while signed out, then the store badges', async ({ page }) => {
    await openWithStore(page, '/search', { 'slide-visited': true });
    // An array makes toHaveText require exactly this number of elements in this order; the two
    // empty strings are the store badges.
    await expect(menuLabels(page)).toHaveText([
      'Home', 'Favorites', 'History', 'Settings', 'Customer Service', 'Data Privacy / Legal Disclaimer', 'Log In', 'User Guide', '', '',
    ]);
    await expect(page.locator('ion-menu .store-badge img').first()).toHaveAttribute('src', 'assets/apple-badge-en.svg');
    await page.locator('ion-menu .menu-entry', { hasText: 'History' }).click();
    await expect(page).toHaveURL(/\/history$/);
    await expect(page.locator('ion-menu .menu-entry.selected')).toHaveText('History');
  });

  test('the cookie bar comes up on the search screen and goes away for good after OK', async ({ page }) => {
    await openWithStore(page, '/search', { 'slide-visited': true });
    const bar = page.locator('.cookie-bar');
    await expect(bar).toBeVisible();
    await expect(bar).toContainText('This website uses cookies');
    await bar.getByRole('button', { name: 'OK' }).click();
    await expect(bar).toBeHidden();
    // The acceptance must have reached the store before the reload, which would otherwise test
    // nothing but a lost write.
    await expect.poll(async () => (await readStore(page))['cookieAccepted']).toBe(true);
    await page.reload();
    await expect(page.locator('page-search')).toBeAttached();
    await page.waitForTimeout(1500); // the bar would come up 1000 ms after the screen is entered
    await expect(bar).toBeHidden();
  });

  test('every text of the cookie bar, its OK included, reads at AA contrast', async ({ page }) => {
    await openWithStore(page, '/search', { 'slide-visited': true });
    const ok = page.locator('.cookie-bar').getByRole('button', { name: 'OK' });
    await expect(ok).toBeVisible();
    const results = await new AxeBuilder({ page }).include('.cookie-bar').withRules(['color-contrast']).analyze();
    expect(results.violations.flatMap((v) => v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary}`))).toEqual([]);
    // Axe lists elements whose contrast it can't work out as incomplete, not as violations. The OK
    // button must therefore be among the passes, since an empty list of violations alone wouldn't
    // show that it was measured.
    expect(results.passes.flatMap((v) => v.nodes.map((n) => n.target.join(' ')))).toEqual(
      expect.arrayContaining([expect.stringContaining('cookie-ok')]),
    );
  });

  test('on a wide window the side menu stands beside the screen with no serious accessibility finding', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await openWithStore(page, '/search', { 'slide-visited': true, cookieAccepted: true });
    // Waits for a store badge, which stands at the end of the menu, so the scan doesn't run on a
    // half-built list.
    await expect(page.locator('ion-menu [data-menu="PLAY_STORE"]')).toBeVisible();
    const results = await new AxeBuilder({ page }).include('ion-menu').analyze();
    // Findings of minor or moderate impact don't fail this test.
    const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
  });

  test('the privacy link of the cookie bar opens the privacy screen and leaves the bar up', async ({ page }) => {
    await openWithStore(page, '/search', { 'slide-visited': true });
    await page.locator('.cookie-bar .cookie-link').click();
    await expect(page).toHaveURL(/\/impressum$/);
    await expect(page.locator('.cookie-bar')).toBeVisible();
  });

  test('a settings change survives a reload', async ({ page }) => {
    await openWithStore(page, '/search', { 'slide-visited': true });
    // Starting from the record the app wrote itself keeps it complete; only two values are then
    // switched off.
    const settings = (await firstSettings(page)) as { sections: boolean[]; home: { barcodeScanner: boolean } };
    expect(settings.sections).toHaveLength(16);
    settings.home.barcodeScanner = false;
    settings.sections[0] = false;
    await openWithStore(page, '/search', { settings });
    await expect(page.locator('page-search')).toBeAttached();
    await page.reload();
    await expect(page.locator('page-search')).toBeAttached();
    // The changed values are already stored, so a poll would pass at once. The pause gives the
    // start time to overwrite them if it were going to.
    await page.waitForTimeout(500);
    const after = (await readStore(page))['settings'] as typeof settings;
    expect(after.home.barcodeScanner).toBe(false);
    expect(after.sections[0]).toBe(false);
  });

  // Each row holds a test name, the browser identification to send and the exact alerts expected,
  // in order. Edge 18 lies below the v79 named in the first alert, so it gets both texts; the
  // headless Chrome gets none.
  for (const [name, userAgent, alerts] of [
    [
      'an old Edge is warned in two alerts',
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/70.0 Safari/537.36 Edge/18.17763',
      [
        'The recommended browsers for Kelvara web app are Chrome, Safari, Edge v79+ and Firefox. Please switch browser for better experience.',
        'This website uses cookies to provide you with the best possible service. By continuing to use the site you agree to the use of cookies. Further information can be found in our Privacy Policy',
      ],
    ],
    ['a Chrome without a window sees no alert', 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/156.0.0.0 Safari/537.36', []],
  ] as const) {
    test(`browser check: ${name}`, async ({ browser, baseURL }) => {
      // The identification is fixed when a context is created, so each row needs a context of its
      // own.
      const context = await browser.newContext({ baseURL, userAgent, serviceWorkers: 'block' });
      try {
        const page = await context.newPage();
        const shown: string[] = [];
        // The handler is set before the app opens. Once a listener exists, Playwright no longer
        // closes dialogs itself, so each must be accepted here or the page would stay blocked.
        page.on('dialog', (dialog) => {
          shown.push(dialog.message());
          void dialog.accept();
        });
        await openWithStore(page, '/search', { 'slide-visited': true });
        await expect(page.locator('page-search')).toBeAttached();
        await firstSettings(page);
        // the check ends the start's language step, after the settings are written
        await expect.poll(() => shown.length).toBe(alerts.length);
        // With no alerts expected, the poll above passes immediately at 0; this pause lets a late
        // or extra alert show up before the texts are compared.
        await page.waitForTimeout(500);
        expect(shown).toEqual(alerts);
      } finally {
        await context.close();
      }
    });
  }

  test('the validity areas of the server replace the built-in table and are stored without "EU"', async ({ page }) => {
    await page.goto('/search');
    await expect.poll(async () => Array.isArray((await readStore(page))['validityAreaLanguages'])).toBe(true);
    const areas = (await readStore(page))['validityAreaLanguages'] as { validityArea: string }[];
    // An empty list would also be without "EU", so the check below means something only once the
    // list has entries.
    expect(areas.length).toBeGreaterThan(0);
    expect(areas.map((a) => a.validityArea)).not.toContain('EU');
  });

  test('the history still loads when the list of validity areas never answers', async ({ page }) => {
    const entry = { articleNumber: '100001', articleName: 'Stored Entry', casNumber: '', substance: '', system: 'K17', materialNumber: '100001', batchNumber: null, date: Date.now() };
    // the app's request is never answered (the page that seeds the store still opens)
    await page.route('**/api/v3/safetydata/configurations', (route) =>
      route.request().resourceType() === 'document' ? route.continue() : undefined,
    );
    await openWithStore(page, '/history', { 'slide-visited': true, history: [entry] });
    await expect(page.getByText('Stored Entry')).toBeVisible();
  });
});

test.describe('the location check on the web', () => {
  /** Opens the search screen past the onboarding while the account server names `country` as the caller's. */
  async function openFrom(page: Page, country: unknown) {
    let asked = false;
    await page.route('**/api/v1/user/country', (route) => {
      asked = true;
      return route.fulfill({ json: { country } });
    });
    await openWithStore(page, '/search', { 'slide-visited': true, cookieAccepted: true });
    // Shows only that the app has asked, not that it has dealt with the reply, so a test expecting
    // no reaction must wait longer.
    await expect.poll(() => asked).toBe(true);
  }

  test('a country of another area offers to switch to it', async ({ page }) => {
    await openFrom(page, 'FR');
    await expect(page.locator('ion-alert')).toContainText('Update your location?');
  });

  for (const [name, country] of [['a code of no known area', 'XX'], ['a reply that is no code', 42]] as const) {
    test(`${name} asks nothing and changes nothing`, async ({ page }) => {
      await openFrom(page, country);
      // A count of 0 is true before the reply is handled, so without this pause the check would
      // pass too early.
      await page.waitForTimeout(1500);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      const settings = (await readStore(page))['settings'] as { validityAreaLanguage: { validityArea: string } };
      expect(settings.validityAreaLanguage.validityArea).toBe('GB');
    });
  }
});

test.describe('a stored session whose account was deleted', () => {
  test('empties the store, shows the alert, and opens the sign-up screen only after OK', async ({ page, request, browser, baseURL }) => {
    const email = uniqueEmail('deleted');
    const account = await createAccount(request, email);
    // The account is removed before the app opens, so the start finds a token whose account no
    // longer exists.
    const deleted = await request.post('/api/v1/test/accounts/delete', { data: { email } });
    expect(deleted.ok()).toBe(true);

    // German is seeded in both the fallback language and the settings, so any leftover can be told
    // from the English defaults.
    await openWithStore(page, '/search', {
      token: account.token, user_id: account.id, 'slide-visited': true, fallback_Lang: 'de',
      settings: { ...(await freshSettings(browser, baseURL)), appLanguage: 'de' },
      history: [{ articleNumber: '1', articleName: 'Wiped', casNumber: '', substance: '', system: 'K17', materialNumber: '1', batchNumber: null, date: 1 }],
    });
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Account Deleted');
    await expect(alert).toContainText('It seems like your account is deleted, try to sign-up again');
    const left = await readStore(page);
    for (const key of ['token', 'user_id', 'history', 'fallback_Lang', 'slide-visited']) expect(Object.keys(left)).not.toContain(key);
    // the sign-out before the wipe re-applies the stored settings; none of that comes back afterwards
    expect((left['settings'] as { appLanguage: string } | undefined)?.appLanguage ?? 'en').toBe('en');
    await expect(page).not.toHaveURL(/\/signup$/);
    // The negative check passes as soon as it is true once. Repeating it after a pause catches a
    // move to the sign-up screen that happens without OK.
    await page.waitForTimeout(300);
    await expect(page).not.toHaveURL(/\/signup$/);

    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/signup$/);
    const after = await readStore(page);
    expect(after['fallback_Lang']).toBeUndefined();
    expect(after['token']).toBeUndefined();
    await expect(page.locator('ion-menu .menu-entry', { hasText: 'Log In' })).toBeAttached();
  });

  test('a live account stays signed in and the menu offers Log Out', async ({ page, request }) => {
    const account = await createAccount(request, uniqueEmail('live'));
    await openWithStore(page, '/search', { token: account.token, user_id: account.id, 'slide-visited': true });
    await expect(page.locator('ion-menu .menu-entry', { hasText: 'Log Out' })).toBeAttached();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect((await readStore(page))['token']).toBe(account.token);
  });

  test("the account server's settings replace the local ones, and its language is used", async ({ page, request, browser, baseURL }) => {
    const account = await createAccount(request, uniqueEmail('synced'));
    // Differs from the defaults in interface language, area and sheet language, so a start that
    // kept the local settings can't pass.
    const server = { ...(await freshSettings(browser, baseURL)), appLanguage: 'de', validityAreaLanguage: { rating: 'PUBLIC', validityArea: 'DE', language: 'DE' } };
    const saved = await request.post('/api/v1/settings/', { data: server, headers: { Authorization: `Bearer ${account.token}` } });
    expect(saved.ok()).toBe(true);
    // No settings are seeded on the device, so the German menu below can come only from the
    // account.
    await openWithStore(page, '/search', { token: account.token, user_id: account.id, 'slide-visited': true });
    await expect(page.locator('ion-menu .menu-entry').first()).toHaveText('Startseite');
    await expect
      .poll(async () => ((await readStore(page))['settings'] as typeof server | undefined)?.validityAreaLanguage?.validityArea)
      .toBe('DE');
    // Comparing the serialised text covers every field and also the order of the keys, which
    // toEqual would ignore.
    expect(JSON.stringify((await readStore(page))['settings'])).toBe(JSON.stringify(server));
  });
});
