/*
 * Checks that the documents rows put their links on the clipboard and report it in an alert,
 * without opening a tab. The test taps the shop row and then the sheet row, and reads the
 * clipboard after each alert.
 */
import { expect, test } from '@playwright/test';

import { openAsReturningUser, tapTile, typeSearch } from './support/article-road';

test.describe('documents screen of the China web portal', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('a tap copies the link instead of opening it, and says so in Chinese', async ({ page, context }) => {
    // The test reads the clipboard itself, which the browser refuses without this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openAsReturningUser(page, '/search');
    await typeSearch(page, 'Wash Concentrate');
    await page.locator('search-result-item', { hasText: 'Wash Concentrate A/B' }).first().click();
    await tapTile(page, '.tile-documents');
    await expect(page).toHaveURL(/\/articleDocuments$/);

    const tabs: string[] = [];
    // Registered before the first tap, so a tab opened by either row would be recorded.
    context.on('page', (tab) => tabs.push(tab.url()));
    await page.locator('page-article-documents .row-shop').click();
    const alert = page.locator('ion-alert').last();
    await expect(alert).toContainText('链接已复制');
    await expect(alert).toContainText('链接已复制到剪贴板');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('http://shop.holvar.example/product/,QZM_CHEM-107710');
    await alert.locator('button').last().click();
    // The first alert has to be gone, or its text would satisfy the check after the second tap.
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await page.locator('page-article-documents .row-sds').click();
    await expect(page.locator('ion-alert').last()).toContainText('链接已复制');
    const sds = new URL(await page.evaluate(() => navigator.clipboard.readText()));
    expect(sds.searchParams.get('Country')).toBe('CN');
    // The area is fixed to CN, while the language may be any run of capital letters.
    expect(sds.searchParams.get('DocumentId')).toMatch(/^107710_SDS_CN_[A-Z]+\.pdf$/);
    expect(tabs).toEqual([]);
  });
});
