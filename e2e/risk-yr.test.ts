/*
 * Takes one insurance application through the wizard, from the tile on the member page to the
 * policy page. The choices made early, the larger displacement, the add-on and the second cover,
 * fix the price that each later step and the stored policy must repeat. The wizard has to show the
 * policy as pending before the test underwrites it through the dev route; the shared helper then
 * checks the covered state and the policy page.
 */
import { MEMBER_ID, dev, devControls, expect, frame, test, uploadPicture, visible } from './fixtures'
import { MEMBER, coveredThenPolicyPage, openTile, rowValue } from './insurance'

const WIZARD = 'pages/riskYr/index'
const POLICY = 'pages/riskYr/insurancePolicyInfo'

/**
 * Shifting by 8 hours before cutting the UTC text gives the calendar day in UTC+8. At 20:00 UTC on
 * the 1st it is already the 2nd there, so day(1) gives the 3rd.
 */
const day = (offset: number) => {
  const d = new Date(Date.now() + 8 * 3600_000 + offset * 24 * 3600_000)
  return d.toISOString().slice(0, 10)
}

test("a member applies for the insurer's motorbike insurance with the add-on, waits until it is underwritten, and later finds the policy page", async ({
  page,
  context,
  signIn,
}) => {
  await signIn(MEMBER_ID)
  await page.goto(`/#/${MEMBER}`)
  await openTile(page, '黄河财险')
  await expect(page).toHaveURL(new RegExp(`#/${WIZARD}$`))
  const wizard = frame(page, WIZARD)

  await wizard.locator('[data-test="displacement"]').nth(1).click()
  await wizard.locator('[data-test="one-next"]').click()
  await expect(wizard.locator('[data-test="cover-price"]')).toHaveText(['528.3元', '699.9元'])
  // The add-on raises both covers by 270.1: 528.3 becomes 798.4 and 699.9 becomes 970, the amount
  // expected from here on.
  await wizard.locator('[data-test="add-on"]').click()
  await expect(wizard.locator('[data-test="cover-price"]')).toHaveText(['798.4元', '970元'])
  await wizard.locator('[data-test="cover"]').nth(1).click()
  await expect(wizard.locator('[data-test="start-date"]')).toHaveText(day(1))
  await wizard.locator('[data-test="date-picker"]').fill(day(7))
  await expect(wizard.locator('[data-test="start-date"]')).toHaveText(day(7))
  await wizard.locator('[data-test="two-next"]').click()

  await wizard.locator('[data-test="car"]').click()
  // The used-car choice goes with the plate and the used-car tiles below, and is stored as newCar
  // 0.
  await visible(page, '旧车').click()
  await wizard.locator('[data-test="plate"]').fill('京A12345')
  await wizard.locator('[data-test="phone"]').fill('13912345678')
  for (const tile of await wizard.locator('[data-test="identity-tiles"] .certificate-upload__tile').all()) await uploadPicture(page, tile)
  // all() takes the tiles present at that moment without waiting, so the used-car choice has to
  // come first.
  for (const tile of await wizard.locator('[data-test="used-car-tiles"] .certificate-upload__tile').all()) await uploadPicture(page, tile)
  await wizard.locator('[data-test="protocol-tick"]').click()
  await expect(wizard.locator('[data-test="amount"]')).toHaveText('实付：970元')
  await wizard.locator('[data-test="pay"]').click()

  await expect(wizard.locator('[data-test="submit-price"]')).toHaveText('970元')
  await wizard.locator('[data-test="submit"]').click()
  await expect(wizard.locator('[data-test="policy-status"]')).toHaveText('提交审核成功，待承保')
  await expect(rowValue(page, WIZARD, '险种')).toHaveText('车排量>250CC  三者100万+10万意外险')

  const state = await devControls.state()
  // The id is known only from the stored state, and underwriting needs it.
  const [riskId] = Object.keys(state.riskYrPolicies)
  expect(state.riskYrPolicies[riskId]).toMatchObject({ orderAmount: 970, newCar: 0, licensePlate: '京A12345', buySali: 1 })
  await dev('/riskYr/underwrite', { riskId })
  await coveredThenPolicyPage(page, context, { wizard: WIZARD, policy: POLICY, tile: '黄河财险', pollMs: 10000 })
  await expect(rowValue(page, POLICY, '审核状态')).toHaveText('已承保')
  await expect(frame(page, POLICY).locator('[data-test="policy-vehicle"] .certificate-upload__text')).toHaveText(['行驶证正本', '行驶证副本'])
})
