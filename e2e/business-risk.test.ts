/*
 * Takes one business insurance policy from application to cover in the browser. The test fills the
 * wizard's steps and submits, then plays the insurer by setting the cover through the development
 * controls, and leaves the document and the way back to the policy page to
 * `coveredThenPolicyPage`.
 */
import { MEMBER_ID, dev, devControls, expect, frame, test } from './fixtures'
import { MEMBER, coveredThenPolicyPage, openTile, rowValue } from './insurance'

const WIZARD = 'pages/member/index'
const POLICY = 'pages/member/insurancePolicyInfo'

/**
 * The policies are keyed by id in the server's state; with none stored the answer is an empty
 * list.
 */
async function policyIds(): Promise<string[]> {
  return Object.keys((await devControls.state()).riskThreePolicies ?? {})
}

test('a member applies for business insurance, waits for cover, opens the policy document, and later finds the policy page', async ({
  page,
  context,
  signIn,
}) => {
  await signIn(MEMBER_ID)
  await page.goto(`/#/${MEMBER}`)
  await openTile(page, '商业险')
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

  // An id exists only after the submit above. The first key is taken, so it is this application's
  // policy only while the state holds no other.
  const [riskId] = await policyIds()
  await dev('/riskThree/cover', { policyId: riskId })
  await coveredThenPolicyPage(page, context, { wizard: WIZARD, policy: POLICY, tile: '商业险', pollMs: 5000 })
  await expect(frame(page, POLICY).locator('[data-test="policy-status"]')).toHaveText('已承保')
  // The row reflects the first displacement and the first cover, both picked in the wizard.
  await expect(rowValue(page, POLICY, '三者险')).toHaveText('车排量≤250CC  50万')
})
