// The sample articles the bench measures on, and the way a user reaches an article's hub by its web link.
import fs from 'node:fs';

/** The sample sheet with the most content, and one of its materials. */
export function largestSampleSheet() {
  const materials = { alpha: '1011010500', beta: '1022020100', gamma: '1033030250' };
  const sizes = Object.keys(materials).map((name) => ({
    name,
    size: ['s01-02', 's03-16'].reduce((sum, part) => {
      const file = `sample-servers/safety-data/sheets/${name}.${part}.json`;
      return sum + (fs.existsSync(file) ? fs.statSync(file).size : 0);
    }, 0),
  }));
  const name = sizes.sort((a, b) => b.size - a.size)[0].name;
  return { name, material: materials[name] };
}

/** Opens the hub of `material` by its web link and waits until it takes taps (it ignores them while it slides in). */
export async function openHub(page, origin, material) {
  await page.goto(`${origin}/infocategory?material=${material}&system=K17`);
  await page.locator('app-infocategory .article-name-card').waitFor();
  await page.waitForTimeout(700);
}
