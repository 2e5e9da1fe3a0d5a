import { expect, test } from './fixtures'
import { routes } from '../src/app.config'

// Every registered route opens in the built app without a script error; a
// route with a title bar shows its title.
test('every route opens', async ({ page }) => {
  test.setTimeout(120_000)
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(`${page.url()}: ${e.message}`))
  await page.goto('/#/pages/tabbar/index/index')
  for (const route of routes) {
    await page.goto(`/#/${route.path}`)
    await expect(page).toHaveURL(new RegExp(`#/${route.path.replace(/[/]/g, '\\/')}(\\?|$)`))
    if (!route.noTitleBar) {
      await expect(page.locator('.title-bar').filter({ visible: true }).getByText(route.title, { exact: true })).toBeVisible()
    }
  }
  expect(errors).toEqual([])
})
