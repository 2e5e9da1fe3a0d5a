/*
 * Drives the four-stage insurance wizard and its two policy pages through a mounted app shell,
 * tapping real elements and checking the screen, the shared draft and the requests sent. Three
 * things are shared: the shell, the draft in globalData.purchaseYrRisk, and a log filled by a spy
 * on http.request. The hooks renew all three around each test, so the spy has to be in place
 * before the shell mounts. Helpers build on each other, from opening the wizard through step one
 * to the offline submit view, and the tests start from whichever point they need. Answers are
 * arranged through standins before the tap that triggers the request. The poll is moved by faking
 * only the interval functions, while other waiting runs in real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { ReturnCode } from '@/api'
import { mountShell, resetShell, routes, settle, tap, toastTitles, topPage, until, useStandins } from '../../../tests/kit'
import { rowValue, widget } from '../../../tests/insurance'
import { back, buildUrl, files, http, media, navigateTo, reLaunch, ui, type RequestOptions } from '@/platform'
import { globalData, resetGlobalData } from '@/app/globalData'
import { formatGuaranteeDate } from '@/filters'
import type { Attachment } from '@/utils/attachments'
import { imageFile } from '../../../tests/fixtures/upload'
import { SEED_USERS } from '../../../server/business/seed'

const standins = useStandins()

/**
 * Routes are kept without a leading slash because they are compared with topPage().route, routes()
 * and the data-route attribute. Calls that navigate add the slash themselves, as in reLaunch('/' +
 * MEMBER).
 */
const WIZARD = 'pages/riskYr/index'
const MEMBER = 'pages/tabbar/member/index'
const ENTRY = 'pages/tabbar/index/index'
const TERMS = 'pages/agreement/protocolRiskYr'

/**
 * Replaced before each test. The helpers below are functions rather than stored wrappers so that
 * they search the current shell at the moment of the call.
 */
let shell: VueWrapper

// every request passes through to the stand-in and is recorded as it was sent
interface Sent {
  /**
   * Only the pathname is kept, so sentTo matches without regard to host or query string.
   */
  path: string
  /**
   * A JSON copy taken before the request goes out. The draft is a live object that later steps
   * change, so a reference would show its later state. Keys holding undefined vanish in the copy,
   * which lets a test ask whether a key was in the body at all.
   */
  data: unknown
  /** settles once the answer has come (or failed) */
  done: Promise<void>
}
let sent: Sent[] = []

// The order matters: the draft and the log are emptied first, then the spy is installed, and the
// shell mounts last so that requests made while mounting are recorded too.
beforeEach(async () => {
  resetGlobalData()
  sent = []
  // Bound before the spy replaces the method. Calling http.request from inside the mock would call
  // the mock again without end.
  const realRequest = http.request.bind(http)
  vi.spyOn(http, 'request').mockImplementation(((o: RequestOptions) => {
    const data = o.data === undefined ? undefined : JSON.parse(JSON.stringify(o.data))
    const reply = realRequest(o)
    // Both outcomes are turned into undefined, so waiting on done cannot reject when a test
    // arranges a failure. The caller still receives the untouched reply and sees the error itself.
    sent.push({ path: new URL(o.url).pathname, data, done: reply.then(() => undefined, () => undefined) })
    return reply
  }) as typeof http.request)
  shell = mountShell()
})

// Outstanding answers are awaited while the shell and the spies are still in place, and only then
// are both taken down. The race caps the wait at 3000 ms, so a request that never settles cannot
// hang the hook.
afterEach(async () => {
  vi.useRealTimers()
  // no answer of this test may land in the next one
  await Promise.race([Promise.all(sent.map((s) => s.done)), new Promise((r) => setTimeout(r, 3000))])
  resetShell()
  vi.restoreAllMocks()
})

const page = (route = WIZARD) => shell.find(`[data-route="${route}"]`)
/**
 * Looked up anew at each call, since the wizard may be absent, closed or opened again within one
 * test. Keep it a function, and do not store its result across a navigation.
 */
const wizard = () => page().find(widget('insurance-wizard', 'riskYr'))
/**
 * Name of the view on display. The values met here are stepOne, stepTwo, stepThree, payView,
 * insuranceWait and insuranceFinish.
 */
const shown = () => wizard().attributes('data-shown')
/**
 * One boolean per progress pill, in display order. Steps one to three light only the first pill,
 * the submit view lights two, the awaiting view three and the covered view all four.
 */
const bar = () => wizard().findAll('[data-test="progress-pill"]').map((e) => e.attributes('data-selected') === 'true')
const sentTo = (path: string) => sent.filter((s) => s.path === path)
/**
 * A row that is not found reads as an empty string, the same as a row without text. Tests use this
 * as a loading signal: they wait until a row is no longer '' before reading the others.
 */
const value = (label: string, root = wizard()) => rowValue(root, label) ?? ''

/** Waits until the answers of every request sent so far have come and been drawn. */
async function answered(): Promise<void> {
  // The list is read once, so a request sent while this waits is not covered. Callers first use
  // until to make sure that the request they care about has been sent.
  await Promise.all(sent.map((s) => s.done))
  await settle()
}


/**
 * The tile is found by its title rather than its position. If no title matches, the result is
 * undefined despite the non-null assertion, and the following tap fails.
 */
const memberTile = () =>
  page(MEMBER)
    .findAll('.member__tile')
    .find((t) => t.find('.member__tile-title').text() === '黄河财险')!

/** The member page, then its "黄河财险" tile. */
async function openWizard(): Promise<void> {
  await reLaunch('/' + MEMBER)
  await until(() => page(MEMBER).find('.member__tile').exists())
  await tap(memberTile())
  await until(() => topPage()?.route === WIZARD && wizard().exists())
}

/**
 * Local midnight, the given number of days from today. The Date constructor carries a day past the
 * end of the month over, so 31 January plus 1 becomes 1 February. Counting in calendar days rather
 * than in 24-hour spans keeps the result at midnight when the clocks change.
 */
const local = (days: number) => {
  const d = new Date()
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days)
}
/**
 * Built from local parts because toISOString would give the UTC day, which can differ from the
 * local one. Months count from zero, hence the + 1, and padding gives the form that a date input
 * uses, such as 2025-03-05.
 */
const dayOf = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`

const coverRows = () => wizard().findAll('[data-test="cover"]')
const coverPrices = () => coverRows().map((r) => r.find('[data-test="cover-price"]').text())

/**
 * Index 0 is the class stored as carEmissions 1, index 1 the class stored as 2. Step two is shown
 * before its items have come, so the helper also waits for at least one row; a test that needs the
 * gap between the two has to walk step one by itself.
 */
async function stepOne(index = 0): Promise<void> {
  await tap(wizard().findAll('[data-test="displacement"]')[index])
  await tap(wizard().find('[data-test="one-next"]'))
  await until(() => shown() === 'stepTwo' && coverRows().length > 0)
}

async function uploadTiles(root: DOMWrapper<Element>): Promise<void> {
  // Strictly one tile after another, because the picture answer and the action sheet are shared by
  // all tiles. The picture is arranged before the tap, the first sheet entry is picked, and the
  // loop moves on only when the tile's image source contains /files/, which is the sign that the
  // upload is complete.
  for (const tile of root.findAll('.certificate-upload__tile')) {
    media.answerChooseImage([imageFile('png')])
    await tap(tile)
    await until(() => ui.state.actionSheet !== null)
    ui.answerActionSheet(0)
    await until(() => /\/files\//.test(tile.find('img').attributes('src') ?? ''))
  }
}

/** Step three for a new car, every check passing. */
async function fillStepThree(phone = '13912345678'): Promise<void> {
  await wizard().find('[data-test="phone"]').setValue(phone)
  await uploadTiles(wizard().find('[data-test="identity-tiles"]'))
  await uploadTiles(wizard().find('[data-test="new-car-tiles"]'))
  await tap(wizard().find('[data-test="protocol-tick"]'))
}

/** From the member page to the offline submit view: class 1, item 0, the add-on when asked. */
async function toSubmitView(addOn = true): Promise<void> {
  await openWizard()
  await stepOne()
  if (addOn) await tap(wizard().find('[data-test="add-on"]'))
  await tap(coverRows()[0])
  await tap(wizard().find('[data-test="two-next"]'))
  await fillStepThree()
  await tap(wizard().find('[data-test="pay"]'))
  expect(shown()).toBe('payView')
}

/**
 * Only taps and does not wait for an outcome. Callers wait for the view or toast they expect, and
 * the double-tap test depends on the second tap landing while the first submit is still running.
 */
async function submit(): Promise<void> {
  await tap(wizard().find('[data-test="submit"]'))
}

describe('the wizard from the member page to an underwritten policy', () => {
  it('a member applies with the add-on, waits, and the policy is underwritten', async () => {
    // Only the interval functions are faked, so the poll moves when the test says so, while
    // setTimeout, promises and Date stay real. It must happen before the wizard starts polling,
    // because an interval created by the real function would not react to advanceTimersByTime.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await standins.signIn(SEED_USERS.member)
    await openWizard()
    expect(topPage()?.query).toEqual({})
    expect(bar()).toEqual([true, false, false, false])
    expect(wizard().findAll('[data-test="progress-pill"]').map((e) => e.text())).toEqual(['基础信息', '提交审核', '等待承保', '已承保'])

    // step one
    await tap(wizard().find('[data-test="one-next"]'))
    expect(toastTitles()).toEqual(['您还未选择排量'])
    await tap(wizard().findAll('[data-test="displacement"]')[0])
    expect(globalData.purchaseYrRisk).toEqual({ carEmissions: 1, carEmissionsText: '车排量≤250CC' })
    await tap(wizard().find('[data-test="one-next"]'))
    await until(() => coverRows().length === 2)

    // step two: server prices, then the add-on to the cent
    expect(wizard().find('[data-test="two-member"]').text()).toBe('车排量≤250CC')
    expect(coverRows().map((r) => r.find('.choice-rows__text').text())).toEqual(['三者50万+10万意外险', '三者100万+10万意外险'])
    // The add-on price follows from these figures and the ticked ones below: 499.3 - 318.7 = 180.6
    // and likewise 607.4 - 426.8 = 180.6. The same amount is added to each item.
    expect(coverPrices()).toEqual(['318.7元', '426.8元'])
    expect(wizard().find('[data-test="start-date"]').text()).toBe(dayOf(local(1)))
    expect(globalData.purchaseYrRisk.guaranteeDate).toBe(local(1).getTime())
    await tap(wizard().find('[data-test="two-next"]'))
    expect(toastTitles().at(-1)).toBe('您还未选择三者险')
    await tap(wizard().find('[data-test="add-on"]'))
    expect(coverPrices()).toEqual(['499.3元', '607.4元'])
    await tap(coverRows()[0])
    // The item was chosen after the tick, so the draft takes the raised price. riskAmount and
    // orderAmount are expected to be equal here and in the other tests that check both.
    expect(globalData.purchaseYrRisk).toMatchObject({ riskItem: 1, riskItemText: '三者50万+10万意外险', riskAmount: 499.3, orderAmount: 499.3, buySali: 1 })
    await tap(wizard().find('[data-test="two-next"]'))
    expect(shown()).toBe('stepThree')
    expect(bar()).toEqual([true, false, false, false])

    // step three
    expect(wizard().find('[data-test="amount"]').text()).toBe('实付：499.3元')
    expect(globalData.purchaseYrRisk.newCar).toBe(1)
    await fillStepThree()
    await tap(wizard().find('[data-test="pay"]'))
    expect(shown()).toBe('payView')
    expect(bar()).toEqual([true, true, false, false])

    // the offline submit view
    expect(wizard().find('[data-test="submit-name"]').text()).toBe('黄河财险承保')
    expect(wizard().find('[data-test="submit-price"]').text()).toBe('499.3元')
    expect(wizard().find('.insurance-pay-entries__title').text()).toBe('线下支付')
    expect(globalData.purchaseYrRisk.payType).toBe(2)
    await submit()
    await until(() => shown() === 'insuranceWait')
    expect(bar()).toEqual([true, true, true, false])

    // the body is the draft, whole, with no user id
    const [created] = sentTo('/riskYr/create')
    // A whole-object comparison, so any extra key with a value, such as a user id, would fail it.
    // The attachment addresses are given by the upload and can only be matched by pattern, but
    // their codes and order are fixed.
    expect(created.data).toEqual({
      carEmissions: 1,
      carEmissionsText: '车排量≤250CC',
      guaranteeDate: local(1).getTime(),
      buySali: 1,
      riskItemText: '三者50万+10万意外险',
      riskItem: 1,
      riskAmount: 499.3,
      orderAmount: 499.3,
      newCar: 1,
      phone: '13912345678',
      attachments: ['czsfzzm', 'czsfzfm', 'gcfp', 'clhgz'].map((c) => ({ attachment: expect.stringMatching(/\/files\//), customerAttachmentType: c })),
      payType: 2,
    })
    // One entry for the entire run shows that this lookup belongs to the submit tap and is not
    // made by the earlier steps.
    expect(sentTo('/user/getUserById').map((s) => s.data)).toEqual([{ userId: SEED_USERS.member }])
    const state = await standins.state()
    const [riskId] = Object.keys(state.riskYrPolicies)
    expect(state.riskYrPolicies[riskId]).toMatchObject({ userId: SEED_USERS.member, orderAmount: 499.3, orderStatus: 0 })

    // the awaiting-cover view
    await until(() => value('险种') !== '')
    expect(wizard().find('[data-test="policy-status"]').text()).toBe('提交审核成功，待承保')
    expect(value('商品名称')).toBe('黄河财险摩托车保险')
    expect(value('险种')).toBe('车排量≤250CC  三者50万+10万意外险')
    expect(value('支付方式')).toBe('线下支付')
    expect(value('交强险车船税')).toBe('已选择')
    expect(value('车辆类型')).toBe('新车')
    expect(value('起保日期')).toBe(formatGuaranteeDate(local(1).getTime()))
    expect(sentTo('/riskYr/queryById').map((s) => s.data)).toEqual([{ policyId: riskId }])

    // underwritten at once, yet shown only after the first poll, 10000 ms after the submit
    await standins.dev('/riskYr/underwrite', { riskId })
    // The interval is tested on both sides of its boundary: after 9999 ms there is still only the
    // awaiting view's own load, and one more millisecond sets off the first poll.
    vi.advanceTimersByTime(9999)
    await settle()
    expect(sentTo('/riskYr/queryById')).toHaveLength(1)
    vi.advanceTimersByTime(1)
    await until(() => shown() === 'insuranceFinish')
    expect(bar()).toEqual([true, true, true, true])
    expect(wizard().find('[data-test="policy-status"]').text()).toBe('已承保')
    // the poll query, then the covered view's own load
    await until(() => sentTo('/riskYr/queryById').length === 3 && value('终止日期') !== '')
    // new-car papers are not listed on the covered view
    expect(wizard().find('[data-test="finish-identity"]').findAll('.certificate-upload__text').map((t) => t.text())).toEqual([
      '车主身份证正面',
      '车主身份证反面',
    ])
    expect(wizard().find('[data-test="finish-vehicle"]').exists()).toBe(false)
    // the poll has stopped
    vi.advanceTimersByTime(30000)
    await settle()
    expect(sentTo('/riskYr/queryById')).toHaveLength(3)

    // the policy document, downloaded without the session header and opened
    const opened: string[] = []
    // The test environment has no real window to open, so the call gets an object with just opener
    // and location.
    vi.spyOn(window, 'open').mockImplementation(() => ({ opener: {}, location: { href: '' } }) as unknown as Window)
    // Bound before spying so that the mock can note the path and then still run the real method.
    // The noted path is what lets the test read the downloaded file back.
    const realOpen = files.openDocument.bind(files)
    vi.spyOn(files, 'openDocument').mockImplementation(async (path: string) => {
      opened.push(path)
      return realOpen(path)
    })
    await tap(wizard().find('[data-test="policy-download"]'))
    await until(() => opened.length === 1)
    const pdf = await files.read(opened[0])!.text()
    expect(pdf.startsWith('%PDF-')).toBe(true)
    expect(pdf).toContain(`Policy ${riskId}`)

    // "完成" leaves the wizard and the page below it; the draft is emptied
    await tap(wizard().find('[data-test="done"]'))
    await until(() => !routes().includes(WIZARD))
    expect(globalData.purchaseYrRisk).toEqual({})
  })
})

describe('step two', () => {
  beforeEach(() => standins.signIn(SEED_USERS.member))

  // The three rows cover the forms a price can take. Plain numbers: 300 + 75.5 = 375.5. Text has
  // to be added as a number, so '980.00' and 75.5 give 1055.5 rather than joined strings. In
  // binary, 1.1 + 2.2 yields 3.3000000000000003, which must be shown as 3.3.
  it.each([
    { name: 'numbers', items: [300, 1200], addOn: 75.5, ticked: ['375.5元', '1275.5元'], unticked: ['300元', '1200元'] },
    { name: 'a price as text', items: ['980.00', 1200], addOn: 75.5, ticked: ['1055.5元', '1275.5元'], unticked: ['980元', '1200元'] },
    { name: 'noise of binary sums', items: [1.1, 0.1], addOn: '2.2', ticked: ['3.3元', '2.3元'], unticked: ['1.1元', '0.1元'] },
  ])('the add-on tick raises and lowers every price, $name', async ({ items, addOn, ticked, unticked }) => {
    const list = items.map((price, i) => ({ text: `档${i + 1}`, value: i + 1, price, selectedIcon: '', normalIcon: '' }))
    await standins.reply('/riskYr/queryRiskItemByCarEmissions', list)
    await standins.reply('/riskYr/querSaliItemByCarEmissions', { price: addOn })
    await openWizard()
    await stepOne()
    // Before any tick a price is shown exactly as the server sent it, so '980.00' keeps its zeros.
    // After tick and untick it has been through arithmetic and reads 980.
    expect(coverPrices()).toEqual(items.map((p) => `${p}元`))
    await tap(wizard().find('[data-test="add-on"]'))
    expect(coverPrices()).toEqual(ticked)
    await tap(wizard().find('[data-test="add-on"]'))
    expect(coverPrices()).toEqual(unticked)
  })

  // The last two rows end at the same amount but differ in buySali: unticking leaves 0 in the
  // draft, while never touching the tick leaves the key unset.
  it.each([
    { name: 'tick, then choose', order: ['tick', 'choose'], amount: 499.3, buySali: 1 },
    { name: 'choose, then tick', order: ['choose', 'tick'], amount: 499.3, buySali: 1 },
    { name: 'choose, tick, untick', order: ['choose', 'tick', 'tick'], amount: 318.7, buySali: 0 },
    { name: 'never tick', order: ['choose'], amount: 318.7, buySali: undefined },
  ])('$name: the draft follows at once and is sent so', async ({ order, amount, buySali }) => {
    await openWizard()
    await stepOne()
    for (const act of order) await tap(act === 'tick' ? wizard().find('[data-test="add-on"]') : coverRows()[0])
    expect(globalData.purchaseYrRisk.riskAmount).toBe(amount)
    expect(globalData.purchaseYrRisk.orderAmount).toBe(amount)
    expect(globalData.purchaseYrRisk.buySali).toBe(buySali)
    await tap(wizard().find('[data-test="two-next"]'))
    await fillStepThree()
    await tap(wizard().find('[data-test="pay"]'))
    expect(wizard().find('[data-test="submit-price"]').text()).toBe(`${amount}元`)
    await submit()
    await until(() => shown() === 'insuranceWait')
    const body = sentTo('/riskYr/create')[0].data as Record<string, unknown>
    expect(body.orderAmount).toBe(amount)
    // Checks presence apart from value, because a plain comparison would not tell whether the key
    // was absent from the body.
    expect('buySali' in body).toBe(buySali !== undefined)
    if (buySali !== undefined) expect(body.buySali).toBe(buySali)
  })

  it('a tick before the items arrive applies to them; without an add-on price the tick stays off', async () => {
    // The 300 ms delay opens a gap: the test waits 100 ms for the add-on price and ticks while the
    // item list is still on its way. The prices must then appear already raised, 318.7 + 180.6 =
    // 499.3.
    await standins.dev('/fault', { path: '/riskYr/queryRiskItemByCarEmissions', kind: 'delay', ms: 300 })
    await openWizard()
    await tap(wizard().findAll('[data-test="displacement"]')[0])
    await tap(wizard().find('[data-test="one-next"]'))
    await until(() => shown() === 'stepTwo')
    await until(() => sentTo('/riskYr/querSaliItemByCarEmissions').length === 1)
    // the add-on answers long before the items
    await new Promise((r) => setTimeout(r, 100))
    await tap(wizard().find('[data-test="add-on"]'))
    await until(() => coverRows().length === 2)
    expect(coverPrices()).toEqual(['499.3元', '607.4元'])

    await tap(wizard().find('[data-test="two-before"]'))
    // Arranged before step two is entered again, as each entry asks for the add-on price anew.
    // With null as the answer there is nothing to add, so the tap must neither set the tick nor
    // change a price.
    await standins.reply('/riskYr/querSaliItemByCarEmissions', null)
    // the class chosen anew empties the draft
    await tap(wizard().findAll('[data-test="displacement"]')[0])
    await tap(wizard().find('[data-test="one-next"]'))
    await until(() => coverRows().length === 2)
    await tap(wizard().find('[data-test="add-on"]'))
    expect(wizard().find('[data-test="add-on"]').attributes('data-ticked')).toBe('false')
    expect(coverPrices()).toEqual(['318.7元', '426.8元'])
  })

  it('a failed item list leaves nothing to choose; a list given with a notice is taken', async () => {
    await standins.dev('/fault', { path: '/riskYr/queryRiskItemByCarEmissions', kind: 'http500' })
    await openWizard()
    await tap(wizard().findAll('[data-test="displacement"]')[1])
    await tap(wizard().find('[data-test="one-next"]'))
    await until(() => toastTitles().includes('请检查你的网络链接'))
    expect(coverRows()).toHaveLength(0)
    await tap(wizard().find('[data-test="two-next"]'))
    expect(toastTitles().at(-1)).toBe('您还未选择三者险')

    await tap(wizard().find('[data-test="two-before"]'))
    // A notice code does not mean failure: the row is taken and the message is shown as well. The
    // two identical requests checked at the end show that passing step one again reloads the items
    // even when the class was not chosen anew.
    await standins.reply('/riskYr/queryRiskItemByCarEmissions', [{ text: '仅此一档', value: 1, price: 88 }], ReturnCode.NOTICE, '价格已调整')
    await tap(wizard().find('[data-test="one-next"]'))
    await until(() => coverRows().length === 1)
    expect(toastTitles().at(-1)).toBe('价格已调整')
    expect(sentTo('/riskYr/queryRiskItemByCarEmissions').map((s) => s.data)).toEqual([{ carEmissions: 2 }, { carEmissions: 2 }])
  })

  it('the start-date picker offers tomorrow through today plus 60 days', async () => {
    await openWizard()
    await stepOne()
    const picker = wizard().find('[data-test="date-picker"]')
    expect(picker.attributes('min')).toBe(dayOf(local(1)))
    expect(picker.attributes('max')).toBe(dayOf(local(60)))
    // The last allowed day is accepted first, so that the refused day afterwards has a value to
    // fall back to. A refusal must leave the label, the input element and the draft alike on day
    // 60.
    await picker.setValue(dayOf(local(60)))
    expect(wizard().find('[data-test="start-date"]').text()).toBe(dayOf(local(60)))
    expect(globalData.purchaseYrRisk.guaranteeDate).toBe(local(60).getTime())
    // today is not offered
    await picker.setValue(dayOf(local(0)))
    expect(wizard().find('[data-test="start-date"]').text()).toBe(dayOf(local(60)))
    expect((picker.element as HTMLInputElement).value).toBe(dayOf(local(60)))
    expect(globalData.purchaseYrRisk.guaranteeDate).toBe(local(60).getTime())
  })

  const ITEMS = '/riskYr/queryRiskItemByCarEmissions'
  const ADD_ON = '/riskYr/querSaliItemByCarEmissions'

  // Coming back loads the items and the add-on price again, and either answer may come last. The
  // late column delays one of them by 300 ms, so the restored tick, prices and chosen row must not
  // depend on which arrives first.
  it.each([
    { name: 'back from the offline submit view', via: 'payView', late: null },
    { name: 'back from the offline submit view, the add-on price late', via: 'payView', late: ADD_ON },
    { name: 'back from the offline submit view, the items late', via: 'payView', late: ITEMS },
    { name: 'step one passed again without a new choice', via: 'stepOne', late: null },
  ])('shown again ($name): the tick shows the add-on the draft buys; unticked, nothing of it is bought', async ({ via, late }) => {
    await openWizard()
    await stepOne()
    await tap(wizard().find('[data-test="add-on"]'))
    await tap(coverRows()[1])
    await wizard().find('[data-test="date-picker"]').setValue(dayOf(local(30)))
    if (via === 'payView') {
      await tap(wizard().find('[data-test="two-next"]'))
      await fillStepThree()
      await tap(wizard().find('[data-test="pay"]'))
      // Arranged only now, after the first load of step two, so that the delay falls on the reload
      // that back() sets off.
      if (late) await standins.dev('/fault', { path: late, kind: 'delay', ms: 300 })
      expect(await back()).toBe('consumed')
    } else {
      await tap(wizard().find('[data-test="two-before"]'))
      await tap(wizard().find('[data-test="one-next"]'))
    }
    await until(() => shown() === 'stepTwo' && sentTo(ITEMS).length === 2 && sentTo(ADD_ON).length === 2)
    await answered()
    expect(bar()).toEqual([true, false, false, false])
    expect(wizard().find('[data-test="add-on"]').attributes('data-ticked')).toBe('true')
    expect(coverPrices()).toEqual(['499.3元', '607.4元'])
    expect(coverRows().map((r) => r.attributes('data-chosen'))).toEqual(['false', 'true'])
    // The day chosen earlier, 30 days ahead, is not kept: entering step two again sets the start
    // date to tomorrow, on screen and in the draft. The item and the add-on do survive.
    expect(wizard().find('[data-test="start-date"]').text()).toBe(dayOf(local(1)))
    expect(globalData.purchaseYrRisk).toMatchObject({ guaranteeDate: local(1).getTime(), buySali: 1, riskAmount: 607.4, orderAmount: 607.4 })

    // untick: the prices and the draft follow
    await tap(wizard().find('[data-test="add-on"]'))
    expect(coverPrices()).toEqual(['318.7元', '426.8元'])
    expect(globalData.purchaseYrRisk).toMatchObject({ buySali: 0, riskAmount: 426.8, orderAmount: 426.8 })

    // step three shows empty again, with the amount as now chosen
    await tap(wizard().find('[data-test="two-next"]'))
    expect((wizard().find('[data-test="phone"]').element as HTMLInputElement).value).toBe('')
    expect(wizard().find('[data-test="identity-tiles"]').findAll('.certificate-upload__again')).toHaveLength(0)
    expect(wizard().find('[data-test="amount"]').text()).toBe('实付：426.8元')
    await fillStepThree()
    await tap(wizard().find('[data-test="pay"]'))
    await submit()
    await until(() => shown() === 'insuranceWait')
    expect(sentTo('/riskYr/create')[0].data).toMatchObject({ buySali: 0, riskItem: 2, orderAmount: 426.8 })
    const [policy] = Object.values((await standins.state()).riskYrPolicies)
    expect(policy).toMatchObject({ buySali: 0, orderAmount: 426.8 })
  })

  // The row is tapped after the items have come but before the add-on price has. The draft must
  // still end at 318.7 + 180.6 = 499.3 once that price is in, not at the bare item price.
  it('shown again with the add-on price late: an item chosen meanwhile is bought at the price then shown', async () => {
    await openWizard()
    await stepOne()
    await tap(wizard().find('[data-test="add-on"]'))
    await tap(coverRows()[1])
    await tap(wizard().find('[data-test="two-before"]'))
    await standins.dev('/fault', { path: ADD_ON, kind: 'delay', ms: 300 })
    await tap(wizard().find('[data-test="one-next"]'))
    await until(() => coverRows().length === 2)
    expect(wizard().find('[data-test="add-on"]').attributes('data-ticked')).toBe('true')
    await tap(coverRows()[0])
    await until(() => sentTo(ADD_ON).length === 2)
    await answered()
    expect(coverPrices()).toEqual(['499.3元', '607.4元'])
    expect(globalData.purchaseYrRisk).toMatchObject({ riskItem: 1, buySali: 1, riskAmount: 499.3, orderAmount: 499.3 })
  })

  it('choosing the other class after going back empties the draft', async () => {
    await openWizard()
    await stepOne(0)
    await tap(coverRows()[0])
    await tap(wizard().find('[data-test="two-before"]'))
    expect(shown()).toBe('stepOne')
    // the earlier choice is marked
    expect(wizard().findAll('[data-test="displacement"]').map((r) => r.attributes('data-chosen'))).toEqual(['true', 'false'])
    // A different class drops what was chosen under the old one, since items and prices belong to
    // a class. Passing step one without a new choice keeps the draft, as the tests on showing step
    // two again rely on.
    await stepOne(1)
    expect(globalData.purchaseYrRisk).toMatchObject({ carEmissions: 2, carEmissionsText: '车排量>250CC' })
    expect(globalData.purchaseYrRisk.riskItem).toBeUndefined()
    expect(coverRows().map((r) => r.attributes('data-chosen'))).toEqual(['false', 'false'])
    expect(coverPrices()).toEqual(['528.3元', '699.9元'])
  })
})

describe('step three', () => {
  beforeEach(() => standins.signIn(SEED_USERS.member))

  async function toStepThree(): Promise<void> {
    await openWizard()
    await stepOne()
    await tap(coverRows()[0])
    await tap(wizard().find('[data-test="two-next"]'))
  }

  // The sheet index and the stored flag run in opposite directions: index 0 is the new car and
  // stores newCar 1, index 1 is the used car and stores newCar 0.
  async function chooseCar(index: number): Promise<void> {
    await tap(wizard().find('[data-test="car"]'))
    expect(ui.state.actionSheet?.itemList).toEqual(['新车', '旧车'])
    ui.answerActionSheet(index)
    await settle()
  }

  it('a plate typed for a used car travels with a new car; pictures stay in their own panel', async () => {
    await toStepThree()
    await chooseCar(1)
    expect(globalData.purchaseYrRisk.newCar).toBe(0)
    await wizard().find('[data-test="plate"]').setValue('京A12345')
    await uploadTiles(wizard().find('[data-test="used-car-tiles"]'))
    await chooseCar(0)
    expect(wizard().find('[data-test="plate"]').exists()).toBe(false)
    // Switching to a new car removes the plate field from view but not the plate from the draft,
    // so it is also part of the body sent at the end.
    expect(globalData.purchaseYrRisk).toMatchObject({ newCar: 1, licensePlate: '京A12345' })
    await fillStepThree()
    await chooseCar(1)
    // the licence pictures are still there
    expect(wizard().find('[data-test="used-car-tiles"]').findAll('.certificate-upload__again')).toHaveLength(2)
    await chooseCar(0)
    await tap(wizard().find('[data-test="pay"]'))
    await submit()
    await until(() => shown() === 'insuranceWait')
    const body = sentTo('/riskYr/create')[0].data as { attachments: Attachment[] }
    expect(body).toMatchObject({ newCar: 1, licensePlate: '京A12345' })
    // The two used-car pictures still exist in their panel at this point. The body carries only
    // the identity pictures and those of the car type selected when the step is passed.
    expect(body.attachments.map((a) => a.customerAttachmentType)).toEqual(['czsfzzm', 'czsfzfm', 'gcfp', 'clhgz'])
  })

  // Each tap on pay adds exactly one toast, so the list at the end gives the order: plate, phone
  // present, phone format, first identity picture. '京B1' gets past the plate check although it is
  // short, while 12912345678 has eleven digits and still fails on format.
  it('checks stop at the first failure, in their order', async () => {
    await toStepThree()
    const pay = () => tap(wizard().find('[data-test="pay"]'))
    await chooseCar(1)
    await pay()
    await wizard().find('[data-test="plate"]').setValue('京B1')
    await pay()
    await wizard().find('[data-test="phone"]').setValue('12912345678')
    await pay()
    await wizard().find('[data-test="phone"]').setValue('13912345678')
    await pay()
    expect(toastTitles()).toEqual(['请输入车牌号码', '请填写手机号码', '请输入正确手机格式', '请上传会员身份证正面'])
    expect(shown()).toBe('stepThree')
    // The attachments are not written to the draft while a check fails.
    expect(globalData.purchaseYrRisk.attachments).toBeUndefined()
  })

  it('the agreement link opens the terms; back returns to the step as it was', async () => {
    await toStepThree()
    await wizard().find('[data-test="phone"]').setValue('13912345678')
    await tap(wizard().find('[data-test="protocol-link"]'))
    await until(() => topPage()?.route === TERMS && page(TERMS).find('[data-test="ryr-terms-text"]').exists())
    const terms = page(TERMS)
    expect(terms.find('[data-test="ryr-terms-heading"]').text()).toBe('《黄河财险服务协议》')
    const text = terms.find('[data-test="ryr-terms-text"]').text()
    expect(text).toContain('第一条')
    expect(text).toContain('第五十四条')
    // The result of back() tells who dealt with the key: 'back' means a page was left, 'consumed'
    // means the wizard stayed open and changed its own view.
    expect(await back()).toBe('back')
    await settle()
    expect(topPage()?.route).toBe(WIZARD)
    expect(shown()).toBe('stepThree')
    expect((wizard().find('[data-test="phone"]').element as HTMLInputElement).value).toBe('13912345678')
  })
})

describe('the offline submit view', () => {
  // The status may come as text or as a number, and both forms must be understood. Status 3 blocks
  // the submit without any toast, hence the null. Comparing the full toast list also shows that
  // nothing else was announced on the way.
  it.each([
    { status: '0', toast: '您不是会员，需要办理会员！' },
    { status: 2, toast: '您会员已过期，需要重新办理会员！' },
    { status: 3, toast: null },
  ])('member status $status: nothing is sent', async ({ status, toast }) => {
    await standins.signIn(SEED_USERS.member)
    await toSubmitView()
    await standins.reply('/user/getUserById', { userId: SEED_USERS.member, memberStatus: status })
    await submit()
    await until(() => sentTo('/user/getUserById').length === 1)
    await answered()
    expect(toastTitles()).toEqual(toast ? [toast] : [])
    expect(sentTo('/riskYr/create')).toHaveLength(0)
    expect(shown()).toBe('payView')
  })

  it('the status is fetched at every tap: "1" as text passes after a lapse', async () => {
    await standins.signIn(SEED_USERS.member)
    await toSubmitView()
    await standins.reply('/user/getUserById', { memberStatus: 2 })
    await submit()
    await until(() => toastTitles().includes('您会员已过期，需要重新办理会员！'))
    await standins.reply('/user/getUserById', { memberStatus: '1' })
    await submit()
    await until(() => shown() === 'insuranceWait')
    expect(sentTo('/user/getUserById')).toHaveLength(2)
  })

  // arrange is a function so that it runs inside the test, after the submit view has been reached.
  // Each arranged fault or reply serves a single request, which is why the second submit meets the
  // normal answer and goes through.
  it.each([
    { name: 'a refused application', arrange: () => standins.dev('/fault', { path: '/riskYr/create', kind: 'code', code: '9999', message: '暂不承保' }), toast: '暂不承保' },
    { name: 'no answer', arrange: () => standins.dev('/fault', { path: '/riskYr/create', kind: 'drop' }), toast: '无法链接网络,请检查您的网络链接' },
    { name: 'a notice without a record', arrange: () => standins.reply('/riskYr/create', null, ReturnCode.NOTICE, '稍后再试'), toast: '稍后再试' },
  ])('$name: the view stays, the draft is unchanged, and a second submit goes through', async ({ arrange, toast }) => {
    await standins.signIn(SEED_USERS.member)
    await toSubmitView()
    // The draft is a live object, so its state is frozen through JSON for the later comparison.
    // Both sides take the same route, which keeps the comparison to plain data.
    const before = JSON.parse(JSON.stringify(globalData.purchaseYrRisk))
    await arrange()
    await submit()
    await until(() => toastTitles().includes(toast))
    expect(shown()).toBe('payView')
    expect(ui.state.loading).toBeNull()
    expect(JSON.parse(JSON.stringify(globalData.purchaseYrRisk))).toEqual(before)
    expect(Object.keys((await standins.state()).riskYrPolicies)).toHaveLength(0)
    await submit()
    await until(() => shown() === 'insuranceWait')
    expect(Object.keys((await standins.state()).riskYrPolicies)).toHaveLength(1)
  })

  it('a notice with a record counts as accepted', async () => {
    await standins.signIn(SEED_USERS.member)
    await toSubmitView()
    // The policy has to be created after the wizard is open. With a policy already held, the
    // member page's tile would lead to the policy page and the submit view could not be reached.
    await standins.dev('/policy', { kind: 'riskYr', userId: SEED_USERS.member })
    await submit()
    await until(() => shown() === 'insuranceWait')
    expect(toastTitles()).toEqual(['您已提交过黄河财险申请'])
    const [held] = Object.keys((await standins.state()).riskYrPolicies)
    await until(() => sentTo('/riskYr/queryById').length === 1)
    expect(sentTo('/riskYr/queryById')[0].data).toEqual({ policyId: held })
  })

  it('a second tap while the submit runs sends nothing more', async () => {
    await standins.signIn(SEED_USERS.member)
    await toSubmitView()
    await standins.dev('/fault', { path: '/riskYr/create', kind: 'delay', ms: 200 })
    await submit()
    await submit()
    await until(() => shown() === 'insuranceWait')
    // The member lookup also runs once, so the second tap is dropped at the start of the submit
    // and not merely before the create request.
    expect(sentTo('/user/getUserById')).toHaveLength(1)
    expect(sentTo('/riskYr/create')).toHaveLength(1)
  })
})

describe('the poll', () => {
  // The fake intervals come first so that the poll, which starts with the awaiting view, is
  // created on them. The hook leaves each test on that view with a policy that has not been
  // underwritten.
  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await standins.signIn(SEED_USERS.member)
    await toSubmitView(false)
    await submit()
    await until(() => shown() === 'insuranceWait')
  })

  // Counts the queries beyond the awaiting view's own first load, which uses the same path.
  const polls = () => sentTo('/riskYr/queryById').length - 1

  // Moves time by one interval and waits until the resulting query has been sent and answered.
  // Advancing several intervals at once would not tell which poll received which arranged answer.
  async function tick(): Promise<void> {
    const before = polls()
    vi.advanceTimersByTime(10000)
    await until(() => polls() === before + 1)
    await answered()
  }

  it('failed and unchanged answers keep it running, a notice shows each time, "1" as text ends it', async () => {
    await standins.dev('/fault', { path: '/riskYr/queryById', kind: 'drop' })
    await tick()
    expect(toastTitles().at(-1)).toBe('无法链接网络,请检查您的网络链接')
    await standins.reply('/riskYr/queryById', { orderStatus: 0 })
    await tick()
    await standins.reply('/riskYr/queryById', null, ReturnCode.NOTICE, '审核中')
    await tick()
    await standins.reply('/riskYr/queryById', { orderStatus: 0 }, ReturnCode.NOTICE, '审核中')
    await tick()
    // The same message arrives in two successive polls and must be shown both times, so repeated
    // notices are not folded into one.
    expect(toastTitles().filter((t) => t === '审核中')).toHaveLength(2)
    expect(shown()).toBe('insuranceWait')
    // any code: only orderStatus counts
    await standins.reply('/riskYr/queryById', { orderStatus: '1' }, ReturnCode.NOTICE, '已承保')
    await tick()
    await until(() => shown() === 'insuranceFinish')
    await answered()
    // five polls, then the covered view's own load; no poll after that
    expect(polls()).toBe(6)
    vi.advanceTimersByTime(30000)
    await settle()
    expect(polls()).toBe(6)
  })

  it('the back key on the awaiting view closes the wizard, empties the draft and stops the poll', async () => {
    expect(await back()).toBe('back')
    await settle()
    expect(routes()).toEqual([MEMBER])
    expect(globalData.purchaseYrRisk).toEqual({})
    // Requests already under way are allowed to finish before the count is taken, so that only new
    // polls could change it.
    await answered()
    const before = polls()
    vi.advanceTimersByTime(50000)
    // setTimeout is not faked, so this is a real pause of 50 ms in which a poll that had survived
    // the closing would show up in the log.
    await new Promise((r) => setTimeout(r, 50))
    await settle()
    expect(polls()).toBe(before)
    // the application is held now: the member page opens the policy page instead of the wizard
    await tap(memberTile())
    await until(() => topPage()?.route === 'pages/riskYr/insurancePolicyInfo')
    expect(toastTitles().at(-1)).toBe('存在黄河财险保单')
  })

  it('an expired session during the poll leaves for the mine tab and the poll ends', async () => {
    await standins.reply('/riskYr/queryById', null, ReturnCode.SESSION_EXPIRED)
    await tick()
    await until(() => topPage()?.route === 'pages/tabbar/mine/index')
    expect(globalData.purchaseYrRisk).toEqual({})
    // Counts all requests rather than only poll queries, so the check covers any traffic after the
    // session has ended. The earlier tick has already waited for its own answer.
    const before = sent.length
    vi.advanceTimersByTime(30000)
    await settle()
    expect(sent.length).toBe(before)
  })
})

describe('the back key in the wizard', () => {
  beforeEach(() => standins.signIn(SEED_USERS.member))

  it('walks back from the offline submit view to step two, then step one, then closes', async () => {
    await toSubmitView()
    // Each entry pairs what is on screen after the key with what back() returned. While the wizard
    // is on top the entry names its view, afterwards the page route. The submit view leads to step
    // two, passing over step three.
    const outcomes: [string | undefined, string][] = []
    for (let i = 0; i < 3; i++) {
      const outcome = await back()
      await settle()
      outcomes.push([topPage()?.route === WIZARD ? shown() : topPage()?.route, outcome])
    }
    expect(outcomes).toEqual([
      ['stepTwo', 'consumed'],
      ['stepOne', 'consumed'],
      [MEMBER, 'back'],
    ])
    expect(globalData.purchaseYrRisk).toEqual({})
  })

  it('closes the wizard from step three', async () => {
    await openWizard()
    await stepOne()
    await tap(coverRows()[0])
    await tap(wizard().find('[data-test="two-next"]'))
    // Unlike the submit view and step two, step three does not consume the key: the wizard closes
    // as a whole and the draft goes with it.
    expect(await back()).toBe('back')
    await settle()
    expect(routes()).toEqual([MEMBER])
    expect(globalData.purchaseYrRisk).toEqual({})
    // opened again, it starts at step one with nothing chosen
    await tap(memberTile())
    await until(() => topPage()?.route === WIZARD && wizard().exists())
    expect(shown()).toBe('stepOne')
    expect(wizard().findAll('[data-test="displacement"]').map((r) => r.attributes('data-chosen'))).toEqual(['false', 'false'])
  })
})

describe('the covered view and its document', () => {
  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await standins.signIn(SEED_USERS.member)
    await toSubmitView()
    await submit()
    await until(() => shown() === 'insuranceWait')
  })

  // Underwrites the held policy, with or without a document, and lets one poll find out. The end
  // date is awaited as well because the covered view loads its data separately after it appears,
  // and a tap on the download link needs that data.
  async function covered(document = true): Promise<string> {
    const [riskId] = Object.keys((await standins.state()).riskYrPolicies)
    await standins.dev('/riskYr/underwrite', { riskId, document })
    vi.advanceTimersByTime(10000)
    await until(() => shown() === 'insuranceFinish' && value('终止日期') !== '')
    return riskId
  }

  it('a policy without document answers "暂无会员单"', async () => {
    await covered(false)
    await tap(wizard().find('[data-test="policy-download"]'))
    expect(toastTitles().at(-1)).toBe('暂无会员单')
  })

  it('one download at a time; a failed one shows the error and the next tap starts again', async () => {
    const riskId = await covered()
    const attachments = (await standins.state()).riskYrPolicies[riskId].attachments as Attachment[]
    // Faults are arranged by pathname, so the full address of the document is cut down to its
    // path.
    const path = new URL(attachments.find((a) => a.customerAttachmentType === 'bd')!.attachment).pathname
    const downloads = vi.spyOn(files, 'download')
    vi.spyOn(files, 'openDocument').mockResolvedValue(undefined)

    await standins.dev('/fault', { path, kind: 'drop' })
    const link = wizard().find('[data-test="policy-download"]')
    await tap(link)
    expect(ui.state.loading).toBe('下载中....')
    // This tap falls while the loading notice is still up and must be ignored, which the count of
    // one download below confirms.
    await tap(link)
    await until(() => ui.state.loading === null)
    expect(downloads).toHaveBeenCalledTimes(1)
    const error = toastTitles().at(-1)!
    // The error toast is a JSON text rather than a sentence, so it is parsed before the message
    // field is looked for.
    expect(JSON.parse(error)).toHaveProperty('errMsg')

    await tap(link)
    await until(() => ui.state.loading === null)
    expect(downloads).toHaveBeenCalledTimes(2)
    // The exact argument shows that the download gets the address and nothing else, in particular
    // no headers. openDocument has run just once by now, because the failed first attempt must not
    // open anything.
    expect(downloads.mock.calls[1][0]).toEqual({ url: attachments.at(-1)!.attachment })
    expect(files.openDocument).toHaveBeenCalledTimes(1)
  })
})

describe('the policy pages', () => {
  beforeEach(() => standins.signIn(SEED_USERS.member))

  // Two parts are needed: a policy is created so that a real id exists, then the answer to the
  // page's query is replaced with a complete record carrying that id. The change argument is
  // spread last and overrides any of the fields, as the later test does with orderStatus and
  // attachments.
  async function policyOf(change: Record<string, unknown> = {}): Promise<void> {
    await standins.dev('/policy', { kind: 'riskYr', userId: SEED_USERS.member })
    const [riskId] = Object.keys((await standins.state()).riskYrPolicies)
    await standins.reply('/riskYr/queryByUserId', {
      riskId,
      orderStatus: 1,
      payType: 2,
      payStatus: '1',
      carEmissions: 2,
      riskItem: 1,
      buySali: 0,
      newCar: 1,
      orderAmount: 528.3,
      guaranteeDate: local(1).getTime(),
      guaranteeEndDate: local(366).getTime(),
      createStamp: '2025-03-10 09:30:00',
      attachments: ['czsfzzm', 'czsfzfm', 'gcfp', 'clhgz', 'xszzb', 'hysfzzm', 'bd'].map((c) => ({ attachment: `http://pictures.test/${c}.png`, customerAttachmentType: c })),
      ...change,
    })
  }

  // The second column is the whole page stack after the back key, bottom page first. Both pages
  // are opened from the mine tab, yet the first leads to the member page on top of the entry page
  // instead of returning to where it came from.
  it.each([
    ['pages/riskYr/insurancePolicyInfo', [ENTRY, MEMBER]],
    ['pages/riskYr/insurancePolicyInfo2', ['pages/tabbar/mine/index']],
  ])('%s shows the user\'s policy; the back key leads to %j', async (route, after) => {
    await policyOf()
    await reLaunch('/pages/tabbar/mine/index')
    await settle()
    await navigateTo(buildUrl('/' + route, { userId: SEED_USERS.member }))
    const root = () => page(route)
    await until(() => value('险种', root()) !== '')
    expect(sentTo('/riskYr/queryByUserId').map((s) => s.data)).toEqual([{ userId: SEED_USERS.member }])
    expect(root().find('[data-test="policy-status"]').text()).toBe('已承保')
    expect(value('险种', root())).toBe('车排量>250CC  三者50万+10万意外险')
    expect(value('订单总额', root())).toBe('528.3元')
    expect(value('支付方式', root())).toBe('线下支付')
    expect(value('支付状态', root())).toBe('已支付')
    expect(value('交强险车船税', root())).toBe('未选择')
    expect(value('审核状态', root())).toBe('已承保')
    expect(value('车辆类型', root())).toBe('新车')
    expect(value('起保日期', root())).toBe(formatGuaranteeDate(local(1).getTime()))
    expect(value('提交时间', root())).toBe('2025-03-10 09:30:00')
    // only the member identity codes are identity pictures here; no document download
    expect(root().find('[data-test="policy-identity"]').findAll('.certificate-upload__text').map((t) => t.text())).toEqual(['身份证正面照'])
    expect(root().find('[data-test="policy-vehicle"]').findAll('.certificate-upload__text').map((t) => t.text())).toEqual([
      '购车发票',
      '车辆合格证',
      '行驶证正本',
    ])
    expect(root().find('[data-test="policy-download"]').exists()).toBe(false)

    await back()
    await until(() => topPage()?.route === after.at(-1))
    expect(routes()).toEqual(after)
  })

  it('a policy awaiting review; an answer without a record leaves the page empty; no userId asks nothing', async () => {
    await policyOf({ orderStatus: 0, attachments: [] })
    await reLaunch('/pages/riskYr/insurancePolicyInfo2?userId=' + SEED_USERS.member)
    const root = () => page('pages/riskYr/insurancePolicyInfo2')
    await until(() => root().find('[data-test="policy-status"]').exists())
    expect(root().find('[data-test="policy-status"]').text()).toBe('提交审核成功，待承保')
    expect(value('审核状态', root())).toBe('待审核')
    expect(root().find('.certificate-upload').exists()).toBe(false)

    await standins.reply('/riskYr/queryByUserId', null, ReturnCode.NOTICE, '暂无保单')
    await reLaunch('/pages/riskYr/insurancePolicyInfo2?userId=' + SEED_USERS.member)
    await until(() => toastTitles().includes('暂无保单'))
    expect(root().find('[data-test="policy-status"]').exists()).toBe(false)
    expect(value('险种', root())).toBe('')
    // The payment method is shown even without a record, unlike the insurance type, which stays
    // empty.
    expect(value('支付方式', root())).toBe('线下支付')

    const before = sentTo('/riskYr/queryByUserId').length
    await reLaunch('/pages/riskYr/insurancePolicyInfo')
    // Waits for the old page to be gone as well as for the new one to exist, so that the count
    // below is taken on the page opened without a userId.
    await until(() => root().exists() === false && page('pages/riskYr/insurancePolicyInfo').exists())
    await settle()
    expect(sentTo('/riskYr/queryByUserId')).toHaveLength(before)
  })
})
