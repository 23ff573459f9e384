import fs from 'node:fs';
import path from 'node:path';

import { Page, expect } from '@playwright/test';

import { dist } from './build-under-test';

/** The code file of each screen of the build, known by the selector under which its code defines the screen. */
function screenFiles(): Map<string, string> {
  const files = new Map<string, string>();
  for (const name of fs.readdirSync(dist).filter((file) => file.endsWith('.js'))) {
    const code = fs.readFileSync(path.join(dist, name), 'utf8');
    for (const match of code.matchAll(/selectors:\[\[["`]([a-z0-9-]+)["`]\]\]/g)) {
      if (!files.has(match[1])) files.set(match[1], name);
    }
  }
  return files;
}

/** The toolkit files that the host page fetches for every screen once it has loaded. */
function toolkitFiles(): string[] {
  const page = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const table = /<script data-first-screen-preload>\(function\(\)\{var p=(\{.*?\});/s.exec(page)?.[1];
  return table ? (JSON.parse(table) as Record<string, string[]>)['*'] ?? [] : [];
}

/** A code file and every file it imports statically, as the browser fetches them before the code runs. */
function withImports(file: string, into = new Set<string>()): Set<string> {
  if (into.has(file)) return into;
  into.add(file);
  const code = fs.readFileSync(path.join(dist, file), 'utf8');
  for (const match of code.matchAll(/(?:from|import)\s*["'`]\.\/([\w-]+\.js)["'`]/g)) withImports(match[1], into);
  return into;
}

function fileOf(files: Map<string, string>, screen: string): string {
  const file = files.get(screen);
  if (!file) throw new Error(`no code file of the build ${dist} defines ${screen}`);
  return file;
}

/** The selector of the screen that the route table shows at `route` (its module's folder holds the page). */
export function screenAt(route: string): string {
  const table = fs.readFileSync('src/app/app-routing.module.ts', 'utf8');
  const folder = new RegExp(`path: '${route}', loadChildren: \\(\\) => import\\('\\./([\\w-]+)/`).exec(table)?.[1];
  if (!folder) throw new Error(`the route table has no screen at "${route}"`);
  const dir = path.join('src/app', folder);
  const page = fs.readdirSync(dir).find((name) => name.endsWith('.page.ts'));
  const selector = page && /selector: '([^']+)'/.exec(fs.readFileSync(path.join(dir, page), 'utf8'))?.[1];
  if (!selector) throw new Error(`no screen in ${dir}`);
  return selector;
}

/**
 * Watches the code files of screens that a page fetches, and can withhold the code of chosen screens (known by
 * their selectors) as a server would after a new version was deployed. Call before the app is opened.
 */
export async function watchScreenCode(page: Page, withheld: string[] = []) {
  const files = screenFiles();
  const held = new Set(withheld.map((screen) => fileOf(files, screen)));
  const arrived = new Set<string>();
  await page.route(
    (url) => held.has(url.pathname.slice(1)),
    (route) => route.abort('internetdisconnected'),
  );
  page.on('requestfinished', (request) => arrived.add(new URL(request.url()).pathname.slice(1)));
  return {
    /** From now on the screen's code is served (the new version is there). */
    release: (screen: string) => held.delete(fileOf(files, screen)),
    /**
     * Waits until the code of every screen named, with all the code it imports, and the toolkit components
     * that the host page fetches for the screens, have reached the page.
     */
    fetched: async (screens: string[]) => {
      const wanted = new Set<string>();
      for (const file of toolkitFiles()) withImports(file, wanted);
      for (const screen of screens) withImports(fileOf(files, screen), wanted);
      await expect.poll(() => [...wanted].filter((file) => !arrived.has(file)), { timeout: 20_000 }).toEqual([]);
    },
  };
}
