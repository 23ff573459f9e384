import { Page } from '@playwright/test';

/**
 * Screens ignore taps for a short while after they have slid in (200 ms after the end of the entry
 * animation). A person waits for the screen to come to rest before tapping; a test waits for the same
 * moment: the end of the entry animation, which Ionic announces with the screen's `ionViewDidEnter`, and
 * a margin past the guard.
 */
const SETTLED_AFTER_MS = 350;

declare global {
  interface Window {
    __kelvaraSettledScreens?: WeakSet<Element>;
  }
}

/** Makes the pages of `page` note which screens have come to rest; call before the app is opened. */
export async function followScreens(page: Page): Promise<void> {
  await page.addInitScript((pause) => {
    if (window.__kelvaraSettledScreens) return;
    const settled = new WeakSet<Element>();
    // every entry and every leave starts a new visit, so a timer of an earlier visit never counts
    const visits = new WeakMap<Element, number>();
    const nextVisit = (screen: Element) => {
      const visit = (visits.get(screen) ?? 0) + 1;
      visits.set(screen, visit);
      settled.delete(screen);
      return visit;
    };
    window.__kelvaraSettledScreens = settled;
    // Ionic's lifecycle events do not bubble: they are caught on their way down. This listener runs before
    // the screen's own, so its timer expires after the screen's guard timer.
    addEventListener(
      'ionViewDidEnter',
      (event) => {
        const screen = event.target as Element;
        const visit = nextVisit(screen);
        setTimeout(() => {
          if (visits.get(screen) === visit) settled.add(screen);
        }, pause);
      },
      true,
    );
    addEventListener('ionViewWillLeave', (event) => void nextVisit(event.target as Element), true);
  }, SETTLED_AFTER_MS);
}

/** Waits until a screen that `selector` finds has slid in and come to rest. */
export async function waitForSettledScreen(page: Page, selector: string): Promise<void> {
  const followed = await page.evaluate(() => window.__kelvaraSettledScreens !== undefined);
  if (!followed) throw new Error('followScreens(page) must run before the app is opened');
  await page.waitForFunction(
    (wanted) => [...document.querySelectorAll(wanted)].some((screen) => window.__kelvaraSettledScreens!.has(screen)),
    selector,
    { timeout: 20_000 },
  );
}
