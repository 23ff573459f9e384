/*
 * Drives a browser through the two screens that show safety tags: one article at /articleGenerate
 * and a favorites list at /tagGenerator. Most tests enter as a returning user, reach the screen by
 * a tap, close the disclaimer, and then check the tag, the printed window or the alerts shown when
 * a sheet cannot be loaded. Listeners and route handlers see only later requests, so they are set
 * before the action that sends the request under test. To check a printed code, its region is
 * measured on the screen first and then used to decode the image in the print window.
 */
import { Page, Route, expect, test } from '@playwright/test';

import { alertText, openAsReturningUser, realProblems, tapTile, waitForHubGuard, watchConsole } from './support/article-road';
import { seriousAxeFindings } from './support/axe-scan';
import { dataMatrixRegion, decodeDataMatrix } from './support/datamatrix';

/**
 * Control character that does not show in printed text. The decoded code is expected to start with
 * two of them, then 240 and the material number, so alpha reads GS GS 2401011010500.
 */
const GS = '\x1d';
/**
 * Matters most inside a regular expression, where toHaveText compares the raw text and an ordinary
 * space would not match. With a plain string Playwright normalizes white space on both sides.
 */
const NBSP = '\u00a0';

/** Sample articles with complete sheets (alpha, beta, gamma), and tarnex sheets by pictogram count. */
const alpha = { articleNumber: '101101', articleName: 'Ethanol absolute for analysis KELVAR', casNumber: '64-17-5', substance: null, system: 'K17', materialNumber: '1011010500', batchNumber: null, offlineAvailable: false };
/**
 * The spread keeps alpha's remaining fields, CAS number and system included, so tests tell the
 * three articles apart by number, name and material number only.
 */
const beta = { ...alpha, articleNumber: '102202', articleName: 'Beta', materialNumber: '1022020100' };
const gamma = { ...alpha, articleNumber: '103303', articleName: 'Gamma', materialNumber: '1033030250' };
const tarnex = { 0: '1678000250', 9: '1678060250' } as const;

/** Sheet requests of the safety-data server, by material number, in the order they were sent. */
function sheetRequests(page: Page): string[] {
  // Returned empty and filled later by the listener. Call this before the navigation whose
  // requests matter, and read the array only after the screen has settled.
  const materials: string[] = [];
  page.on('request', (request) => {
    // The two segments after PUBLIC may be anything, and a query string is cut off:
    // /api/v3/safetydata/K17/PUBLIC/GB/EN/1011010500 yields 1011010500. Other paths, such as
    // /api/v3/safetydata/configurations, do not match and are ignored.
    const match = /\/api\/v3\/safetydata\/(?:K17|VRQ)\/PUBLIC\/[^/]+\/[^/]+\/([^/?]+)/.exec(request.url());
    if (match) materials.push(decodeURIComponent(match[1]));
  });
  return materials;
}

/**
 * Comparing the labelled findings with an empty array, rather than counting them, makes a failure
 * list each finding with its screen.
 */
async function expectAxeClean(page: Page, screen: string): Promise<void> {
  expect((await seriousAxeFindings(page)).map((line) => `${screen}: ${line}`)).toEqual([]);
}

/** Closes the topmost alert with its button; the alerts below it stay. */
async function closeAlert(page: Page): Promise<void> {
  const alerts = page.locator('ion-alert');
  // count() does not wait, so the alerts must already be on the page when this runs. Tests that
  // expect two alerts wait for both before the first call, or a late one would upset the expected
  // count.
  const before = await alerts.count();
  await alerts.last().locator('button').last().click();
  // Waits until the closed alert has left the page, so that a second call does not pick the same
  // one again.
  await expect(alerts).toHaveCount(before - 1);
}

/** A returning user opens the hub of `material` by its link and taps the safety tag tile; the disclaimer is closed. */
async function openArticleTag(page: Page, material: string, entries: Record<string, unknown> = {}): Promise<void> {
  // The entries go straight through to openAsReturningUser. Tests that need a failing or held
  // sheet do these steps themselves, because they have to act between the hub and the tap.
  await openAsReturningUser(page, `/infocategory?material=${material}&system=K17`, entries);
  await tapTile(page, '.tile-label');
  await expect(page).toHaveURL(/\/articleGenerate$/);
  expect(await alertText(page)).toContain('Safety Tag');
  await closeAlert(page);
}

/** Print, and the new window it opens, once its one image has loaded. */
async function printToWindow(page: Page): Promise<Page> {
  // The wait for the popup starts together with the click. Started after it, the wait could miss a
  // window that had already opened.
  const [popup] = await Promise.all([page.waitForEvent('popup'), page.locator('.print-button').click()]);
  await popup.waitForLoadState();
  await expect(popup.locator('img')).toHaveCount(1);
  // decode() resolves once the pixels are ready and rejects for a broken image, so callers can
  // read the size or the code at once, and an unreadable print fails here.
  await popup.locator('img').evaluate((image) => (image as HTMLImageElement).decode());
  return popup;
}

/**
 * A locator is looked up again at each use, so a tag held in a constant still follows the screen
 * after input or a change of size. Naming the page element keeps tags of other screens out.
 */
const tagOf = (page: Page) => page.locator('page-articlegenerate safety-tag');

test.describe('article tag screen, upright phone window 375 x 667', () => {
  test.use({ viewport: { width: 375, height: 667 } });

  test('the disclaimer on arrival scrolls by keyboard too, and the screen under it is axe clean', async ({ page }) => {
    // openArticleTag is not used here because it closes the disclaimer, which has to stay open for
    // the scan.
    await openAsReturningUser(page, `/infocategory?material=${alpha.materialNumber}&system=K17`);
    await tapTile(page, '.tile-label');
    await expect(page.locator('ion-alert')).toContainText('Safety Tag');
    // With tabindex 0 the message can take the focus, which lets the arrow keys scroll a text
    // longer than its box.
    await expect(page.locator('ion-alert .alert-message')).toHaveAttribute('tabindex', '0');
    await expectAxeClean(page, 'disclaimer');
  });

  test('a user adds amount, unit and note, and Print opens one image whose code reads back the material number', async ({ page }) => {
    // Starts before the first navigation so that problems during loading are collected too; they
    // are judged at the end of the test.
    const problems = watchConsole(page);
    await openArticleTag(page, alpha.materialNumber);
    const tag = tagOf(page);
    await expect(tag.locator('.identification .name')).toHaveText(alpha.articleName);
    await expect(tag.locator('.identification .number')).toHaveText('101101');
    await expect(tag.locator('.datamatrix img')).toBeVisible();
    // Anchored at the start only: signal word, first statement and the beginning of the second are
    // fixed, while the text after H319 is left open.
    await expect(tag.locator('.statements-text')).toHaveText(new RegExp(`^Danger:${NBSP}H225 Highly flammable liquid and vapour\\.${NBSP}H319`));
    await expect(tag.locator('.pictograms img')).toHaveCount(2);
    expect(await tag.locator('.tag-body').evaluate((body) => body.getBoundingClientRect().height)).toBe(165);

    const amount = page.locator('page-articlegenerate .fill-amount input');
    // Keys are sent one by one, as in typing. Five digits are the limit, so the 6 must be dropped
    // and 12345 remain.
    await amount.pressSequentially('123456');
    await expect(amount).toHaveValue('12345');
    // An amount without a unit shows nothing on the tag. Further down the reverse is checked: with
    // mL chosen and the amount emptied, the line disappears again.
    await expect(tag.locator('.fill')).toHaveCount(0);
    // The select opens its choices in an ion-alert as well. The disclaimer is already closed, so
    // the locators below find just this one.
    await page.locator('page-articlegenerate .fill-unit ion-select').click();
    await page.locator('ion-alert').getByRole('radio', { name: 'mL' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(tag.locator('.fill')).toHaveText(`12345${NBSP}mL`);
    await amount.fill('');
    await expect(tag.locator('.fill')).toHaveCount(0);
    // The decimal comma stays as typed; it is not turned into a point.
    await amount.fill('1,5');
    await expect(tag.locator('.fill')).toHaveText(`1,5${NBSP}mL`);

    await page.locator('page-articlegenerate .note-item input').fill('Keep cold');
    await expect(tag.locator('.note')).toHaveText('Notes: Keep cold');
    await expectAxeClean(page, 'article tag screen');

    // Has to be measured on the live tag, because the print window holds one flat image with no
    // element that marks where the code is.
    const region = await dataMatrixRegion(page.locator('#safetyTag'));
    const popup = await printToWindow(page);
    expect(await popup.evaluate(() => document.body.children.length)).toBe(1);
    expect(await popup.locator('img').getAttribute('src')).toMatch(/^data:image\/png;base64,/);
    // a page of its own for screen readers: titled, in the app's language
    await expectAxeClean(popup, 'print window');
    expect(await popup.evaluate(() => document.documentElement.lang)).toBe('en');
    expect(await decodeDataMatrix(popup.locator('img'), region)).toBe(`${GS}${GS}240${alpha.materialNumber}`);
    // Print must end with the button usable and no loading overlay left over, otherwise a second
    // print would be impossible.
    await expect(page.locator('.print-button')).toBeEnabled();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(realProblems(problems)).toEqual([]);
  });

  test('nine pictograms stand in three columns of three; a sheet without pictograms has no pictogram column', async ({ page }) => {
    await openArticleTag(page, tarnex[9]);
    const tag = tagOf(page);
    await expect(tag.locator('.datamatrix img')).toBeVisible();
    await expect(tag.locator('.pictograms')).toHaveCount(3);
    for (let column = 0; column < 3; column++) await expect(tag.locator('.pictograms').nth(column).locator('img')).toHaveCount(3);
    // evaluateAll reads at once without waiting; the counts above have already waited for the nine
    // images. Document order runs down the columns, so GHS01 to GHS03 fill the first one.
    expect(await tag.locator('.pictograms img').evaluateAll((images) => images.map((image) => image.getAttribute('alt')))).toEqual(
      ['GHS01', 'GHS02', 'GHS03', 'GHS04', 'GHS05', 'GHS06', 'GHS07', 'GHS08', 'GHS09'],
    );
    // the images are embedded: none is fetched from a path
    expect(await tag.locator('.pictograms img').evaluateAll((images) => images.every((image) => image.getAttribute('src')!.startsWith('data:image/png;base64,')))).toBe(true);
    await printToWindow(page);

    await openArticleTag(page, tarnex[0]);
    // Waiting for the code first gives the next check its meaning: a count of zero would also hold
    // for a tag that is not drawn yet.
    await expect(tagOf(page).locator('.datamatrix img')).toBeVisible();
    await expect(tagOf(page).locator('.pictograms')).toHaveCount(0);
    await printToWindow(page);
  });

  test('opened without an article (a reload) the screen gives its place to the search, with no disclaimer', async ({ page }) => {
    // Going straight to the address brings no article along, which is the state after a reload.
    await openAsReturningUser(page, '/articleGenerate');
    await expect(page).toHaveURL(/\/search$/);
    await expect(page.locator('page-search ion-searchbar')).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('a failing sheet request shows the no-sheet message; the empty tag still prints and the button comes back', async ({ page }) => {
    await openAsReturningUser(page, `/infocategory?material=${alpha.materialNumber}&system=K17`);
    await expect(page.locator('app-infocategory .article-name-card')).toBeVisible();
    // Set only once the hub shows its article, so that what the hub loads for itself is not
    // answered with the 404.
    await page.route('**/api/v3/safetydata/K17/**', (route) => route.fulfill({ status: 404, contentType: 'application/json', body: '{"status":404}' }));
    await tapTile(page, '.tile-label');
    await expect(page).toHaveURL(/\/articleGenerate$/);
    // the disclaimer and the tag's own message, in either order
    await expect(page.locator('ion-alert')).toHaveCount(2);
    await expect(page.locator('ion-alert', { hasText: 'No safety information' })).toBeVisible();
    await closeAlert(page);
    await closeAlert(page);
    await expect(tagOf(page).locator('.identification')).toHaveCount(0);
    // The article's details are gone, but the tag's two .mark elements remain, so there is still
    // something to print.
    await expect(tagOf(page).locator('.mark')).toHaveCount(2);
    await printToWindow(page);
    await expect(page.locator('.print-button')).toBeEnabled();
  });

  for (const [what, answer] of [
    ['a server error', (route: Route) => route.fulfill({ status: 503, contentType: 'text/plain', body: 'unavailable' })],
    ['an HTML page with status 200', (route: Route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>Gateway</body></html>' })],
    ['a broken JSON body', (route: Route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"header": {' })],
    ['a reset connection', (route: Route) => route.abort('connectionreset')],
  ] as const) {
    test(`a sheet request that fails with ${what} says that something went wrong, not that the article is missing`, async ({ page }) => {
      await openAsReturningUser(page, `/infocategory?material=${alpha.materialNumber}&system=K17`);
      await expect(page.locator('app-infocategory .article-name-card')).toBeVisible();
      // The handler comes from the table above, where as const keeps each row a pair of title and
      // function; without it both would have the type of a mixed array element. The titles must
      // differ, since Playwright refuses duplicates.
      await page.route('**/api/v3/safetydata/K17/**', answer);
      await tapTile(page, '.tile-label');
      await expect(page).toHaveURL(/\/articleGenerate$/);
      await expect(page.locator('ion-alert')).toHaveCount(2);
      await expect(page.locator('ion-alert', { hasText: 'Something went wrong. Please excuse this inconvenience.' })).toBeVisible();
      // Means something only after both alerts are up; checked earlier, it would pass before any
      // message had appeared.
      await expect(page.locator('ion-alert', { hasText: 'No safety information' })).toHaveCount(0);
      await closeAlert(page);
      await closeAlert(page);
      await expect(tagOf(page).locator('.identification')).toHaveCount(0);
      await expect(page.locator('.print-button')).toBeEnabled();
    });
  }

  test('a sheet that never comes: the screen stays usable, and after 30 s the user is told that something went wrong', async ({ page }) => {
    await openAsReturningUser(page, `/infocategory?material=${alpha.materialNumber}&system=K17`);
    await expect(page.locator('app-infocategory .article-name-card')).toBeVisible();
    await waitForHubGuard(page);
    // the clock runs on from here, so the transport's 30 s can be passed at once
    await page.clock.install();
    const held: Route[] = [];
    // The route is kept but never answered, so the request stays pending. The void drops the
    // number that push returns.
    await page.route('**/api/v3/safetydata/K17/**', (route) => void held.push(route));
    // Clicked after the clock is installed, so that the timeout started by this request runs on
    // that clock and fastForward can reach it.
    await page.locator('app-infocategory .tile-label').click();
    await expect(page).toHaveURL(/\/articleGenerate$/);
    await expect.poll(() => held.length).toBe(1);
    await closeAlert(page);
    await page.locator('page-articlegenerate .note-item input').fill('waiting');
    await expect(tagOf(page).locator('.note')).toHaveText('Notes: waiting');
    // One second beyond the 30 s limit, so the timeout is surely due.
    await page.clock.fastForward(31_000);
    await expect(page.locator('ion-alert', { hasText: 'Something went wrong. Please excuse this inconvenience.' })).toBeVisible();
    await expect(page.locator('ion-alert', { hasText: 'No safety information' })).toHaveCount(0);
  });

  test('the connection lost while the sheet loads is told as such', async ({ page, context }) => {
    await openAsReturningUser(page, `/infocategory?material=${alpha.materialNumber}&system=K17`);
    await expect(page.locator('app-infocategory .article-name-card')).toBeVisible();
    const held: Route[] = [];
    await page.route('**/api/v3/safetydata/K17/**', (route) => void held.push(route));
    await tapTile(page, '.tile-label');
    await expect(page).toHaveURL(/\/articleGenerate$/);
    await expect.poll(() => held.length).toBe(1);
    // Goes offline before the request is aborted, so the app already sees no connection when the
    // error arrives. A connection reset while online gives the general message instead, as the
    // table of failures above shows.
    await context.setOffline(true);
    await held[0].abort('internetdisconnected');
    await expect(page.locator('ion-alert', { hasText: 'Please reconnect to the internet to complete the action.' })).toBeVisible();
    await expect(page.locator('ion-alert', { hasText: 'No safety information' })).toHaveCount(0);
  });

  test('markup in the sheet shows as characters on the tag', async ({ page }) => {
    const markup = '<img src=x onerror="window.__tagInjected=1">Acid <b>X</b>';
    // Fetches the real sheet and changes two fields only, so the rest of the tag is built as
    // usual. Passing the response along keeps its status and headers, while json replaces the
    // body.
    await page.route('**/api/v3/safetydata/K17/**', async (route) => {
      const response = await route.fetch();
      const sheet = await response.json();
      sheet.section_one.articleName = markup;
      sheet.section_two.hazardStatements = [markup];
      await route.fulfill({ response, json: sheet });
    });
    await openArticleTag(page, alpha.materialNumber);
    const tag = tagOf(page);
    // If the markup were parsed, its tags would be missing from the element's text and this
    // comparison would fail.
    await expect(tag.locator('.identification .name')).toHaveText(markup);
    await expect(tag.locator('.statements-text')).toContainText(markup);
    // The tag sets its own signal word in bold, so that one element is exempt; another b, or an
    // img in these places, would come from the sheet.
    await expect(tag.locator('.identification img, .statements img, .statements-text b:not(.signal-word)')).toHaveCount(0);
    // The onerror script could set this only if the img had really been created and had failed to
    // load x.
    expect(await page.evaluate(() => (window as unknown as { __tagInjected?: number }).__tagInjected)).toBeUndefined();
  });

  test('a blocked popup leaves the screen as it was and usable', async ({ page, context }) => {
    const problems = watchConsole(page);
    // Runs before the page's own scripts on each load, so it must be added before the first
    // navigation. A null result is what a browser returns for a blocked popup.
    await page.addInitScript(() => {
      window.open = () => null;
    });
    const windows: Page[] = [];
    // Catches windows opened by other means than window.open too. The test's own page already
    // exists, so it is not counted.
    context.on('page', (opened) => windows.push(opened));
    await openArticleTag(page, alpha.materialNumber);
    await expect(tagOf(page).locator('.datamatrix img')).toBeVisible();
    await page.locator('.print-button').click();
    await expect(page.locator('.print-button')).toBeEnabled();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.locator('page-articlegenerate .note-item input').fill('still here');
    await expect(tagOf(page).locator('.note')).toHaveText('Notes: still here');
    expect(windows).toHaveLength(0);
    expect(realProblems(problems)).toEqual([]);
  });
});

test.describe('article tag screen, phone turned to landscape 667 x 375', () => {
  test.use({ viewport: { width: 667, height: 375 } });

  test('the tag takes the landscape sizes, and fits again when the phone is turned upright', async ({ page }) => {
    await openArticleTag(page, tarnex[9]);
    const tag = tagOf(page);
    await expect(tag.locator('.datamatrix img')).toBeVisible();
    // One evaluate call reads the three sizes from the same layout. The pictogram value is the
    // width of the first of the three columns.
    const sizes = () =>
      tag.evaluate((element) => ({
        body: element.querySelector('.tag-body')!.getBoundingClientRect().height,
        code: element.querySelector('.datamatrix')!.getBoundingClientRect().width,
        pictogram: element.querySelector('.pictograms')!.getBoundingClientRect().width,
      }));
    await expect.poll(sizes).toEqual({ body: 240, code: 100, pictogram: 60 });
    // the fitted statements fit the body's inner height
    await expect.poll(() => tag.evaluate((element) => element.querySelector('.statements-text')!.getBoundingClientRect().height)).toBeLessThanOrEqual(225);
    await printToWindow(page);

    // Only the window changes, with no reload, so the tag already on the screen has to fit its
    // text again.
    await page.setViewportSize({ width: 375, height: 667 });
    await expect.poll(sizes).toEqual({ body: 165, code: 72, pictogram: 40 });
    await expect.poll(() => tag.evaluate((element) => element.querySelector('.statements-text')!.getBoundingClientRect().height)).toBeLessThanOrEqual(150);
  });
});

test.describe('list tag screen', () => {
  test.use({ viewport: { width: 375, height: 667 } });

  const list = { name: 'Lab A', articles: [alpha, beta, gamma], offlineAvailable: false, expandList: true };

  async function openListTags(page: Page, entries: Record<string, unknown>, shown = list): Promise<void> {
    // The entries are spread last, so one named favorites_lists would replace the shown list.
    await openAsReturningUser(page, '/favoriteLists', { favorites_lists: [shown], ...entries });
    const row = page.locator('page-favorites-lists favorites-list-item');
    // Waits for the rows before tapping print. The count is fixed, so a list passed as shown needs
    // three articles.
    await expect(row.locator('favourite-item-offline')).toHaveCount(3);
    await row.locator('.list-print').click();
    await expect(page).toHaveURL(/\/tagGenerator$/);
  }

  test('a list of three prints as one image of three tags in list order, each with the note and its own code', async ({ page }) => {
    const requests = sheetRequests(page);
    await openListTags(page, {});
    expect(await alertText(page)).toContain('Safety Tag');
    await closeAlert(page);
    const tags = page.locator('page-tagsgenerator safety-tag');
    await expect(tags).toHaveCount(3);
    await expect(tags.locator('.datamatrix img')).toHaveCount(3);
    // Only the start of each text is fixed, as more may follow the number. The array form also
    // demands exactly three elements in this order, which is the order of the list.
    await expect(tags.locator('.identification .number')).toHaveText(['101101', '102202', '103303'].map((n) => new RegExp(`^${n}`)));
    // The requests may go out in any order, so both sides are sorted. Equal arrays also mean that
    // no sheet was asked for twice. The copy leaves the array that the listener fills untouched.
    expect([...requests].sort()).toEqual([alpha, beta, gamma].map((a) => a.materialNumber).sort());

    await page.locator('page-tagsgenerator .note-item input').fill('Shelf 4');
    await expect(tags.locator('.note')).toHaveText(['Notes: Shelf 4', 'Notes: Shelf 4', 'Notes: Shelf 4']);
    await expect(tags.locator('.fill')).toHaveCount(0);
    await expectAxeClean(page, 'list tag screen');

    const rendered = page.locator('#safetyTags');
    // Regions are stored by position in the list; the loop at the end pairs each one with the
    // article at the same index, so swapped tags would decode to the wrong number.
    const regions = [await dataMatrixRegion(rendered, 0), await dataMatrixRegion(rendered, 1), await dataMatrixRegion(rendered, 2)];
    const height = await rendered.evaluate((element) => element.getBoundingClientRect().height);
    const popup = await printToWindow(page);
    expect(await popup.evaluate(() => document.body.children.length)).toBe(1);
    const natural = await popup.locator('img').evaluate((image) => (image as HTMLImageElement).naturalHeight);
    // The measured height may be fractional while an image has whole pixels, so 512.6 would demand
    // 512. The next check adds a floor of 495 that does not depend on the measured element.
    expect(natural).toBeGreaterThanOrEqual(Math.floor(height));
    expect(natural).toBeGreaterThanOrEqual(3 * 165);
    for (const [index, article] of [alpha, beta, gamma].entries()) {
      expect(await decodeDataMatrix(popup.locator('img'), regions[index])).toBe(`${GS}${GS}240${article.materialNumber}`);
    }
  });

  test('offline with stored copies of two of three articles: two complete tags, one empty tag and its message, no request', async ({ page }) => {
    const requests = sheetRequests(page);
    // the app sees no connection; the screens' code still loads (this build has no offline cache)
    await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }));
    // page.request sends from outside the page, so this fetch is not recorded in requests and does
    // not notice the changed onLine value.
    const sheet = await (await page.request.get(`/api/v3/safetydata/K17/PUBLIC/GB/EN/${alpha.materialNumber}`)).json();
    // Both copies are alpha's sheet with another name and number. The names differ from those in
    // the list, so seeing them on the tags proves that the stored copy was used.
    const copyOf = (name: string, number: string) => ({ ...sheet, section_one: { ...sheet.section_one, articleName: name, articleNumber: number } });
    // copies are kept for entries marked for offline use
    const marked = { ...list, articles: [{ ...alpha, offlineAvailable: true }, beta, { ...gamma, offlineAvailable: true }] };
    // Each copy is stored under its material number. Beta has neither a copy nor the offline mark,
    // which makes it the one article without data.
    await openListTags(page, { [alpha.materialNumber]: copyOf('Alpha copy', '101101'), [gamma.materialNumber]: copyOf('Gamma copy', '103303') }, marked);
    await expect(page.locator('ion-alert')).toHaveCount(2);
    await expect(page.locator('ion-alert', { hasText: 'We are preparing the data for you' })).toBeVisible();
    await closeAlert(page);
    await closeAlert(page);
    const tags = page.locator('page-tagsgenerator safety-tag');
    await expect(tags.nth(0).locator('.identification .name')).toHaveText('Alpha copy');
    await expect(tags.nth(2).locator('.identification .name')).toHaveText('Gamma copy');
    // The empty tag keeps beta's place in the middle, so gamma's tag stays third.
    await expect(tags.nth(1).locator('.identification')).toHaveCount(0);
    await expect(tags.nth(0).locator('.datamatrix img')).toBeVisible();
    // Checked last, when the tags and the message are up, so a request sent along the way would
    // already be in the array.
    expect(requests).toEqual([]);
  });

  test('opened without a list (a reload) the screen gives its place to the search', async ({ page }) => {
    // The list does not travel with the address, so a direct visit finds none, as after a reload.
    await openAsReturningUser(page, '/tagGenerator');
    await expect(page).toHaveURL(/\/search$/);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});
