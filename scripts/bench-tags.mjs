// The safety-tag figures of `npm run bench`, measured in the same run as the others (scripts/bench.mjs calls
// this with its browser, the origin of the sample servers, its report function and its returning-user setup).
import { largestSampleSheet, openHub } from './bench-samples.mjs';
import { SEED_PAGE, seedStore } from './seed-store.mjs';

/** Notes the time of the next click, and the time at which the rendered image is handed to a new window. */
function watchPrint(page) {
  return page.evaluate(() => {
    window.__tapAt = undefined;
    window.__imageAt = undefined;
    document.addEventListener('click', () => { window.__tapAt = performance.now(); }, { capture: true, once: true });
    if (!window.__openWrapped) {
      const open = window.open.bind(window);
      window.open = (...args) => {
        window.__imageAt = performance.now();
        return open(...args);
      };
      window.__openWrapped = true;
    }
  });
}

/** Answers the alerts on screen, topmost first. */
async function closeAlerts(page) {
  for (let i = 0; i < 5; i++) {
    const alert = page.locator('ion-alert:not(.overlay-hidden):not(.ion-hide)').last();
    if ((await alert.count()) === 0) return;
    await alert.locator('button').last().click();
    await alert.waitFor({ state: 'detached' });
  }
}

const median = (samples) => [...samples].sort((a, b) => a - b)[Math.floor(samples.length / 2)];

export async function benchTags({ browser, origin, report, returningUser }) {
  // A. From a tap on Print to the image of the largest sample sheet's tag.
  {
    const { name, material } = largestSampleSheet();
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
    const page = await context.newPage();
    await returningUser(page);
    const samples = [];
    for (let run = 0; run < 3; run++) {
      await openHub(page, origin, material);
      await page.locator('app-infocategory .tile-label').first().click();
      await page.locator('ion-alert').waitFor();
      await closeAlerts(page);
      await page.locator('page-articlegenerate safety-tag .datamatrix img').waitFor();
      await page.waitForTimeout(400); // the width is fitted 100 ms after the code is drawn
      await watchPrint(page);
      const popup = context.waitForEvent('page');
      await page.locator('page-articlegenerate .print-button').click();
      await page.waitForFunction(() => window.__imageAt !== undefined, null, { timeout: 15000 });
      samples.push(await page.evaluate(() => window.__imageAt - window.__tapAt));
      await (await popup).close();
    }
    report(`tap on Print to the tag image of "${name}" (median of 3)`, median(samples), 'ms', 'under 300 ms');
    await context.close();
  }

  // B. The list tag screen with 20 articles from the sample servers: from the tap on the list's print row to
  // all 20 tags drawn (sheet, Data Matrix and pictograms on screen).
  {
    const reply = await fetch(`${origin}/api/v3/safetydata/searchVerbose/PUBLIC/GB/EN?q=orvalite&limit=20&offset=0`);
    const articles = (await reply.json()).results.slice(0, 20).map((row, id) => ({ ...row, id: id + 1, offlineAvailable: false }));
    const list = { name: 'Bench 20', articles, offlineAvailable: false, expandList: true };
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
    const page = await context.newPage();
    await returningUser(page);
    await page.goto(origin + SEED_PAGE);
    await seedStore(page, { favorites_lists: [list] });
    const samples = [];
    for (let run = 0; run < 3; run++) {
      await page.goto(`${origin}/favoriteLists`);
      await page.locator('page-favorites-lists favorites-list-item .list-print').waitFor();
      await page.waitForTimeout(700);
      await page.evaluate((count) => {
        window.__tapAt = undefined;
        window.__drawnAt = undefined;
        document.addEventListener('click', () => { window.__tapAt = performance.now(); }, { capture: true, once: true });
        const drawn = () => {
          const tags = document.querySelectorAll('page-tagsgenerator safety-tag');
          if (tags.length !== count) return false;
          return [...tags].every((tag) => {
            const code = tag.querySelector('.datamatrix img');
            return code && code.complete && tag.querySelector('.identification');
          });
        };
        const frame = () => (drawn() ? (window.__drawnAt = performance.now()) : requestAnimationFrame(frame));
        requestAnimationFrame(frame);
      }, articles.length);
      await page.locator('page-favorites-lists favorites-list-item .list-print').click();
      await page.waitForFunction(() => window.__drawnAt !== undefined, null, { timeout: 30000 });
      samples.push(await page.evaluate(() => window.__drawnAt - window.__tapAt));
      await closeAlerts(page);
    }
    report(`list tag screen, ${articles.length} articles: tap to all tags drawn (median of 3)`, median(samples), 'ms', 'under 1500 ms');
    await context.close();
  }
}
