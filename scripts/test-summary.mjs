// Turns what each test runner reports into counts of passed, failed and skipped tests. A failure that is no
// single test (a spec file that cannot load, an error outside any test, a runner that stopped with no report)
// counts as one failure each, so the closing line never reads "0 failed" for a run that did not pass.

/** Vitest's JSON report (`reports/unit.json`), the runner's exit code and what it printed. */
export function unitCounts(report, exitCode, output = '') {
  if (!report) {
    return { passed: 0, failed: 1, skipped: 0, problems: ['the unit tests left no report'] };
  }
  const problems = [];
  const files = report.testResults ?? [];
  // a file that fails to load has no test results of its own, only the file's status and message
  const unloaded = files.filter(
    (file) => file.status === 'failed' && !(file.assertionResults ?? []).some((test) => test.status === 'failed'),
  );
  for (const file of unloaded) {
    problems.push(`${file.name} failed to load: ${firstLine(file.message)}`);
  }
  const unhandled = Number(/Vitest caught (\d+) unhandled error/.exec(output)?.[1] ?? 0);
  if (unhandled > 0) {
    problems.push(`${unhandled} error(s) outside any test`);
  }
  let failed = (report.numFailedTests ?? 0) + unloaded.length + unhandled;
  if (failed === 0 && (exitCode !== 0 || report.success === false)) {
    problems.push(`the unit-test runner ended with code ${exitCode}`);
    failed = 1;
  }
  return {
    passed: report.numPassedTests ?? 0,
    failed,
    skipped: (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0),
    problems,
  };
}

/** Playwright's JSON report (`reports/e2e.json`) and the runner's exit code. */
export function e2eCounts(report, exitCode) {
  const stats = report?.stats;
  if (!stats) {
    return { passed: 0, failed: 1, skipped: 0, problems: ['the end-to-end tests left no report'] };
  }
  const problems = [];
  // errors outside any test: a spec file that cannot load, a web server that does not start, a global hook
  const errors = report.errors ?? [];
  for (const error of errors) {
    problems.push(firstLine(error.message ?? error.value ?? String(error)));
  }
  // a test that passed only on a retry still failed once: it counts as a failure
  let failed = (stats.unexpected ?? 0) + (stats.flaky ?? 0) + errors.length;
  if (stats.flaky) {
    problems.push(`${stats.flaky} test(s) passed only on a retry`);
  }
  if (failed === 0 && exitCode !== 0) {
    problems.push(`the end-to-end runner ended with code ${exitCode}`);
    failed = 1;
  }
  return { passed: stats.expected ?? 0, failed, skipped: stats.skipped ?? 0, problems };
}

/** The TAP summary that `node --test --test-reporter=tap` prints at its end. */
export function tapCounts(output, exitCode) {
  const count = (name) => Number(new RegExp(`^# ${name} (\\d+)$`, 'm').exec(output)?.[1] ?? NaN);
  const passed = count('pass');
  if (Number.isNaN(passed)) {
    return { passed: 0, failed: 1, skipped: 0, problems: ['the script tests printed no summary'] };
  }
  let failed = count('fail') + (count('cancelled') || 0);
  const problems = [];
  if (failed === 0 && exitCode !== 0) {
    problems.push(`the script-test runner ended with code ${exitCode}`);
    failed = 1;
  }
  return { passed, failed, skipped: (count('skipped') || 0) + (count('todo') || 0), problems };
}

/** Adds up the suites; a whole run in which no test ran is a failure too. */
export function total(suites) {
  const sum = { passed: 0, failed: 0, skipped: 0, problems: [] };
  for (const suite of suites) {
    sum.passed += suite.passed;
    sum.failed += suite.failed;
    sum.skipped += suite.skipped;
    sum.problems.push(...suite.problems);
  }
  if (sum.passed === 0 && sum.failed === 0) {
    sum.failed = 1;
    sum.problems.push('no test ran');
  }
  return sum;
}

/** The closing line exactly as the CI reads it: "N passed, N failed", nothing after it. */
export function countsLine(counts) {
  return `${counts.passed} passed, ${counts.failed} failed`;
}

/** The skipped tests, told on a line of their own before the closing line. */
export function skippedLine(counts) {
  return `${counts.skipped} skipped`;
}

function firstLine(text) {
  // runners colour their messages; the summary is plain text
  return String(text ?? '').replace(/\u001b\[[0-9;]*m/g, '').split('\n')[0].trim();
}
