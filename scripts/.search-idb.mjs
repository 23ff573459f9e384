/*
 * Prints one JSON line listing the IndexedDB databases present after the slides page loads in a
 * fresh browser profile: name, version and stores, then each store's keys without values.
 */
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';
const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage();
await page.goto('http://localhost:8270/slides');
// Databases created after this pause would be absent from the listing.
await page.waitForTimeout(1500);
console.log(await page.evaluate(async () => {
  const dbs = await indexedDB.databases();
  const out = [];
  for (const d of dbs) {
    // Opening without a version keeps the existing one, so no upgrade is triggered.
    const db = await new Promise((r) => { const o = indexedDB.open(d.name); o.onsuccess = () => r(o.result); });
    out.push([d.name, d.version, [...db.objectStoreNames]]);
    for (const s of db.objectStoreNames) {
      const keys = await new Promise((r) => { const q = db.transaction(s).objectStore(s).getAllKeys(); q.onsuccess = () => r(q.result); });
      out.push([s, keys]);
    }
    db.close();
  }
  return JSON.stringify(out);
}));
await browser.close();
