import fs from 'node:fs';
import path from 'node:path';

import { expect, test } from '@playwright/test';

import { START_IMPORTS, filesExporting } from '../scripts/start-imports.mjs';

import { openAsReturningUser } from './support/article-road';
import { dist } from './support/build-under-test';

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
  test(`the ${screen.name} brings the helpers its start loads lazily inside its own files`, async ({ page }) => {
    const asked = new Set<string>();
    page.on('request', (request) => {
      const file = new URL(request.url()).pathname.slice(1);
      if (file.endsWith('.js')) asked.add(file);
    });
    await openAsReturningUser(page, screen.path);
    await expect(page.locator(screen.shown).first()).toBeVisible();
    await page.waitForLoadState('networkidle');
    // a gesture helper or a plugin's browser side fetched as a file of its own is a round trip of its own
    // once the app runs, before the first screen
    const code = Object.fromEntries(
      [...asked].filter((file) => fs.existsSync(path.join(dist, file))).map((file) => [file, fs.readFileSync(path.join(dist, file), 'utf8')]),
    );
    const main = Object.keys(code).find((file) => /^main-/.test(file));
    expect(main).toBeDefined();
    const ownFiles = Object.values(START_IMPORTS)
      .flat()
      .flatMap((name) => filesExporting(code, name, main).map((file) => `${name} in ${file}`));
    expect(ownFiles).toEqual([]);
  });
}
