/*
 * Follows a safety tag from the article's tile to the print view and back. The code in the print
 * picture is decoded and compared with the material number the article was opened with.
 */
import { Page, expect, test } from '@playwright/test';

import { openAsReturningUser, tapTile } from './support/article-road';
import { dataMatrixRegion, decodeDataMatrix } from './support/datamatrix';

const material = '1011010500';

async function closeAlert(page: Page): Promise<void> {
  // Needs an open alert. It presses the last button of the topmost one and waits until one alert
  // fewer is left, so the next step is not blocked by it.
  const alerts = page.locator('ion-alert');
  const before = await alerts.count();
  await alerts.last().locator('button').last().click();
  await expect(alerts).toHaveCount(before - 1);
}

test.describe('safety tag in the China web portal', () => {
  test.use({ viewport: { width: 375, height: 667 } });

  test('Print opens the print view with the one tag image, which closes with its button; no window opens', async ({ page, context }) => {
    const windows: Page[] = [];
    context.on('page', (opened) => windows.push(opened));
    await openAsReturningUser(page, `/infocategory?material=${material}&system=K17`);
    await tapTile(page, '.tile-label');
    await expect(page).toHaveURL(/\/articleGenerate$/);
    await expect(page.locator('ion-alert')).toContainText('安全标签');
    await closeAlert(page);
    await expect(page.locator('page-articlegenerate safety-tag .datamatrix img')).toBeVisible();

    // Measured on the tag on screen, then used to find the code within the print picture.
    const region = await dataMatrixRegion(page.locator('#safetyTag'));
    await page.locator('.print-button').click();
    const view = page.locator('ion-modal.printModalCss print-modal');
    await expect(view.locator('img')).toHaveCount(1);
    expect(await view.locator('img').getAttribute('src')).toMatch(/^data:image\/png;base64,/);
    // For this material the decoded text is two 0x1D characters followed by 2401011010500.
    expect(await decodeDataMatrix(view.locator('img'), region)).toBe(`\x1d\x1d240${material}`);
    await expect(page.locator('.print-button')).toBeEnabled();

    await view.locator('.print-modal-close').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page).toHaveURL(/\/articleGenerate$/);
    expect(windows).toHaveLength(0);
  });
});
