import { Page, expect, test } from '@playwright/test';

import { uniqueEmail } from './support/accounts';
import { readStore } from './support/app-store';
import { openAsReturningUser } from './support/article-road';
import { waitForSettledScreen } from './support/screens';

// The web build with its offline cache in control of the page, as for every user who has been here before.

/** Waits until the service worker has installed and controls the page. */
async function workerInControl(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => !!navigator.serviceWorker.controller), { timeout: 60_000, intervals: [500] })
    .toBe(true);
}

test.describe('with the service worker in control', () => {
  test.use({ serviceWorkers: 'allow' });

  test("LinkedIn sign-in reaches the account server's pages, not the app's host page", async ({ page }) => {
    test.setTimeout(120_000);
    await openAsReturningUser(page, '/login');
    await waitForSettledScreen(page, 'page-login');
    await workerInControl(page);

    // the account server's pages below "/api" are opened as pages of their own: the worker must pass them
    // on to the server rather than answer with the app
    await page.locator('page-login .linkedin-button').click();
    await expect(page.getByRole('heading', { name: 'Sign in with LinkedIn' })).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/api/v1/user/linkedin/authorize');
    await expect(page.locator('ion-app')).toHaveCount(0);

    await page.getByLabel('E-mail').fill(uniqueEmail('swl'));
    await page.getByRole('button', { name: 'Allow' }).click();
    await expect(page).toHaveURL(/\/search$/);
    await expect.poll(async () => (await readStore(page))['token']).toBeTruthy();

    // the worker keeps the build's files only: no reply of the servers (the account's data) for the next user
    const keptReplies = await page.evaluate(async () => {
      const kept: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) if (new URL(request.url).pathname.startsWith('/api/')) kept.push(request.url);
      }
      return kept;
    });
    expect(keptReplies).toEqual([]);
  });
});
