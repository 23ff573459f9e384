/*
 * Drives the article screens in a browser and checks what is rendered, where links lead and which
 * requests go out. The first three groups open the hub through openTarnex with a chosen number of
 * pictograms and measure tiles in three window shapes. The next follows the documents rows into
 * new tabs against stubbed shop pages, and the last enters screens by URL while it records or
 * replaces /safetydata/ requests. Listeners, routes and init scripts that must catch the first
 * load are set up before the page is opened.
 */
import { BrowserContext, Page, Route, expect, test } from '@playwright/test';

import { alertText, openAsReturningUser, tapTile, typeSearch, waitForHubGuard } from './support/article-road';

/** Opens the hub of the tarnex row whose sheet holds `count` pictograms (0, 1, 2, 3, 4, 5 or 9). */
async function openTarnex(page: Page, count: number): Promise<void> {
  await openAsReturningUser(page, '/search');
  await typeSearch(page, 'tarnex');
  // The click waits for a matching row, which covers the quiet time of the search bar. The text is
  // matched as a substring, so the single-digit counts matter: "0P" would also match a row showing
  // "10P".
  await page.locator('search-result-item', { hasText: `${count}P` }).first().click();
  await expect(page).toHaveURL(/\/infocategory$/);
  // Waiting here lets a test click a tile directly afterwards; without it the hub could still
  // ignore the tap.
  await waitForHubGuard(page);
}

async function pictogramSizes(page: Page): Promise<number[]> {
  // evaluateAll does not wait for images and gives an empty array when none match, so the hub must
  // be rendered before this is called. Rounding keeps fractions of a pixel out of the exact
  // comparisons.
  return page.locator('app-infocategory .tile-danger .pictogram').evaluateAll((images) =>
    images.map((image) => Math.round(image.getBoundingClientRect().width)),
  );
}

async function rowShare(page: Page, tile: string): Promise<number> {
  // The selector is passed as an argument because the callback runs in the browser and cannot see
  // variables of the test process. A tile that does not exist makes it throw, which fails the
  // test.
  return page.locator('app-infocategory .tile-grid').evaluate((grid, selector) => {
    const row = grid.querySelector(selector)!.getBoundingClientRect().height;
    // A tile 252 px high in a grid of 700 px gives 36.
    return Math.round((row / grid.getBoundingClientRect().height) * 100);
  }, tile);
}

test.describe('danger tile, upright phone window 390 x 844', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  // The const assertion keeps each row a tuple, so count and size stay numbers and arrangement
  // stays a string. Without it every element would have the type string or number and the calls
  // below would not compile.
  for (const [count, arrangement, size] of [
    [1, 'single', 100], [2, 'pair', 80], [3, 'three', 60], [4, 'diamond', 60], [5, 'five', 55], [9, 'grid', 40],
  ] as const) {
    test(`${count} pictograms take the ${arrangement} arrangement at ${size} px`, async ({ page }) => {
      await openTarnex(page, count);
      await expect(page.locator(`app-infocategory .tile-danger .arrangement-${arrangement}`)).toBeVisible();
      // One comparison covers both number and size: for 3 pictograms the expected value is [60,
      // 60, 60], so a missing image fails as well as a wrong width.
      expect(await pictogramSizes(page)).toEqual(Array(count).fill(size));
      expect(await rowShare(page, '.tile-danger')).toBe(36);
      expect(await rowShare(page, '.tile-documents')).toBe(29);
    });
  }

  test('without pictograms the hub has no danger tile and the safety tag spans the last row', async ({ page }) => {
    await openTarnex(page, 0);
    // openTarnex has already seen the grid, so a count of zero means the tile is absent rather
    // than not yet loaded.
    await expect(page.locator('app-infocategory .tile-danger')).toHaveCount(0);
    await expect(page.locator('app-infocategory .tile')).toHaveCount(4);
  });

  test('the danger tile opens section 2 full screen', async ({ page }) => {
    await openTarnex(page, 3);
    // A direct click is enough, as openTarnex has waited for the hub guard; tapTile would wait a
    // second time.
    await page.locator('app-infocategory .tile-danger').click();
    await expect(page.locator('ion-modal app-sds-modal page-sds2')).toBeAttached();
  });
});

test.describe('danger tile, phone turned to landscape', () => {
  // The desktop window of the next group is also wider than high but is expected without the
  // landscape class, so the phone emulation belongs to the case and not just the viewport.
  test.use({
    viewport: { width: 844, height: 390 },
    isMobile: true,
    hasTouch: true,
    userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
  });

  test('4 pictograms: lines of 3 and 1 at the landscape size; rows 50 % and 15 %', async ({ page }) => {
    await openTarnex(page, 4);
    await expect(page.locator('app-infocategory .tile-grid.landscape')).toBeAttached();
    // Four pictograms at three to a line need two lines.
    await expect(page.locator('app-infocategory .arrangement-landscape .line')).toHaveCount(2);
    expect(await pictogramSizes(page)).toEqual([30, 30, 30, 30]);
    expect(await rowShare(page, '.tile-danger')).toBe(50);
    expect(await rowShare(page, '.tile-documents')).toBe(15);
  });

  test('1 pictogram takes the landscape single size', async ({ page }) => {
    await openTarnex(page, 1);
    // A single pictogram is larger than the 30 px used for four, so the landscape size depends on
    // the count too.
    expect(await pictogramSizes(page)).toEqual([40]);
  });
});

test.describe('danger tile, a desktop window 280 px high', () => {
  test.use({ viewport: { width: 1280, height: 280 } });

  test('shows no pictograms, keeps the tile, and shares the rows 35/35/30', async ({ page }) => {
    // Four pictograms are used on purpose of contrast: the sheet has images to show, so their
    // absence below comes from the window and not from an empty sheet.
    await openTarnex(page, 4);
    await expect(page.locator('app-infocategory .tile-danger')).toBeVisible();
    await expect(page.locator('app-infocategory .tile-danger .pictogram')).toHaveCount(0);
    await expect(page.locator('app-infocategory .tile-grid.landscape')).toHaveCount(0);
    // The two measured rows, 35 and 30, leave 35 percent for the row that is not measured.
    expect(await rowShare(page, '.tile-danger')).toBe(35);
    expect(await rowShare(page, '.tile-documents')).toBe(30);
  });
});

test.describe('documents screen links', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  async function stubShops(context: BrowserContext): Promise<void> {
    // The route is set on the context because the links open in new tabs, which a route on the
    // page would not cover. The pattern needs a host ending in .example directly followed by a
    // slash.
    await context.route(/https?:\/\/[^/]*\.example\//, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>shop</title>' }),
    );
  }

  async function openDocuments(page: Page, term: string, name: string): Promise<void> {
    await openAsReturningUser(page, '/search');
    await typeSearch(page, term);
    await page.locator('search-result-item', { hasText: name }).first().click();
    await tapTile(page, '.tile-documents');
    await expect(page).toHaveURL(/\/articleDocuments$/);
  }

  async function linkOf(page: Page, context: BrowserContext, row: string): Promise<string> {
    // The wait for the new tab starts before the click and is awaited after it. Started later, it
    // could miss a tab that opens at once and then run into the timeout.
    const opened = context.waitForEvent('page');
    await page.locator(`page-article-documents ${row}`).click();
    const tab = await opened;
    // A new tab can still be at about:blank when the event arrives, so the address is read after
    // the load.
    await tab.waitForLoadState();
    const url = tab.url();
    await tab.close();
    return url;
  }

  // The term finds the article and the full name picks its row. The shop address also serves as
  // the base of the certificate link, and the number builds the sheet parameters: 107710 becomes
  // QZM_CHEM-107710 and 107710_SDS_GB_EN.pdf.
  for (const [system, term, name, shop, sdsNumber] of [
    ['K17', 'Wash Concentrate', 'Wash Concentrate A/B', 'http://shop.holvar.example/product/,QZM_CHEM-107710', '107710'],
    ['VRQ', 'Mixture 1/2', 'Mixture 1/2 & Part #3', 'https://www.trevano.example/catalog/product/kupo/107713', '107713'],
  ]) {
    test(`an article of ${system}`, async ({ page, context }) => {
      // The stub has to be in place before the first row is tapped, since linkOf waits for each
      // tab to load.
      await stubShops(context);
      await openDocuments(page, term, name);
      expect(await linkOf(page, context, '.row-lab')).toBe('https://portal.ovelux.example/authprod/');
      expect(await linkOf(page, context, '.row-shop')).toBe(shop);
      expect(await linkOf(page, context, '.row-certificate')).toBe(shop + '#documentation');
      const sds = new URL(await linkOf(page, context, '.row-sds'));
      expect(sds.origin + sds.pathname).toBe('http://shop.holvar.example/INTERSHOP/web/WFS/Holvar-DE-Site/en_US/-/SEK/ShowDocument-File');
      // Comparing the parameters as an object ignores their order but still fails on a missing or
      // additional name.
      expect(Object.fromEntries(sds.searchParams)).toEqual({
        ProductSKU: `QZM_CHEM-${sdsNumber}`, DocumentType: 'MSD', DocumentId: `${sdsNumber}_SDS_GB_EN.pdf`,
        Language: 'EN', Country: 'GB',
      });
    });
  }
});

test.describe('web links to the hub', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('a link with material, system, country and language opens the article, with no history entry', async ({ page }) => {
    const requests: string[] = [];
    // The listener observes requests without changing them, and keeps the path without the query.
    page.on('request', (r) => { if (r.url().includes('/safetydata/')) requests.push(new URL(r.url()).pathname); });
    await openAsReturningUser(page, '/infocategory?material=1049361000&system=K17&country=DE&language=DE');
    await expect(page.locator('app-infocategory .article-name-card')).toContainText('Potassium Chloride');
    // The ending is compared so that the host and any leading path do not matter, and some()
    // tolerates other requests in between.
    expect(requests.some((p) => p.endsWith('/safetydata/searchVerbose/PUBLIC/DE/DE'))).toBe(true);
    expect(requests.some((p) => p.endsWith('/safetydata/VRQ/PUBLIC/DE/DE/1049361000'))).toBe(true);
    await page.goto('/history');
    await expect(page.locator('page-history history-item')).toHaveCount(0);
  });

  test('a link without country and language asks in the area and language of the settings', async ({ page }) => {
    const requests: string[] = [];
    page.on('request', (r) => { if (r.url().includes('/safetydata/')) requests.push(new URL(r.url()).pathname); });
    await openAsReturningUser(page, '/infocategory?material=1049361000&system=K17');
    // The list of requests is compared once, without retries, so the article has to be on screen
    // first.
    await expect(page.locator('app-infocategory .article-name-card')).toContainText('Potassium Chloride');
    // the sheet comes from the system of the search hit, not the one the link names
    const articleRequests = requests.map((p) => p.replace(/^.*\/safetydata\//, '')).filter((p) => p !== 'configurations');
    // The paths are cut after /safetydata/ and the configurations request is dropped. The array
    // comparison then demands exactly one search followed by one sheet request; a repeated or
    // swapped request fails.
    expect(articleRequests).toEqual([
      'searchVerbose/PUBLIC/GB/EN', 'VRQ/PUBLIC/GB/EN/1049361000',
    ]);
  });

  test('the values of a link reach the requests encoded, each as one value', async ({ page }) => {
    const urls: URL[] = [];
    page.on('request', (r) => { if (r.url().includes('/safetydata/searchVerbose/')) urls.push(new URL(r.url())); });
    // The material contains characters with a meaning in URLs. Passed on unencoded, "&limit=99"
    // would become a parameter of its own and "#4" would be cut off as a fragment.
    await openAsReturningUser(page, '/infocategory?material=' + encodeURIComponent('12/3&limit=99#4') +
      '&country=' + encodeURIComponent('DE') + '&language=DE');
    // The toast marks the end of the failed search, so the recorded requests can be counted after
    // it.
    await expect(page.locator('ion-toast').last()).toContainText('We are preparing the data for you');
    expect(urls).toHaveLength(1);
    expect(urls[0].pathname).toMatch(/\/searchVerbose\/PUBLIC\/DE\/DE$/);
    // The whole material arrives as q, and limit is still 1 rather than 99.
    expect(Object.fromEntries(urls[0].searchParams)).toEqual({ q: '12/3&limit=99#4', limit: '1', offset: '0' });
    await expect(page).toHaveURL(/\/search$/);
  });

  // Each scope breaks one rule: XX is no known area, DE/x would add a path segment if it were
  // inserted as it is, and JA is not offered for GB although that area exists.
  for (const [what, scope] of [
    ['an area that does not exist', '&country=XX&language=DE'],
    ['an area of no form at all', '&country=' + encodeURIComponent('DE/x') + '&language=DE'],
    ['a language that the area does not have', '&country=GB&language=JA'],
  ]) {
    test(`a link with ${what} asks nothing, tells the user and shows the search screen`, async ({ page }) => {
      const requests: string[] = [];
      // The pattern covers the search and the sheets of both systems, and leaves out the
      // configurations request, which may still be sent.
      page.on('request', (r) => { if (/\/safetydata\/(searchVerbose|K17|VRQ)\//.test(r.url())) requests.push(r.url()); });
      await openAsReturningUser(page, '/infocategory?material=1049361000&system=VRQ' + scope);
      await expect(page.locator('ion-toast').last()).toContainText('We are preparing the data for you');
      await expect(page).toHaveURL(/\/search$/);
      await expect(page.locator('page-search ion-searchbar input')).toBeEditable();
      // Checked last, because an empty list means little until the search screen has settled.
      expect(requests).toEqual([]);
    });
  }

  // A 404 counts as an unknown article and gets its own message, while a 500 and a broken
  // connection share the general one. The const assertion keeps the handler typed as a function
  // that page.route accepts.
  for (const [what, handler, message] of [
    ['a server error', (route: Route) => route.fulfill({ status: 500, body: '{}' }), 'Something went wrong'],
    ['an aborted request', (route: Route) => route.abort(), 'Something went wrong'],
    ['no such article (404)', (route: Route) => route.fulfill({ status: 404, body: '{}' }), 'We are preparing the data for you'],
  ] as const) {
    test(`a link search that fails with ${what} tells the cause and shows the search screen`, async ({ page }) => {
      await page.route(/\/safetydata\/searchVerbose\//, handler);
      await openAsReturningUser(page, '/infocategory?material=1049361000&system=VRQ&country=DE&language=DE');
      await expect(page.locator('ion-toast').last()).toContainText(message);
      await expect(page).toHaveURL(/\/search$/);
      // A failed search must also take its progress indicator away, or it would stay over the
      // search screen.
      await expect(page.locator('indeterminate-progress [role=progressbar]')).toHaveCount(0);
    });
  }

  test('a link whose sheet is malformed JSON says that something went wrong and shows the search screen', async ({ page }) => {
    // The status is 200, so the failure comes from parsing the cut-off body. The search request
    // does not match this pattern and runs normally, so the link gets as far as the sheet.
    await page.route(/\/safetydata\/VRQ\//, (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"header": {' }));
    await openAsReturningUser(page, '/infocategory?material=1049361000&system=VRQ&country=DE&language=DE');
    await expect(page.locator('ion-toast').last()).toContainText('Something went wrong');
    await expect(page).toHaveURL(/\/search$/);
  });

  test('a link whose sheet holds no section shows "No safety information" and the search screen', async ({ page }) => {
    // This body is valid JSON with a header alone, so loading succeeds and the missing sections
    // lead to an alert instead of the toast for errors.
    await page.route(/\/safetydata\/VRQ\//, (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"header":{}}' }));
    await openAsReturningUser(page, '/infocategory?material=1049361000&system=VRQ&country=DE&language=DE');
    expect(await alertText(page)).toContain('No safety information');
    await expect(page).toHaveURL(/\/search$/);
  });

  test('a link whose sheet fails while offline shows the offline alert and the search screen', async ({ page }) => {
    // The browser reports the connection lost as the sheet request fails; the screens already fetched
    // stay at hand (loading the next screen offline is the preloading's part, tested with the routes).
    await page.addInitScript(() => {
      let online = true;
      // navigator.onLine cannot be assigned, so its getter on the prototype is replaced by one
      // that reads the local variable.
      Object.defineProperty(Navigator.prototype, 'onLine', { get: () => online, configurable: true });
      // The function is put on window because the route handler runs in the test process and can
      // reach the page's variable only through page.evaluate.
      (window as unknown as { goOffline: () => void }).goOffline = () => {
        online = false;
        // Code that listens for the event would not notice a changed getter, so the event is sent
        // as well.
        window.dispatchEvent(new Event('offline'));
      };
    });
    await page.route(/\/safetydata\/VRQ\//, async (route) => {
      // The page must count as offline before the request is aborted; in the reverse order the
      // error could be handled while onLine is still true.
      await page.evaluate(() => (window as unknown as { goOffline: () => void }).goOffline());
      await route.abort('internetdisconnected');
    });
    await openAsReturningUser(page, '/infocategory?material=1049361000&system=VRQ&country=DE&language=DE');
    const alert = page.locator('ion-alert').last();
    await expect(alert).toContainText('No internet connection');
    await expect(alert).toContainText('Please reconnect to the internet to complete the action.');
    await expect(page).toHaveURL(/\/search$/);
  });

  // A missing parameter and a material without a match end in the same message.
  for (const [what, query] of [
    ['no material', ''],
    ['a material of no article', '?material=9999999999'],
  ]) {
    test(`a link with ${what} tells the user and shows the search screen`, async ({ page }) => {
      await openAsReturningUser(page, '/infocategory' + query);
      await expect(page.locator('ion-toast').last()).toContainText('We are preparing the data for you');
      await expect(page).toHaveURL(/\/search$/);
    });
  }

  test('reloading a hub reached with a navigation state goes back to the search screen', async ({ page }) => {
    await openAsReturningUser(page, '/search');
    await typeSearch(page, 'tarnex');
    await page.locator('search-result-item').first().click();
    // The address carries no query after a tap on a result, so after the reload it does not name
    // an article to load, unlike a web link.
    await expect(page).toHaveURL(/\/infocategory$/);
    await page.reload();
    await expect(page).toHaveURL(/\/search$/);
  });

  test('a path alone to the section-two and overview screens shows the search screen', async ({ page }) => {
    // Both paths are opened in the same page, one after the other, and each has to end at the
    // search screen by itself.
    for (const path of ['/sectionTwo', '/articleDetailsOverview']) {
      await openAsReturningUser(page, path);
      await expect(page).toHaveURL(/\/search$/);
    }
  });
});
