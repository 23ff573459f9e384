/*
 * Seeds the browser store with malformed settings or session tokens, starts the app on them and
 * checks both what the screen shows and what ends up stored. The seeding goes through
 * `openAsReturningUser`, which writes the values before the app's code runs, so the app meets them
 * at its first read. `readStore` then reads the database directly, and checks that wait for a
 * write are polled, because the app saves in its own time. The sign-in tests also compare the
 * server's copy, held under an account made for that test.
 */
import { APIRequestContext, Page, expect, test } from '@playwright/test';

import { uniqueEmail } from './support/accounts';
import { readStore } from './support/app-store';
import { openAsReturningUser, realProblems, shownToast, watchConsole } from './support/article-road';
import { waitForSettledScreen } from './support/screens';

// What the app makes of the values it finds in its store on a device that ran an older version, was edited
// by hand, or got its record from an account server that fills unset fields with null.

const api = '/api/v1';
/**
 * Registered by `createAccount` and typed into the login form, so both must use this one value.
 */
const password = 'Secret12';

/** The record a first start of this build writes, field for field in its order. */
const freshSettings = () => ({
  appLanguage: 'en',
  home: { barcodeScanner: true },
  articleDetails: { safetyDataSheet: true, ehs: true, transportInformation: true },
  dataPrivacy: { favourites: true, customerData: true },
  sections: Array.from({ length: 16 }, (_, i) => i !== 13 && i !== 15),
  location: { error: 0, lat: null, long: null, countryCode: 'GB', city: null, askLocationAgain: true, locationUpdate: false },
  validityAreaLanguage: { rating: 'PUBLIC', validityArea: 'GB', language: 'EN' },
});

type StoredSettings = ReturnType<typeof freshSettings>;
const storedSettings = async (page: Page) => (await readStore(page))['settings'] as StoredSettings | undefined;

async function createAccount(request: APIRequestContext): Promise<{ token: string; email: string }> {
  const email = uniqueEmail('stored');
  const reply = await request.post(`${api}/test/accounts`, { data: { email, password, name: 'Stored Tester' } });
  expect(reply.ok()).toBe(true);
  // The address is set last, so the one registered here wins over any `email` in the reply.
  return { ...(await reply.json()), email };
}

test.use({ locale: 'en-GB', viewport: { width: 390, height: 844 } });

test.describe('stored settings of another shape', () => {
  // `as const` keeps each row a pair; without it both items would have the type string or
  // function, and `spoil` could not be called.
  for (const [name, spoil] of [
    ['a null area and language', (s: StoredSettings) => Object.assign(s.validityAreaLanguage, { validityArea: null, language: null })],
    ['a number as area and a list as language', (s: StoredSettings) => Object.assign(s.validityAreaLanguage, { validityArea: 7, language: ['EN'] })],
  ] as const) {
    test(`${name}: the screen shows the area the sheets come from, and the record is mended`, async ({ page }) => {
      const problems = watchConsole(page);
      const settings = freshSettings();
      // A fresh record has true here, so a repair that swapped the whole record for the defaults
      // would fail the last check of `sections[0]`.
      settings.sections[0] = false;
      spoil(settings);
      await openAsReturningUser(page, '/settings', { settings });
      await expect(page.locator('app-settings [data-block="data-language"]')).toBeVisible();
      await waitForSettledScreen(page, 'app-settings');
      // the text the select shows (its options are children and hold every country's name)
      await expect(page.locator('app-settings ion-select.country-select [part="text"]')).toHaveText('United Kingdom');
      await expect(page.locator('app-settings ion-select.language-select [part="text"]')).toHaveText('English');
      // the user's own switch stays as it was
      await expect(page.locator('app-settings [data-section="1"] ion-toggle')).not.toHaveClass(/toggle-checked/);
      await expect.poll(async () => (await storedSettings(page))?.validityAreaLanguage).toEqual({ rating: 'PUBLIC', validityArea: 'GB', language: 'EN' });
      expect((await storedSettings(page))?.sections[0]).toBe(false);
      expect(realProblems(problems)).toEqual([]);
    });
  }
});

test.describe('a sign-in on a device whose settings are no record', () => {
  // Both values hold a complete record in the wrong wrapping: one is its JSON text, the other an
  // array with it as sole item.
  for (const [name, value] of [
    ['a text', JSON.stringify(freshSettings())],
    ['a list', [freshSettings()]],
  ] as const) {
    test(`${name}: nothing is offered, and the account's settings are applied and kept`, async ({ page, request }) => {
      const account = await createAccount(request);
      // The defaults have false at 13 and 15. With all 16 set to true, a true at index 13 can have
      // come from the account but not from the defaults or the seeded value.
      const accountSettings = { ...freshSettings(), sections: freshSettings().sections.map(() => true) };
      const saved = await request.post(`${api}/settings/`, { data: accountSettings, headers: { Authorization: `Bearer ${account.token}` } });
      expect(saved.ok()).toBe(true);

      await openAsReturningUser(page, '/login', { settings: value });
      await waitForSettledScreen(page, 'page-login');
      await page.locator('page-login ion-input[formcontrolname="email"] input').fill(account.email);
      await page.locator('page-login ion-input[formcontrolname="password"] input').fill(password);
      await page.locator('page-login .submit-button').click();
      await expect(page).toHaveURL(/\/search$/);

      // While the store still holds the text or the list, `sections` is undefined on it, so the
      // optional chain yields undefined and the poll goes on instead of throwing.
      await expect.poll(async () => (await storedSettings(page))?.sections?.[13]).toBe(true);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      // Had the device's defaults been sent up after the sign-in, index 13 would be false here.
      const onServer = await request.get(`${api}/settings`, { headers: { Authorization: `Bearer ${account.token}` } });
      expect(((await onServer.json()) as StoredSettings).sections[13]).toBe(true);
    });
  }
});

test.describe('a stored session token that is no text', () => {
  for (const [name, value] of [
    ['a number', 12345],
    ['a record', { token: 'abc' }],
  ] as const) {
    test(`${name}: the user is signed out everywhere and can keep lists on the device`, async ({ page }) => {
      await openAsReturningUser(page, '/favoriteLists', { token: value });
      const screen = page.locator('page-favorites-lists');
      await expect(screen.getByText('There are no favorites lists, please create a list first')).toBeVisible();
      await screen.getByRole('button', { name: 'Add List' }).click();
      const form = page.locator('ion-alert');
      await form.locator('input').fill('Paints');
      // A role's name is matched by substring, so without the scope to the alert `Add` could also
      // match the `Add List` button.
      await form.getByRole('button', { name: 'Add' }).click();
      await expect(shownToast(page)).toContainText('List created successfully');
      await expect(screen.locator('favorites-list-item')).toContainText('Paints');
      await expect.poll(async () => ((await readStore(page))['favorites_lists'] as { name: string }[] | undefined)?.map((l) => l.name)).toEqual(['Paints']);
    });
  }
});
