import { expect, test } from '@playwright/test';

// The favourites screen of a signed-out user in the browser: lists live on the device.
test.describe('favourites screen, signed out', () => {
  test('a new user sees the empty hint, creates a list, and finds it again after a reload', async ({ page }) => {
    await page.goto('/favoriteLists');
    const screen = page.locator('page-favorites-lists');
    await expect(screen.getByText('There are no favorites lists, please create a list first')).toBeVisible();

    await screen.getByRole('button', { name: 'Add List' }).click();
    const form = page.locator('ion-alert');
    await expect(form.getByText('Use this form to add a new favorites list')).toBeVisible();
    await form.locator('input').fill('Paints');
    await form.getByRole('button', { name: 'Add' }).click();

    await expect(page.locator('ion-toast')).toContainText('List created successfully');
    await expect(screen.locator('favorites-list-item')).toHaveCount(1);
    await expect(screen.locator('favorites-list-item')).toContainText('Paints');
    await expect(screen.locator('favorites-list-item')).toContainText('(0)');

    await page.reload();
    await expect(page.locator('page-favorites-lists favorites-list-item')).toContainText('Paints');
  });

  test('a list name with a hyphen is refused with a toast and nothing is created', async ({ page }) => {
    await page.goto('/favoriteLists');
    const screen = page.locator('page-favorites-lists');
    await screen.getByRole('button', { name: 'Add List' }).click();
    const form = page.locator('ion-alert');
    await form.locator('input').fill('Farben-1');
    await form.getByRole('button', { name: 'Add' }).click();
    await expect(page.locator('ion-toast')).toContainText('The list name is invalid');
    await expect(screen.locator('favorites-list-item')).toHaveCount(0);
  });

  test('a share link opened while signed out asks the user to sign in and imports nothing', async ({ page }) => {
    let asked = false;
    await page.route('**/api/v1/favorites-lists/**', (route) => {
      asked = true;
      return route.abort();
    });
    await page.goto('/favoriteLists?import=0f1e2d3c-aaaa-bbbb-cccc-123456789abc');
    await expect(page.locator('ion-toast')).toContainText('You need to be authenticated in order to import favorites lists');
    expect(asked).toBe(false);
  });
});
