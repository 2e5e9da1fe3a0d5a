// Counts from the JSON reports of vitest and Playwright. A run that wrote no
// report, or failed without a failing test (a file that does not load, an
// error outside any test, a server that did not start), counts as one failure.

export interface Counts {
  passed: number
  failed: number
  skipped: number
}

export const NONE: Counts = { passed: 0, failed: 0, skipped: 0 }

function num(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) && v >= 0 ? v : 0
}

function record(v: unknown): Record<string, unknown> | null {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null
}

function list(v: unknown): unknown[] {
  return Array.isArray(v) ? v : []
}

function atLeastOneFailure(c: Counts, exitCode: number | null): Counts {
  return exitCode !== 0 && c.failed === 0 ? { ...c, failed: 1 } : c
}

/** vitest's json reporter (the jest layout). */
export function vitestCounts(report: unknown, exitCode: number | null): Counts {
  const r = record(report)
  if (!r || typeof r.numTotalTests !== 'number') return { ...NONE, failed: 1 }
  let failed = num(r.numFailedTests)
  for (const file of list(r.testResults)) {
    const f = record(file)
    if (!f || f.status !== 'failed') continue
    const anyFailed = list(f.assertionResults).some((a) => record(a)?.status === 'failed')
    if (!anyFailed) failed += 1 // the file itself failed (import error, hook error)
  }
  const counts = { passed: num(r.numPassedTests), failed, skipped: num(r.numPendingTests) + num(r.numTodoTests) }
  return atLeastOneFailure(counts, exitCode)
}

/** Playwright's json reporter. */
export function playwrightCounts(report: unknown, exitCode: number | null): Counts {
  const r = record(report)
  const stats = record(r?.stats)
  if (!r || !stats) return { ...NONE, failed: 1 }
  const counts = {
    passed: num(stats.expected) + num(stats.flaky),
    failed: num(stats.unexpected) + list(r.errors).length,
    skipped: num(stats.skipped),
  }
  return atLeastOneFailure(counts, exitCode)
}

/** Tests found by `playwright test --list --reporter=json`. */
export function listedTests(report: unknown): number {
  const count = (suite: unknown): number => {
    const s = record(suite)
    if (!s) return 0
    const own = list(s.specs).reduce<number>((n, entry) => n + Math.max(1, list(record(entry)?.tests).length), 0)
    return own + list(s.suites).reduce<number>((n, child) => n + count(child), 0)
  }
  return list(record(report)?.suites).reduce<number>((n, s) => n + count(s), 0)
}

export function add(a: Counts, b: Counts): Counts {
  return { passed: a.passed + b.passed, failed: a.failed + b.failed, skipped: a.skipped + b.skipped }
}

export function summaryLine(c: Counts): string {
  return `${c.passed} passed, ${c.failed} failed${c.skipped ? `, ${c.skipped} skipped` : ''}`
}
