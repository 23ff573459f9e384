// Renders the search screen's header logo (assets-src/icons/home-logo.svg) to a transparent PNG
// in the system's Chromium.
import fs from 'node:fs';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';

const svg = fs.readFileSync('assets-src/icons/home-logo.svg', 'utf8');
const [width, height] = [480, 120];
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
const page = await browser.newPage({ viewport: { width, height } });
await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
await page.screenshot({ path: 'public/assets/home-logo.png', clip: { x: 0, y: 0, width, height }, omitBackground: true });
await browser.close();
console.log('logo rendered');
