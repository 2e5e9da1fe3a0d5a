// Helpers of the two insurance flows: the member page's tile of a product,
// the value of a policy row, and what follows cover.
import type { BrowserContext, Page } from '@playwright/test'
import { MEMBER_ID, expect, frame } from './fixtures'

export const MEMBER = 'pages/tabbar/member/index'

/** Taps the member page's tile of a product. */
export async function openTile(page: Page, title: string): Promise<void> {
  await frame(page, MEMBER).locator('.member__tile-title', { hasText: title }).filter({ visible: true }).first().click()
}

/** The value of a policy row in a page's frame. */
export const rowValue = (page: Page, route: string, label: string) =>
  frame(page, route).locator(`[data-test="policy-row"][data-label="${label}"] [data-test="policy-value"]`)

/**
 * After cover in the wizard: the poll shows it, the policy document opens in
 * a viewer, and back on the member page the product's tile now opens the
 * policy page (its "存在…保单" toast gives way at once to the policy page's
 * spinner, one shared toast; the member page's tests check it was shown).
 */
export async function coveredThenPolicyPage(
  page: Page,
  context: BrowserContext,
  at: { wizard: string; policy: string; tile: string; pollMs: number },
): Promise<void> {
  const wizard = frame(page, at.wizard)
  await expect(wizard.locator('[data-test="policy-status"]')).toHaveText('已承保', { timeout: at.pollMs + 7_000 })
  await expect(wizard.locator('[data-test="progress-pill"][data-selected="true"]')).toHaveCount(4)

  const opened = context.waitForEvent('page')
  await wizard.locator('[data-test="policy-download"]').click()
  const viewer = await opened
  await viewer.waitForURL(/^blob:/)
  await viewer.close()

  await page.goBack()
  await expect(page).toHaveURL(new RegExp(`#/${MEMBER}$`))
  await openTile(page, at.tile)
  await expect(page).toHaveURL(new RegExp(`#/${at.policy}\\?userId=${MEMBER_ID}$`))
}
