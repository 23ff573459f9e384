/*
 * Checks what the favourites screen shows and keeps while lists are created, opened, shared or
 * changed. The signed-out tests work from lists seeded into the device store as the page opens;
 * the signed-in ones create an account and its list through the API first and hand the page the
 * token and user id. Page routes stand between the screen and the servers to hold back, drop or
 * replace chosen answers. The failure tests first reach a loaded screen on good answers, then
 * install the route, act, and check that the old state is still there.
 */
import { APIRequestContext, Page, expect, test } from '@playwright/test';

import { uniqueEmail } from './support/accounts';
import { openAsReturningUser, shownToast } from './support/article-road';
import { waitForSettledScreen } from './support/screens';

// The favourites screen of a signed-out user in the browser: the lists live on the device.
const entry = {
  articleNumber: '101101', articleName: 'Alpha Sample', casNumber: '64-17-5', substance: null, system: 'K17',
  materialNumber: '1011010500', batchNumber: null, offlineAvailable: true,
};
/**
 * One closed list with one entry, so tests that start from it expect '(1)' and have to open the
 * list before they can reach the entry.
 */
const seeded = [{ name: 'Lab', articles: [entry], offlineAvailable: false, expandList: false }];

test.describe('favourites screen, signed out', () => {
  test('a new user sees the empty hint, creates a list, and finds it again after a reload', async ({ page }) => {
    await openAsReturningUser(page, '/favoriteLists');
    const screen = page.locator('page-favorites-lists');
    await expect(screen.getByText('There are no favorites lists, please create a list first')).toBeVisible();

    await screen.getByRole('button', { name: 'Add List' }).click();
    // This locator has to match a single alert when it is acted on; Playwright refuses an action
    // on two matches.
    const form = page.locator('ion-alert');
    await expect(form.getByText('Use this form to add a new favorites list')).toBeVisible();
    await form.locator('input').fill('Paints');
    await form.getByRole('button', { name: 'Add' }).click();

    await expect(shownToast(page)).toContainText('List created successfully');
    await expect(screen.locator('favorites-list-item')).toHaveCount(1);
    await expect(screen.locator('favorites-list-item')).toContainText('Paints');
    await expect(screen.locator('favorites-list-item')).toContainText('(0)');

    // A reload discards what the page holds in memory, so the list can come back only from what
    // was stored.
    await page.reload();
    await expect(page.locator('page-favorites-lists favorites-list-item')).toContainText('Paints');
  });

  test('a list name with a hyphen is refused with a toast and nothing is created', async ({ page }) => {
    await openAsReturningUser(page, '/favoriteLists');
    const screen = page.locator('page-favorites-lists');
    await screen.getByRole('button', { name: 'Add List' }).click();
    const form = page.locator('ion-alert');
    await form.locator('input').fill('Farben-1');
    await form.getByRole('button', { name: 'Add' }).click();
    await expect(shownToast(page)).toContainText('The list name is invalid');
    // A count of zero would pass at once on an untouched screen. Checked after the toast, it shows
    // that the refused name left no row behind.
    await expect(screen.locator('favorites-list-item')).toHaveCount(0);
  });

  test('an entry opens the article hub with its sheet; an article without a sheet here gives the no-sheet alert', async ({ page }) => {
    await openAsReturningUser(page, '/favoriteLists', { favorites_lists: seeded });
    const screen = page.locator('page-favorites-lists');
    const row = screen.locator('favorites-list-item');
    await expect(row).toContainText('Lab');
    await expect(row).toContainText('(1)');
    await row.locator('.list-header').click();
    const item = row.locator('favourite-item-offline');
    await expect(item).toContainText('Alpha Sample');
    await expect(item).toContainText('Material: 1011010500');

    // Only the safety sheet requests are answered with 404; the rest of the app keeps talking to
    // the sample servers.
    await page.route('**/api/v3/safetydata/K17/**', (route) => route.fulfill({ status: 404, contentType: 'application/json', body: '{"status":404}' }));
    await item.locator('.favourite-text').click();
    await expect(page.locator('ion-alert')).toContainText('No safety information');
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    // The pattern must be the same one given to `route`. With the handler removed, the second tap
    // on the same entry gets the real answer and opens the hub.
    await page.unroute('**/api/v3/safetydata/K17/**');

    await item.locator('.favourite-text').click();
    await expect(page).toHaveURL(/\/infocategory$/);
  });

  test('offline, an entry opens from its stored copy, and one without a copy explains why not', async ({ page, context }) => {
    // Stored below under the entry's material number, '1011010500', which is how the app finds the
    // copy for a tapped entry.
    const copy = { header: { articleName: 'Alpha Sample (offline copy)' }, section_one: { articleName: 'Alpha Sample (offline copy)' } };
    // The spread keeps `offlineAvailable: true`, yet no copy is stored under '4242'. The alert
    // expected later shows that the flag alone does not make an entry open offline.
    const other = { ...entry, materialNumber: '4242', articleName: 'No Copy' };
    await openAsReturningUser(page, '/favoriteLists', {
      favorites_lists: [{ ...seeded[0], articles: [entry, other], expandList: true }],
      '1011010500': copy,
    });
    const row = page.locator('page-favorites-lists favorites-list-item');
    await expect(row.locator('favourite-item-offline')).toHaveCount(2);
    // Screens and dialogs load their code on first use (the test build has no offline cache): open the hub
    // and a dialog once while still online.
    await row.locator('favourite-item-offline').first().locator('.favourite-text').click();
    await expect(page).toHaveURL(/\/infocategory$/);
    await page.goBack();
    await expect(row.locator('favourite-item-offline')).toHaveCount(2);
    await page.locator('page-favorites-lists').getByRole('button', { name: 'Add List' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Cancel' }).click();
    // The cancelled dialog has to leave the page first, because the later `ion-alert` checks
    // expect a single match.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // after a return the screen ignores navigation taps until it has come to rest
    await waitForSettledScreen(page, 'page-favorites-lists');
    await context.setOffline(true);
    // Position follows the seeded array: index 1 is the entry without a copy, and the first one
    // has it.
    await row.locator('favourite-item-offline').nth(1).locator('.favourite-text').click();
    await expect(page.locator('ion-alert')).toContainText('Please reconnect to the internet to complete the action.');
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await row.locator('favourite-item-offline').first().locator('.favourite-text').click();
    await expect(page).toHaveURL(/\/infocategory$/);
    await context.setOffline(false);
  });

  test('the arrow of a list shows whether it is open: pointing right when closed, down in the header colour when open', async ({ page }) => {
    await openAsReturningUser(page, '/favoriteLists', { favorites_lists: seeded });
    const arrow = page.locator('page-favorites-lists favorites-list-item .list-arrow');
    // the dark pixels of the arrow drawn on white, by half: [upper, lower, left, right]
    const halves = () =>
      arrow.evaluate(async (image: HTMLImageElement) => {
        // Drawing an image that is not ready would leave the canvas blank, so decoding is awaited
        // first.
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = canvas.height = 24;
        const context = canvas.getContext('2d')!;
        // Transparent pixels read as 0, 0, 0 and would count as dark; the white ground gives them
        // 765 in sum instead.
        context.fillStyle = '#fff';
        context.fillRect(0, 0, 24, 24);
        context.drawImage(image, 0, 0, 24, 24);
        const { data } = context.getImageData(0, 0, 24, 24);
        const counts = [0, 0, 0, 0];
        for (let i = 0; i < 24 * 24; i++) {
          // Four bytes make a pixel, and the fourth, opacity, is ignored. Pixels whose red, green
          // and blue add up to more than 600 are skipped: 200 each gives 600 and still counts, 201
          // each gives 603 and does not.
          if (data[i * 4] + data[i * 4 + 1] + data[i * 4 + 2] > 600) continue;
          const x = i % 24;
          const y = Math.floor(i / 24);
          // Each dark pixel is counted twice, once by height and once by side. Index 30, for
          // example, is x 6 and y 1, so it adds to upper and left.
          counts[y < 12 ? 0 : 1]++;
          counts[x < 12 ? 2 : 3]++;
        }
        return counts;
      });
    const [, , closedLeft, closedRight] = await halves();
    expect(closedRight).toBeGreaterThan(closedLeft);
    await page.locator('page-favorites-lists favorites-list-item .list-toggle').click();
    // `halves` measures once and does not retry, so the test waits for the new picture before
    // measuring again.
    await expect(arrow).toHaveAttribute('src', /icon-arrow3/);
    const [upper, lower] = await halves();
    // A blank or very pale picture gives 0 + 0 and fails here, apart from the check of the
    // direction.
    expect(upper + lower).toBeGreaterThan(0);
    expect(lower).toBeGreaterThan(upper);
  });

  test('a share link opened while signed out asks the user to sign in and imports nothing', async ({ page }) => {
    let asked = false;
    // Any request for something below the lists address is noted and dropped, so an attempted
    // import would show in `asked` without reaching the server.
    await page.route('**/api/v1/favorites-lists/**', (route) => {
      asked = true;
      return route.abort();
    });
    await openAsReturningUser(page, '/favoriteLists?import=0f1e2d3c-aaaa-bbbb-cccc-123456789abc');
    await expect(shownToast(page)).toContainText('You need to be authenticated in order to import favorites lists');
    // Read after the toast, when the screen has already answered the link.
    expect(asked).toBe(false);
  });
});

// A signed-in user on a bad network: the account server's answers fail or are replaced by something else.
const api = '/api/v1';
const json = { 'Content-Type': 'application/json' };
const bearer = (token: string) => ({ ...json, Authorization: `Bearer ${token}` });
const salt = {
  articleNumber: '106404', articleName: 'Sodium Chloride Crystals', casNumber: '', substance: null, system: 'K17',
  materialNumber: '1064040500', batchNumber: null, offlineAvailable: false,
};

/** A signed-in account whose one list "Lab" holds one article, on its favourites screen, come to rest. */
async function signedInWithLab(page: Page, request: APIRequestContext): Promise<string> {
  const email = uniqueEmail('favnet');
  const account = await (await request.post(`${api}/test/accounts`, { headers: json, data: { email, password: 'Secret12' } })).json();
  const lab = { name: 'Lab', articles: [salt], offlineAvailable: false, expandList: false };
  // The list is created before the page opens, so the first read of the lists brings it.
  await request.post(`${api}/favorites-lists`, { headers: bearer(account.token), data: lab });
  await openAsReturningUser(page, '/favoriteLists', { token: account.token, user_id: account.id });
  // Nothing was seeded in the store for this list, so the row with its count shows that the
  // server's answer has arrived.
  await expect(page.locator('page-favorites-lists favorites-list-item')).toContainText('Lab (1)');
  await waitForSettledScreen(page, 'page-favorites-lists');
  // Returned so that a test can ask the server about the same account without going through the
  // page.
  return account.token;
}

/**
 * The click's promise is returned; callers must await it, or their next step may run before the
 * answer is given.
 */
const confirmYes = (page: Page) => page.locator('ion-alert').last().getByRole('button', { name: 'Yes' }).click();

test.describe('favourites screen, signed in, on a bad network', () => {
  test('while the lists are slow to come, the screen shows its progress, not that there are no lists', async ({ page, request }) => {
    const email = uniqueEmail('favslow');
    const account = await (await request.post(`${api}/test/accounts`, { headers: json, data: { email, password: 'Secret12' } })).json();
    await request.post(`${api}/favorites-lists`, { headers: bearer(account.token), data: { name: 'Lab', articles: [salt], offlineAvailable: false, expandList: false } });
    // The `!` is sound because a promise runs its function at once, so `release` is assigned
    // before the route or the test can use it.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The `$` limits the handler to the address of the lists as a whole. It is set before the page
    // opens, so the first read is already held.
    await page.route(/\/api\/v1\/favorites-lists$/, async (route) => {
      if (route.request().method() !== 'GET') return route.continue();
      // A read waits here until the test calls `release()`; then it goes on to the server
      // unchanged.
      await held;
      return route.continue();
    });
    await openAsReturningUser(page, '/favoriteLists', { token: account.token, user_id: account.id });
    const screen = page.locator('page-favorites-lists');
    await expect(screen.getByRole('status')).toHaveText('Loading');
    // This means something only while the answer is held: the progress text has just been seen, so
    // the screen has started and is still waiting.
    await expect(screen.getByText('There are no favorites lists, please create a list first')).toHaveCount(0);
    release();
    await expect(screen.locator('favorites-list-item')).toContainText('Lab (1)');
    await expect(screen.getByRole('status')).toHaveCount(0);
  });

  test('a mark for offline use answered by a web page in place of the server is not reported as stored', async ({ page, request }) => {
    const token = await signedInWithLab(page, request);
    // Status 200 with an HTML body looks like success by its status alone, so the app has to
    // notice that the content is not the expected answer.
    await page.route('**/api/v1/favorites-lists/all', (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({ status: 200, contentType: 'text/html', body: '<!DOCTYPE html><html><body>Sign in to this network</body></html>' })
        : route.continue(),
    );
    await page.locator('page-favorites-lists .list-header').click();
    const mark = page.locator('page-favorites-lists favourite-item-offline .favourite-offline-icon');
    await mark.click();
    await expect(shownToast(page)).toContainText('Unexpected Error');
    // The mark must return to unpressed, since the server never received the change.
    await expect(mark).toHaveAttribute('aria-pressed', 'false');
    // The request fixture bypasses the page's route, so this is the server's real state.
    const lists = await (await request.get(`${api}/favorites-lists`, { headers: bearer(token) })).json();
    expect(lists[0].articles[0].offlineAvailable).toBe(false);
  });

  // Each row pairs one action with one way of failing: a 500, a dropped connection or a web page
  // with status 200. The pattern and method must fit the request that `act` triggers; otherwise it
  // reaches the server, the deletion goes through and no error toast appears.
  for (const { label, pattern, method, failure, act } of [
    {
      label: 'deleting the list, the server failing (500)', pattern: /\/api\/v1\/favorites-lists\/\d+$/, method: 'DELETE', failure: 500,
      act: async (page: Page) => {
        await page.locator('page-favorites-lists').getByRole('button', { name: 'Edit' }).click();
        await page.locator('page-favorites-lists .list-delete').click();
        await confirmYes(page);
      },
    },
    {
      label: 'deleting the entry, the connection dropped', pattern: /\/favorites\/\d+$/, method: 'DELETE', failure: 'abort',
      act: async (page: Page) => {
        // The list is opened first because the entry must be in view to be tapped.
        await page.locator('page-favorites-lists .list-header').click();
        await page.locator('page-favorites-lists').getByRole('button', { name: 'Edit' }).click();
        // In edit mode a tap on the entry's text asks whether to delete it, where outside edit
        // mode it opens the article hub.
        await page.locator('page-favorites-lists favourite-item-offline .favourite-text').click();
        await confirmYes(page);
      },
    },
    {
      label: 'clearing all lists, answered by a web page', pattern: /\/api\/v1\/favorites-lists\/all$/, method: 'DELETE', failure: 'html',
      act: async (page: Page) => {
        await page.locator('page-favorites-lists').getByRole('button', { name: 'Edit' }).click();
        await page.getByRole('button', { name: 'Clear all' }).click();
        await confirmYes(page);
      },
    },
  ]) {
    test(`${label} says so; the list stays`, async ({ page, request }) => {
      // The route is installed after this, so the screen starts from a list that loaded properly.
      await signedInWithLab(page, request);
      await page.route(pattern, (route) => {
        // The same address may serve other methods; those pass through, so just the chosen change
        // fails.
        if (route.request().method() !== method) return route.continue();
        if (failure === 'abort') return route.abort();
        if (failure === 'html') return route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>Gateway</body></html>' });
        // Reached by the numeric case, as 'abort' and 'html' have returned already.
        return route.fulfill({ status: 500, contentType: 'application/json', body: '{"status":500}' });
      });
      await act(page);
      await expect(shownToast(page)).toContainText('Unexpected Error');
      await expect(page.locator('page-favorites-lists favorites-list-item')).toContainText('Lab (1)');
      // The progress strip must go away after a failure too, or the screen would look busy for
      // good.
      await expect(page.locator('indeterminate-progress .strip')).toHaveCount(0);
    });
  }
});
