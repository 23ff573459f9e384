import { Page, expect, test } from '@playwright/test';

import { openAsReturningUser, realProblems, typeSearch, watchConsole } from './support/article-road';
import { waitForSettledScreen } from './support/screens';

// Text as real users type it and read it: the keyboards of every interface language, and lists in the order
// a reader of that language expects, whatever language the browser itself speaks.

const resultsLine = (page: Page) => page.locator('page-search .results-count');

/** The labels of a picker's options, in the order it offers them, read from its open alert. */
async function optionsOf(page: Page, select: string): Promise<string[]> {
  await page.locator(select).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toBeVisible();
  const labels = (await alert.locator('button.alert-radio-button').allTextContents()).map((label) => label.trim());
  await alert.locator('.alert-button-group button').first().click();
  await expect(alert).toHaveCount(0);
  return labels;
}

test.describe('text as users type it and read it', () => {
  // an English browser: the interface language is the user's own choice
  test.use({ locale: 'en-GB', viewport: { width: 390, height: 844 } });

  test('in Chinese, the settings screen lists the countries in pinyin order', async ({ page }) => {
    const problems = watchConsole(page);
    await openAsReturningUser(page, '/settings', { fallback_Lang: 'zh' });
    await expect(page.locator('app-settings [data-block="data-language"]')).toBeVisible();
    await waitForSettledScreen(page, 'app-settings');

    const countries = await optionsOf(page, 'app-settings ion-select.country-select');
    // Austria (Aodili) first, China (Zhongguo) last; by code point China would come first
    expect(countries).toEqual([
      '奥地利', '巴西', '比利时', '德国', '法国', '荷兰', '加拿大', '美国', '日本', '瑞士', '台湾', '西班牙', '意大利', '英国', '中国',
    ]);
    expect(realProblems(problems)).toEqual([]);
  });

  test('in Japanese, the contact screen lists the countries in the reading order of their names', async ({ page }) => {
    await openAsReturningUser(page, '/contact', { fallback_Lang: 'ja' });
    await waitForSettledScreen(page, 'app-contact');
    await page.locator('app-contact ion-select.type-select').click();
    const typeAlert = page.locator('ion-alert');
    await expect(typeAlert).toBeVisible();
    await typeAlert.locator('button.alert-radio-button').last().click();
    await typeAlert.locator('.alert-button-group button').last().click();
    await expect(typeAlert).toHaveCount(0);

    const countries = await optionsOf(page, 'app-contact ion-select.country-select');
    // Taiwan (Taiwan) before China (Chūgoku) before Japan (Nihon), after the names in katakana
    expect(countries.slice(-3)).toEqual(['台湾', '中国', '日本']);
  });

  test('a material number typed in full-width digits finds what the same number in ASCII finds', async ({ page }) => {
    const problems = watchConsole(page);
    const asked: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.includes('/safetydata/searchVerbose/')) asked.push(url.searchParams.get('q') ?? '');
    });
    await openAsReturningUser(page, '/search', { fallback_Lang: 'ja' });
    await typeSearch(page, '1011010500');
    await expect(resultsLine(page)).toBeVisible();
    const ascii = (await resultsLine(page).textContent())?.trim();
    expect(ascii).toMatch(/^[1-9]\d* 件の一致$/);

    const bar = page.locator('page-search ion-searchbar input');
    await bar.fill('');
    await expect(resultsLine(page)).toHaveCount(0);
    // a Japanese keyboard in its full-width mode, and a pasted ideographic space around it
    await bar.fill('　１０１１０１０５００');
    await expect(resultsLine(page)).toHaveText(ascii ?? '');
    await expect(bar).toHaveValue('　１０１１０１０５００');
    expect(asked).toEqual(['1011010500', ' 1011010500']);
    expect(realProblems(problems)).toEqual([]);
  });
});
