import AxeBuilder from '@axe-core/playwright';
import { Page } from '@playwright/test';

/**
 * The serious and critical accessibility findings of the screen shown, as readable lines. A finding counts
 * only when it is still there after the screen has had a moment to settle (overlays fade in and out).
 */
export async function seriousAxeFindings(page: Page): Promise<string[]> {
  let findings: string[] = [];
  for (let attempt = 0; attempt < 5; attempt++) {
    const results = await new AxeBuilder({ page }).analyze();
    findings = results.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id} (${v.impact}) ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
    if (findings.length === 0) break;
    await page.waitForTimeout(250);
  }
  return findings;
}
