// Renders the nine GHS hazard pictograms (assets-src/pictograms/GHS01.svg .. GHS09.svg) to square
// PNGs in public/assets/pictograms/, in the system's Chromium. Run it after changing a drawing:
//   node scripts/render-pictograms.mjs [size]
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';

/**
 * Without an argument the side is 256 pixels; the same number sets the viewport, the drawing and
 * the clip, so the three agree.
 */
const size = Number(process.argv[2] ?? 256);
const sourceDir = 'assets-src/pictograms';
const targetDir = 'public/assets/pictograms';
const codes = ['GHS01', 'GHS02', 'GHS03', 'GHS04', 'GHS05', 'GHS06', 'GHS07', 'GHS08', 'GHS09'];

const executablePath = findChromium();
if (!executablePath) {
  console.error('No Chromium found: install Debian\'s chromium or set CHROMIUM_PATH.');
  process.exit(1);
}
const browser = await chromium.launch({ executablePath });
// A missing drawing or a failed screenshot throws out of the loop; the finally block still closes
// the browser, which could otherwise be left running. PNGs written before that stay.
try {
  const page = await browser.newPage({ viewport: { width: size, height: size } });
  fs.mkdirSync(targetDir, { recursive: true });
  for (const code of codes) {
    const svg = fs.readFileSync(path.join(sourceDir, `${code}.svg`), 'utf8');
    // Inserted before the tag's other attributes: of two with the same name an HTML parser keeps
    // the first, so this size wins over a width or height in the drawing.
    const sized = svg.replace('<svg ', `<svg width="${size}" height="${size}" `);
    await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${sized}</body></html>`);
    await page.screenshot({
      path: path.join(targetDir, `${code}.png`),
      clip: { x: 0, y: 0, width: size, height: size },
      omitBackground: true,
    });
  }
  console.log(`${codes.length} pictograms rendered at ${size}x${size} to ${targetDir}`);
} finally {
  await browser.close();
}
