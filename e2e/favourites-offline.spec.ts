/*
 * Takes the favourites lists through a browser, first signed out with lists seeded into the device
 * store, then signed in with lists held by the account server. Accounts and server lists are
 * prepared through the API request fixture, and the page gets the token and user id as store
 * entries when it opens. The offline tests keep one order: open the needed screens or dialogs
 * online, cut the connection, then use them again. Results are read from the screen and, where
 * something is stored or imported, from the device store or the server as well.
 */
import { APIRequestContext, Browser, Page, expect, test } from '@playwright/test';

import { uniqueEmail } from './support/accounts';
import { readStore } from './support/app-store';
import { openAsReturningUser, realProblems, shownToast, watchConsole } from './support/article-road';
import { seriousAxeFindings } from './support/axe-scan';
import { waitForSettledScreen } from './support/screens';

// Favourites kept for offline use, shared by link and imported, against the sample servers.
const api = '/api/v1';
const json = { 'Content-Type': 'application/json' };
const bearer = (token: string) => ({ ...json, Authorization: `Bearer ${token}` });

/**
 * Entries start unmarked (`offlineAvailable: false`), which the marking test relies on when it
 * expects exactly one flag to turn true.
 */
const article = (articleNumber: string, articleName: string, materialNumber: string, system = 'K17') => ({
  articleNumber, articleName, casNumber: '', substance: null, system, materialNumber, batchNumber: null, offlineAvailable: false,
});
/**
 * The material number doubles as the store key of an entry's offline copy, so the tests below look
 * for '1064040500' and '8224012500' by name. Changing a number here means changing those
 * expectations too.
 */
const salt = article('106404', 'Sodium Chloride Crystals', '1064040500');
const ethanol = article('822###401', 'Ethanol Absolute', '8224012500');
const glycerol = article('104092', 'Glycerol Anhydrous', '1040921000');

/**
 * The sizes matter: two entries plus one give the '(2)' on the Lab row and the three entries on
 * the search card.
 */
const deviceLists = [
  { name: 'Lab', articles: [salt, ethanol], offlineAvailable: false, expandList: false },
  { name: 'Store', articles: [glycerol], offlineAvailable: false, expandList: false },
];

/**
 * The part of the confirmation answer the tests use: the token signs API calls and the page, the
 * id becomes the `user_id` store entry.
 */
interface Account {
  token: string;
  id: number;
}

/** A new account, registered through the e-mailed code as the sign-up screen does. */
async function newAccount(request: APIRequestContext): Promise<Account> {
  const email = uniqueEmail('fav');
  const registered = await request.post(`${api}/user/registration`, {
    headers: json,
    data: { email, name: 'Fay Vorite', password: 'Secret12', agreement: true, recaptchaToken: '', identifier: '' },
  });
  expect(registered.status()).toBe(200);
  // The code is fetched from the test endpoint in place of a mailbox. The address is encoded
  // because a plus sign in a query would otherwise be read as a space.
  const codes = (await (await request.get(`${api}/test/codes?email=${encodeURIComponent(email)}`)).json()).codes;
  // `pop()` takes the last code in the answer. With an empty list it gives undefined, and reading
  // `.code` throws here, before any confirmation is sent.
  const confirmed = await request.post(`${api}/user/registration/code`, { headers: json, data: { email, code: codes.pop().code } });
  expect(confirmed.status()).toBe(200);
  return confirmed.json();
}

/** The signed-in user's lists as the account server holds them. */
async function serverLists(request: APIRequestContext, account: Account): Promise<{ name: string; uuid: string; articles: { materialNumber: string }[] }[]> {
  // This goes through the request fixture, not the page, so neither page routes nor the browser's
  // offline switch affect what it returns.
  return (await request.get(`${api}/favorites-lists`, { headers: bearer(account.token) })).json();
}

/**
 * `entries` is spread last, so a test can add store entries or replace the token and user id set
 * before it.
 */
async function openSignedIn(page: Page, account: Account, path: string, entries: Record<string, unknown> = {}): Promise<void> {
  await openAsReturningUser(page, path, { token: account.token, user_id: account.id, ...entries });
}

/** The alert shown last (the app keeps a hidden one from its start). */
const topAlert = (page: Page) => page.locator('ion-alert').last();
/**
 * `hasText` matches any part of the row's text, ignoring case. A seeded list or visible entry
 * whose text contains "lab" would make the 'Lab' row ambiguous.
 */
const listRow = (page: Page, name: string) => page.locator('page-favorites-lists favorites-list-item').filter({ hasText: name });

test.describe('favourites for offline use, signed out', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the screen starts without errors and passes the accessibility scan, expanded and in edit mode', async ({ page }) => {
    // Listening starts before the page opens, so messages from the start-up are caught; they are
    // judged at the end, after all three scans.
    const problems = watchConsole(page);
    await openAsReturningUser(page, '/favoriteLists', { favorites_lists: deviceLists });
    await expect(listRow(page, 'Lab')).toContainText('(2)');
    expect(await seriousAxeFindings(page)).toEqual([]);
    await listRow(page, 'Lab').locator('.list-header').click();
    // The scan takes the page as it stands, so the test first waits until both entries are drawn.
    await expect(listRow(page, 'Lab').locator('favourite-item-offline')).toHaveCount(2);
    expect(await seriousAxeFindings(page)).toEqual([]);
    await page.locator('page-favorites-lists').getByRole('button', { name: 'Edit' }).click();
    await expect(page.locator('page-favorites-lists').getByRole('button', { name: 'Clear all' })).toBeVisible();
    expect(await seriousAxeFindings(page)).toEqual([]);
    expect(realProblems(problems)).toEqual([]);
  });

  test('mark one entry, set the browser offline, open it from the favourites and from the search card', async ({ page, context }) => {
    await openAsReturningUser(page, '/search', { favorites_lists: deviceLists });
    const card = page.locator('page-search .favourites-card');
    await expect(card.locator('favourite-item')).toHaveCount(3);
    // open the hub once online: its code loads on first use, and the test build has no offline cache
    await card.locator('favourite-item').first().click();
    await expect(page).toHaveURL(/\/infocategory$/);
    await page.goBack();
    await card.getByText('See all').click();
    await expect(page).toHaveURL(/\/favoriteLists$/);

    const lab = listRow(page, 'Lab');
    await lab.locator('.list-header').click();
    const saltRow = lab.locator('favourite-item-offline').filter({ hasText: 'Sodium Chloride Crystals' });
    await saltRow.getByRole('button', { name: 'Keep for offline use' }).click();
    await expect(shownToast(page)).toContainText('it may take some time to download');
    await expect(saltRow.getByRole('button', { name: 'Keep for offline use' })).toHaveAttribute('aria-pressed', 'true');
    // The copy arrives some time after the mark is set, hence the poll. Until the key exists,
    // `typeof` gives 'undefined'.
    await expect.poll(async () => typeof (await readStore(page))['1064040500']).toBe('object');
    const stored = (await readStore(page)).favorites_lists as { articles: { offlineAvailable: boolean }[] }[];
    // Flags are compared list by list: salt is marked, while ethanol in the same list and glycerol
    // in the other stay false.
    expect(stored.map((list) => list.articles.map((entry) => entry.offlineAvailable))).toEqual([[true, false], [false]]);

    await waitForSettledScreen(page, 'page-favorites-lists');
    // Going offline has to wait for the poll above, since the copy could not be downloaded
    // afterwards.
    await context.setOffline(true);
    await saltRow.locator('.favourite-text').click();
    await expect(page).toHaveURL(/\/infocategory$/);
    await expect(page.locator('app-infocategory')).toContainText('Sodium Chloride Crystals');
    await page.goBack();
    await waitForSettledScreen(page, 'page-favorites-lists');
    // Ethanol was never marked and has no copy, so the same tap that opened salt must end in an
    // alert.
    await lab.locator('favourite-item-offline').filter({ hasText: 'Ethanol Absolute' }).locator('.favourite-text').click();
    await expect(topAlert(page)).toContainText('Please reconnect to the internet to complete the action.');
    await topAlert(page).getByRole('button', { name: 'OK' }).click();

    // marking needs a connection
    await lab.locator('favourite-item-offline').filter({ hasText: 'Ethanol Absolute' }).getByRole('button', { name: 'Keep for offline use' }).click();
    await expect(topAlert(page)).toContainText('No internet connection');
    await topAlert(page).getByRole('button', { name: 'OK' }).click();

    await page.goBack();
    await expect(page).toHaveURL(/\/search$/);
    await waitForSettledScreen(page, 'page-search');
    // The search card is the second way in: it has to find the same stored copy without a
    // connection.
    await card.locator('favourite-item').filter({ hasText: 'Sodium Chloride Crystals' }).click();
    await expect(page).toHaveURL(/\/infocategory$/);
    await context.setOffline(false);
  });

  test('mark all stores a copy of every entry; unmark all drops the copies', async ({ page }) => {
    await openAsReturningUser(page, '/favoriteLists', { favorites_lists: deviceLists });
    const lab = listRow(page, 'Lab');
    await lab.locator('.list-header').click();
    // `exact` is needed because 'Mark all for offline use' is also found, ignoring case, inside
    // 'Unmark all for offline use'.
    await lab.getByText('Mark all for offline use', { exact: true }).click();
    await expect(shownToast(page)).toContainText('it may take some time to download');
    // Keys made only of digits are the offline copies; other keys such as `favorites_lists` are
    // filtered out. Sorting makes the order of downloads irrelevant, and glycerol's number must be
    // missing because it belongs to the other list.
    await expect.poll(async () => Object.keys(await readStore(page)).filter((key) => /^\d+$/.test(key)).sort()).toEqual(['1064040500', '8224012500']);
    await lab.getByText('Unmark all for offline use', { exact: true }).click();
    await expect.poll(async () => Object.keys(await readStore(page)).filter((key) => /^\d+$/.test(key))).toEqual([]);
  });
});

test.describe('favourites of a signed-in user', () => {
  test('a failing server read shows the lists stored on the device and says they are not up to date', async ({ page, request }) => {
    const account = await newAccount(request);
    // Set before the page opens so that its first read of the lists already fails. Other methods
    // fall through to the normal handling.
    await page.route('**/api/v1/favorites-lists', (route) =>
      route.request().method() === 'GET' ? route.fulfill({ status: 500, contentType: 'application/json', body: '{"status":500}' }) : route.fallback(),
    );
    await openSignedIn(page, account, '/favoriteLists', { favorites_lists: [{ ...deviceLists[0], id: 1, uuid: 'u-1' }] });
    await expect(page.locator('ion-toast').filter({ hasText: 'could not be brought up to date' })).toHaveCount(1);
    await expect(listRow(page, 'Lab')).toContainText('(2)');
  });

  test('without a connection a change sends nothing and shows one alert', async ({ page, context, request }) => {
    const account = await newAccount(request);
    await request.post(`${api}/favorites-lists`, { headers: bearer(account.token), data: { name: 'Lab', articles: [salt], offlineAvailable: false, expandList: false } });
    await openSignedIn(page, account, '/favoriteLists');
    await expect(listRow(page, 'Lab')).toContainText('(1)');
    // the confirmation's code loads on first use: show it once online
    await page.locator('page-favorites-lists').getByRole('button', { name: 'Edit' }).click();
    await listRow(page, 'Lab').locator('.list-delete').click();
    await topAlert(page).getByRole('button', { name: 'No' }).click();
    // The answered alert must be gone before the next deletion, or the last alert could still be
    // the old one.
    await expect(topAlert(page)).toBeHidden();

    const sent: string[] = [];
    page.on('request', (r) => {
      // The browser reports a request even when it fails for lack of a connection, so an attempted
      // change would be recorded too. Reads are left out because they change nothing.
      if (r.url().includes('/favorites-lists') && r.method() !== 'GET') sent.push(r.method() + ' ' + r.url());
    });
    await context.setOffline(true);
    await listRow(page, 'Lab').locator('.list-delete').click();
    await topAlert(page).getByRole('button', { name: 'Yes' }).click();
    await expect(topAlert(page)).toContainText('No internet connection');
    // The check before this sees just the last alert. Counting those not hidden shows that no
    // second one lies beneath it.
    await expect(page.locator('ion-alert:not(.ion-hide)').filter({ hasText: 'No internet connection' })).toHaveCount(1);
    await topAlert(page).getByRole('button', { name: 'OK' }).click();
    expect(sent).toEqual([]);
    await expect(listRow(page, 'Lab')).toHaveCount(1);
    await context.setOffline(false);
  });

  test('share a list by mail link, then another user opens the link and imports it', async ({ page, request, browser }) => {
    const owner = await newAccount(request);
    await request.post(`${api}/favorites-lists`, {
      headers: bearer(owner.token),
      data: { name: 'A&B #1', articles: [salt, glycerol], offlineAvailable: false, expandList: false },
    });
    const [shared] = await serverLists(request, owner);
    const launched: string[] = [];
    // The mail link is taken from a console message that quotes it in single quotes, as no mail
    // program is there to receive it.
    page.on('console', (message) => {
      const found = /'(mailto:[^']*)'/.exec(message.text());
      if (found) launched.push(found[1]);
    });
    await openSignedIn(page, owner, '/favoriteLists');
    const row = listRow(page, 'A&B #1');
    await row.locator('.list-header').click();
    await row.getByText('Share').click();
    const link = `http://localhost:${new URL(page.url()).port}/favoriteLists?import=${shared.uuid}`;
    await expect.poll(() => launched.length).toBeGreaterThan(0);
    // Parsing decodes the values again. An unescaped ampersand would end the body after 'App: A',
    // and the comparison of the body would fail.
    const query = new URLSearchParams(launched[0].slice('mailto:?'.length));
    expect(query.get('subject')).toBe('Kelvara Favorites List');
    expect(query.get('body')).toBe(`This is my favorites list, created with the Kelvara App: A&B #1:  ${link}`);

    await importAsAnotherUser(browser, request, new URL(link).pathname + new URL(link).search);
  });
});

async function importAsAnotherUser(browser: Browser, request: APIRequestContext, path: string): Promise<void> {
  const other = await newAccount(request);
  // A context of its own gives the second user separate storage, so the owner's session is not
  // carried over. The port falls back to 8190 when the variable is unset or empty.
  const context = await browser.newContext({ baseURL: `http://localhost:${process.env.KELVARA_E2E_PORT || 8190}`, serviceWorkers: 'block' });
  const page = await context.newPage();
  try {
    await openSignedIn(page, other, path);
    const question = topAlert(page);
    await expect(question).toContainText('Do you really want to import this list?');
    await expect(question).toContainText('Importing list: A&B #1');
    await question.getByRole('button', { name: 'Yes' }).click();
    await expect(shownToast(page)).toContainText('Favorites list imported successfully');
    await expect(listRow(page, 'A&B #1')).toContainText('(2)');
    const lists = await serverLists(request, other);
    // Read back from the server, this proves the import was saved under the new account, with both
    // entries in the owner's order.
    expect(lists.map((list) => [list.name, list.articles.map((entry) => entry.materialNumber)])).toEqual([['A&B #1', ['1064040500', '1040921000']]]);

    // the same link again: the name is taken
    await page.reload();
    await topAlert(page).getByRole('button', { name: 'Yes' }).click();
    await expect(shownToast(page)).toContainText('List already exist, no need to import');
  } finally {
    // Runs after a failed expectation as well, closing the page along with its context.
    await context.close();
  }
}
