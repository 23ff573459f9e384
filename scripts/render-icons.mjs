// Renders the app icon (assets-src/icons/kelvara.svg) to the PNG sizes of the web-app manifest and the
// page icon, in the system's Chromium.
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';

const svg = fs.readFileSync('assets-src/icons/kelvara.svg', 'utf8');
const sizes = [72, 96, 128, 144, 152, 192, 384, 512];
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
const page = await browser.newPage();
async function render(size, file) {
  await page.setViewportSize({ width: size, height: size });
  // The size goes ahead of the tag's own attributes, because an HTML parser keeps the first of two
  // same-named ones; 72 gives width="72" height="72".
  await page.setContent(`<html><body style="margin:0">${svg.replace('<svg ', `<svg width="${size}" height="${size}" `)}</body></html>`);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  await page.screenshot({ path: file, clip: { x: 0, y: 0, width: size, height: size }, omitBackground: true });
}
// One at a time: the calls share one page, and each replaces its viewport and content.
for (const size of sizes) await render(size, `public/assets/icons/icon-${size}x${size}.png`);
await render(192, 'public/assets/icon/icon.png');
await render(48, 'public/favicon.ico.png');
await browser.close();
// Moves the 48-pixel image to its final name, replacing the one of an earlier run.
fs.renameSync('public/favicon.ico.png', 'public/favicon.png');
console.log('icons rendered');
