import AxeBuilder from '@axe-core/playwright';
import { Page } from '@playwright/test';

/**
 * Serious and critical accessibility findings of the screen shown (the side menu of the app shell aside), as
 * readable lines. Colours read while an
 * overlay still fades in are no colours a user reads, so a finding counts only when it is still there after
 * the screen has had a second to settle.
 */
export async function seriousAxeFindings(page: Page, screen: string): Promise<string[]> {
  let lines: string[] = [];
  for (let attempt = 0; attempt < 5; attempt++) {
    const results = await new AxeBuilder({ page }).exclude('ion-menu').analyze();
    lines = results.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${screen}: ${v.id} (${v.impact}) ${v.nodes.map((n) => n.target.join(' ')).join(', ')}; first: ${v.nodes[0]?.failureSummary ?? ''}`);
    if (lines.length === 0) return [];
    await page.waitForTimeout(250);
  }
  return lines;
}

/**
 * Links handed to the system through the page's location ("mailto:", "tel:"), as the browser was asked to
 * open them. Chromium reports each requested navigation, also those it hands on to another program.
 */
export async function followSystemLinks(page: Page): Promise<string[]> {
  const links: string[] = [];
  const session = await page.context().newCDPSession(page);
  await session.send('Page.enable');
  session.on('Page.frameRequestedNavigation', (event: { url: string }) => {
    if (/^(mailto|tel):/i.test(event.url)) links.push(event.url);
  });
  return links;
}
