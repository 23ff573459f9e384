/*
 * Drives two screens of the web portal in a phone-sized window. One test opens the legal screen
 * with the onboarding marked as seen, checks its sections and follows its link; the other starts
 * with nothing stored and steps through the onboarding to the search screen.
 */
import { expect, test } from '@playwright/test';

import { openWithStore } from './support/app-store';
import { seriousAxeFindings } from './support/axe-scan';

// A phone-sized window: the screens as most users see them, without the split pane's side menu.
test.use({ viewport: { width: 390, height: 844 } });

test.describe('information screens of the China web portal', () => {
  test('the privacy screen shows block 1 only, numbered 1 to 10, and copies the legal link', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    let opened = 0;
    // The test's own page exists before this listener is added, so the count of 1 expected below
    // is the window opened by the legal link.
    context.on('page', () => opened++);
    await openWithStore(page, '/impressum', { 'slide-visited': true });
    const headings = page.locator('app-impressum .privacy-block h3');
    await expect(headings).toHaveCount(10);
    await expect(headings.first()).toHaveText(/^1\. /);
    await expect(headings.last()).toHaveText(/^10\. /);
    await expect(page.locator('app-impressum table')).toHaveCount(0);
    // Scanned before the click, so the findings concern the bare screen without the alert over it.
    expect(await seriousAxeFindings(page)).toEqual([]);
    await page.locator('app-impressum .legal-link').click();
    await expect(page.locator('ion-alert')).toContainText('链接已复制');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('https://www.holvar.example/cn-zh/terms-of-use.html');
    expect(opened).toBe(1);
  });

  test('the onboarding ends with saving favourites and leads to the search screen without an account', async ({ page }) => {
    await page.goto('/search');
    await expect(page).toHaveURL(/\/slides$/);
    const slides = page.locator('app-slides');
    // Four clicks reach the favourites slide; a fifth click on the same arrow leaves the
    // onboarding.
    for (let step = 0; step < 4; step++) await slides.locator('.arrow-right').click();
    await expect(slides.locator('swiper-slide.swiper-slide-active')).toContainText('保存收藏夹');
    await expect(slides.locator('swiper-slide.swiper-slide-active img.picture')).toHaveAttribute('src', 'assets/slides/saveProduct.svg');
    await slides.locator('.arrow-right').click();
    await expect(page).toHaveURL(/\/search$/);
  });
});
