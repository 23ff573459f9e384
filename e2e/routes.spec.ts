import { expect, test } from '@playwright/test';

test('the empty path redirects to the search screen', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/search$/);
});
