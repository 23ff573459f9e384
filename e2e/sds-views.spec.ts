import { APIRequestContext, Locator, Page, expect, test } from '@playwright/test';

import { closeSectionModal, openSectionGrid, realProblems, sectionModal, watchConsole } from './support/article-road';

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

/** A returning user who switched every section on opens the section grid of `material`. */
async function openOverviewOf(page: Page, material: string): Promise<void> {
  await openSectionGrid(page, material, { fallback_Lang: 'en', settings: allSectionsOn });
}

const tilesOf = (page: Page) => page.locator('app-articledetailsoverview grid .sds-grid > *');

async function openTile(page: Page, position: number) {
  await tilesOf(page).nth(position).click();
  const modal = sectionModal(page);
  await expect(modal).toBeVisible();
  return modal;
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
      await closeSectionModal(page);
    }
    expect(realProblems(problems)).toEqual([]);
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
    await closeSectionModal(page);
  }
  expect(shown).toContain('<img src=x onerror=alert(1)>');
  expect(shown).toContain('<script>alert(1)</script>');
  expect(shown).toContain('Partner <b>one</b>');
  expect(dialogs).toEqual([]);
});

/** The widths of the cells of the row in `view` whose first cell reads `label`. */
function cellWidths(view: Locator, label: string): Promise<number[]> {
  return view.evaluate((root, label) => {
    const row = [...root.querySelectorAll('ion-row')].find(
      (r) => (r.querySelector('ion-col')?.textContent ?? '').trim() === label,
    );
    return row ? [...row.children].filter((c) => c.tagName === 'ION-COL').map((c) => c.getBoundingClientRect().width) : [];
  }, label);
}

/** The labelled row of a view whose label reads exactly `label`. */
function labelledRow(view: Locator, label: string): Locator {
  return view.locator('sds-row').filter({ has: view.page().locator('.sds-label').getByText(label, { exact: true }) });
}

/** The top margins of the elements under `view` that `selector` finds. */
function topMargins(view: Locator, selector: string): Promise<string[]> {
  return view.locator(selector).evaluateAll((lines) => lines.map((line) => getComputedStyle(line).marginTop));
}

test('the section views keep their line spacing and their column shares', async ({ page }) => {
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 1280, height: 800 });
  await openOverviewOf(page, MATERIALS['alpha']);
  await expect(tilesOf(page)).toHaveCount(16);
  const near = (a: number, b: number) => Math.abs(a - b) < 2;

  // Section 1: label and value share the row equally; identified uses stand 8 px apart.
  let view = (await openTile(page, 0)).locator('page-sds1');
  let widths = await cellWidths(view, 'Catalogue No.');
  expect(widths).toHaveLength(2);
  expect(near(widths[0], widths[1])).toBe(true);
  const uses = labelledRow(view, 'Identified uses');
  expect(await topMargins(uses, '.sds-line')).toEqual(['0px', '8px', '8px']);
  await closeSectionModal(page);

  // Section 2: the statements stand 8 px apart in one cell, the secondary ones first.
  view = (await openTile(page, 1)).locator('page-sds2');
  const statements = labelledRow(view, 'Statements');
  expect(await topMargins(statements, '.sds-line')).toEqual(['0px', '8px', '8px']);
  await expect(statements.locator('.sds-line').first()).toHaveText(/^EUH066/);
  await closeSectionModal(page);

  // Section 3: a label takes 4 of 12 columns, its value the other 8.
  view = (await openTile(page, 2)).locator('page-sds3');
  widths = await cellWidths(view, 'Formula');
  expect(widths).toHaveLength(2);
  expect(near(widths[0] * 2, widths[1])).toBe(true);
  await closeSectionModal(page);

  // Section 10: lists of lines stand 8 px apart; a label and its value share the row equally.
  view = (await openTile(page, 9)).locator('page-sds10');
  expect(await topMargins(view, '[data-block="10.5"] .spaced-line')).toEqual(['0px', '8px', '8px']);
  expect(await topMargins(view, '[data-block="10.6"] .spaced-line')).toEqual(['0px', '8px']);
  widths = await cellWidths(view, 'Advice');
  expect(widths.length).toBeGreaterThan(1);
  expect(widths.every((w) => near(w, widths[0]))).toBe(true);
  // Free cells are as wide as their texts and never wider than their row.
  const free = await view.locator('[data-block="10.3"] ion-row[data-form="free"]').first().evaluate((row) => ({
    row: row.getBoundingClientRect().width,
    cells: [...row.children].map((c) => c.getBoundingClientRect().width),
  }));
  expect(free.cells.length).toBeGreaterThan(1);
  expect(free.cells.every((w) => w > 0 && w <= free.row + 1)).toBe(true);
  expect(free.cells.some((w) => !near(w, free.cells[0]))).toBe(true);
  await closeSectionModal(page);

  // Sections 11, 12 and 15: labels share the row equally with the cells after them.
  for (const [position, selector, label] of [
    [10, 'page-sds11', 'Skin corrosion/irritation'],
    [11, 'page-sds12', 'Toxicity to algae'],
    [14, 'page-sds15', 'Dust explosion class'],
  ] as const) {
    view = (await openTile(page, position)).locator(selector);
    widths = await cellWidths(view, label);
    expect(widths.length, `${selector} ${label}`).toBeGreaterThan(1);
    expect(widths.every((w) => near(w, widths[0])), `${selector} ${label}: ${widths}`).toBe(true);
    await closeSectionModal(page);
  }
});
