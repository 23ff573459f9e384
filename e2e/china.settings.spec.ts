/*
 * Checks the settings screen: which choices it offers, and what a change of language or country
 * does to the screen and to the stored values. Tests open the screen through one helper that seeds
 * English, except the first-visit test, which stores no language and so meets the Chinese
 * interface. A language choice is followed in three steps: the dialog is confirmed, the new value
 * appears in the store, and a reload shows the interface in it.
 */
import { Page, expect, test } from '@playwright/test';

import { readStore } from './support/app-store';
import { seriousAxeFindings } from './support/axe-scan';
import { openAsReturningUser, realProblems, watchConsole } from './support/article-road';
import { waitForSettledScreen } from './support/screens';

const block = (page: Page, name: string) => page.locator(`app-settings [data-block="${name}"]`);

async function openSettings(page: Page, entries: Record<string, unknown> = {}): Promise<void> {
  // The caller's entries are spread last, so a test can replace the English default by passing its
  // own fallback_Lang.
  await openAsReturningUser(page, '/settings', { fallback_Lang: 'en', ...entries });
  await expect(block(page, 'data-language')).toBeVisible();
  await waitForSettledScreen(page, 'app-settings');
}

test.use({ locale: 'en-GB', viewport: { width: 390, height: 844 } });

test.describe('the settings screen of the China web portal', () => {
  test('offers English and Chinese, no location switches, and the user-data heading of the portal', async ({ page }) => {
    // Listening starts before the screen opens, so that problems logged during loading are caught
    // too.
    const problems = watchConsole(page);
    await openSettings(page);
    await expect(page.locator('app-settings .location-ask')).toHaveCount(0);
    await expect(page.locator('app-settings .gps-note')).toHaveCount(0);
    await expect(block(page, 'user-data').locator('h2')).toHaveText('User Data');
    await expect(block(page, 'web')).toContainText('4.0.3');

    await page.locator('app-settings ion-select.app-language-select').click();
    const options = page.locator('ion-alert button.alert-radio-button');
    await expect(options).toHaveCount(2);
    await expect(options).toHaveText(['English', 'Chinese (Simplified)']);
    expect(realProblems(problems)).toEqual([]);
  });

  test('choosing Chinese keeps the screen, tells about the restart and applies it at the next load', async ({ page }) => {
    await openSettings(page);
    await page.locator('app-settings ion-select.app-language-select').click();
    // The text filter matches part of a label, so "Chinese" finds "Chinese (Simplified)".
    await page.locator('ion-alert button.alert-radio-button', { hasText: 'Chinese' }).click();
    await page.locator('ion-alert .alert-button-group button').last().click();
    await expect(page.locator('ion-toast').last()).toContainText('Changing the language requires restarting the Kelvara app.');
    // The checks below would pass at once on the unchanged screen. The pause gives an unwanted
    // navigation or early language switch time to show itself.
    await page.waitForTimeout(800);
    await expect(page).toHaveURL(/\/settings$/);
    await expect(page.locator('app-settings ion-title')).toHaveText('Settings');
    // The reload must wait for this value: reloading before it is stored would start the app in
    // the old language.
    await expect.poll(async () => (await readStore(page))['fallback_Lang']).toBe('zh');
    await page.reload();
    await expect(page.locator('app-settings ion-title')).toHaveText('设置');
  });

  test('a first visit, in Chinese, can choose English: the select shows Chinese and English applies at the next load', async ({ page }) => {
    await openAsReturningUser(page, '/settings');
    await expect(page.locator('app-settings ion-title')).toHaveText('设置');
    await waitForSettledScreen(page, 'app-settings');
    await page.locator('app-settings ion-select.app-language-select').click();
    const chosen = page.locator('ion-alert button.alert-radio-button[aria-checked="true"]');
    await expect(chosen).toHaveCount(1);
    await expect(chosen).not.toContainText('英语');
    // The interface is still Chinese here, so the option for English has to be found by its
    // Chinese label.
    await page.locator('ion-alert button.alert-radio-button', { hasText: '英语' }).click();
    await page.locator('ion-alert .alert-button-group button').last().click();
    await expect.poll(async () => (await readStore(page))['fallback_Lang']).toBe('en');
    await page.reload();
    await expect(page.locator('app-settings ion-title')).toHaveText('Settings');
  });

  test('a country change leaves the interface language alone', async ({ page }) => {
    await openSettings(page);
    await page.locator('app-settings ion-select.country-select').click();
    await page.locator('ion-alert button.alert-radio-button', { hasText: 'Germany' }).click();
    await page.locator('ion-alert .alert-button-group button').last().click();
    await expect
      .poll(async () => ((await readStore(page))['settings'] as { validityAreaLanguage: { validityArea: string } }).validityAreaLanguage.validityArea)
      .toBe('DE');
    // The new country is already stored at this point; the pause leaves time for a late side
    // effect on the address or the language.
    await page.waitForTimeout(800);
    await expect(page).toHaveURL(/\/settings$/);
    expect((await readStore(page))['fallback_Lang']).toBe('en');
  });

  test('has no serious or critical accessibility finding', async ({ page }) => {
    await openSettings(page);
    expect(await seriousAxeFindings(page)).toEqual([]);
  });
});
