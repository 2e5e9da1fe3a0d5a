import type { Locator, Page } from '@playwright/test'
import { ENTRY, consented, dev, expect, frame, signInBeforeStart, test, visible } from './fixtures'
import { locateAt } from './positioning'

/** The consent given, so that a page opens straight away (these pages draw the same signed in or not). */

/**
 * How far taps still land on the control, measured through its centre: the
 * horizontal and vertical runs of points that hit it or its children, probed
 * in half-pixel steps (each side counts up to its first miss).
 */
function tapArea(control: Locator): Promise<{ width: number; height: number }> {
  return control.evaluate((el) => {
    const r = el.getBoundingClientRect()
    const cx = r.left + r.width / 2
    const cy = r.top + r.height / 2
    const hits = (x: number, y: number) => {
      const at = document.elementFromPoint(x, y)
      return !!at && (at === el || el.contains(at))
    }
    const reach = (dx: number, dy: number) => {
      let d = 0.5
      while (d < 80 && hits(cx + dx * d, cy + dy * d)) d += 0.5
      return d
    }
    return { width: reach(-1, 0) + reach(1, 0), height: reach(0, -1) + reach(0, 1) }
  })
}

/** The drawn size of a picture: its content box. */
function drawn(picture: Locator): Promise<{ width: number; height: number }> {
  return picture.evaluate((el) => {
    const s = getComputedStyle(el)
    return { width: parseFloat(s.width), height: parseFloat(s.height) }
  })
}

/** Sizes given in 1/750 of the viewport width, as CSS px. */
const u = (page: Page, n: number) => (n * page.viewportSize()!.width) / 750

async function expectTapArea(control: Locator): Promise<void> {
  await expect(control).toBeVisible()
  // popups and pages slide in: measure once they stand still
  await expect.poll(async () => Math.min(...Object.values(await tapArea(control))), { message: 'tap area' }).toBeGreaterThanOrEqual(44)
}

test('the consent links and the sign-in code button take a fingertip', async ({ page }) => {
  await page.goto(ENTRY)
  for (const link of await page.locator('.consent-popup__link').all()) await expectTapArea(link)
  await page.locator('.consent-popup__button--agree').click()
  await page.goto('/#/pages/login/index')
  await expectTapArea(page.locator('[data-test="send"]').filter({ visible: true }))
})

async function throughRiskYrSteps(wizard: Locator): Promise<void> {
  await wizard.locator('[data-test="displacement"]').first().click()
  await wizard.locator('[data-test="one-next"]').click()
  await wizard.locator('[data-test="cover"]').first().click()
  await wizard.locator('[data-test="two-next"]').click()
}

test('the agreement ticks and links of the forms take a fingertip, the ticks drawn at their size', async ({ page }) => {
  await consented(page)
  const forms: { route: string; tick: string; link: string; size: number; reach?: (form: Locator) => Promise<void> }[] = [
    { route: 'pages/member/memberInfoInput', tick: 'member-protocol-tick', link: 'member-protocol-link', size: 32 },
    { route: 'pages/riskUseCar2/index', tick: 'walk-tick', link: 'walk-protocol-link', size: 36 },
    { route: 'pages/member/theft/index', tick: 'theft-agree', link: 'theft-agreement-link', size: 36 },
    // the insurer's agreement is on the wizard's vehicle step, after a class and a cover item
    { route: 'pages/riskYr/index', tick: 'protocol-tick', link: 'protocol-link', size: 32, reach: throughRiskYrSteps },
  ]
  for (const f of forms) {
    await page.goto(`/#/${f.route}`)
    const form = frame(page, f.route)
    await f.reach?.(form)
    const tick = form.locator(`[data-test="${f.tick}"]`)
    await tick.scrollIntoViewIfNeeded()
    await expectTapArea(tick)
    const size = await drawn(tick)
    expect(size.width).toBeCloseTo(u(page, f.size), 1)
    expect(size.height).toBeCloseTo(u(page, f.size), 1)
    await expectTapArea(form.locator(`[data-test="${f.link}"]`))
  }
})

test('the toolbox back arrow and "新增" take a fingertip, drawn at their size', async ({ page }) => {
  // the toolbox is a member's: a session is enough, the page reads no profile
  const { token } = (await dev('/session', { userId: '10002' })) as { token: string }
  await page.addInitScript((t) => localStorage.setItem('token', t), token)
  await consented(page)
  const list = 'pages/mine-tool/index/index'
  await page.goto(`/#/${list}`)
  const back = frame(page, list).locator('[data-test="tool-back"]')
  const add = frame(page, list).locator('[data-test="tool-add"]')
  await expectTapArea(back)
  await expectTapArea(add)
  expect((await drawn(back.locator('img'))).width).toBeCloseTo(u(page, 44), 1)
  expect((await drawn(add.locator('img'))).width).toBeCloseTo(u(page, 40), 1)
})

test('the positioning tab: the locate button and the card\'s close mark take a fingertip, drawn at their size', async ({ page, context }) => {
  await locateAt(context)
  // a rider with a bound terminal: "一键定位" brings the card
  await signInBeforeStart(page, '10003')
  const route = 'pages/tabbar/rescue/index'
  await page.goto(`/#/${route}`)
  const tab = frame(page, route)
  const findMe = tab.locator('[data-test="find-me"]')
  await expectTapArea(findMe)
  expect((await drawn(findMe)).width).toBeCloseTo(u(page, 72), 1)
  expect((await drawn(findMe.locator('.rescue-locate-button__icon'))).width).toBeCloseTo(u(page, 40), 1)

  await visible(page, '一键定位').click()
  const card = tab.locator('[data-test="car-card"]')
  await expect(card).toBeVisible()
  const close = card.locator('[data-test="card-close"]')
  await expectTapArea(close)
  const mark = await drawn(close.locator('img'))
  expect(mark.width).toBeCloseTo(u(page, 24), 1)
  expect(mark.height).toBeCloseTo(u(page, 24), 1)
  // the locate button stands higher beside the card, its area as large
  await expectTapArea(findMe)

  // a tap at the edge of the close mark's area still closes the card
  const box = (await close.boundingBox())!
  await page.mouse.click(box.x + box.width / 2 - 20, box.y + box.height / 2 + 20)
  await expect(card).toBeHidden()
  await expect(visible(page, '一键定位')).toBeVisible()
})

test('the binding popup\'s buttons are a fingertip high', async ({ page, context }) => {
  await locateAt(context)
  // a rider without a terminal: "一键定位" opens the binding popup
  await signInBeforeStart(page, '10001')
  await page.goto('/#/pages/tabbar/rescue/index')
  await visible(page, '一键定位').click()
  for (const id of ['bind-cancel', 'bind-ok']) {
    const button = page.locator(`[data-test="${id}"]`)
    await expectTapArea(button)
    expect((await button.boundingBox())!.height).toBeGreaterThanOrEqual(44)
  }
})
