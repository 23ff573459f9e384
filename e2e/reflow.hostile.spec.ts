import { Page, expect, test } from '@playwright/test';

import { openWithStore } from './support/app-store';
import { openAsReturningUser, tapTile } from './support/article-road';
import { seriousAxeFindings } from './support/axe-scan';
import { followScreens } from './support/screens';

// What a user with a small phone, a phone on its side, or larger text meets: every text whole and on the
// screen, or reachable by scrolling; nothing cut off at the window's edge.

const alpha = '1011010500';

/** The styles of the text-spacing bookmarklet, put into the page and into every shadow root. */
const textSpacing =
  '* { line-height: 1.5 !important; letter-spacing: 0.12em !important; word-spacing: 0.16em !important; } p { margin-bottom: 2em !important; }';

async function withStyles(page: Page, css: string): Promise<void> {
  await page.addInitScript((text) => {
    const put = (root: Document | ShadowRoot) => {
      const style = document.createElement('style');
      style.textContent = text;
      (root instanceof Document ? root.head : root).appendChild(style);
    };
    const attach = Element.prototype.attachShadow;
    Element.prototype.attachShadow = function (init) {
      const root = attach.call(this, init);
      put(root);
      return root;
    };
    if (document.head) put(document);
    else document.addEventListener('DOMContentLoaded', () => put(document));
  }, css);
}

/** The part of each of `selector`'s texts that does not fit its box, with the box's overrun of the window. */
const cutTexts = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((elements) =>
    elements
      .map((element) => {
        const box = element.getBoundingClientRect();
        const cut = element.scrollWidth > element.clientWidth + 1 || box.left < 0 || box.right > innerWidth + 1;
        return cut ? `${element.textContent!.trim()}: ${element.scrollWidth}/${element.clientWidth}, ${Math.round(box.left)}..${Math.round(box.right)} of ${innerWidth}` : '';
      })
      .filter(Boolean),
  );

test.describe('hub captions on a small phone', () => {
  for (const [language, width, height, contact] of [
    ['es', 360, 640, 'Atención al cliente'],
    ['fr', 360, 640, 'Service client'],
    ['en', 320, 568, 'Customer Service'],
  ] as const) {
    test(`in ${language} at ${width} x ${height} every tile caption is whole and inside its tile`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await openAsReturningUser(page, `/infocategory?material=${alpha}&system=K17`, { fallback_Lang: language });
      const captions = page.locator('app-infocategory .tile-caption');
      await expect(captions).toHaveCount(5);
      await expect(page.locator('app-infocategory .tile-contact .tile-caption')).toHaveText(contact);
      expect(await cutTexts(page, 'app-infocategory .tile-caption')).toEqual([]);
      // and each caption stays within its own tile
      const outside = await page.locator('app-infocategory .tile').evaluateAll((tiles) =>
        tiles.flatMap((tile) => {
          const caption = tile.querySelector('.tile-caption')!.getBoundingClientRect();
          const box = tile.getBoundingClientRect();
          const inside = caption.left >= box.left && caption.right <= box.right && caption.top >= box.top && caption.bottom <= box.bottom;
          return inside ? [] : [tile.textContent!.trim()];
        }),
      );
      expect(outside).toEqual([]);
    });
  }
});

test.describe('section view titles on a small phone', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('a long German title wraps inside the window instead of running off it', async ({ page }) => {
    await openAsReturningUser(page, `/infocategory?material=${alpha}&system=K17`, { fallback_Lang: 'de' });
    await tapTile(page, '.tile-safetydata');
    await expect(page).toHaveURL(/\/articleDetailsOverview$/);
    await page.locator('app-articledetailsoverview grid .sds-grid > *').nth(7).click();
    const title = page.locator('ion-modal .sds-modal-title h1');
    await expect(title).toHaveText('Expositionsbegrenzung');
    expect(await cutTexts(page, 'ion-modal .sds-modal-title h1')).toEqual([]);
  });
});

/** For each slide: where its heading and text cannot be brought into the window, clear of the controls. */
async function hiddenSlideTexts(page: Page): Promise<string[]> {
  const slides = page.locator('app-slides');
  const hidden: string[] = [];
  for (let index = 0; index < 5; index++) {
    const active = slides.locator('swiper-slide.swiper-slide-active');
    await expect(active).toHaveCount(1);
    await expect(slides.locator('swiper-slide').nth(index)).toHaveClass(/swiper-slide-active/);
    const where = await active.evaluate((slide) => {
      const controls = document.querySelector('app-slides .controls')!.getBoundingClientRect();
      const heading = slide.querySelector('.heading')!;
      const text = slide.querySelector('.text')!;
      const problems: string[] = [];
      if (heading.getBoundingClientRect().top >= innerHeight) problems.push('heading below the window');
      // a user scrolls the text to its end, where it can be scrolled: it ends above the arrows and the pager
      const lower = slide.querySelector('.lower')!;
      if (['auto', 'scroll'].includes(getComputedStyle(lower).overflowY)) lower.scrollTop = lower.scrollHeight;
      const end = text.getBoundingClientRect();
      const clip = lower.getBoundingClientRect();
      if (end.bottom > Math.min(controls.top, innerHeight, clip.bottom) + 1) {
        problems.push(`text ends at ${Math.round(end.bottom)}, controls at ${Math.round(controls.top)}, window ${innerHeight}`);
      }
      lower.scrollTop = 0;
      return problems.map((problem) => `slide ${slide.textContent!.trim().slice(0, 20)}: ${problem}`);
    });
    hidden.push(...where);
    if (index < 4) await slides.locator('.arrow-right').click();
  }
  return hidden;
}

test.describe('settings on a phone', () => {
  for (const language of ['de', 'es', 'fr']) {
    test(`in ${language} at 360 x 640 the pickers' labels and the switches' texts are whole`, async ({ page }) => {
      await page.setViewportSize({ width: 360, height: 640 });
      await openAsReturningUser(page, '/settings', { fallback_Lang: language });
      const screen = page.locator('app-settings');
      await expect(screen.locator('ion-select.language-select')).toBeVisible();
      const cut = await screen.evaluate((root) =>
        [
          // a picker's label is its slotted text, or drawn in the toolkit's shadow root when given as a property
          ...[...root.querySelectorAll('ion-select')].map((select) => select.querySelector('[slot="label"]') ?? select.shadowRoot?.querySelector('.label-text')),
          // a switch's text is drawn in the toolkit's shadow root
          ...[...root.querySelectorAll('ion-toggle')].map((toggle) => toggle.shadowRoot?.querySelector('[part="label"]')),
        ]
          .filter((label): label is HTMLElement => label instanceof HTMLElement && label.offsetParent !== null)
          .filter((label) => label.scrollWidth > label.clientWidth + 1)
          // (a switch's part holds only a slot: its text is the switch's own)
          .map((label) => (label.textContent!.trim() || ((label.getRootNode() as ShadowRoot).host?.textContent ?? '')).trim()),
      );
      expect(cut).toEqual([]);
      // the wrapped labels still name their pickers
      await expect(screen.getByRole('button', { name: /^(Sprache der Sicherheitsdaten|Idioma de los datos de seguridad|Langue des données de sécurité),/ })).toBeVisible();
    });
  }
});

test('the safety tag screen on a 320 px phone: the label of the amount field is whole', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 568 });
  await openAsReturningUser(page, `/infocategory?material=${alpha}&system=K17`);
  await tapTile(page, '.tile-label');
  await expect(page).toHaveURL(/\/articleGenerate$/);
  await page.locator('ion-alert button').last().click();
  const amount = page.locator('page-articlegenerate .fill-amount ion-input');
  await expect(amount).toBeVisible();
  const label = await amount.evaluate((input) => {
    // the slotted label, or the one the toolkit draws in its shadow root when the label is a property
    const text = input.querySelector<HTMLElement>('[slot="label"]') ?? input.shadowRoot!.querySelector<HTMLElement>('.label-text')!;
    return { text: text.textContent!.trim(), cut: text.scrollWidth > text.clientWidth + 1 };
  });
  expect(label).toEqual({ text: 'AMOUNT / QUANTITY', cut: false });
  await expect(page.getByRole('textbox', { name: 'AMOUNT / QUANTITY' })).toBeVisible();
});

test.describe('onboarding in a short or narrow window', () => {
  for (const [what, width, height, css] of [
    ['a phone on its side, 568 x 320', 568, 320, ''],
    ['a large phone on its side, 740 x 360', 740, 360, ''],
    ['320 x 568 with the text-spacing styles', 320, 568, textSpacing],
  ] as const) {
    test(`${what}: each slide's heading and text can be read in full`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      if (css) await withStyles(page, css);
      await followScreens(page);
      await openWithStore(page, '/slides', { cookieAccepted: true });
      await expect(page.locator('app-slides swiper-slide').first()).toContainText('Welcome!');
      expect(await hiddenSlideTexts(page)).toEqual([]);
    });
  }

  test('on its side the slides still pass the axe scan', async ({ page }) => {
    await page.setViewportSize({ width: 568, height: 320 });
    await followScreens(page);
    await openWithStore(page, '/slides', { cookieAccepted: true });
    const slides = page.locator('app-slides');
    await expect(slides.locator('swiper-slide').first()).toContainText('Welcome!');
    await slides.locator('.arrow-right').click();
    await expect(slides.locator('swiper-slide.swiper-slide-active')).toContainText('Search Products');
    expect(await seriousAxeFindings(page)).toEqual([]);
  });
});
