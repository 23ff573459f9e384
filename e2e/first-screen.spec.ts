import { expect, test } from '@playwright/test';

import { openAsReturningUser } from './support/article-road';

// The screens a visit starts on bring their code in a handful of files (the app's own, the shell's with
// the overlays', the screen's), not in one file per toolkit component, each waiting for a connection of
// its own on a slow network; and every file the host page asks for is there.
const firstScreens = [
  { name: 'search screen', path: '/search', file: /^search-/, shown: 'page-search ion-searchbar input' },
  {
    name: 'article hub opened by a web link',
    path: '/infocategory?material=1011010500&system=K17',
    file: /^infocategory-/,
    shown: 'app-infocategory .tile-safetydata',
  },
];

for (const screen of firstScreens) {
  test(`the ${screen.name} comes with its code in a handful of files`, async ({ page }) => {
    const failures: string[] = [];
    page.on('requestfailed', (request) => failures.push(request.url()));
    page.on('response', (response) => {
      if (response.status() >= 400) failures.push(`${response.status()} ${response.url()}`);
    });
    await openAsReturningUser(page, screen.path);
    await expect(page.locator(screen.shown).first()).toBeVisible();
    // the code files asked for before the screen was first painted and the page had loaded (after the load
    // event the host page asks for the other screens' toolkit components, which no first screen waits for)
    await page.waitForFunction(() => {
      const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
      return (navigation?.loadEventStart ?? 0) > 0;
    });
    const fetched = await page.evaluate(() => {
      const painted = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Infinity;
      const loaded = (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).loadEventStart;
      const files = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < Math.min(painted, loaded) && new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => new URL(entry.name).pathname.slice(1));
      return [...new Set(files)];
    });
    expect(fetched.filter((file) => /^first-screen-/.test(file))).toHaveLength(1);
    expect(fetched.filter((file) => screen.file.test(file))).toHaveLength(1);
    // main, polyfills, the bundler's helpers and the two files above (each toolkit component in a file of
    // its own came to about 25)
    expect(fetched.length, fetched.join(' ')).toBeLessThanOrEqual(10);
    expect(failures).toEqual([]);
  });
}

for (const screen of firstScreens) {
  test(`the ${screen.name} asks for no code on its way that the host page has not asked for ahead`, async ({ page }) => {
    // the code files the page asks for, from the opening of the address on (the store is seeded before)
    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.isNavigationRequest() && request.frame() === page.mainFrame()) asked.length = 0;
      const file = new URL(request.url()).pathname.slice(1);
      if (file.endsWith('.js')) asked.push(file);
    });
    await openAsReturningUser(page, screen.path);
    await expect(page.locator(screen.shown).first()).toBeVisible();
    const onTheWay = [...asked];
    // the host page's script tags and the files its script asks for ahead (a file the start asks for only
    // once the app runs, such as a gesture helper or a plugin's browser side, costs a round trip of its own)
    const ahead = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLScriptElement | HTMLLinkElement>('script[src], link[rel="modulepreload"]')].map(
        (element) => new URL(element instanceof HTMLScriptElement ? element.src : element.href).pathname.slice(1),
      ),
    );
    expect(onTheWay.length).toBeGreaterThan(0);
    expect(onTheWay.filter((file) => !ahead.includes(file))).toEqual([]);
  });
}
