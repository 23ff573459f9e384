// Runs every test: the unit tests (Vitest through Angular's builder), then the end-to-end tests
// (Playwright in the system's Chromium against the production builds on the sample servers).
// Each suite ends with a line "suite: N passed, N failed", the whole run with "N passed, N failed";
// any failure makes the exit code non-zero.
//
//   npm test                      everything
//   npm test -- --unit-only       unit tests only
//   npm test -- --e2e-only [args] end-to-end tests only; further args go to Playwright
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { findChromium } from './chromium.mjs';

const args = process.argv.slice(2);
const unitOnly = args.includes('--unit-only');
const e2eOnly = args.includes('--e2e-only');
const passOn = args.filter((a) => !a.startsWith('--unit-only') && !a.startsWith('--e2e-only'));
const totals = { passed: 0, failed: 0 };
const reports = process.env.KELVARA_REPORTS || 'reports';
let broken = false;

function run(command, commandArgs, env = {}) {
  const result = spawnSync(command, commandArgs, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status ?? 1;
}

function readJson(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

function report(suite, passed, failed) {
  totals.passed += passed;
  totals.failed += failed;
  console.log(`${suite}: ${passed} passed, ${failed} failed`);
}

fs.mkdirSync(reports, { recursive: true });
if (run('node', ['scripts/i18n-merge.mjs', '--strict']) !== 0) {
  console.error('The translation files are incomplete (see above).');
  broken = true;
}

if (!e2eOnly) {
  fs.rmSync(`${reports}/unit.json`, { force: true });
  const code = run('npx', ['ng', 'test', '--watch=false', ...passOn]);
  const json = readJson(`${reports}/unit.json`);
  const passed = json?.numPassedTests ?? 0;
  const failed = (json?.numFailedTests ?? 0) + (json ? 0 : 1);
  report('unit', passed, failed);
  if (code !== 0 || !json || failed > 0) broken = true;
}

if (!unitOnly) {
  let chromium = findChromium();
  if (!chromium && typeof process.getuid === 'function' && process.getuid() === 0) {
    console.log('Chromium is missing: installing Debian\'s package.');
    run('sh', ['-c', 'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium']);
    chromium = findChromium();
  }
  if (!chromium) {
    console.error('The end-to-end tests need Chromium: run "sudo apt-get install -y chromium" or set CHROMIUM_PATH.');
    report('e2e', 0, 1);
    broken = true;
  } else {
    const dist = process.env.KELVARA_DIST || 'dist/kelvara';
    const chinaDist = process.env.KELVARA_CHINA_DIST || 'dist/kelvara-china';
    const built =
      run('npx', ['ng', 'build', '--output-path', dist]) === 0 &&
      run('npx', ['ng', 'build', '--configuration', 'china', '--output-path', chinaDist]) === 0;
    if (!built) {
      report('e2e', 0, 1);
      broken = true;
    } else {
      fs.rmSync(`${reports}/e2e.json`, { force: true });
      const code = run('npx', ['playwright', 'test', ...passOn], {
        CHROMIUM_PATH: chromium,
        KELVARA_DIST: `${dist}/browser`,
        KELVARA_CHINA_DIST: `${chinaDist}/browser`,
      });
      const stats = readJson(`${reports}/e2e.json`)?.stats;
      const passed = (stats?.expected ?? 0) + (stats?.flaky ?? 0);
      const failed = (stats?.unexpected ?? 0) + (stats ? 0 : 1);
      report('e2e', passed, failed);
      if (code !== 0 || !stats || failed > 0) broken = true;
    }
  }
}

console.log(`${totals.passed} passed, ${totals.failed} failed`);
process.exit(broken || totals.failed > 0 ? 1 : 0);
