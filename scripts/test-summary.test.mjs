/*
 * Feeds hand-made reports and printed text to the counting functions and compares the counts,
 * without starting a runner. Small builders supply the usual fields, and the tests override those
 * they are about. The runner cases mainly guard two rules: a failure that is no single test still
 * raises the failed count, and one already counted is not counted again because of the exit code.
 * The last group adds suites up and checks the closing line.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { countsLine, e2eCounts, skippedLine, tapCounts, total, unitCounts } from './test-summary.mjs';

/**
 * Ten passed tests and success by default; overrides are spread last, so they win over the
 * defaults and over files.
 */
const unitReport = (overrides = {}, files = []) => ({
  numPassedTests: 10, numFailedTests: 0, numPendingTests: 0, numTodoTests: 0, success: true,
  testResults: files, ...overrides,
});

describe('unit-test counts', () => {
  it('counts passed, failed and skipped tests', () => {
    const counts = unitCounts(unitReport({ numFailedTests: 2, numPendingTests: 3, numTodoTests: 1, success: false }), 1);
    assert.deepEqual([counts.passed, counts.failed, counts.skipped], [10, 2, 4]);
  });

  it('counts each spec file that fails to load', () => {
    const files = [
      { name: 'a.spec.ts', status: 'failed', message: 'boom at load', assertionResults: [] },
      { name: 'b.spec.ts', status: 'passed', message: '', assertionResults: [{ status: 'passed' }] },
      { name: 'c.spec.ts', status: 'failed', message: 'no such module\nat x', assertionResults: [] },
    ];
    // numFailedTests is 0 here, so the 2 comes from files a and c, which failed without a failed
    // test inside.
    const counts = unitCounts(unitReport({ success: false }, files), 1);
    assert.equal(counts.failed, 2);
    assert.match(counts.problems[0], /a\.spec\.ts failed to load: boom at load/);
  });

  it('does not count a file twice when its failures are tests', () => {
    // The file's failed status goes with a failed test in it, so the count stays 1; adding the
    // file too would give 2.
    const files = [{ name: 'a.spec.ts', status: 'failed', assertionResults: [{ status: 'failed' }, { status: 'passed' }] }];
    assert.equal(unitCounts(unitReport({ numFailedTests: 1, success: false }, files), 1).failed, 1);
  });

  it('counts the errors outside any test that the runner reports', () => {
    const output = 'Vitest caught 2 unhandled errors during the test run.';
    assert.equal(unitCounts(unitReport({ success: false }), 1, output).failed, 2);
  });

  // Either sign alone is enough: the first row has success true with code 1, the second success
  // false with code 0.
  for (const [why, report, code] of [
    ['a non-zero exit code', unitReport(), 1],
    ['a report that says it failed', unitReport({ success: false }), 0],
  ]) {
    it(`counts one failure for ${why} with no failed test`, () => {
      assert.equal(unitCounts(report, code).failed, 1);
    });
  }

  it('counts a missing report as a failure', () => {
    assert.deepEqual(unitCounts(null, 0).failed, 1);
  });
});

describe('end-to-end counts', () => {
  const stats = (overrides = {}) => ({ expected: 5, unexpected: 0, flaky: 0, skipped: 0, ...overrides });

  it('counts passed, failed and skipped tests', () => {
    const counts = e2eCounts({ stats: stats({ unexpected: 1, skipped: 2 }), errors: [] }, 1);
    assert.deepEqual([counts.passed, counts.failed, counts.skipped], [5, 1, 2]);
  });

  it('counts each error outside a test, such as a spec file that cannot load', () => {
    const report = { stats: stats({ expected: 0 }), errors: [{ message: 'SyntaxError: x.spec.ts' }, { message: 'web server' }] };
    const counts = e2eCounts(report, 1);
    assert.equal(counts.failed, 2);
    assert.deepEqual(counts.problems, ['SyntaxError: x.spec.ts', 'web server']);
  });

  it('counts a test that passed only on a retry as a failure', () => {
    // The exit code is 0, so the failure comes from the flaky count alone.
    assert.equal(e2eCounts({ stats: stats({ flaky: 1 }), errors: [] }, 0).failed, 1);
  });

  it('counts a non-zero exit code with no failed test as one failure', () => {
    assert.equal(e2eCounts({ stats: stats({ expected: 0 }), errors: [] }, 1).failed, 1);
  });

  it('counts a missing report as a failure', () => {
    assert.equal(e2eCounts(null, 0).failed, 1);
  });
});

describe('script-test counts', () => {
  const tap = (pass, fail, skipped = 0) => `ok 1 - x\n# tests ${pass + fail}\n# pass ${pass}\n# fail ${fail}\n# cancelled 0\n# skipped ${skipped}\n# todo 0\n`;

  it('reads the summary', () => {
    const counts = tapCounts(tap(4, 1, 2), 1);
    assert.deepEqual([counts.passed, counts.failed, counts.skipped], [4, 1, 2]);
  });

  it('counts output without a summary as a failure', () => {
    // Without a pass line the count is NaN, which is taken as no summary.
    assert.equal(tapCounts('Error: Cannot find module', 1).failed, 1);
  });
});

describe('the whole run', () => {
  const suite = (passed, failed, skipped = 0) => ({ passed, failed, skipped, problems: [] });

  it('adds the suites up', () => {
    const all = total([suite(3, 1, 1), suite(2, 0, 4)]);
    assert.equal(countsLine(all), '5 passed, 1 failed');
    assert.equal(skippedLine(all), '5 skipped');
  });

  it('fails a run in which no test ran', () => {
    // Skipped tests do not count as run: with 0 passed and 0 failed, the 3 skipped still end in
    // one failure.
    const all = total([suite(0, 0, 3)]);
    assert.equal(all.failed, 1);
    assert.deepEqual(all.problems, ['no test ran']);
  });

  it('keeps the word order the closing line is read by', () => {
    assert.match(countsLine(suite(1339, 0, 2)), /^\d+ passed, \d+ failed$/);
  });
});
