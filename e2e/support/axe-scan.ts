import AxeBuilder from '@axe-core/playwright';
import { Page } from '@playwright/test';

/**
 * The serious and critical accessibility findings of the screen shown, as readable lines (with the first
 * node's summary). A finding counts only when it is still there after the screen has had a moment to
 * settle (overlays fade in and out). `exclude` leaves out the parts a selector names.
 */
export async function seriousAxeFindings(page: Page, options: { exclude?: string } = {}): Promise<string[]> {
  let findings: string[] = [];
  for (let attempt = 0; attempt < 5; attempt++) {
    const builder = new AxeBuilder({ page });
    const results = await (options.exclude ? builder.exclude(options.exclude) : builder).analyze();
    findings = results.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id} (${v.impact}) ${v.nodes.map((n) => n.target.join(' ')).join(', ')}; first: ${v.nodes[0]?.failureSummary ?? ''}`);
    if (findings.length === 0) break;
    await page.waitForTimeout(250);
  }
  return findings;
}
