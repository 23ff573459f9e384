// Measures the figures of the article road against the production build on the sample servers, in the
// system's Chromium. It prints them beside their targets and asserts nothing.
//
//   npm run bench                   builds dist/kelvara (unless KELVARA_DIST names a build), then measures
//   KELVARA_BENCH_PORT=8290 ...     port of the sample servers started for the run
//   KELVARA_BENCH_ONLY=lighthouse   runs only the listed sections whose names contain the text
//
// Further sections live in files of their own (scripts/bench-<name>.mjs), each a function of `bench` that
// adds its figures with `bench.report(name, value, unit, target)`; list it in `sections` near the end.
// `bench` also holds `browser` (Playwright's), `origin`, `returningUser(page)` and `typeSearch(page, term)`.
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';
import { SEED_PAGE, seedStore } from './seed-store.mjs';
import { benchFavourites } from './bench-favourites.mjs';
import { largestSampleSheet, openHub } from './bench-samples.mjs';

const only = process.env.KELVARA_BENCH_ONLY;

const port = Number(process.env.KELVARA_BENCH_PORT || 8290);
const origin = `http://localhost:${port}`;
// Measure the code as it is now: build afresh unless a build is named.
let dist = process.env.KELVARA_DIST;
if (!dist) {
  console.log('Building the production app ...');
  const built = spawnSync('npm', ['run', 'build', '--', '--output-path', 'dist/kelvara'], { stdio: 'inherit' });
  if (built.status !== 0) process.exit(built.status ?? 1);
  dist = 'dist/kelvara/browser';
}

const server = spawn('node', ['sample-servers/server.mjs', '--test', '--port', String(port), '--dist', dist], { stdio: 'ignore' });
const stop = () => server.kill();
process.on('exit', stop);
for (let i = 0; i < 100; i++) {
  try {
    if ((await fetch(`${origin}/api/v3/safetydata/configurations`)).ok) break;
  } catch {
    // not up yet
  }
  await new Promise((r) => setTimeout(r, 100));
}

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
const figures = [];
const report = (name, value, unit, target) => figures.push({ name, value, unit, target });

/**
 * A returning user: onboarding seen, cookies accepted. The store is written on a page that runs none of the
 * app's code (a JSON reply of the sample server), before the app starts: written under a running app, the
 * writes could wait on the app's own opening of the store, or be overwritten by its first writes.
 */
async function returningUser(page) {
  await page.goto(origin + SEED_PAGE);
  await seedStore(page, { 'slide-visited': true, cookieAccepted: true });
}

async function typeSearch(page, term) {
  const input = page.locator('page-search ion-searchbar input');
  await input.click();
  await input.fill(term);
}

if (!only) {
// 1. Initial JavaScript transfer: every script fetched until the search screen has loaded, cache off.
{
  const context = await browser.newContext({ serviceWorkers: 'block' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const scripts = new Map();
  let bytes = 0;
  cdp.on('Network.responseReceived', (e) => { if (e.type === 'Script') scripts.set(e.requestId, e.response.url); });
  cdp.on('Network.loadingFinished', (e) => { if (scripts.has(e.requestId)) bytes += e.encodedDataLength; });
  await page.goto(origin + '/search', { waitUntil: 'load' });
  report('initial JS transfer (to the load event)', bytes / 1024, 'kB', 'as small as it goes; the build budget guards the raw size');
  await context.close();
}

// 1b. Start time: from the navigation to the search bar ready for typing, for a returning user, on this
// machine's loopback and on an emulated bad network (1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip).
for (const [label, conditions] of [
  ['start to search bar ready', null],
  ['start to search bar ready, bad network', { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 94_000 }],
]) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
  const page = await context.newPage();
  await returningUser(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (conditions) await cdp.send('Network.emulateNetworkConditions', conditions);
  await page.goto(origin + '/search', { waitUntil: 'commit' });
  await page.locator('page-search ion-searchbar input').waitFor({ state: 'visible', timeout: 60000 });
  report(label, await page.evaluate(() => performance.now()), 'ms', 'figure only');
  await context.close();
}

// 2. From the arrival of the search reply to its rows on screen.
{
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
  const page = await context.newPage();
  await returningUser(page);
  await page.goto(origin + '/search');
  const samples = [];
  for (const term of ['orvalite', 'quellin', 'tarnex', 'kelvar', 'orvalite']) {
    await page.locator('page-search ion-searchbar input').fill('');
    await page.waitForTimeout(1200);
    await page.evaluate(() => {
      // "Drawn" is the end of the first frame that paints the rows. Each frame posts a task, which runs
      // only after that frame's rendering; the first such task that finds rows marks the time. Rows
      // inserted by a frame's own animation-frame callbacks thus count with that frame, and rows
      // inserted between frames with the next one.
      window.__rowsAt = undefined;
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        if (document.querySelector('page-search search-result-item')) window.__rowsAt = performance.now();
        else requestAnimationFrame(frame);
      };
      const frame = () => channel.port2.postMessage(null);
      requestAnimationFrame(frame);
      performance.clearResourceTimings();
    });
    await typeSearch(page, term);
    await page.waitForFunction(() => window.__rowsAt !== undefined, null, { timeout: 15000 });
    samples.push(await page.evaluate(() => {
      const reply = performance.getEntriesByType('resource').filter((e) => e.name.includes('/searchVerbose/')).pop();
      return window.__rowsAt - reply.responseEnd;
    }));
  }
  samples.sort((a, b) => a - b);
  report('search reply to rows drawn (median of 5)', samples[Math.floor(samples.length / 2)], 'ms', 'under 50 ms');
  report('search reply to rows drawn (worst of 5)', samples[samples.length - 1], 'ms', 'under 50 ms');
  await context.close();
}

// 3. From a tap on tile 8 of the largest sample sheet to its full view drawn.
{
  const { name: largest, material } = largestSampleSheet();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
  const page = await context.newPage();
  await returningUser(page);
  const samples = [];
  for (let run = 0; run < 3; run++) {
    await openHub(page, origin, material);
    await page.locator('app-infocategory .tile-safetydata').click();
    const tile = page.locator('app-articledetailsoverview grid .sds-tile[data-section="8"]');
    await tile.waitFor();
    await page.waitForTimeout(300);
    await page.evaluate(() => {
      window.__tapAt = undefined;
      window.__drawnAt = undefined;
      document.addEventListener('click', () => { window.__tapAt = performance.now(); }, { capture: true, once: true });
      const observer = new MutationObserver(() => {
        const view = document.querySelector('ion-modal page-sds8');
        if (view && view.childElementCount > 0) {
          observer.disconnect();
          requestAnimationFrame(() => { window.__drawnAt = performance.now(); });
        }
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
    await tile.click();
    await page.waitForFunction(() => window.__drawnAt !== undefined, null, { timeout: 15000 });
    samples.push(await page.evaluate(() => window.__drawnAt - window.__tapAt));
    await page.keyboard.press('Escape');
  }
  samples.sort((a, b) => a - b);
  report(`tap on tile 8 of "${largest}" to its section drawn (median of 3)`, samples[1], 'ms', 'under 100 ms');
  await context.close();
}

// 4. JS heap after 20 pages of results against after the first (pages of 20 rows served for the run).
{
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
  const page = await context.newPage();
  await returningUser(page);
  await page.route(/\/searchVerbose\//, (route) => {
    const url = new URL(route.request().url());
    const offset = Number(url.searchParams.get('offset'));
    const results = Array.from({ length: 20 }, (_, i) => ({
      articleNumber: String(500000 + offset + i), articleName: `Bench Reagent ${offset + i}`, casNumber: '7732-18-5',
      substance: null, system: 'K17', materialNumber: String(5000000000 + offset + i), batchNumber: null, offlineAvailable: false,
    }));
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ hits: 1000, results }) });
  });
  await page.goto(origin + '/search');
  const cdp = await context.newCDPSession(page);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize / (1024 * 1024);
  };
  await typeSearch(page, 'bench');
  await page.locator('page-search search-result-item').nth(19).waitFor();
  const afterOne = await heap();
  for (let pages = 2; pages <= 20; pages++) {
    await page.locator('page-search ion-content').evaluate(async (content) => {
      const scroller = await content.getScrollElement();
      scroller.scrollTop = scroller.scrollHeight;
      scroller.dispatchEvent(new Event('scroll'));
    });
    await page.locator('page-search search-result-item').nth(pages * 20 - 1).waitFor({ timeout: 15000 });
  }
  const afterTwenty = await heap();
  report('JS heap after the first page', afterOne, 'MB', '');
  report('JS heap after 20 pages', afterTwenty, 'MB', `under ${(2 * afterOne).toFixed(1)} MB (twice the first)`);
  report('heap ratio 20 pages / 1 page', afterTwenty / afterOne, 'x', 'under 2');
  await context.close();
}

}

// Sections in files of their own, each `(bench) => Promise`, run in this order; KELVARA_BENCH_ONLY picks some.
const sections = [
  ['tags', async (bench) => (await import('./bench-tags.mjs')).benchTags(bench)],
  ['favourites', async (bench) => benchFavourites(bench)],
  ['lighthouse', async (bench) => (await import('./bench-lighthouse.mjs')).default(bench)],
];
const bench = { browser, origin, report, returningUser, typeSearch };
for (const [, run] of sections.filter(([name]) => !only || name.includes(only))) {
  await run(bench);
}

await browser.close();
stop();
const width = Math.max(...figures.map((f) => f.name.length));
console.log('\nKelvara bench');
for (const f of figures) {
  console.log(`${f.name.padEnd(width)}  ${f.value.toFixed(f.unit === 'x' ? 2 : 1).padStart(8)} ${f.unit.padEnd(3)} ${f.target ? ' target: ' + f.target : ''}`);
}
