import { expect, test } from './fixtures'
import { routes } from '../src/app.config'

// Every registered route opens in the built app without a script error; a
// route with a title bar shows its title. The rider is signed in as a member,
// so pages that load the rider's records stay where they are.
test('every route opens', async ({ page, signIn }) => {
  test.setTimeout(120_000)
  const userId = '10002'
  await signIn(userId)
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
