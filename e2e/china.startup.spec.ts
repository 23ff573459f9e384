import { Page, expect, test } from '@playwright/test';

async function markOnboardingSeen(page: Page): Promise<void> {
  // the application creates its store at start; wait for it rather than creating it empty
  await expect
    .poll(() => page.evaluate(async () => (await indexedDB.databases()).some((db) => db.name === '_ionicstorage')))
    .toBe(true);
  await page.waitForTimeout(300);
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('_ionicstorage');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('_ionickv', 'readwrite');
          tx.objectStore('_ionickv').put(true, 'slide-visited');
          tx.oncomplete = () => resolve();
        };
      }),
  );
}

test.describe('start-up of the China web portal', () => {
  test('a first visit shows the onboarding in Chinese', async ({ page }) => {
    await page.goto('/search');
    await expect(page).toHaveURL(/\/slides$/);
    await expect(page.locator('ion-menu .menu-entry').first()).toHaveText('首页');
  });

  test('the menu has no log-in entry and no store badges; the labels use the plain font', async ({ page }) => {
    await page.goto('/search');
    await expect(page.locator('ion-menu .menu-entry').first()).toBeAttached();
    await markOnboardingSeen(page);
    await page.goto('/history');
    await expect(page).toHaveURL(/\/history$/);
    await expect(page.locator('ion-menu .menu-entry ion-label')).toHaveText([
      '首页', '收藏夹', '历史记录', '设置', '客户服务', '数据隐私 / 法律声明', '用户指南',
    ]);
    await expect(page.locator('ion-menu .store-badge')).toHaveCount(0);
    await expect(page.locator('ion-menu .menu-entry.chineseSideBar')).toHaveCount(7);
  });

  test('shows no cookie bar', async ({ page }) => {
    await page.goto('/search');
    await markOnboardingSeen(page);
    await page.goto('/search');
    await expect(page.locator('page-search')).toBeAttached();
    await page.waitForTimeout(1500);
    await expect(page.locator('.cookie-bar')).toHaveCount(0);
  });
});
