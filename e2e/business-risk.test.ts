import type { Page } from '@playwright/test'
import { dev, expect, test } from './fixtures'
import { TEST_URLS } from '../scripts/ports.js'

const MEMBER_ID = '10002'
const MEMBER = 'pages/tabbar/member/index'
const WIZARD = 'pages/member/index'
const POLICY = 'pages/member/insurancePolicyInfo'

const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)

/** The seed member signed in before the app starts, with the consent given. */
async function signedIn(page: Page, userId: string): Promise<void> {
  const { token } = (await dev('/session', { userId })) as { token: string }
  const res = await fetch(`${TEST_URLS.base_url}/user/getUserById?userId=${userId}`, { headers: { accessToken: token } })
  const user = ((await res.json()) as { data: unknown }).data
  await page.addInitScript(
    ([t, u]) => {
      localStorage.setItem('token', t)
      localStorage.setItem('userInfo', u)
      localStorage.setItem('isFirstInstall', '\u0001json:true')
    },
    [token, JSON.stringify(user)] as const,
  )
}

async function policyIds(): Promise<string[]> {
  const state = (await (await fetch(`${TEST_URLS.base_url}/__dev/state`)).json()) as { riskThreePolicies?: Record<string, unknown> }
  return Object.keys(state.riskThreePolicies ?? {})
}

test('a member applies for business insurance, waits for cover, opens the policy document, and later finds the policy page', async ({
  page,
  context,
}) => {
  await signedIn(page, MEMBER_ID)
  await page.goto(`/#/${MEMBER}`)
  await frame(page, MEMBER).locator('.member__tile-title', { hasText: '商业险' }).filter({ visible: true }).first().click()
  await expect(page).toHaveURL(new RegExp(`#/${WIZARD}\\?userId=${MEMBER_ID}$`))

  const wizard = frame(page, WIZARD)
  await wizard.locator('[data-test="displacement"]').first().click()
  await wizard.locator('[data-test="one-next"]').click()
  await expect(wizard.locator('[data-test="cover"]')).toHaveCount(3)
  await expect(wizard.locator('[data-test="area"]')).toHaveText('北京市')
  await wizard.locator('[data-test="cover"]').first().click()
  await wizard.locator('[data-test="two-next"]').click()
  await expect(wizard.locator('[data-test="submit-price"]')).toHaveText('680元')
  await wizard.locator('[data-test="submit"]').click()
  await expect(wizard.locator('[data-test="policy-status"]')).toHaveText('提交审核成功，待承保')
  await expect(wizard.locator('[data-test="done"]')).toBeVisible()

  const [riskId] = await policyIds()
  await dev('/riskThree/cover', { policyId: riskId })
  // the poll runs every 5000 ms
  await expect(wizard.locator('[data-test="policy-status"]')).toHaveText('已承保', { timeout: 12_000 })
  await expect(wizard.locator('[data-test="progress-pill"][data-selected="true"]')).toHaveCount(4)

  const opened = context.waitForEvent('page')
  await wizard.locator('[data-test="policy-download"]').click()
  const viewer = await opened
  await viewer.waitForURL(/^blob:/)
  await viewer.close()

  // leaving the wizard; the member page now sends the rider to the policy page
  await page.goBack()
  await expect(page).toHaveURL(new RegExp(`#/${MEMBER}$`))
  await frame(page, MEMBER).locator('.member__tile-title', { hasText: '商业险' }).filter({ visible: true }).first().click()
  // the "您存在商业险保单" toast gives way at once to the policy page's spinner (one shared
  // toast); the member page's tests check it was shown
  await expect(page).toHaveURL(new RegExp(`#/${POLICY}\\?userId=${MEMBER_ID}$`))
  await expect(frame(page, POLICY).locator('[data-test="policy-status"]')).toHaveText('已承保')
  await expect(frame(page, POLICY).locator('[data-test="policy-row"][data-label="三者险"] [data-test="policy-value"]')).toHaveText('车排量≤250CC  50万')
})
