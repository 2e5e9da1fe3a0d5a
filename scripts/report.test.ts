// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { add, listedTests, playwrightCounts, summaryLine, vitestCounts } from './report'

/**
 * One file entry of a vitest report, with a test result for each extra status. With none, as in
 * file('failed'), it stands for a file that broke before any test ran.
 */
const file = (status: string, ...assertions: string[]) => ({ name: '/x.test.ts', status, message: '', assertionResults: assertions.map((s) => ({ status: s })) })

/**
 * The totals are not worked out from `testResults`, so each case has to state both and keep them
 * in step. `over` is spread last and so wins over the defaults.
 */
const vitest = (over: Record<string, unknown>) => ({
  numTotalTests: 0,
  numPassedTests: 0,
  numFailedTests: 0,
  numPendingTests: 0,
  numTodoTests: 0,
  testResults: [],
  success: true,
  ...over,
})

describe('vitestCounts', () => {
  it.each([
    ['all passing', vitest({ numTotalTests: 3, numPassedTests: 3, testResults: [file('passed', 'passed', 'passed', 'passed')] }), 0, { passed: 3, failed: 0, skipped: 0 }],
    [
      'a failure with skipped and todo tests',
      vitest({ numTotalTests: 4, numPassedTests: 1, numFailedTests: 1, numPendingTests: 1, numTodoTests: 1, testResults: [file('failed', 'failed', 'skipped', 'todo', 'passed')] }),
      1,
      { passed: 1, failed: 1, skipped: 2 },
    ],
    [
      'a file that does not load beside a passing one',
      vitest({ numTotalTests: 1, numPassedTests: 1, testResults: [file('failed'), file('passed', 'passed')] }),
      1,
      { passed: 1, failed: 1, skipped: 0 },
    ],
    ['an error outside any test', vitest({ numTotalTests: 2, numPassedTests: 2, success: false }), 1, { passed: 2, failed: 1, skipped: 0 }],
    ['no report', null, 1, { passed: 0, failed: 1, skipped: 0 }],
    ['no report although the run ended well', null, 0, { passed: 0, failed: 1, skipped: 0 }],
    ['a killed run', vitest({ numTotalTests: 5, numPassedTests: 5 }), null, { passed: 5, failed: 1, skipped: 0 }],
  ])('%s', (_what, report, code, expected) => {
    expect(vitestCounts(report, code)).toEqual(expected)
  })
})

describe('playwrightCounts', () => {
  // Fills in zero for any count a case leaves out; `errors` holds failures outside the tests.
  const pw = (stats: Record<string, number>, errors: unknown[] = []) => ({
    config: {},
    suites: [],
    errors,
    stats: { expected: 0, unexpected: 0, flaky: 0, skipped: 0, ...stats },
  })
  it.each([
    ['passing, flaky and skipped', pw({ expected: 4, flaky: 1, skipped: 2 }), 0, { passed: 5, failed: 0, skipped: 2 }],
    ['a failing flow', pw({ expected: 2, unexpected: 1 }), 1, { passed: 2, failed: 1, skipped: 0 }],
    ['a server that did not start', pw({}, [{ message: 'Error: Timed out waiting 180000ms from config.webServer.' }]), 1, { passed: 0, failed: 1, skipped: 0 }],
    ['a failing run with nothing counted', pw({}), 1, { passed: 0, failed: 1, skipped: 0 }],
    ['no report', 'not json', 1, { passed: 0, failed: 1, skipped: 0 }],
  ])('%s', (_what, report, code, expected) => {
    // A flaky test counts as passed, so 4 expected and 1 flaky give 5. A bad exit with nothing
    // counted still has to give one failure.
    expect(playwrightCounts(report, code)).toEqual(expected)
  })
})

describe('listedTests', () => {
  it('counts the tests of nested suites', () => {
    // Two tests directly in the first suite, one in its nested group and one in the second suite
    // make 4. The second suite has no `suites` key, so that has to be accepted too.
    const report = {
      suites: [
        { title: 'a.test.ts', specs: [{ tests: [{}] }, { tests: [{}] }], suites: [{ title: 'group', specs: [{ tests: [{}] }], suites: [] }] },
        { title: 'b.test.ts', specs: [{ tests: [{}] }] },
      ],
    }
    expect(listedTests(report)).toBe(4)
    // A null report counts as no tests instead of throwing.
    expect(listedTests(null)).toBe(0)
  })
})

describe('summaryLine', () => {
  it('sums both runners and names skipped tests only when there are any', () => {
    // The failed count is printed even at zero, as the next case shows, while the skipped part is
    // dropped.
    expect(summaryLine(add({ passed: 10, failed: 1, skipped: 0 }, { passed: 3, failed: 0, skipped: 0 }))).toBe('13 passed, 1 failed')
    expect(summaryLine(add({ passed: 10, failed: 0, skipped: 1 }, { passed: 0, failed: 0, skipped: 2 }))).toBe('10 passed, 0 failed, 3 skipped')
  })
})
