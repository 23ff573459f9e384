/*
 * Checks the app's shared behaviour: translations, failed and slow requests, connection changes,
 * offline starts, and the host page with its manifest. Expected texts are read from the same
 * translation files the app fetches, so a reworded text needs no change here. Failures are staged
 * by intercepting requests or by taking the browser context offline. The tests that reload while
 * offline must first wait until the service worker holds the build's files, or the reload would
 * have nothing to load from.
 */
import { Page, expect, test } from '@playwright/test';

import { openAsReturningUser, typeSearch } from './support/article-road';

type Texts = Record<string, unknown>;

/** The translation file of `language` exactly as the app fetches it. */
async function translationFile(page: Page, language: string): Promise<Texts> {
  // Sent by the test's own request client, which page.route handlers do not intercept, so a faked
  // reply for the page does not alter the expected texts.
  const reply = await page.request.get(`/assets/i18n/${language}.json`);
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as Texts;
}

/** The text of a dotted key ("COMMON.OK") in a nested translation file. */
function textOf(texts: Texts, key: string): string {
  // "COMMON.OK" steps from the root to COMMON and then to OK. A missing part yields undefined and
  // the remaining steps keep it, so the check below fails with the key in its message instead of a
  // TypeError here.
  const value = key.split('.').reduce<unknown>((node, part) => (node as Texts | undefined)?.[part], texts);
  expect(typeof value, `"${key}" is a text`).toBe('string');
  return value as string;
}

const searchBar = (page: Page) => page.locator('page-search ion-searchbar input');
const browserToasts = (page: Page) => page.locator('#toast-container .toast-message');

/** Waits until the service worker controls the page and holds its own copy of every file of the build. */
async function waitForOfflineCopy(page: Page, groups: string[] = ['app']): Promise<void> {
  // The worker's own manifest lists the files of each asset group, so the expected number follows
  // the build and is not fixed here.
  const build = await (await page.request.get('/ngsw.json')).json();
  for (const group of groups) {
    // A group name that the build does not have makes this line throw, rather than wait for files
    // that will not come.
    const files = (build.assetGroups as { name: string; urls: string[] }[]).find((g) => g.name === group)!.urls.length;
    await expect
      .poll(
        () =>
          page.evaluate(async (group) => {
            // Zero stands for "not ready": no worker controls the page yet, or the group's cache
            // has not been created. The poll goes on until the number of entries equals the number
            // of files.
            if (!navigator.serviceWorker.controller) return 0;
            // Only the end of the name is compared, as the part before it varies. For the app
            // group it is ":assets:app:cache".
            const name = (await caches.keys()).find((cache) => cache.endsWith(`:assets:${group}:cache`));
            return name ? (await (await caches.open(name)).keys()).length : 0;
          }, group),
        { timeout: 60_000, intervals: [500] },
      )
      .toBe(files);
  }
}

test.describe('translation files', () => {
  const languages = ['de', 'en', 'es', 'fr', 'ja', 'zh'];

  test('the six files are served and hold different texts', async ({ page }) => {
    const placeholders = new Set<string>();
    for (const language of languages) {
      placeholders.add(textOf(await translationFile(page, language), 'SEARCH_PLACEHOLDER'));
    }
    // The set drops duplicates, so its size reaches six only if no two languages share the text; a
    // file copied from another language would make it smaller.
    expect(placeholders.size).toBe(languages.length);
  });

  for (const language of languages) {
    test(`the stored interface language "${language}" shows the texts of ${language}.json`, async ({ page }) => {
      const texts = await translationFile(page, language);
      await openAsReturningUser(page, '/search', { fallback_Lang: language });
      await expect(searchBar(page)).toHaveAttribute('placeholder', textOf(texts, 'SEARCH_PLACEHOLDER'));
    });
  }

  test('a translation file that cannot be fetched leaves a working screen, not a blank one', async ({ page }) => {
    // Registered before the app opens, because the language file is fetched during the start.
    await page.route('**/assets/i18n/de.json', (route) => route.fulfill({ status: 500, body: 'down' }));
    await openAsReturningUser(page, '/search', { fallback_Lang: 'de' });
    await expect(searchBar(page)).toBeVisible();
    // Typing a search and getting results shows that the app started fully, not just that the bar
    // was drawn.
    await typeSearch(page, 'tarnex');
    await expect(page.locator('search-result-item').first()).toBeVisible();
  });
});

test.describe('a failing request', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  for (const language of ['en', 'de', 'ja']) {
    test(`shows the translated critical alert (${language}), which only its OK button closes`, async ({ page }) => {
      const texts = await translationFile(page, language);
      await openAsReturningUser(page, '/search', { fallback_Lang: language });
      // Added once the screen is open, so just the searches from here on fail and the start itself
      // is undisturbed.
      await page.route(/searchVerbose/, (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }));
      await typeSearch(page, 'orvalite');

      const alert = page.locator('ion-alert');
      await expect(alert).toBeVisible();
      await expect(alert.locator('.alert-title')).toHaveText(textOf(texts, 'UNEXPECTED_ERROR'));
      await expect(alert.locator('.alert-message')).toHaveText(textOf(texts, 'ERROR_MESSAGE_APP'));
      const buttons = alert.locator('button.alert-button');
      await expect(buttons).toHaveText([textOf(texts, 'COMMON.OK')]);

      // neither Escape nor a tap beside it closes it, so the waiting caller always continues
      await page.keyboard.press('Escape');
      // A point in the bottom left corner of the 390 by 844 window, outside the alert's box.
      await page.mouse.click(8, 830);
      // Leaves time for a closing animation: without the pause, an alert on its way out could
      // still count as visible.
      await page.waitForTimeout(400);
      await expect(alert).toBeVisible();

      await buttons.click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(searchBar(page)).toBeVisible();
    });
  }

  // Each row pairs a name for the test title with a way to fail the request. The first replies
  // with status 200 but a body cut off in the middle, so the failure comes from parsing; the
  // second gets no reply at all. The const assertion keeps the rows as pairs, so that fail is
  // typed as a function and not as a string or a function.
  for (const [kind, fail] of [
    ['malformed JSON', (route: import('@playwright/test').Route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"hits": 3, "res' })],
    ['an aborted request', (route: import('@playwright/test').Route) => route.abort('connectionreset')],
  ] as const) {
    test(`with ${kind} shows the same message, and the next search works`, async ({ page }) => {
      const texts = await translationFile(page, 'fr');
      await openAsReturningUser(page, '/search', { fallback_Lang: 'fr' });
      let failing = true;
      // The flag is read at each request, so setting it to false later lets the next search
      // through without removing the handler.
      await page.route(/searchVerbose/, (route) => (failing ? fail(route) : route.continue()));
      await typeSearch(page, 'orvalite');
      await expect(page.locator('ion-alert .alert-message')).toHaveText(textOf(texts, 'ERROR_MESSAGE_APP'));
      await page.locator('ion-alert button.alert-button').click();
      failing = false;
      await typeSearch(page, 'tarnex');
      await expect(page.locator('search-result-item').first()).toBeVisible();
    });
  }
});

test.describe('progress', () => {
  test('a slow request shows the top progress bar until its answer arrives', async ({ page }) => {
    await openAsReturningUser(page, '/search');
    // The promise runs its callback at once, so release is set before anything can call it; the
    // exclamation mark tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/searchVerbose/, async (route) => {
      // The request stays pending until the test calls release, so the bar can be examined without
      // racing a fast answer.
      await held;
      await route.continue();
    });
    const bar = page.locator('indeterminate-progress [role="progressbar"]');
    // Establishes that no bar is left from the start, so the one seen below belongs to the held
    // search.
    await expect(bar).toHaveCount(0);
    await typeSearch(page, 'tarnex');
    await expect(bar).toBeVisible();
    // a 6 px strip at the very top, once it has grown in
    await expect.poll(async () => await bar.boundingBox()).toMatchObject({ y: 0, height: 6 });
    release();
    await expect(page.locator('search-result-item').first()).toBeVisible();
    await expect(bar).toHaveCount(0);
  });
});

test.describe('connectivity on the web', () => {
  for (const language of ['en', 'de']) {
    test(`losing and regaining the connection shows translated toasts (${language})`, async ({ page, context }) => {
      const texts = await translationFile(page, language);
      await openAsReturningUser(page, '/search', { fallback_Lang: language });
      // Waits for the translated interface first, since a toast raised before the language is
      // loaded could not show the expected text.
      await expect(searchBar(page)).toHaveAttribute('placeholder', textOf(texts, 'SEARCH_PLACEHOLDER'));
      // online from the start: nothing to report
      await expect(browserToasts(page)).toHaveCount(0);

      await context.setOffline(true);
      await expect(browserToasts(page)).toHaveText([textOf(texts, 'INTERNET_DISCONNECTED')]);
      // The first toast must be gone before the connection returns: the next check expects a list
      // of exactly one toast, and a leftover would make it two.
      await expect(browserToasts(page)).toHaveCount(0, { timeout: 8000 });

      await context.setOffline(false);
      await expect(browserToasts(page)).toHaveText([textOf(texts, 'INTERNET_CONNECTED')]);
      await expect(browserToasts(page)).toHaveCount(0, { timeout: 8000 });
    });
  }

});

test('offline before the offline copy is complete, a failed search still shows its message', async ({ page, context }) => {
  const texts = await translationFile(page, 'en');
  await openAsReturningUser(page, '/search');
  await expect(searchBar(page)).toBeVisible();
  // No wait for the offline copy comes before this, unlike in the group below: the message must
  // not depend on the worker being ready.
  await context.setOffline(true);
  await typeSearch(page, 'orvalite');
  // the message names the cause: no connection
  await expect(page.locator('ion-alert .alert-message')).toHaveText(textOf(texts, 'offline_notification'));
  await page.locator('ion-alert button.alert-button').click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await context.setOffline(false);
});

test.describe('offline, with the service worker installed', () => {
  test.use({ serviceWorkers: 'allow' });

  test('is registered by the web build', async ({ page }) => {
    // The poll below may take 60 seconds by itself, so the whole test gets more than that.
    test.setTimeout(90_000);
    await openAsReturningUser(page, '/search');
    await expect(searchBar(page)).toBeVisible();
    await expect
      .poll(
        () => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.scriptURL ?? ''),
        { timeout: 60_000, intervals: [1000] },
      )
      .toMatch(/\/ngsw-worker\.js$/);
  });

  test('a start while offline shows the interface in words, not text keys: English at first, the own language once cached', async ({ page, context }) => {
    test.setTimeout(90_000);
    const english = await translationFile(page, 'en');
    const german = await translationFile(page, 'de');
    await openAsReturningUser(page, '/search', { fallback_Lang: 'de' });
    await expect(searchBar(page)).toBeVisible();
    // a start needs every file fetched ahead (a worker whose pictures are incomplete serves no new start)
    await waitForOfflineCopy(page, ['app', 'pictures']);
    await context.setOffline(true);
    await page.reload();
    // the German file was fetched before the worker held the page: the texts of the default language stand in
    await expect(searchBar(page)).toHaveAttribute('placeholder', textOf(english, 'SEARCH_PLACEHOLDER'));
    // a start online under the worker keeps the German file, so the next start offline is in German
    await context.setOffline(false);
    await page.reload();
    // Seeing the German text online confirms that the file arrived in this start, before the
    // connection is cut again.
    await expect(searchBar(page)).toHaveAttribute('placeholder', textOf(german, 'SEARCH_PLACEHOLDER'));
    await context.setOffline(true);
    await page.reload();
    await expect(searchBar(page)).toHaveAttribute('placeholder', textOf(german, 'SEARCH_PLACEHOLDER'));
  });

  test('a search while offline shows the translated message, and works again once online', async ({ page, context }) => {
    test.setTimeout(90_000);
    const texts = await translationFile(page, 'de');
    await openAsReturningUser(page, '/search', { fallback_Lang: 'de' });
    await expect(searchBar(page)).toBeVisible();
    // The app group is enough here because the page is not reloaded while offline.
    await waitForOfflineCopy(page);
    await context.setOffline(true);
    await typeSearch(page, 'orvalite');
    await expect(page.locator('ion-alert .alert-message')).toHaveText(textOf(texts, 'offline_notification'));
    await page.locator('ion-alert button.alert-button').click();
    await expect(searchBar(page)).toBeVisible();
    await context.setOffline(false);
    await typeSearch(page, 'tarnex');
    await expect(page.locator('search-result-item').first()).toBeVisible();
  });
});

test.describe('host page and web-app manifest', () => {
  test('the host page is titled, zoomable, installable and links the manifest', async ({ page }) => {
    await openAsReturningUser(page, '/search');
    await expect(page).toHaveTitle('Kelvara');
    const head = await page.evaluate(() => {
      // A missing tag gives null, so it shows up as a failed comparison below and does not throw
      // inside the page.
      const meta = (name: string) => document.querySelector(`meta[name="${name}"]`)?.getAttribute('content') ?? null;
      return {
        base: document.querySelector('base')?.getAttribute('href'),
        viewport: meta('viewport'),
        formatDetection: meta('format-detection'),
        capable: meta('apple-mobile-web-app-capable'),
        statusBar: meta('apple-mobile-web-app-status-bar-style'),
        themeColor: meta('theme-color'),
        manifest: document.querySelector('link[rel="manifest"]')?.getAttribute('href'),
        icon: document.querySelector('link[rel="icon"]')?.getAttribute('href'),
        root: document.querySelectorAll('app-root').length,
        noscript: document.querySelector('noscript')?.textContent?.trim() ?? '',
      };
    });
    expect(head).toMatchObject({
      base: '/',
      formatDetection: 'telephone=no',
      capable: 'yes',
      statusBar: 'black',
      themeColor: '#1976d2',
      manifest: 'manifest.webmanifest',
      icon: 'assets/icon/icon.png',
      root: 1,
    });
    expect(head.noscript).not.toBe('');
    // zoom stays allowed up to at least five times, for readers who need the text larger
    expect(head.viewport).toContain('initial-scale=1.0');
    expect(head.viewport).not.toMatch(/user-scalable\s*=\s*(no|0)/);
    // A limit of 5.0 is read as 5 and passes, 1.0 would fail. Without any limit the value is
    // Infinity, which passes as well, as zoom is then not capped.
    expect(Number(/maximum-scale\s*=\s*([\d.]+)/.exec(head.viewport ?? '')?.[1] ?? Infinity)).toBeGreaterThanOrEqual(5);
    // The status alone would not tell an image from an HTML page sent in its place, so the content
    // type is checked.
    expect((await page.request.get('/assets/icon/icon.png')).headers()['content-type']).toContain('image/png');
  });

  test('the manifest names the app and lists a square PNG icon of every size', async ({ request }) => {
    const manifest = await (await request.get('/manifest.webmanifest')).json();
    expect(manifest).toMatchObject({
      name: 'Kelvara',
      short_name: 'Kelvara',
      theme_color: '#1976d2',
      background_color: '#fafafa',
      display: 'standalone',
      scope: './',
      start_url: './',
    });
    const sizes = [72, 96, 128, 144, 152, 192, 384, 512];
    // Order counts in this comparison: the icons must be listed from "72x72" up to "512x512".
    expect(manifest.icons.map((icon: { sizes: string }) => icon.sizes)).toEqual(sizes.map((s) => `${s}x${s}`));
    for (const icon of manifest.icons as { src: string; sizes: string; type: string; purpose: string }[]) {
      expect(icon.src).toBe(`assets/icons/icon-${icon.sizes}.png`);
      expect(icon.type).toBe('image/png');
      expect(icon.purpose).toBe('maskable any');
      const png = await (await request.get('/' + icon.src)).body();
      // PNG signature, then the IHDR chunk with width and height
      expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
      // The signature takes 8 bytes, the chunk's length and type 4 each, so the width starts at
      // byte 16 and the height at byte 20. The 192 icon must give "192x192", which ties the
      // picture's real size to the size the manifest claims.
      expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(icon.sizes);
    }
  });
});
