/*
 * Drives the settings screen in a browser, first signed out and then signed in with accounts made
 * over the test API. Tests seed the store through openSettings, work the selects, toggles and
 * alerts, and compare what the page shows with what readStore returns. Changing the interface
 * language and clearing the data both reload the page, so those steps either run inside reloadedBy
 * or, where the moment of the reload matters, are counted by pageLoads under an installed clock.
 * Server refusals are imitated by routes added only after the screen has opened, so the start of
 * the app is not affected by them.
 */
import { APIRequestContext, Page, Request, expect, test } from '@playwright/test';

import { uniqueEmail } from './support/accounts';
import { readStore } from './support/app-store';
import { seriousAxeFindings } from './support/axe-scan';
import { openAsReturningUser, realProblems, typeSearch, watchConsole } from './support/article-road';
import { waitForSettledScreen } from './support/screens';

const screen = (page: Page) => page.locator('app-settings');
const block = (page: Page, name: string) => page.locator(`app-settings [data-block="${name}"]`);
/**
 * Several toasts can be in the page at once, and last() takes the one latest in the document. The
 * locator is resolved again at each check, so it follows a newer toast.
 */
const toast = (page: Page) => page.locator('ion-toast').last();

/** Opens the settings screen as a returning user and waits until it has come to rest. */
async function openSettings(page: Page, entries: Record<string, unknown> = {}): Promise<void> {
  await openAsReturningUser(page, '/settings', entries);
  await expect(block(page, 'data-language')).toBeVisible();
  await waitForSettledScreen(page, 'app-settings');
}

/** Opens a select of the screen, picks the option with that text and confirms with the alert's OK. */
async function choose(page: Page, select: string, option: string): Promise<void> {
  // The argument is glued directly to the tag name, so it has to be a CSS suffix:
  // ".country-select" gives "ion-select.country-select".
  await page.locator(`app-settings ion-select${select}`).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toBeVisible();
  // A string given to hasText matches any part of the label, ignoring case, so more than one
  // option can fit. first() takes the earliest one instead of failing on an ambiguous locator.
  await alert.locator('button.alert-radio-button', { hasText: option }).first().click();
  // The confirming button is found by its position, not its label, so this also works while the
  // interface is German or French.
  await alert.locator('.alert-button-group button').last().click();
  // Waiting for the alert to leave the page keeps a later ion-alert locator from finding this one.
  await expect(alert).toHaveCount(0);
}

/** Runs `action`, which ends in a reload of the page, and waits until the reloaded page has loaded. */
async function reloadedBy(page: Page, action: () => Promise<void>): Promise<void> {
  // the load listener is taken when the reload's own request leaves, so no earlier load event can count
  const loaded = new Promise<void>((resolve) => {
    const onRequest = (request: Request) => {
      // Frames inside the page make navigation requests too; only one of the main frame is the
      // reload.
      if (request.isNavigationRequest() && request.frame() === page.mainFrame()) {
        page.off('request', onRequest);
        page.once('load', () => resolve());
      }
    };
    // A promise runs its executor at once, so this listener is in place before the action starts.
    page.on('request', onRequest);
  });
  // Checks placed inside the action run before the load is awaited, which is how callers catch a
  // toast that the reload would remove. If the action causes no reload, the next await holds until
  // the test times out.
  await action();
  await loaded;
}

async function createAccount(request: APIRequestContext) {
  // The account is made outside the page, so the browser is not signed in by this. A test signs in
  // by seeding the returned token and id into the store.
  const reply = await request.post('/api/v1/test/accounts', {
    data: { email: uniqueEmail('settings'), password: 'Secret123', name: 'Settings Tester' },
  });
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as { token: string; id: number };
}

/**
 * Names just the fields the tests read. It is used as a cast, not a check: the stored area also
 * carries a rating, which the toEqual comparisons below include.
 */
type StoredSettings = { appLanguage: string; validityAreaLanguage: { validityArea: string; language: string } };
/**
 * Gives undefined while no settings are stored, which is why the polls read it with "?.".
 */
const storedSettings = async (page: Page) => (await readStore(page))['settings'] as StoredSettings;

// Fixes the browser language and a phone-sized window, so the results don't depend on the defaults
// of the machine or the project.
test.use({ locale: 'en-GB', viewport: { width: 390, height: 844 } });

test.describe('the settings screen in a browser', () => {
  test('shows its web blocks: fifteen sections with 14 fixed, the area preselected, the web version', async ({ page }) => {
    // Watching starts before the screen opens, so messages from the start of the app are collected
    // as well.
    const problems = watchConsole(page);
    await openSettings(page);

    await expect(block(page, 'home')).toHaveCount(0);
    await expect(block(page, 'app')).toHaveCount(0);
    await expect(block(page, 'web')).toContainText('4.0.3');
    const sections = page.locator('app-settings [data-section]');
    await expect(sections).toHaveCount(15);
    await expect(page.locator('app-settings [data-section="16"]')).toHaveCount(0);
    await expect(page.locator('app-settings [data-section="14"] ion-toggle')).toHaveAttribute('aria-disabled', 'true');
    await expect(sections.first()).toContainText('1. Substance Identification');
    // the build's area "GB" is the table's row "UK"
    await expect(page.locator('app-settings ion-select.country-select')).toContainText('United Kingdom');
    await expect(page.locator('app-settings ion-select.language-select')).toContainText('English');
    await expect(page.locator('app-settings .delete-account')).toHaveCount(0);
    await expect(page.locator('app-settings .gps-note')).toContainText('Your current location was set manually.');
    // Comparing the whole list with an empty one makes a failure print the problems themselves,
    // not just their number.
    expect(realProblems(problems)).toEqual([]);
  });

  test('has no serious or critical accessibility finding', async ({ page }) => {
    await openSettings(page);
    expect(await seriousAxeFindings(page)).toEqual([]);
  });

  test('a switch is saved on the device at once', async ({ page }) => {
    await openSettings(page);
    await page.locator('app-settings [data-section="3"] ion-toggle').click();
    // Section numbers on the screen start at 1 and the stored array at 0, so section 3 is
    // sections[2]. The value is polled because the write may finish after the click returns.
    await expect.poll(async () => ((await readStore(page))['settings'] as { sections: boolean[] }).sections[2]).toBe(false);
    await page.locator('app-settings .location-ask ion-toggle').click();
    await expect(page.locator('app-settings .location-auto')).toBeVisible();
  });

  test('a new user changes the area to Germany and sees German sheets, switches to French, then clears the local data', async ({ page }) => {
    await openSettings(page, { history: [] });

    // the country: its first language by name is English, which the interface already speaks
    await reloadedBy(page, async () => {
      await choose(page, '.country-select', 'Germany');
      await expect(toast(page)).toContainText('Changing the language requires a reload of the Kelvara web app.');
      await expect(page).toHaveURL(/\/search$/);
    });
    // Choosing Germany sets the language to EN and not DE, because English comes before German by
    // name.
    await expect.poll(async () => (await storedSettings(page))?.validityAreaLanguage).toEqual({ rating: 'PUBLIC', validityArea: 'DE', language: 'EN' });
    expect(await readStore(page)).toHaveProperty('last_time_country_lang_modif');

    // the sheet language German: the interface follows, after a reload
    await page.goto('/settings');
    await expect(page.locator('app-settings ion-select.country-select')).toContainText('Germany');
    await waitForSettledScreen(page, 'app-settings');
    await reloadedBy(page, async () => {
      await choose(page, '.language-select', 'German');
      await expect(page).toHaveURL(/\/search$/);
    });
    await expect(page.locator('page-search ion-searchbar input')).toHaveAttribute('placeholder', /.+/);
    await expect.poll(async () => (await readStore(page))['fallback_Lang']).toBe('de');
    await expect.poll(async () => (await storedSettings(page))?.validityAreaLanguage.language).toBe('DE');
    await expect(page.locator('ion-menu-button').first()).toBeAttached();

    // Both waits are set up before anything is typed, since a request sent earlier would be
    // missed. In the addresses the first DE is the area and the second the sheet language.
    const sheet = page.waitForRequest((request) => /\/safetydata\/(K17|VRQ)\/PUBLIC\/DE\/DE\//.test(request.url()));
    const search = page.waitForRequest((request) => /searchVerbose\/PUBLIC\/DE\/DE/.test(request.url()));
    await typeSearch(page, 'orvalite');
    await search;
    await page.locator('search-result-item').first().click();
    await sheet;
    await expect(page).toHaveURL(/\/infocategory$/);

    // the interface in French
    await page.goto('/settings');
    // German text here shows that the interface followed the sheet language and kept it over a
    // fresh page load.
    await expect(block(page, 'data-language')).toContainText('Sicherheitsdaten');
    await waitForSettledScreen(page, 'app-settings');
    await reloadedBy(page, async () => {
      // Options are labelled in the current interface language, so French has to be picked by its
      // German name.
      await choose(page, '.app-language-select', 'Französisch');
      await expect(page).toHaveURL(/\/search$/);
    });
    await expect.poll(async () => (await readStore(page))['fallback_Lang']).toBe('fr');
    await page.goto('/settings');
    await expect(page.locator('app-settings ion-title')).toHaveText('Paramètres');
    await waitForSettledScreen(page, 'app-settings');

    // clearing the local data
    await page.locator('app-settings .delete-user-data ion-button').click();
    const confirm = page.locator('ion-alert');
    await expect(confirm).toContainText('Supprimer toutes les données utilisateur locales ?');
    await reloadedBy(page, async () => {
      await confirm.locator('button', { hasText: 'Oui' }).click();
      // The notice is still French, as it appears before the reload; the title checked afterwards
      // is English again.
      await expect(toast(page)).toContainText('Données utilisateur locales supprimées');
    });
    await expect(page.locator('app-settings ion-title')).toHaveText('Settings');
    const store = await readStore(page);
    expect(store).not.toHaveProperty('history');
    // the favourites reload stores the empty set of lists of a signed-out user
    expect(store['favorites_lists'] ?? []).toEqual([]);
    expect((store['settings'] as StoredSettings).validityAreaLanguage).toEqual({ rating: 'PUBLIC', validityArea: 'GB', language: 'EN' });
    expect(store['slide-visited']).toBe(true);
    expect(store['cookieAccepted']).toBe(true);
    await expect(page.locator('app-settings ion-select.country-select')).toContainText('United Kingdom');
  });

  test('clearing keeps the offline copies, the area table, the flags and the change time', async ({ page }) => {
    // The copy is stored under the article number that the history entry below also uses, so the
    // test shows that the entry goes while its copy stays.
    const offline = { header: { articleName: 'Kept offline' } };
    await openSettings(page, {
      history: [{ articleNumber: '100001', articleName: 'Old', casNumber: '', substance: '', system: 'K17', materialNumber: '100001', batchNumber: null, date: 1 }],
      FREQUENCIES: { section_two: 3 },
      fallback_Lang: 'en',
      '100001': offline,
      last_time_country_lang_modif: 1700000000000,
      'legal-hint': true,
    });
    await page.locator('app-settings .delete-user-data ion-button').click();
    await reloadedBy(page, async () => {
      await page.locator('ion-alert button', { hasText: 'Yes' }).click();
      await expect(toast(page)).toContainText('Local user data cleared');
    });
    await expect(block(page, 'data-language')).toBeVisible();
    const store = await readStore(page);
    // The second argument of expect names the key in the failure message, which tells the three
    // rounds of the loop apart.
    for (const gone of ['history', 'FREQUENCIES', 'fallback_Lang']) expect(store, gone).not.toHaveProperty(gone);
    expect(store['100001']).toEqual(offline);
    expect(store['last_time_country_lang_modif']).toBe(1700000000000);
    expect(store['legal-hint']).toBe(true);
    expect(store['slide-visited']).toBe(true);
    expect(store).toHaveProperty('validityAreaLanguages');
  });

  test('a "No" to clearing leaves everything as it was', async ({ page }) => {
    await openSettings(page, { fallback_Lang: 'en', FREQUENCIES: { section_two: 3 } });
    await page.locator('app-settings .delete-user-data ion-button').click();
    await page.locator('ion-alert button', { hasText: 'No' }).click();
    // The store is read only once the alert has gone, so the answer has been handled by then.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    const store = await readStore(page);
    expect(store['FREQUENCIES']).toEqual({ section_two: 3 });
    expect(store['fallback_Lang']).toBe('en');
  });
});

/** Holds the settings uploads until the returned function is called, then refuses them with `reply`. */
async function refuseSettingsUploadWhenReleased(
  page: Page,
  reply: { status: number; contentType: string; body: string },
): Promise<() => void> {
  // The executor below replaces this empty function at once, so callers receive the real resolver.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/api\/v1\/settings\/$/, async (route) => {
    // Reading the settings uses the same address, so anything but a POST is passed on untouched.
    if (route.request().method() !== 'POST') return route.fallback();
    // All uploads wait on one promise: those held are answered together on release, and later ones
    // are refused without delay.
    await held;
    await route.fulfill(reply);
  });
  return release;
}

/** The page loads (reloads included) of the main frame from now on. */
function pageLoads(page: Page): string[] {
  // The returned array is live and keeps growing after the function has returned. Moves by the
  // app's router make no navigation request, so going to the search screen inside the app is not
  // counted.
  const loads: string[] = [];
  page.on('request', (r) => {
    if (r.isNavigationRequest() && r.frame() === page.mainFrame()) loads.push(r.url());
  });
  return loads;
}

test.describe('the settings screen signed in', () => {
  test('a country change the account server refuses shows the settings toast and stays on the device', async ({ page, request }) => {
    const account = await createAccount(request);
    await openSettings(page, { token: account.token, user_id: account.id });
    // The delete block is absent when signed out, so seeing it shows the session is in use before
    // the refusal is put in place.
    await expect(page.locator('app-settings .delete-account')).toBeVisible();
    await page.route(/\/api\/v1\/settings\/$/, (route) =>
      route.request().method() === 'POST' ? route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }) : route.fallback(),
    );
    // Italian follows no interface language: the screen stays, with its toast
    await choose(page, '.country-select', 'Italy');
    await expect(page.locator('ion-toast .toast-message', { hasText: 'Something went wrong. Please excuse this inconvenience.' }).first()).toBeAttached();
    // The device keeps IT although the server answered 500.
    await expect.poll(async () => (await storedSettings(page))?.validityAreaLanguage.validityArea).toBe('IT');
  });

  test('a refused country change whose interface language follows keeps its toast on screen until the reload', async ({ page, request }) => {
    const account = await createAccount(request);
    await openSettings(page, { token: account.token, user_id: account.id });
    await expect(page.locator('app-settings .delete-account')).toBeVisible();
    const release = await refuseSettingsUploadWhenReleased(page, { status: 500, contentType: 'application/json', body: '{}' });
    const loads = pageLoads(page);
    // Germany's first language by name is English: the interface follows, so the page reloads
    await choose(page, '.country-select', 'Germany');
    // The clock is installed after the choice, so the select and its alert run on normal time, and
    // before the release, so timers started by the refusal can be moved with runFor. After 1500 ms
    // there must be no navigation yet; 3000 ms more must bring the reload.
    await page.clock.install();
    release();
    await expect(page.locator('ion-toast .toast-message', { hasText: 'Something went wrong. Please excuse this inconvenience.' }).first()).toBeAttached();
    await page.clock.runFor(1500);
    expect(loads).toEqual([]);
    await page.clock.runFor(3000);
    // The request event reaches the test a little after the page's timer fires, so the count is
    // polled.
    await expect.poll(() => loads.length).toBe(1);
  });

  test('clearing whose settings upload is refused tells it last and reloads only once it has been read', async ({ page, request }) => {
    const account = await createAccount(request);
    // the account server holds Italy, which a signed-in start takes over again when the clearing misses it
    const saved = await request.post('/api/v1/settings/', {
      headers: { Authorization: `Bearer ${account.token}` },
      data: { validityAreaLanguage: { rating: 'PUBLIC', validityArea: 'IT', language: 'IT' } },
    });
    expect(saved.ok()).toBe(true);
    await openSettings(page, { token: account.token, user_id: account.id });
    // The body is HTML without a message field, so the toast has to show the general text, unlike
    // the refused deletion below, whose JSON message is shown.
    const release = await refuseSettingsUploadWhenReleased(page, {
      status: 503, contentType: 'text/html', body: '<html><body>Service Unavailable</body></html>',
    });
    const loads = pageLoads(page);
    await page.locator('app-settings .delete-user-data ion-button').click();
    await page.locator('ion-alert button', { hasText: 'Yes' }).click();
    await page.clock.install();
    release();
    await expect(page.locator('ion-toast .toast-message', { hasText: 'Something went wrong. Please excuse this inconvenience.' }).first()).toBeAttached();
    // the notice that the data are cleared gives way to the cause, instead of covering it
    await page.clock.runFor(1000);
    // Looks through every toast, not just the last, so a notice lying under the newer one would be
    // found. The 1000 ms before this and the 500 ms after it make the same 1500 ms without a
    // reload as above.
    await expect(page.locator('ion-toast .toast-message', { hasText: 'Local user data cleared' })).toHaveCount(0);
    await page.clock.runFor(500);
    expect(loads).toEqual([]);
    await page.clock.runFor(3000);
    await expect.poll(() => loads.length).toBe(1);
  });

  test('a refused account deletion shows the server message and keeps the user signed in', async ({ page, request }) => {
    const account = await createAccount(request);
    await openSettings(page, { token: account.token, user_id: account.id });
    // The deletion is answered here and never reaches the server, so the account itself stays in
    // place.
    await page.route(/\/api\/v1\/user\/delete$/, (route) =>
      route.fulfill({ status: 409, contentType: 'application/json', body: JSON.stringify({ message: 'The account is locked for now' }) }),
    );
    await page.locator('app-settings .delete-account ion-button').click();
    await expect(page.locator('ion-alert')).toContainText('This is an irreversible action.');
    await page.locator('ion-alert button', { hasText: 'Yes' }).click();
    await expect(toast(page)).toContainText('The account is locked for now');
    await expect(page).toHaveURL(/\/settings$/);
    expect((await readStore(page))['token']).toBe(account.token);
  });

  test('a deleted account leaves for the login screen with nothing of the user stored', async ({ page, request }) => {
    const account = await createAccount(request);
    // The language and the history are seeded so that their absence at the end proves a removal.
    await openSettings(page, { token: account.token, user_id: account.id, fallback_Lang: 'en', history: [] });
    await page.locator('app-settings .delete-account ion-button').click();
    await page.locator('ion-alert button', { hasText: 'Yes' }).click();
    await expect(toast(page)).toContainText('has been deleted');
    await expect(page).toHaveURL(/\/login$/);
    // Filtering down to the user's keys makes a failure name exactly those left behind.
    await expect.poll(async () => Object.keys(await readStore(page)).filter((key) => ['token', 'user_id', 'fallback_Lang', 'history'].includes(key))).toEqual([]);
    // Asks the server directly with the old token: the 403 shows that the account is gone there
    // too, not just on the device.
    const check = await request.get('/api/v1/user/id', { headers: { Authorization: `Bearer ${account.token}` } });
    expect(check.status()).toBe(403);
  });
});
