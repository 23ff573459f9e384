/*
 * Checks what the app shows and stores right after it starts, from an empty store or from a seeded
 * one. Seeding the slide-visited entry skips the onboarding, which a start without it is sent to.
 */
import { expect, test } from '@playwright/test';

import { openWithStore, readStore } from './support/app-store';

test.describe('start-up of the China web portal', () => {
  test('a first visit shows the onboarding in Chinese', async ({ page }) => {
    await page.goto('/search');
    await expect(page).toHaveURL(/\/slides$/);
    await expect(page.locator('ion-menu .menu-entry').first()).toHaveText('首页');
  });

  test('the menu has no log-in entry and no store badges; the labels use the plain font', async ({ page }) => {
    await openWithStore(page, '/history', { 'slide-visited': true });
    await expect(page).toHaveURL(/\/history$/);
    await expect(page.locator('ion-menu .menu-entry ion-label')).toHaveText([
      '首页', '收藏夹', '历史记录', '设置', '客户服务', '数据隐私 / 法律声明', '用户指南',
    ]);
    await expect(page.locator('ion-menu .store-badge')).toHaveCount(0);
    // Seven matches the number of labels listed above, so each entry carries the class.
    await expect(page.locator('ion-menu .menu-entry.chineseSideBar')).toHaveCount(7);
  });

  test('shows no cookie bar', async ({ page }) => {
    await openWithStore(page, '/search', { 'slide-visited': true });
    await expect(page.locator('page-search')).toBeAttached();
    // A count of zero would hold at once, so the pause gives a bar that appears late the time to
    // do so.
    await page.waitForTimeout(1500);
    await expect(page.locator('.cookie-bar')).toHaveCount(0);
  });

  test('the language chosen before is used and written into the stored settings', async ({ page }) => {
    // an older record that lacks most fields: it is completed, and its language follows the choice
    await openWithStore(page, '/search', { 'slide-visited': true, fallback_Lang: 'en', settings: { appLanguage: 'zh' } });
    await expect(page.locator('ion-menu .menu-entry').first()).toHaveText('Home');
    // The seeded record says zh while the separate choice says en; en has to win. The record is
    // rewritten during the start, hence the polling.
    await expect.poll(async () => ((await readStore(page))['settings'] as { appLanguage?: string } | undefined)?.appLanguage).toBe('en');
    const stored = (await readStore(page))['settings'] as { sections: boolean[]; validityAreaLanguage: { validityArea: string } };
    // Neither the sections nor the country were in the seeded record, so both values show that it
    // was completed.
    expect(stored.sections).toHaveLength(16);
    expect(stored.validityAreaLanguage.validityArea).toBe('CN');
  });
});
