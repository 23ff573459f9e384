import { APIRequestContext, Page, expect, test } from '@playwright/test';

// The application's key-value store in the browser: IndexedDB through the storage library.
const DB = '_ionicstorage';
const STORE = '_ionickv';

/** Every stored key with its value, read straight from the browser's database. */
async function storedEntries(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(
    ([db, store]) =>
      new Promise<Record<string, unknown>>(async (resolve, reject) => {
        // opening a database that does not exist yet would create it empty, ahead of the application
        if (!(await indexedDB.databases()).some((known) => known.name === db)) return resolve({});
        const open = indexedDB.open(db);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const database = open.result;
          if (!database.objectStoreNames.contains(store)) return resolve({});
          const entries: Record<string, unknown> = {};
          const cursor = database.transaction(store).objectStore(store).openCursor();
          cursor.onsuccess = () => {
            const at = cursor.result;
            if (!at) return resolve(entries);
            entries[String(at.key)] = at.value;
            at.continue();
          };
        };
      }),
    [DB, STORE],
  );
}

/** Writes keys into the store of a page that has opened the application once. */
async function storeEntries(page: Page, entries: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ([db, store, values]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open(db);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction(store, 'readwrite');
          for (const [key, value] of Object.entries(values as Record<string, unknown>)) tx.objectStore(store).put(value, key);
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
      }),
    [DB, STORE, entries] as const,
  );
}

/** Opens the app once so that its store exists, waiting until its first settings are written. */
async function openOnce(page: Page, path = '/search'): Promise<void> {
  await page.goto(path);
  await expect.poll(async () => (await storedEntries(page))['settings'] !== undefined).toBe(true);
}

const menuLabels = (page: Page) => page.locator('ion-menu .menu-entry ion-label, ion-menu .store-badge img');

async function createAccount(request: APIRequestContext, email: string) {
  const reply = await request.post('/api/v1/test/accounts', { data: { email, password: 'Secret123', name: 'Road Tester' } });
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as { token: string; id: number };
}

test.describe('start-up on the web', () => {
  test('a first visit shows the onboarding, even when asked for the search screen', async ({ page }) => {
    await page.goto('/search');
    await expect(page).toHaveURL(/\/slides$/);
    await expect(page.locator('app-slides')).toBeAttached();
  });

  test('a first visit to an article link skips the onboarding for good', async ({ page }) => {
    await page.goto('/infocategory?material=100001&system=K17&country=GB&language=EN');
    await expect(page).toHaveURL(/\/infocategory\?material=100001/);
    await expect.poll(async () => (await storedEntries(page))['slide-visited']).toBe(true);
    await page.goto('/');
    await expect(page).toHaveURL(/\/search$/);
    await expect(page.locator('page-search')).toBeAttached();
  });

  test('the side menu lists its entries in order, Log In while signed out, then the store badges', async ({ page }) => {
    await openOnce(page);
    await storeEntries(page, { 'slide-visited': true });
    await page.goto('/search');
    await expect(menuLabels(page)).toHaveText([
      'Home', 'Favorites', 'History', 'Settings', 'Customer Service', 'Data Privacy / Legal Disclaimer', 'Log In', 'User Guide', '', '',
    ]);
    await expect(page.locator('ion-menu .store-badge img').first()).toHaveAttribute('src', 'assets/apple-badge-en.svg');
    await page.locator('ion-menu .menu-entry', { hasText: 'History' }).click();
    await expect(page).toHaveURL(/\/history$/);
    await expect(page.locator('ion-menu .menu-entry.selected')).toHaveText('History');
  });

  test('the cookie bar comes up on the search screen and goes away for good after OK', async ({ page }) => {
    await openOnce(page);
    await storeEntries(page, { 'slide-visited': true });
    await page.goto('/search');
    const bar = page.locator('.cookie-bar');
    await expect(bar).toBeVisible();
    await expect(bar).toContainText('This website uses cookies');
    await bar.getByRole('button', { name: 'OK' }).click();
    await expect(bar).toBeHidden();
    await expect.poll(async () => (await storedEntries(page))['cookieAccepted']).toBe(true);
    await page.reload();
    await expect(page.locator('page-search')).toBeAttached();
    await page.waitForTimeout(1500); // the bar would come up 1000 ms after the screen is entered
    await expect(bar).toBeHidden();
  });

  test('the privacy link of the cookie bar opens the privacy screen and leaves the bar up', async ({ page }) => {
    await openOnce(page);
    await storeEntries(page, { 'slide-visited': true });
    await page.goto('/search');
    await page.locator('.cookie-bar .cookie-link').click();
    await expect(page).toHaveURL(/\/impressum$/);
    await expect(page.locator('.cookie-bar')).toBeVisible();
  });

  test('a settings change survives a reload', async ({ page }) => {
    await openOnce(page);
    const settings = (await storedEntries(page))['settings'] as { sections: boolean[]; home: { barcodeScanner: boolean } };
    expect(settings.sections).toHaveLength(16);
    settings.home.barcodeScanner = false;
    settings.sections[0] = false;
    await storeEntries(page, { settings, 'slide-visited': true });
    await page.goto('/search');
    await expect(page.locator('page-search')).toBeAttached();
    await page.reload();
    await expect(page.locator('page-search')).toBeAttached();
    await page.waitForTimeout(500);
    const after = (await storedEntries(page))['settings'] as typeof settings;
    expect(after.home.barcodeScanner).toBe(false);
    expect(after.sections[0]).toBe(false);
  });

  test('the validity areas of the server replace the built-in table and are stored without "EU"', async ({ page }) => {
    await openOnce(page);
    await expect.poll(async () => Array.isArray((await storedEntries(page))['validityAreaLanguages'])).toBe(true);
    const areas = (await storedEntries(page))['validityAreaLanguages'] as { validityArea: string }[];
    expect(areas.length).toBeGreaterThan(0);
    expect(areas.map((a) => a.validityArea)).not.toContain('EU');
  });

  test('the history still loads when the list of validity areas never answers', async ({ page }) => {
    await openOnce(page);
    const entry = { articleNumber: '100001', articleName: 'Stored Entry', casNumber: '', substance: '', system: 'K17', materialNumber: '100001', batchNumber: null, date: Date.now() };
    await storeEntries(page, { 'slide-visited': true, history: [entry] });
    await page.route('**/api/v3/safetydata/configurations', () => undefined); // never answered
    await page.goto('/history');
    await expect(page.getByText('Stored Entry')).toBeVisible();
  });
});

test.describe('a stored session whose account was deleted', () => {
  test('empties the store, shows the alert, and opens the sign-up screen only after OK', async ({ page, request }) => {
    const email = `deleted-${Date.now()}-${Math.floor(Math.random() * 1e6)}@kelvara.test`;
    const account = await createAccount(request, email);
    await openOnce(page);
    await storeEntries(page, {
      token: account.token, user_id: account.id, 'slide-visited': true, fallback_Lang: 'en',
      history: [{ articleNumber: '1', articleName: 'Wiped', casNumber: '', substance: '', system: 'K17', materialNumber: '1', batchNumber: null, date: 1 }],
    });
    const deleted = await request.post('/api/v1/test/accounts/delete', { data: { email } });
    expect(deleted.ok()).toBe(true);

    await page.goto('/search');
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Account Deleted');
    await expect(alert).toContainText('It seems like your account is deleted, try to sign-up again');
    const keys = Object.keys(await storedEntries(page));
    for (const key of ['token', 'user_id', 'history', 'fallback_Lang', 'slide-visited']) expect(keys).not.toContain(key);
    await expect(page).not.toHaveURL(/\/signup$/);
    await page.waitForTimeout(300);
    await expect(page).not.toHaveURL(/\/signup$/);

    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/signup$/);
  });

  test('a live account stays signed in and the menu offers Log Out', async ({ page, request }) => {
    const email = `live-${Date.now()}-${Math.floor(Math.random() * 1e6)}@kelvara.test`;
    const account = await createAccount(request, email);
    await openOnce(page);
    await storeEntries(page, { token: account.token, user_id: account.id, 'slide-visited': true });
    await page.goto('/search');
    await expect(page.locator('ion-menu .menu-entry', { hasText: 'Log Out' })).toBeAttached();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect((await storedEntries(page))['token']).toBe(account.token);
  });
});
