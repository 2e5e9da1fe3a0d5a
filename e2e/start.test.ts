import { ENTRY, cspViolations, expect, test } from './fixtures'

test('the built app opens on its entry page with the tab bar', async ({ page }) => {
  await page.goto(ENTRY)
  // a first start asks for consent before the tab bar shows
  await expect(page.getByText('用户协议与隐私政策', { exact: true }).filter({ visible: true })).toBeVisible()
  await page.getByText('同意', { exact: true }).filter({ visible: true }).click()
  for (const tab of ['会员', '定位', '商城', '我的']) {
    await expect(page.getByText(tab, { exact: true }).last()).toBeVisible()
  }
  expect(await cspViolations(page)).toEqual([])
})

test.describe('under its Content-Security-Policy', () => {
  test.use({ allowCspViolations: true })

  test('the page refuses foreign connections and inline scripts', async ({ page }) => {
    await page.goto(ENTRY)
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
    expect(policy).toContain("script-src 'self'")
    const outcome = await page.evaluate(async () => {
      let fetched: string
      try {
        await fetch('http://127.0.0.1:9/')
        fetched = 'connected'
      } catch {
        fetched = 'refused'
      }
      const s = document.createElement('script')
      s.textContent = 'window.__inlineRan = true'
      document.head.appendChild(s)
      await new Promise((r) => setTimeout(r, 50))
      return { fetched, inline: (window as unknown as { __inlineRan?: boolean }).__inlineRan === true }
    })
    expect(outcome).toEqual({ fetched: 'refused', inline: false })
    expect((await cspViolations(page)).map((v) => v.directive).sort()).toEqual(['connect-src', 'script-src-elem'])
  })
})
