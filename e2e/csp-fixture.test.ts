import { ENTRY, consented, cspViolations, expect, realViolations, test } from './fixtures'

// The fixture fails a flow on a real Content-Security-Policy violation and
// lets through what an inert parse of hostile markup reports.

test.describe('a live inline handler', () => {
  test.use({ allowCspViolations: true })

  test('counts as a violation', async ({ page }) => {
    await consented(page)
    await page.goto(ENTRY)
    await page.evaluate(() => {
      const holder = document.createElement('div')
      holder.innerHTML = '<img src="data:," onerror="window.__liveRan = true">'
      document.body.appendChild(holder)
    })
    await expect.poll(async () => realViolations(await cspViolations(page))).toEqual([
      { directive: 'script-src-attr', blocked: 'inline', target: 'element' },
    ])
    expect(await page.evaluate(() => (window as unknown as { __liveRan?: boolean }).__liveRan)).toBeUndefined()
  })
})

test('an inert parse of an inline handler does not count', async ({ page }) => {
  await consented(page)
  await page.goto(ENTRY)
  await page.evaluate(() => {
    new DOMParser().parseFromString('<img src="data:," onerror="window.__inertRan = true">', 'text/html')
  })
  await page.evaluate(() => new Promise((r) => setTimeout(r, 100)))
  // some Chromium versions report the parse at all, some do not; none counts
  expect(realViolations(await cspViolations(page))).toEqual([])
  expect(await page.evaluate(() => (window as unknown as { __inertRan?: boolean }).__inertRan)).toBeUndefined()
})
