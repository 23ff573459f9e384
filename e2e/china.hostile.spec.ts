/*
 * Checks that printing a tag works after the connection is lost and that double taps do not stack
 * up alerts. The tests enter by a web link or a path, with an English language entry in the store,
 * so alerts can be matched by their English text.
 */
import { Page, expect, test } from '@playwright/test';

import { openAsReturningUser, tapTile } from './support/article-road';

// The China web portal on a bad network and under hurried taps.
test.use({ viewport: { width: 390, height: 844 } });

const material = '1011010500';

async function openTagScreen(page: Page): Promise<void> {
  await openAsReturningUser(page, `/infocategory?material=${material}&system=K17`, { fallback_Lang: 'en' });
  await tapTile(page, '.tile-label');
  await expect(page).toHaveURL(/\/articleGenerate$/);
  // The tag screen opens with an alert on top, which has to be closed before the print button can
  // be reached.
  await page.locator('ion-alert').last().locator('button').last().click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // The tag image must be finished before a test goes offline.
  await expect(page.locator('page-articlegenerate safety-tag .datamatrix img')).toBeVisible();
}

test.describe('the China web portal on a bad network', () => {
  test('Print after the connection has gone still opens the print view with the tag image', async ({ page, context }) => {
    await openTagScreen(page);
    await context.setOffline(true);
    await page.locator('.print-button').click();
    const view = page.locator('ion-modal.printModalCss print-modal');
    await expect(view.locator('img')).toHaveCount(1);
    // A data URL carries the image in itself, so the print view needs no request to show it.
    expect(await view.locator('img').getAttribute('src')).toMatch(/^data:image\/png;base64,/);
    await view.locator('.print-modal-close').click();
    await expect(page.locator('ion-modal.printModalCss')).toHaveCount(0);
    // The button must be usable again once the view is closed.
    await expect(page.locator('.print-button')).toBeEnabled();
  });
});

test.describe('the China web portal under double taps', () => {
  test('a double tap on a documents row copies the link and shows one alert', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openAsReturningUser(page, `/infocategory?material=${material}&system=K17`, { fallback_Lang: 'en' });
    await tapTile(page, '.tile-documents');
    await expect(page).toHaveURL(/\/articleDocuments$/);
    await page.locator('page-article-documents .row-shop').dblclick();
    await expect(page.locator('ion-alert').last()).toContainText('Link copied');
    // A count of one would pass as soon as the first alert is there, so a second one gets half a
    // second to appear.
    await page.waitForTimeout(500);
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await page.locator('ion-alert button').last().click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('a double tap on the legal link of the privacy screen shows one alert', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openAsReturningUser(page, '/impressum', { fallback_Lang: 'en' });
    await page.locator('app-impressum .legal-link').dblclick();
    await expect(page.locator('ion-alert').last()).toContainText('Link copied');
    // The same pause as for the documents row, since a late second alert would otherwise be
    // missed.
    await page.waitForTimeout(500);
    await expect(page.locator('ion-alert')).toHaveCount(1);
  });
});
