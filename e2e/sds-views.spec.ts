import { APIRequestContext, Page, expect, test } from '@playwright/test';

import { tapTile, typeSearch, watchConsole } from './article-road';

/**
 * A user who has switched every SDS section on opens each tile of a complete sample sheet and finds
 * in its full-screen view every text the sheet holds for that section.
 */

type Sheet = Record<string, unknown>;

/** The articles that carry the sample sheets unchanged (catalogue system K17). */
const MATERIALS: Record<string, string> = { alpha: '1011010500', beta: '1022020100', gamma: '1033030250', edge: '1044040001' };

/** The sheet exactly as the sample server hands it to the app. */
async function fetchSheet(request: APIRequestContext, name: string): Promise<Sheet> {
  const reply = await request.get(`/api/v3/safetydata/K17/PUBLIC/GB/EN/${MATERIALS[name]}`);
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as Sheet;
}

const SECTION_KEYS = [
  'section_one', 'section_two', 'section_three', 'section_four', 'section_five', 'section_six', 'section_seven',
  'section_eight', 'section_nine', 'section_ten', 'section_eleven', 'section_twelve', 'section_thirteen',
  'section_fourteen', 'section_fifteen', 'section_sixteen',
];

/** Fields a view does not show as text: a flag, the pictogram records and codes (shown as images). */
const NOT_SHOWN_AS_TEXT = new Set(['registrationOkay', 'hazardPictograms', 'hazardPictogramIcons']);

/** Every non-blank text inside a value, in any depth. */
function textsOf(value: unknown): string[] {
  if (typeof value === 'string') {
    return value.trim() === '' ? [] : [value];
  }
  if (Array.isArray(value)) {
    return value.flatMap(textsOf);
  }
  if (value && typeof value === 'object') {
    return Object.entries(value).flatMap(([key, inner]) => (NOT_SHOWN_AS_TEXT.has(key) ? [] : textsOf(inner)));
  }
  return [];
}

/** Runs of white space (the non-breaking space too) count as one blank. */
const squeeze = (text: string) => text.replace(/\s+/g, ' ').trim();

/** The stored settings of a user who switched every section on; the rest are the defaults. */
const allSectionsOn = {
  appLanguage: 'en',
  home: { barcodeScanner: true },
  articleDetails: { safetyDataSheet: true, ehs: true, transportInformation: true },
  dataPrivacy: { favourites: true, customerData: true },
  sections: Array.from({ length: 16 }, () => true),
  location: { error: 0, lat: null, long: null, countryCode: 'GB', city: null, askLocationAgain: true, locationUpdate: false },
  validityAreaLanguage: { rating: 'PUBLIC', validityArea: 'GB', language: 'EN' },
};

/** Reads the stored value of `key` (with `entries` null) or writes `entries` into the app's store (IndexedDB). */
function storeOp(page: Page, entries: Record<string, unknown> | null, key = ''): Promise<unknown> {
  return page.evaluate(
    ({ entries, key }) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('_ionicstorage');
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('_ionickv')) {
            db.close();
            resolve(undefined);
            return;
          }
          const tx = db.transaction('_ionickv', entries ? 'readwrite' : 'readonly');
          const store = tx.objectStore('_ionickv');
          let result: unknown;
          if (entries) {
            for (const [name, value] of Object.entries(entries)) store.put(value, name);
          } else {
            const read = store.get(key);
            read.onsuccess = () => (result = read.result);
          }
          tx.oncomplete = () => {
            db.close();
            resolve(result);
          };
          tx.onerror = () => reject(tx.error);
        };
        open.onerror = () => reject(open.error);
      }),
    { entries, key },
  );
}

/**
 * A returning user who switched every section on. The first start writes the default settings without
 * waiting; ours go in only after those have landed, so they are the ones the next start reads.
 */
async function openSearchWithAllSectionsOn(page: Page): Promise<void> {
  await page.goto('/slides');
  await expect.poll(() => storeOp(page, null, 'settings'), { timeout: 10_000 }).toBeTruthy();
  await storeOp(page, { 'slide-visited': true, cookieAccepted: true, fallback_Lang: 'en', settings: allSectionsOn });
  await expect.poll(async () => ((await storeOp(page, null, 'settings')) as typeof allSectionsOn).sections[13]).toBe(true);
  await page.goto('/search');
}

async function openOverviewOf(page: Page, material: string): Promise<void> {
  await openSearchWithAllSectionsOn(page);
  await typeSearch(page, material);
  const row = page.locator('search-result-item', { hasText: material });
  await expect(row).toHaveCount(1);
  await expect(row).toBeVisible();
  await row.click();
  await expect(page).toHaveURL(/\/infocategory$/);
  await tapTile(page, '.tile-safetydata');
  await expect(page).toHaveURL(/\/articleDetailsOverview$/);
}

const tilesOf = (page: Page) => page.locator('app-articledetailsoverview grid .sds-grid > *');

async function openTile(page: Page, position: number) {
  await tilesOf(page).nth(position).click();
  const modal = page.locator('ion-modal app-sds-modal');
  await expect(modal).toBeVisible();
  return modal;
}

async function closeModal(page: Page): Promise<void> {
  await page.locator('ion-modal app-sds-modal ion-header ion-button').last().click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

for (const name of ['alpha', 'beta', 'gamma']) {
  test(`every tile of the ${name} sheet shows every text the sheet holds for its section`, async ({ page }) => {
    test.setTimeout(120_000);
    const sheet = await fetchSheet(page.request, name);
    const problems = watchConsole(page);
    await page.setViewportSize({ width: 390, height: 844 });
    await openOverviewOf(page, MATERIALS[name]);

    await expect(tilesOf(page)).toHaveCount(16);
    for (let n = 1; n <= 16; n++) {
      const modal = await openTile(page, n - 1);
      const view = modal.locator(`page-sds${n}`);
      await expect(view).toBeAttached();
      await expect(view.locator('.top-content')).toBeVisible();
      const shown = squeeze(await view.innerText());
      const missing = textsOf(sheet[SECTION_KEYS[n - 1]]).filter((text) => !shown.includes(squeeze(text)));
      expect(missing, `section ${n} misses texts`).toEqual([]);
      if (n === 2) {
        const icons = (sheet['section_two'] as { hazardPictogramIcons: string[] }).hazardPictogramIcons;
        await expect(view.locator('img')).toHaveCount(icons.length);
      }
      await closeModal(page);
    }
    expect(problems.filter((p) => !p.includes('Failed to load resource'))).toEqual([]);
  });
}

test('the edge sheet shows markup as plain characters in every section view', async ({ page }) => {
  test.setTimeout(120_000);
  const dialogs: string[] = [];
  page.on('dialog', async (dialog) => {
    dialogs.push(dialog.message());
    await dialog.dismiss();
  });
  await page.setViewportSize({ width: 1280, height: 800 });
  await openOverviewOf(page, MATERIALS['edge']);

  const count = await tilesOf(page).count();
  expect(count).toBeGreaterThan(10);
  let shown = '';
  for (let i = 0; i < count; i++) {
    const modal = await openTile(page, i);
    const content = modal.locator('.top-content');
    await expect(content).toBeVisible();
    await expect(content.locator('img[src="x"], script, b, i')).toHaveCount(0);
    shown += ' ' + (await content.innerText());
    await closeModal(page);
  }
  expect(shown).toContain('<img src=x onerror=alert(1)>');
  expect(shown).toContain('<script>alert(1)</script>');
  expect(shown).toContain('Partner <b>one</b>');
  expect(dialogs).toEqual([]);
});
