import { Page, expect } from '@playwright/test';

/** The code files of the build: the initial ones, the screens' and the toolkit's, all named "chunk-<hash>.js". */
const CODE_FILE = /\/chunk-[A-Z0-9]+\.js$/;

/**
 * Watches the code files a page fetches, and can withhold the code of chosen screens, known by their
 * selectors (a screen's code defines its component under its selector). Call before the app is opened.
 */
export async function watchScreenCode(page: Page, withheld: string[] = []) {
  const held = new Set(withheld);
  const served = new Set<string>();
  let pending = 0;
  await page.route(CODE_FILE, async (route) => {
    pending++;
    try {
      const response = await route.fetch();
      const body = await response.text();
      const screens = [...body.matchAll(/selectors:\[\["([a-z0-9-]+)"\]\]/g)].map((m) => m[1]);
      if (screens.some((screen) => held.has(screen))) {
        await route.abort('internetdisconnected');
        return;
      }
      screens.forEach((screen) => served.add(screen));
      await route.fulfill({ response, body });
    } catch {
      // the page went away while its code was on the way
    } finally {
      pending--;
    }
  });
  return {
    /** From now on the screen's code is served (a new version was deployed, say). */
    release: (screen: string) => held.delete(screen),
    /** Waits until the code of every screen named has reached the page and no code file is still on its way. */
    fetched: async (screens: string[]) => {
      await expect.poll(() => screens.filter((screen) => !served.has(screen)), { timeout: 20_000 }).toEqual([]);
      // a screen's code pulls in the files it imports once it has arrived: wait for the page to go quiet
      await expect.poll(() => pending, { timeout: 20_000 }).toBe(0);
      await page.waitForLoadState('networkidle');
      await expect.poll(() => pending, { timeout: 20_000 }).toBe(0);
    },
  };
}
