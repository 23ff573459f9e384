// Lighthouse on the first screens of a returning user: the search screen, the article hub opened by a web
// link, and the safety-data overview reached from it. Mobile, simulated throttling (Lighthouse's defaults),
// in the system's Chromium, each the median of three runs in a fresh browser (cold cache, the store seeded).
//
//   node scripts/bench-lighthouse.mjs         runs this section alone against KELVARA_BENCH_ORIGIN
import fs from 'node:fs';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse, { startFlow } from 'lighthouse';
import { computeMedianRun, filterToValidRuns } from 'lighthouse/core/lib/median-run.js';
import puppeteer from 'puppeteer-core';

import { findChromium } from './chromium.mjs';
import { SEED_PAGE, seedStore } from './seed-store.mjs';

const RUNS = Number(process.env.KELVARA_LIGHTHOUSE_RUNS || 3);
const HUB = '/infocategory?material=1011010500&system=K17';
const CATEGORIES = ['performance', 'accessibility', 'best-practices'];
const flags = { onlyCategories: CATEGORIES, output: 'json', logLevel: 'error' };
const reports = process.env.KELVARA_REPORTS || 'reports';

/** Keeps the median report, for a look at where the time goes (open it in the Lighthouse viewer). */
function keep(name, lhr) {
  fs.mkdirSync(reports, { recursive: true });
  fs.writeFileSync(`${reports}/lighthouse-${name}.json`, JSON.stringify(lhr));
}

/** A fresh browser (a profile of its own, so the cache is cold) in which a returning user's store is written. */
async function freshBrowser(origin) {
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium() ?? undefined,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
  });
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}`, defaultViewport: null });
  const page = await browser.newPage();
  await page.goto(origin + SEED_PAGE);
  await seedStore(page, { 'slide-visited': true, cookieAccepted: true });
  return { chrome, browser, page };
}

/** A page load measured by itself; the store is kept (the user has been here), everything else starts cold. */
export async function measureLoad(origin, path) {
  const { chrome, browser, page } = await freshBrowser(origin);
  try {
    await page.close();
    const result = await lighthouse(origin + path, { ...flags, port: chrome.port, disableStorageReset: true });
    return result.lhr;
  } finally {
    await browser.disconnect();
    await chrome.kill();
  }
}

/**
 * The overview opens only from the hub, with the article's sheet in the navigation: a user flow loads the
 * hub cold, taps "Safety Data" (a timespan: blocking time and layout shifts of the change of screen) and
 * takes a snapshot of the overview (accessibility, best practices).
 */
async function measureOverview(origin) {
  const { chrome, browser, page } = await freshBrowser(origin);
  try {
    const flow = await startFlow(page, { flags: { ...flags, disableStorageReset: true } });
    await flow.navigate(origin + HUB);
    await page.waitForSelector('app-infocategory .tile-safetydata', { visible: true });
    await new Promise((resolve) => setTimeout(resolve, 700)); // the hub ignores taps while it slides in
    await flow.startTimespan();
    await page.click('app-infocategory .tile-safetydata');
    await page.waitForSelector('app-articledetailsoverview grid .sds-tile', { visible: true });
    await new Promise((resolve) => setTimeout(resolve, 1000));
    await flow.endTimespan();
    await flow.snapshot();
    const steps = (await flow.createFlowResult()).steps.map((step) => step.lhr);
    return { load: steps[0], change: steps[1], snapshot: steps[2] };
  } finally {
    await browser.disconnect();
    await chrome.kill();
  }
}

const score = (lhr, category) => (lhr.categories[category]?.score ?? NaN) * 100;
/**
 * Lighthouse's own measure of the machine's speed during a run. The simulated throttling scales the main
 * thread's observed work, so the same build scores lower at a slower moment of a shared machine; the figure
 * tells such a moment from a slower build.
 */
const speed = (lhr) => lhr.environment?.benchmarkIndex ?? NaN;
const SPEED_NOTE = 'figure only (Lighthouse calls a machine under 1000 slow)';
const audit = (lhr, id) => lhr.audits[id]?.numericValue ?? NaN;

/** RUNS good runs (a run that painted nothing, on a machine too busy, is run again, up to twice as often). */
async function medianOf(measure, lhrOf = (run) => run) {
  const runs = [];
  for (let tries = 0; runs.length < RUNS && tries < 2 * RUNS; tries++) {
    const run = await measure();
    const lhr = lhrOf(run);
    if (filterToValidRuns([lhr]).length) runs.push(run);
    else console.error(`Lighthouse run dropped: ${lhr.runtimeError?.message ?? 'no first paint'}`);
  }
  if (!runs.length) throw new Error('no Lighthouse run painted anything');
  return runs;
}

/** Adds the Lighthouse figures to the bench: `report(name, value, unit, target)`. */
export default async function lighthouseSection({ origin, report }) {
  for (const [label, path] of [['/search', '/search'], ['hub', HUB]]) {
    const runs = await medianOf(() => measureLoad(origin, path));
    const lhr = computeMedianRun(runs);
    keep(label.replace(/\W/g, ''), lhr);
    report(`Lighthouse ${label}: performance`, score(lhr, 'performance'), 'pts', 'at least 85');
    report(`Lighthouse ${label}: performance, lowest run`, Math.min(...runs.map((run) => score(run, 'performance'))), 'pts', '');
    report(`Lighthouse ${label}: machine's speed (benchmark index)`, speed(lhr), '', SPEED_NOTE);
    report(`Lighthouse ${label}: accessibility`, score(lhr, 'accessibility'), 'pts', '100');
    report(`Lighthouse ${label}: best practices`, score(lhr, 'best-practices'), 'pts', '100');
    report(`Lighthouse ${label}: LCP`, audit(lhr, 'largest-contentful-paint'), 'ms', '');
    report(`Lighthouse ${label}: TBT`, audit(lhr, 'total-blocking-time'), 'ms', '');
  }
  const flows = await medianOf(() => measureOverview(origin), (flow) => flow.load);
  // the median run by the hub load that leads to the overview
  const loads = flows.map((f) => f.load);
  const median = flows[loads.indexOf(computeMedianRun(loads))];
  keep('overview', median.snapshot);
  report('Lighthouse overview (from the hub): performance of the hub load', score(median.load, 'performance'), 'pts', 'at least 85');
  report('Lighthouse overview: machine\'s speed (benchmark index)', speed(median.load), '', SPEED_NOTE);
  report('Lighthouse overview: accessibility', score(median.snapshot, 'accessibility'), 'pts', '100');
  report('Lighthouse overview: best practices', score(median.snapshot, 'best-practices'), 'pts', '100');
  report('Lighthouse overview: TBT of the change of screen', audit(median.change, 'total-blocking-time'), 'ms', '');
  report('Lighthouse overview: performance of the change of screen', score(median.change, 'performance'), 'pts', '');
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const origin = process.env.KELVARA_BENCH_ORIGIN || 'http://localhost:8290';
  await lighthouseSection({
    origin,
    report: (name, value, unit, target) => console.log(`${name.padEnd(70)} ${value.toFixed(1).padStart(8)} ${unit} ${target ? ' target: ' + target : ''}`),
  });
}
