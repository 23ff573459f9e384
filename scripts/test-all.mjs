// Runs every test: the translation check, the tests of these scripts (node's own runner), the unit tests
// (Vitest through Angular's builder), then the end-to-end tests (Playwright in the system's Chromium against
// the production builds on the sample servers). Each suite ends with a line "suite: N passed, N failed"
// after its "suite: N skipped", the whole run with the plain line "N passed, N failed". Every failure counts there: failed tests,
// spec files that cannot load, errors outside any test, a runner that stops without a report, the translation
// check; a run in which no test ran fails. Any failure makes the exit code non-zero.
//
//   npm test                      everything
//   npm test -- --unit-only       translation check, script and unit tests only
//   npm test -- --e2e-only [args] translation check and end-to-end tests only; further args go to Playwright
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import { findChromium } from './chromium.mjs';
import { countsLine, e2eCounts, skippedLine, tapCounts, total, unitCounts } from './test-summary.mjs';

const args = process.argv.slice(2);
const unitOnly = args.includes('--unit-only');
const e2eOnly = args.includes('--e2e-only');
const passOn = args.filter((a) => !a.startsWith('--unit-only') && !a.startsWith('--e2e-only'));
const reports = process.env.KELVARA_REPORTS || 'reports';
const suites = [];

/** Runs a command with its output shown as it comes; resolves with the exit code and, if asked, the output. */
function run(command, commandArgs, { env = {}, keep = false } = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, commandArgs, {
      stdio: ['inherit', keep ? 'pipe' : 'inherit', keep ? 'pipe' : 'inherit'],
      env: { ...process.env, ...env },
    });
    let output = '';
    if (keep) {
      child.stdout.on('data', (chunk) => {
        process.stdout.write(chunk);
        output += chunk;
      });
      child.stderr.on('data', (chunk) => {
        process.stderr.write(chunk);
        output += chunk;
      });
    }
    child.on('error', (error) => resolve({ code: 1, output: output + String(error) }));
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

function readJson(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

function report(name, counts) {
  suites.push(counts);
  console.log(`${name}: ${skippedLine(counts)}`);
  console.log(`${name}: ${countsLine(counts)}`);
}

function failure(problem) {
  return { passed: 0, failed: 1, skipped: 0, problems: [problem] };
}

fs.mkdirSync(reports, { recursive: true });
if ((await run('node', ['scripts/i18n-merge.mjs', '--strict'])).code !== 0) {
  report('translations', failure('the translation files are incomplete (see above)'));
}

if (!e2eOnly) {
  // named one by one: node's own pattern for a folder would also take test-all.mjs itself
  const scriptTests = fs.readdirSync('scripts').filter((name) => name.endsWith('.test.mjs')).map((name) => `scripts/${name}`);
  const scripts = await run('node', ['--test', '--test-reporter=tap', ...scriptTests], { keep: true });
  report('scripts', tapCounts(scripts.output, scripts.code));

  fs.rmSync(`${reports}/unit.json`, { force: true });
  const unit = await run('npx', ['ng', 'test', '--watch=false', ...passOn], { keep: true });
  report('unit', unitCounts(readJson(`${reports}/unit.json`), unit.code, unit.output));
}

if (!unitOnly) {
  let chromium = findChromium();
  if (!chromium && typeof process.getuid === 'function' && process.getuid() === 0) {
    console.log('Chromium is missing: installing Debian\'s package.');
    await run('sh', ['-c', 'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium']);
    chromium = findChromium();
  }
  if (!chromium) {
    report('e2e', failure('the end-to-end tests need Chromium: run "sudo apt-get install -y chromium" or set CHROMIUM_PATH'));
  } else {
    const dist = process.env.KELVARA_DIST || 'dist/kelvara';
    const chinaDist = process.env.KELVARA_CHINA_DIST || 'dist/kelvara-china';
    const built =
      (await run('node', ['scripts/build.mjs', '--output-path', dist])).code === 0 &&
      (await run('node', ['scripts/build.mjs', '--configuration', 'china', '--output-path', chinaDist])).code === 0;
    if (!built) {
      report('e2e', failure('the production builds failed'));
    } else {
      fs.rmSync(`${reports}/e2e.json`, { force: true });
      const e2e = await run('npx', ['playwright', 'test', ...passOn], {
        env: {
          CHROMIUM_PATH: chromium,
          KELVARA_DIST: `${dist}/browser`,
          KELVARA_CHINA_DIST: `${chinaDist}/browser`,
        },
      });
      report('e2e', e2eCounts(readJson(`${reports}/e2e.json`), e2e.code));
    }
  }
}

const all = total(suites);
for (const problem of all.problems) {
  console.log(`- ${problem}`);
}
console.log(skippedLine(all));
console.log(countsLine(all));
process.exit(all.failed > 0 ? 1 : 0);
