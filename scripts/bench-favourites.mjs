// Figures of the favourites screen, measured against the production build on the sample servers:
// 20 lists of 50 entries (1,000 rows) drawn and expanded, a list of 50 marked for offline use, and the
// JS heap with 100 stored offline copies of the largest sample sheet. Called by scripts/bench.mjs; it
// prints nothing itself and asserts nothing.
import fs from 'node:fs';
import { SEED_PAGE, seedStore } from './seed-store.mjs';

const LISTS = 20;
const ENTRIES = 50;

/** Articles of the sample catalogue that have sheets in GB/EN, as the search sends them. */
async function catalogueArticles(origin, wanted) {
  const articles = [];
  for (const [term, offsets] of [['orvalite', [0, 20, 40]], ['quellin', [0]]]) {
    for (const offset of offsets) {
      const reply = await fetch(`${origin}/api/v3/safetydata/searchVerbose/PUBLIC/GB/EN?q=${term}&limit=20&offset=${offset}`);
      const { results } = await reply.json();
      for (const row of results) {
        if (row.system === 'K17' || row.system === 'VRQ') articles.push({ ...row, offlineAvailable: false });
      }
    }
  }
  return articles.slice(0, wanted);
}

function largestSampleSheet() {
  const dir = 'sample-servers/safety-data/sheets';
  const parts = (name) => ['s01-02', 's03-16'].map((part) => `${dir}/${name}.${part}.json`).filter((file) => fs.existsSync(file));
  const name = ['alpha', 'beta', 'gamma']
    .map((candidate) => ({ candidate, size: parts(candidate).reduce((sum, file) => sum + fs.statSync(file).size, 0) }))
    .sort((a, b) => b.size - a.size)[0].candidate;
  return { name, sheet: Object.assign({}, ...parts(name).map((file) => JSON.parse(fs.readFileSync(file, 'utf8')))) };
}

/** Milliseconds from the next click to the moment `selector` matches `count` elements, after their paint. */
async function clickToDrawn(page, target, selector, count) {
  await page.evaluate(
    ([wanted, n]) => {
      window.__tapAt = undefined;
      window.__drawnAt = undefined;
      document.addEventListener('click', () => { window.__tapAt = performance.now(); }, { capture: true, once: true });
      const check = () => {
        if (document.querySelectorAll(wanted).length >= n) {
          observer.disconnect();
          requestAnimationFrame(() => { window.__drawnAt = performance.now(); });
        }
      };
      const observer = new MutationObserver(check);
      observer.observe(document.body, { childList: true, subtree: true });
    },
    [selector, count],
  );
  await target.click();
  await page.waitForFunction(() => window.__drawnAt !== undefined, null, { timeout: 30000 });
  return page.evaluate(() => window.__drawnAt - window.__tapAt);
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function benchFavourites({ browser, origin, report }) {
  const articles = await catalogueArticles(origin, ENTRIES);
  const lists = Array.from({ length: LISTS }, (_, i) => ({
    name: `Bench ${i + 1}`,
    articles: articles.map((article) => ({ ...article })),
    offlineAvailable: false,
    expandList: false,
  }));
  const returning = { 'slide-visited': true, cookieAccepted: true };

  // 1. The favourites screen with 1,000 rows: from the tap on "See all" on the search screen to the 20
  // list rows drawn, and from a tap on a list's header to its 50 entry rows drawn.
  {
    const firstDraw = [];
    const expand = [];
    for (let run = 0; run < 3; run++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
      const page = await context.newPage();
      await page.goto(origin + SEED_PAGE);
      await seedStore(page, { ...returning, favorites_lists: lists });
      await page.goto(origin + '/search');
      const seeAll = page.locator('page-search .see-all-row');
      await seeAll.waitFor();
      await page.waitForTimeout(500);
      firstDraw.push(await clickToDrawn(page, seeAll, 'page-favorites-lists favorites-list-item', LISTS));
      await page.waitForTimeout(500);
      const header = page.locator('page-favorites-lists favorites-list-item').nth(3).locator('.list-header');
      expand.push(await clickToDrawn(page, header, 'page-favorites-lists favourite-item-offline', ENTRIES));
      await context.close();
    }
    report(`favourites screen, ${LISTS} lists of ${ENTRIES}: tap to lists drawn (median of 3)`, median(firstDraw), 'ms', 'under 100 ms');
    report(`favourites screen: tap on a list to its ${ENTRIES} entries drawn (median of 3)`, median(expand), 'ms', 'under 100 ms');
  }

  // 2. "Mark all" on a list of 50: from the tap to its 50 copies stored on the device.
  {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
    const page = await context.newPage();
    await page.goto(origin + SEED_PAGE);
    await seedStore(page, { ...returning, favorites_lists: [{ ...lists[0], expandList: true }] });
    await page.goto(origin + '/favoriteLists');
    const markAll = page.locator('page-favorites-lists .list-mark');
    await markAll.waitFor();
    await page.waitForTimeout(500);
    const wanted = articles.map((article) => article.materialNumber);
    const started = Date.now();
    await markAll.click();
    await page.waitForFunction(
      (keys) =>
        new Promise((resolve) => {
          const open = indexedDB.open('_ionicstorage');
          open.onsuccess = () => {
            const request = open.result.transaction('_ionickv').objectStore('_ionickv').getAllKeys();
            request.onsuccess = () => {
              const present = new Set(request.result.map(String));
              open.result.close();
              resolve(keys.every((key) => present.has(key)));
            };
            request.onerror = () => resolve(false);
          };
          open.onerror = () => resolve(false);
        }),
      wanted,
      { timeout: 60000, polling: 50 },
    );
    report(`mark a list of ${ENTRIES} for offline use: tap to ${ENTRIES} copies stored`, (Date.now() - started) / 1000, 's', 'under 3 s');
    await context.close();
  }

  // 3. JS heap with 100 stored copies of the largest sample sheet against an empty store, each on the
  // favourites screen after its download pass has looked at every marked entry.
  {
    const { name, sheet } = largestSampleSheet();
    const heapOn = async (entries) => {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
      const page = await context.newPage();
      await page.goto(origin + SEED_PAGE);
      await seedStore(page, { ...returning, ...entries });
      await page.goto(origin + '/favoriteLists');
      await page.locator('page-favorites-lists ion-footer ion-button').first().waitFor();
      await page.waitForTimeout(2000);
      const cdp = await context.newCDPSession(page);
      await cdp.send('HeapProfiler.collectGarbage');
      const used = (await cdp.send('Runtime.getHeapUsage')).usedSize / (1024 * 1024);
      await context.close();
      return used;
    };
    const empty = await heapOn({});
    const copies = {};
    const marked = [];
    for (let i = 0; i < 100; i++) {
      const materialNumber = String(9100000000 + i);
      copies[materialNumber] = sheet;
      marked.push({ ...articles[i % articles.length], materialNumber, offlineAvailable: true });
    }
    const full = await heapOn({ ...copies, favorites_lists: [{ name: 'Offline', articles: marked, offlineAvailable: false, expandList: false }] });
    report('JS heap, favourites screen, empty store', empty, 'MB', '');
    report(`JS heap, favourites screen, 100 stored copies of "${name}"`, full, 'MB', `under ${(3 * empty).toFixed(1)} MB (3x the empty store)`);
    report('heap ratio 100 copies / empty store', full / empty, 'x', 'under 3');
  }
}
