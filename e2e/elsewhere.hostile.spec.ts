/*
 * Plays two devices on one account: the browser tab holds an older copy of the favourites lists
 * while direct requests change them on the server. Each test creates an account and its lists,
 * opens the tab, changes something behind its back and then acts in the tab. The order matters,
 * because a change made before the tab has finished its first reads would simply be loaded with
 * them. The outcome is checked in the tab and, where a list's content is at stake, on the server
 * too.
 */
import { APIRequestContext, Page, expect, test } from '@playwright/test';

import { uniqueEmail } from './support/accounts';
import { openAsReturningUser, shownToast } from './support/article-road';
import { waitForSettledScreen } from './support/screens';

// The account's lists changed on another device (the phone app, another tab) while this tab shows an older
// copy. The other device is played by direct requests to the account server with the same account.
const api = '/api/v1';
const json = { 'Content-Type': 'application/json' };
const bearer = (token: string) => ({ ...json, Authorization: `Bearer ${token}` });

/**
 * Entries start as not available offline, so a true in a later server reply comes from an action
 * in the tab.
 */
const article = (articleNumber: string, articleName: string, materialNumber: string) => ({
  articleNumber, articleName, casNumber: '', substance: null, system: 'K17', materialNumber, batchNumber: null, offlineAvailable: false,
});
const salt = article('106404', 'Sodium Chloride Crystals', '1064040500');
const ethanol = article('822###401', 'Ethanol Absolute', '8224012500');
const glycerol = article('104092', 'Glycerol Anhydrous', '1040921000');

interface Account {
  token: string;
  id: number;
}
/**
 * Describes just the fields the tests read from a reply.
 */
interface ServerList {
  id: number;
  name: string;
  articles: { materialNumber: string; offlineAvailable: boolean }[];
}

/**
 * Each test gets an account with an address of its own, so lists left by another test cannot
 * change its counts. The returned token and id serve both the direct requests and the tab.
 */
async function newAccount(request: APIRequestContext): Promise<Account> {
  const made = await request.post(`${api}/test/accounts`, { headers: json, data: { email: uniqueEmail('elsewhere'), password: 'Secret12', name: 'Else Where' } });
  expect(made.status()).toBe(200);
  return made.json();
}

/** The other device, using the same account. */
function otherDevice(request: APIRequestContext, account: Account) {
  // Shared by the requests below, so they all act for this one account without going through the
  // page.
  const headers = bearer(account.token);
  return {
    // The tests that click an entry's icon create its list with expandList set, and then reach the
    // entry without opening the list first.
    create: async (name: string, articles: unknown[], expandList = false): Promise<ServerList> =>
      (await request.post(`${api}/favorites-lists`, { headers, data: { name, articles, offlineAvailable: false, expandList } })).json(),
    add: (list: ServerList, entry: unknown) => request.post(`${api}/favorites-lists/${list.id}/favorites`, { headers, data: entry }),
    delete: (list: ServerList) => request.delete(`${api}/favorites-lists/${list.id}`, { headers }),
    lists: async (): Promise<ServerList[]> => (await request.get(`${api}/favorites-lists`, { headers })).json(),
  };
}

/** Opens the favourites screen signed in, and waits until the start-up reads of the lists are over. */
async function openSignedIn(page: Page, account: Account, lists: number): Promise<void> {
  // The stored token and user id make the app start signed in, without passing the login screen.
  await openAsReturningUser(page, '/favoriteLists', { token: account.token, user_id: account.id });
  await expect(page.locator('page-favorites-lists favorites-list-item')).toHaveCount(lists);
  // The rows may appear before the last start-up read is over. A read still running could pick up
  // the other device's change, and the tab would no longer hold the older copy the test is about.
  await page.waitForLoadState('networkidle');
  await waitForSettledScreen(page, 'page-favorites-lists');
}

/**
 * Matches part of the row's text, so the list names within a test must not contain one another.
 */
const listRow = (page: Page, name: string) => page.locator('page-favorites-lists favorites-list-item').filter({ hasText: name });
const topAlert = (page: Page) => page.locator('ion-alert').last();
/**
 * Reduces the lists to names, material numbers and offline marks, in server order. One unmarked
 * salt entry in Lab gives [['Lab', [['1064040500', false]]]], which leaves ids and other fields
 * out of the comparison.
 */
const summary = (lists: ServerList[]) => lists.map((list) => [list.name, list.articles.map((entry) => [entry.materialNumber, entry.offlineAvailable])]);

test.describe('lists changed on another device', () => {
  test('marking an entry for offline use keeps what the other device added and deleted meanwhile', async ({ page, request }) => {
    const account = await newAccount(request);
    const phone = otherDevice(request, account);
    const lab = await phone.create('Lab', [salt], true);
    const store = await phone.create('Store', [glycerol]);
    await openSignedIn(page, account, 2);

    await phone.add(lab, ethanol);
    await phone.delete(store);
    // The tab still knows Lab with the salt entry alone and believes that Store exists.
    await listRow(page, 'Lab').locator('favourite-item-offline').first().locator('.favourite-offline-icon').click();
    await expect(shownToast(page)).toContainText('The product has been successfully added for download');

    // The salt is marked, the ethanol added elsewhere is still there, and Store has not come back.
    // Sending the tab's old copy as a whole would fail this check.
    expect(summary(await phone.lists())).toEqual([['Lab', [['1064040500', true], ['8224012500', false]]]]);
    // The tab has to catch up as well: Store's row goes, and Lab counts both entries.
    await expect(page.locator('page-favorites-lists favorites-list-item')).toHaveCount(1);
    await expect(listRow(page, 'Lab')).toContainText('(2)');
  });

  test('renaming keeps the entries the other device added meanwhile', async ({ page, request }) => {
    const account = await newAccount(request);
    const phone = otherDevice(request, account);
    const lab = await phone.create('Lab', [salt]);
    await openSignedIn(page, account, 1);

    await phone.add(lab, ethanol);
    // The name is clicked in edit mode, where it opens the input for renaming.
    await page.locator('page-favorites-lists').getByRole('button', { name: 'Edit' }).click();
    await listRow(page, 'Lab').locator('.list-name').click();
    await topAlert(page).locator('input').fill('Bench');
    await topAlert(page).getByRole('button', { name: 'Save' }).click();
    // The toast marks the end of the save, so the server is read only after it.
    await expect(shownToast(page)).toContainText('List updated successfully');

    expect(summary(await phone.lists())).toEqual([['Bench', [['1064040500', false], ['8224012500', false]]]]);
    await expect(listRow(page, 'Bench')).toContainText('(2)');
  });

  test('a list deleted there: deleting it here removes the row; renaming it says it no longer exists and removes the row', async ({ page, request }) => {
    const account = await newAccount(request);
    const phone = otherDevice(request, account);
    const lab = await phone.create('Lab', [salt]);
    const store = await phone.create('Store', [glycerol]);
    await openSignedIn(page, account, 2);

    await phone.delete(lab);
    await page.locator('page-favorites-lists').getByRole('button', { name: 'Edit' }).click();
    await listRow(page, 'Lab').locator('.list-delete').click();
    await topAlert(page).getByRole('button', { name: 'Yes' }).click();
    await expect(listRow(page, 'Lab')).toHaveCount(0);
    // Deleting what is already gone counts as done: the row disappears and no message is shown.
    await expect(shownToast(page)).toHaveCount(0);
    await expect(listRow(page, 'Store')).toHaveCount(1);

    await phone.delete(store);
    // Edit mode is still on from the first half, so the button is not pressed again.
    await listRow(page, 'Store').locator('.list-name').click();
    await topAlert(page).locator('input').fill('Shelf');
    await topAlert(page).getByRole('button', { name: 'Save' }).click();
    await expect(shownToast(page)).toContainText("The favorite list doesn't exist");
    await expect(page.locator('page-favorites-lists favorites-list-item')).toHaveCount(0);
    expect(await phone.lists()).toEqual([]);
  });

  test('a list of the same name made there: creating it here says so and shows that list', async ({ page, request }) => {
    const account = await newAccount(request);
    const phone = otherDevice(request, account);
    await phone.create('Lab', [salt]);
    await openSignedIn(page, account, 1);

    // Made after the tab has loaded, so the tab cannot know the name is taken and learns it from
    // the server's answer.
    await phone.create('Paints', [glycerol]);
    await page.locator('page-favorites-lists').getByRole('button', { name: 'Add List' }).click();
    await topAlert(page).locator('input').fill('Paints');
    await topAlert(page).getByRole('button', { name: 'Add' }).click();
    await expect(shownToast(page)).toContainText('The list already exists');
    // The count of 1 is the glycerol entry added elsewhere; a list newly made here would be empty.
    await expect(listRow(page, 'Paints')).toContainText('(1)');
  });
});

test('the account deleted on another device: the next refused change wipes this one and says why, as the start does', async ({ page, request }) => {
  const account = await newAccount(request);
  const phone = otherDevice(request, account);
  await phone.create('Lab', [salt], true);
  await openSignedIn(page, account, 1);

  // Checked at once, because the rest of the test makes sense only if the account is really gone.
  expect((await request.delete(`${api}/user/delete`, { headers: bearer(account.token) })).status()).toBeLessThan(300);
  // The tab still looks signed in; this click sends the first change that the server refuses.
  await listRow(page, 'Lab').locator('favourite-item-offline').first().locator('.favourite-offline-icon').click();
  const alert = page.locator('ion-alert').filter({ hasText: 'Account Deleted' });
  await expect(alert).toContainText('It seems like your account is deleted, try to sign-up again');
  // The alert is confirmed before the menu and the lists are checked.
  await alert.getByRole('button', { name: 'OK' }).click();
  // signed out and wiped: the menu offers the sign-in again, and the account's list is gone from the device
  await expect(page.locator('[data-menu="LOGIN_TITLE"]')).toBeVisible();
  await expect(page.locator('[data-menu="LOGOUT_TITLE"]')).toHaveCount(0);
  await expect(listRow(page, 'Lab')).toHaveCount(0);
});
