/*
 * Opens sample sheets and checks the section grid: how many tiles it shows, how they fall into
 * rows at three window sizes, and what a tile's full-screen view contains. The layout tests
 * measure boxes in the browser through tileRows and compare them with fractions of the window's
 * width. The content tests go through openTile, which leaves the modal open, so it has to be
 * closed before the next tile is clicked.
 */
import { Page, expect, test } from '@playwright/test';

import { closeSectionModal, openSectionGrid, realProblems, sectionModal, watchConsole } from './support/article-road';

/**
 * Only direct children of the grid with the tile class count, so nothing nested inside a tile is
 * measured.
 */
const tiles = (page: Page) => page.locator('app-articledetailsoverview grid .sds-grid > .sds-tile');
const modal = sectionModal;

async function openTile(page: Page, section: number): Promise<void> {
  // Picks the tile by section number, not by position. With the default sections the two differ:
  // the 14th tile is section 15.
  await page.locator(`app-articledetailsoverview grid .sds-tile[data-section="${section}"]`).click();
  await expect(modal(page)).toBeVisible();
  await expect(modal(page).locator(`page-sds${section}`)).toBeVisible();
}

/** The tiles' boxes, row by row (tiles whose tops agree share a row). */
async function tileRows(page: Page): Promise<{ width: number; height: number }[][]> {
  // evaluateAll does not wait for elements: with no tiles yet it returns an empty list, so the
  // grid must be drawn before this is called.
  const boxes = await tiles(page).evaluateAll((elements) =>
    elements.map((e) => {
      const r = e.getBoundingClientRect();
      // Rounding keeps fractions of a pixel from splitting a row: tops of 100.2 and 100.4 both
      // become 100.
      return { top: Math.round(r.top), width: r.width, height: r.height };
    }),
  );
  const rows = new Map<number, { width: number; height: number }[]>();
  for (const box of boxes) {
    // A Map keeps the order in which keys were first added, so the rows come out in the order of
    // their first tiles.
    rows.set(box.top, [...(rows.get(box.top) ?? []), { width: box.width, height: box.height }]);
  }
  return [...rows.values()];
}

test.describe('the section grid of a phone', () => {
  test.use({ viewport: { width: 375, height: 667 }, hasTouch: true, isMobile: true });

  test('shows the default sections three a row and opens sections 1 and 2 with their pictograms', async ({ page }) => {
    const problems = watchConsole(page);
    await openSectionGrid(page, '1011010500');

    // Sixteen sections less 14 and 16, which the default settings leave out, as the order below
    // shows.
    await expect(tiles(page)).toHaveCount(14);
    const order = await tiles(page).evaluateAll((elements) => elements.map((e) => Number(e.getAttribute('data-section'))));
    expect(order).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 15]);
    const rows = await tileRows(page);
    // 14 tiles at three a row fill four rows and leave two over.
    expect(rows.map((r) => r.length)).toEqual([3, 3, 3, 3, 2]);
    for (const box of rows.flat()) {
      // A third of 375 is 125 px; a difference under 2 px allows for rounding and borders. The
      // next check makes the tile square within the same margin.
      expect(Math.abs(box.height - 375 / 3)).toBeLessThan(2);
      expect(Math.abs(box.width - box.height)).toBeLessThan(2);
    }
    await expect(tiles(page).first()).toContainText('Substance Identification');

    await openTile(page, 1);
    const one = modal(page);
    await expect(one.locator('.sds-modal-title')).toContainText('Substance Identification');
    await expect(one).toContainText('1.1. Product Identificator');
    await expect(one).toContainText('Ethanol absolute for analysis KELVAR');
    await expect(one).toContainText('1.3 Details of the supplier providing the safety data sheet');
    await closeSectionModal(page);

    await openTile(page, 2);
    const two = modal(page);
    await expect(two).toContainText('2.2 Label elements');
    await expect(two).toContainText('H225 Highly flammable liquid and vapour.');
    const pictograms = two.locator('page-sds2 img.pictogram');
    await expect(pictograms).toHaveCount(2);
    expect(await pictograms.evaluateAll((images) => images.map((i) => i.getAttribute('src')))).toEqual([
      'assets/pictograms/GHS02.png',
      'assets/pictograms/GHS07.png',
    ]);
    // An image has a natural width of 0 until it has loaded, so the widths are polled. Reaching
    // 256 proves that the files were really delivered, which the src values alone do not.
    await expect
      .poll(() => pictograms.evaluateAll((images) => images.map((i) => (i as HTMLImageElement).naturalWidth)))
      .toEqual([256, 256]);
    // The drawn size is separate from the natural one: images 256 px wide must be shown at 45 px
    // or less.
    const sizes = await pictograms.evaluateAll((images) => images.map((i) => i.getBoundingClientRect().width));
    expect(sizes.every((w) => w > 0 && w <= 45)).toBe(true);
    await closeSectionModal(page);

    expect(realProblems(problems)).toEqual([]);
  });

  test('shows markup of a sheet as text and runs none of it', async ({ page }) => {
    const dialogs: string[] = [];
    // With a listener registered, Playwright no longer dismisses dialogs by itself; one left open
    // would block the page.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await openSectionGrid(page, '1044040001');

    await openTile(page, 1);
    await expect(modal(page)).toContainText('<img src=x onerror=alert(1)>');
    await expect(modal(page)).toContainText('<script>alert(1)</script>');
    // The text checks show that the markup is readable; this one shows that it did not also become
    // elements.
    await expect(modal(page).locator('page-sds1 img, page-sds1 script')).toHaveCount(0);
    await closeSectionModal(page);

    await openTile(page, 2);
    await expect(modal(page)).toContainText('<img src=x onerror=alert(1)>');
    // The edge sheet has no pictogram codes: the pictogram row stays away.
    await expect(modal(page).locator('page-sds2 img')).toHaveCount(0);
    await closeSectionModal(page);

    // An error handler of an image would run late, so a dialog gets 300 ms to appear before the
    // list is checked.
    await page.waitForTimeout(300);
    expect(dialogs).toEqual([]);
  });
});

test.describe('the section grid of a desktop', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('shows four tiles a row, a fifth of the width high', async ({ page }) => {
    await openSectionGrid(page, '1033030250');
    const rows = await tileRows(page);
    // The same 14 tiles at four a row: three full rows and two left over.
    expect(rows.map((r) => r.length)).toEqual([4, 4, 4, 2]);
    for (const box of rows.flat()) {
      // A fifth of 1280 is 256 px. Only the height is compared here; the width follows from four
      // tiles sharing the row.
      expect(Math.abs(box.height - 1280 / 5)).toBeLessThan(2);
    }
    await openTile(page, 2);
    await expect(modal(page).locator('page-sds2 img.pictogram')).toHaveCount(3);
    await closeSectionModal(page);
  });
});

test.describe('the section grid of a tablet held upright', () => {
  test.use({ viewport: { width: 800, height: 1100 } });

  test('shows three tiles a row, two ninths of the width high', async ({ page }) => {
    await openSectionGrid(page, '1011010500');
    const rows = await tileRows(page);
    expect(rows.map((r) => r.length)).toEqual([3, 3, 3, 3, 2]);
    for (const box of rows.flat()) {
      // Two ninths of 800 is about 177.8 px, so heights from roughly 176 to 179 pass.
      expect(Math.abs(box.height - (800 * 2) / 9)).toBeLessThan(2);
    }
  });
});
