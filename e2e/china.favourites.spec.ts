/*
 * Opens the favourites screen with one expanded list from the store and checks that printing is
 * offered while sharing and offline controls are absent.
 */
import { expect, test } from '@playwright/test';

import { openAsReturningUser } from './support/article-road';

// The China web portal keeps favourites lists and their tags, without sharing or offline use.
test.describe('favourites screen of the China web portal', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('an expanded list offers its tags only: no share row, no offline marks', async ({ page }) => {
    // The entry is marked as available offline, so a missing offline icon shows that the portal
    // hides it and not that there was nothing to mark.
    const entry = {
      articleNumber: '106404', articleName: 'Sodium Chloride Crystals', casNumber: '', substance: null, system: 'K17',
      materialNumber: '1064040500', batchNumber: null, offlineAvailable: true,
    };
    await openAsReturningUser(page, '/favoriteLists', {
      favorites_lists: [{ name: 'Lab', articles: [entry], offlineAvailable: false, expandList: true }],
    });
    const row = page.locator('page-favorites-lists favorites-list-item');
    // Waiting for the entry first gives the zero counts below a meaning; on an unfinished screen
    // they would pass at once.
    await expect(row.locator('favourite-item-offline')).toHaveCount(1);
    await expect(row.locator('.list-print')).toBeVisible();
    await expect(row.locator('.list-share')).toHaveCount(0);
    await expect(row.locator('.list-mark')).toHaveCount(0);
    await expect(row.locator('.list-unmark')).toHaveCount(0);
    await expect(row.locator('.favourite-offline-icon')).toHaveCount(0);
  });
});
