/*
 * Feeds the tag screens altered sheet replies, then follows the tags from the page into the
 * printed image. `answerSheets` has to run before the app is opened, since it installs the route
 * that replaces the replies. The tests next check the tags on screen, measure where a Data Matrix
 * lies with `dataMatrixRegion`, print into a new window and decode the code from that region of
 * the image. Measuring on the page and decoding in the print ties the two together: if the image
 * is shifted or cut, the region no longer holds the code.
 */
import { Page, Route, expect, test } from '@playwright/test';

import { openAsReturningUser, realProblems, tapTile, watchConsole } from './support/article-road';
import { dataMatrixRegion, decodeDataMatrix } from './support/datamatrix';

/**
 * Safety tags made from the data a lab really meets: sheets whose texts are very long, hold odd characters or
 * more pictograms than a tag has room for, and favourites lists of many entries with material numbers of every
 * form. The sheet replies are the sample sheets, changed on their way to the app.
 */

const GS = '\x1d';
const NBSP = '\u00a0';
const alpha = { articleNumber: '101101', articleName: 'Ethanol absolute for analysis KELVAR', casNumber: '64-17-5', substance: null, system: 'K17', materialNumber: '1011010500', batchNumber: null, offlineAvailable: false };

type Sheet = Record<string, any>;

/** Every sheet request is answered with the sample sheet of alpha, changed by `change`. */
async function answerSheets(page: Page, change: (sheet: Sheet, material: string) => void): Promise<void> {
  const sample = await (await page.request.get(`/api/v3/safetydata/K17/PUBLIC/GB/EN/${alpha.materialNumber}`)).json();
  await page.route('**/api/v3/safetydata/K17/PUBLIC/**', async (route: Route) => {
    // The path is split before decoding, so a number with a slash stays whole: `ABC-1%2F2.5` is
    // one segment and decodes to `ABC-1/2.5`.
    const material = decodeURIComponent(new URL(route.request().url()).pathname.split('/').pop()!);
    // `change` edits in place; the copy keeps one reply's edits out of the next, as all replies
    // start from the same `sample`.
    const sheet = structuredClone(sample);
    change(sheet, material);
    await route.fulfill({ json: sheet });
  });
}

/** Closes the alerts (the disclaimer, and any other), topmost first. */
async function closeAlerts(page: Page): Promise<void> {
  const alerts = page.locator('ion-alert');
  await expect(alerts.first()).toBeVisible();
  // The count is taken once and must fall by one per click: two alerts give 2, then 1, then 0. The
  // wait above is needed because `count()` does not wait and would give 0 before the first alert
  // is in.
  for (let count = await alerts.count(); count > 0; count--) {
    await alerts.last().locator('button').last().click();
    await expect(alerts).toHaveCount(count - 1);
  }
}

/** The hub of alpha, its label tile, and the tag screen with the disclaimer closed. */
async function openArticleTag(page: Page): Promise<void> {
  await openAsReturningUser(page, `/infocategory?material=${alpha.materialNumber}&system=K17`);
  await tapTile(page, '.tile-label');
  await expect(page).toHaveURL(/\/articleGenerate$/);
  await closeAlerts(page);
}

/** Print, and the new window it opens, once its one image has loaded. */
async function printToWindow(page: Page, timeout = 15_000): Promise<Page> {
  // The wait for the popup starts before the click; started after it, the event could already have
  // passed.
  const [popup] = await Promise.all([page.waitForEvent('popup', { timeout }), page.locator('.print-button').click()]);
  await popup.waitForLoadState();
  await expect(popup.locator('img')).toHaveCount(1);
  await popup.locator('img').evaluate((image) => (image as HTMLImageElement).decode());
  return popup;
}

const naturalSize = (popup: Page) =>
  popup.locator('img').evaluate((image) => ({ width: (image as HTMLImageElement).naturalWidth, height: (image as HTMLImageElement).naturalHeight }));

test.describe('article tag screen with real-world sheet data, upright phone window 375 x 667', () => {
  test.use({ viewport: { width: 375, height: 667 } });

  test('control characters in the sheet and the note (a spreadsheet line break) still give a print image', async ({ page }) => {
    const problems = watchConsole(page);
    await answerSheets(page, (sheet) => {
      sheet.section_one.articleName = 'Acid\u000bBase <&> "quoted" \'x\'\tTab\nLine\u0001';
      sheet.section_one.articleNumber = '101\u000c101';
      sheet.section_two.hazardStatements = ['H225\u000bHighly flammable liquid and vapour.\u001d'];
    });
    await openArticleTag(page);
    const tag = page.locator('page-articlegenerate safety-tag');
    await expect(tag.locator('.datamatrix img')).toBeVisible();
    // what cannot be drawn is a blank; markup characters, tab and line break show as the text has them
    await expect(tag.locator('.identification .name')).toHaveText('Acid Base <&> "quoted" \'x\' Tab Line');
    await expect(tag.locator('.identification .number')).toHaveText('101 101');
    await expect(tag.locator('.statements-text')).toContainText(`H225 Highly flammable liquid and vapour. ${NBSP}`);
    // a note pasted from elsewhere may hold them too
    await page.locator('page-articlegenerate .note-item input').fill('Shelf\u000b4');
    await expect(tag.locator('.note')).toHaveText('Notes: Shelf 4');

    // Measured on the page before printing, in layout pixels from the wrapper's top left corner,
    // and then used as image pixels. This holds as long as the image starts at the same corner and
    // has one pixel to a layout pixel.
    const region = await dataMatrixRegion(page.locator('#safetyTag'));
    const popup = await printToWindow(page);
    expect(await decodeDataMatrix(popup.locator('img'), region)).toBe(`${GS}${GS}240${alpha.materialNumber}`);
    await expect(page.locator('.print-button')).toBeEnabled();
    expect(realProblems(problems)).toEqual([]);
  });

  test('a 150-character name, nine pictograms among unknown codes, 80 statements: fixed height, whole tag in the image', async ({ page }) => {
    const problems = watchConsole(page);
    // One repeat is 26 characters, so six give 156 and the cut leaves 150. The name then ends in
    // `sol`, not in a blank, which the text comparison would trim.
    const name = 'Sodium hydroxide solution '.repeat(6).slice(0, 150);
    await answerSheets(page, (sheet) => {
      sheet.section_one.articleName = name;
      sheet.section_one.articleNumber = '460###010###2';
      sheet.section_two.signalWord = ['dAnGeR'];
      // Of the 13 entries, `GHS10`, `ghs02` and `GHS4` count as unknown, the second for its lower
      // case. That leaves ten, the last a repeated `GHS01`, which must not show.
      sheet.section_two.hazardPictogramIcons = ['GHS10', 'GHS01', 'ghs02', 'GHS02', 'GHS03', 'GHS4', 'GHS04', 'GHS05', 'GHS06', 'GHS07', 'GHS08', 'GHS09', 'GHS01'];
      sheet.section_two.hazardStatements = Array.from({ length: 40 }, (_, i) => `H${300 + i} May cause damage to organs through prolonged or repeated exposure.`);
      sheet.section_two.precautionaryStatements = {
        prevention: Array.from({ length: 40 }, (_, i) => `P${200 + i} Wear protective gloves, protective clothing and eye protection.`),
      };
    });
    await openArticleTag(page);
    const tag = page.locator('page-articlegenerate safety-tag');
    await expect(tag.locator('.datamatrix img')).toBeVisible();
    await expect(tag.locator('.identification .name')).toHaveText(name);
    // Just the first `###` turns into a blank; the second stays as it is.
    await expect(tag.locator('.identification .number')).toHaveText('460 010###2');
    await expect(tag.locator('.signal-word')).toHaveText('dAnGeR');
    // unknown codes are left out; of ten known ones the first nine stand, three to a column
    expect(await tag.locator('.pictograms img').evaluateAll((images) => images.map((image) => image.getAttribute('alt')))).toEqual(
      ['GHS01', 'GHS02', 'GHS03', 'GHS04', 'GHS05', 'GHS06', 'GHS07', 'GHS08', 'GHS09'],
    );
    await expect(tag.locator('.statements-text')).toContainText(`P239 Wear protective gloves, protective clothing and eye protection.${NBSP}`);
    // the body keeps its height; the statements column widens until they fit inside it
    const sizes = () =>
      tag.evaluate((element) => ({
        body: element.querySelector('.tag-body')!.getBoundingClientRect().height,
        statements: element.querySelector('.statements-text')!.getBoundingClientRect().height,
      }));
    await expect.poll(async () => (await sizes()).statements).toBeLessThanOrEqual(150);
    expect((await sizes()).body).toBe(165);

    const wrapper = page.locator('#safetyTag');
    const box = await wrapper.evaluate((element) => ({ width: element.getBoundingClientRect().width, height: element.getBoundingClientRect().height }));
    // The viewport is 375 wide, so more than 600 pixels of the tag lie outside it, and the image
    // has to take in what the screen cannot show at once.
    expect(box.width).toBeGreaterThan(1000);
    const region = await dataMatrixRegion(wrapper);
    const popup = await printToWindow(page);
    const image = await naturalSize(popup);
    // Layout sizes can be fractional and natural sizes are whole, hence the rounding down: a box
    // 1200.6 wide asks for at least 1200.
    expect(image.width).toBeGreaterThanOrEqual(Math.floor(box.width));
    expect(image.height).toBeGreaterThanOrEqual(Math.floor(box.height));
    expect(await decodeDataMatrix(popup.locator('img'), region)).toBe(`${GS}${GS}240${alpha.materialNumber}`);
    expect(realProblems(problems)).toEqual([]);
  });
});

test.describe('list tag screen with a list of 60', () => {
  test.use({ viewport: { width: 375, height: 667 } });

  const forms: Record<number, string> = {
    0: '0000001011',
    1: '123456789012345678',
    2: '000000000000000042',
    3: 'ABC-1/2.5',
  };
  // Indexes 4 to 59 get 2000000004 to 2000000059, so all 60 numbers differ and a code read from
  // the wrong tag is noticed.
  const materialOf = (index: number) => forms[index] ?? String(2_000_000_000 + index);

  test('60 tags, material numbers of every form: all shown and printed in one image, each code its own number', async ({ page }) => {
    test.setTimeout(120_000);
    const problems = watchConsole(page);
    const asked: string[] = [];
    await answerSheets(page, (sheet, material) => {
      asked.push(material);
      sheet.section_one.articleName = `Article ${material}`;
      sheet.section_two.hazardPictogramIcons = ['GHS01', 'GHS02', 'GHS03', 'GHS04', 'GHS05', 'GHS06', 'GHS07', 'GHS08', 'GHS09'];
    });
    // The stored name `Entry 1` differs from the `Article` name in the sheet, so the name check
    // further down shows which of the two the tag uses.
    const articles = Array.from({ length: 60 }, (_, index) => ({ ...alpha, articleName: `Entry ${index}`, materialNumber: materialOf(index) }));
    await openAsReturningUser(page, '/favoriteLists', { favorites_lists: [{ name: 'Store room', articles, offlineAvailable: false, expandList: true }] });
    await page.locator('page-favorites-lists favorites-list-item .list-print').click();
    await expect(page).toHaveURL(/\/tagGenerator$/);
    await closeAlerts(page);
    const tags = page.locator('page-tagsgenerator safety-tag');
    await expect(tags).toHaveCount(60);
    await expect(tags.locator('.datamatrix img')).toHaveCount(60);
    await expect(tags.locator('.pictograms img')).toHaveCount(60 * 9);
    // Requests may come in any order, so both lists are sorted. Equal lists mean one request per
    // material number; a repeated one would make `asked` longer.
    expect([...asked].sort()).toEqual(articles.map((entry) => entry.materialNumber).sort());
    await expect(tags.nth(1).locator('.identification .name')).toHaveText(`Article ${forms[1]}`);

    const rendered = page.locator('#safetyTags');
    const height = await rendered.evaluate((element) => element.getBoundingClientRect().height);
    expect(height).toBeGreaterThanOrEqual(60 * 165);
    // The four odd forms and the last tag, whose code shows that the image reaches the end of the
    // list.
    const checked = [0, 1, 2, 3, 59];
    const regions = [];
    for (const index of checked) regions.push(await dataMatrixRegion(rendered, index));
    const popup = await printToWindow(page, 60_000);
    expect((await naturalSize(popup)).height).toBeGreaterThanOrEqual(Math.floor(height));
    for (const [at, index] of checked.entries()) {
      expect(await decodeDataMatrix(popup.locator('img'), regions[at])).toBe(`${GS}${GS}240${materialOf(index)}`);
    }
    await expect(page.locator('.print-button')).toBeEnabled();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(realProblems(problems)).toEqual([]);
  });
});
