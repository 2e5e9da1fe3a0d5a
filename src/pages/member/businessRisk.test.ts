import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { ReturnCode } from '@/api'
import { mountShell, resetShell, routes, settle, tap, toastTitles, topPage, until, useStandins } from '../../../tests/kit'
import { rowLabels as labelsIn, rowValue, widget } from '../../../tests/insurance'
import { back, buildUrl, navigateTo, reLaunch, ui } from '@/platform'
import { globalData, resetGlobalData } from '@/app/globalData'
import { startDateRange, startOfDay } from '@/composables/insurance/useInsuranceSteps'
import { SEED_USERS } from '../../../server/business/seed'
import type { StoredPolicy } from '../../../server/business/insurance/store'
import type { Attachment } from '@/utils/attachments'

const standins = useStandins()

const WIZARD = 'pages/member/index'
const BASE = 'pages/aboutMe/index'
const BELOW = 'pages/privacyPolicy/index'
const POLICY = 'pages/member/insurancePolicyInfo'
const POLICY2 = 'pages/member/insurancePolicyInfo2'
const WAIT_PAGE = 'pages/member/components/insurance-wait/index'
const FINISH_PAGE = 'pages/insuranceFinish/index'
const HOME = 'pages/tabbar/member/index'
const ENTRY = 'pages/tabbar/index/index'
const MINE = 'pages/tabbar/mine/index'

let shell: VueWrapper
let tabs: { opener: unknown; location: { href: string } }[]

const page = (route: string) => shell.find(`[data-route="${route}"]`)
/**
 * Looked up on each call, since the views inside the wizard are replaced from step to step.
 */
const wizard = () => page(WIZARD).find(widget('insurance-wizard', 'riskThree'))
/**
 * One boolean per progress pill, read from the attribute's text. A finished step lights its pill,
 * so [true, true, false, false] is the submit view.
 */
const lit = () => wizard().findAll('[data-test="progress-pill"]').map((t) => t.attributes('data-selected') === 'true')
const rowLabels = (route: string) => labelsIn(page(route))
/** The value of a row, or null while the row is not there. */
const value = (route: string, label: string): string | null => rowValue(page(route), label)
const headKind = (route: string) => page(route).find(widget('policy-head', 'riskThree')).attributes('data-kind')

async function policies(): Promise<StoredPolicy[]> {
  // The server's state may lack this collection before a first policy exists; the fallback then
  // gives an empty list.
  return Object.values((await standins.state()).riskThreePolicies ?? {})
}

/** A page opened over a base page, as the member page opens it. */
async function openOver(url: string, below: string[] = [BASE]): Promise<void> {
  // `reLaunch` empties the stack, so the first base page is at its bottom and the others are
  // pushed above it. The url must start with a slash: `slice(1)` and the split turn '/a/b?x=1'
  // into 'a/b' for comparison with the route.
  await reLaunch('/' + below[0])
  for (const route of below.slice(1)) await navigateTo('/' + route)
  await navigateTo(url)
  await until(() => topPage()?.route === url.slice(1).split('?')[0])
}

/**
 * Passing `undefined` gets the default query with the member's id, which lets a test change the
 * pages below alone. `{}` opens the wizard without a query.
 */
async function openWizard(query: Record<string, unknown> = { userId: SEED_USERS.member }, below?: string[]): Promise<void> {
  await openOver(buildUrl(WIZARD, query), below)
}

/**
 * The index counts from 0 while the stored class counts from 1: index 1 gives `carEmissions` 2.
 */
async function chooseClass(index: number): Promise<void> {
  await tap(wizard().findAll('[data-test="displacement"]')[index])
}

async function toStepTwo(classIndex = 0): Promise<void> {
  await chooseClass(classIndex)
  await tap(wizard().find('[data-test="one-next"]'))
  // The cover items are requested from the server, so step two is usable only once at least one
  // row is there.
  await until(() => wizard().findAll('[data-test="cover"]').length > 0)
}

async function chooseCover(index: number): Promise<void> {
  await tap(wizard().findAll('[data-test="cover"]')[index])
}

async function pickArea(index: number): Promise<void> {
  // The picker's value is the position in the list of areas, as text.
  await wizard().find('[data-test="area-picker"]').setValue(String(index))
  await settle()
}

/** From the start to the offline submit view with a chosen class and cover item. */
async function toSubmit(cover = 1): Promise<void> {
  // The default cover, index 1, is the item for 1,000,000. The area is not touched here and is
  // left to the wizard's own preselection.
  await toStepTwo()
  await chooseCover(cover)
  await tap(wizard().find('[data-test="two-next"]'))
  await until(() => wizard().find('[data-test="submit"]').exists())
}

async function submit(): Promise<void> {
  await tap(wizard().find('[data-test="submit"]'))
}

/** Runs the poll's timer by `ms` and lets the replies arrive. */
async function pollFor(ms: number): Promise<void> {
  // Advancing the fake clock fires the tick at once, but its request runs in real time. Callers
  // therefore still wait for the visible result.
  vi.advanceTimersByTime(ms)
  await settle()
}

beforeEach(() => {
  // The purchase lives in module state that outlasts a shell, so it has to be emptied between
  // tests.
  resetGlobalData()
  // only the poll's timer is faked; HTTP and page loading run on real time
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  tabs = []
  // Returns a minimal window whose `location.href` can be written, and keeps it in `tabs`. The
  // number of tabs and their addresses tell whether a document was opened, and how often.
  vi.spyOn(window, 'open').mockImplementation(() => {
    const tab = { opener: {}, location: { href: '' } }
    tabs.push(tab)
    return tab as unknown as Window
  })
  shell = mountShell()
})

afterEach(() => {
  // The shell goes first, while the faked `clearInterval` is still in place for the intervals
  // started with it.
  resetShell()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the wizard, from the first choice to a covered policy', () => {
  it('steps, offline submit, the poll finds cover only at its first tick, and the covered view opens the document', async () => {
    await standins.signIn(SEED_USERS.member)
    // the userId of the query is not read
    await openWizard({})
    expect(lit()).toEqual([true, false, false, false])

    await tap(wizard().find('[data-test="one-next"]'))
    expect(toastTitles()).toEqual(['您还未选择排量'])
    await chooseClass(1)
    // `toEqual` allows no further keys, so choosing a class must leave nothing but these two in
    // the purchase.
    expect(globalData.purchaseBusinessRisk).toEqual({ carEmissions: 2, carEmissionsText: '车排量>250CC' })

    await tap(wizard().find('[data-test="one-next"]'))
    await until(() => wizard().findAll('[data-test="cover"]').length === 3)
    const two = wizard()
    expect(two.find('[data-test="two-member"]').text()).toBe('车排量>250CC')
    expect(two.findAll('[data-test="cover"]').map((r) => r.text())).toEqual(['三者险50万980元', '三者险100万1280.5元', '不参保'])
    await until(() => two.find('[data-test="area"]').text() === '北京市')
    // The earliest selectable date is preselected, and the purchase stores the start of that day,
    // not the displayed text.
    const { startDateStr } = startDateRange()
    expect(two.find('[data-test="start-date"]').text()).toBe(startDateStr)
    expect(globalData.purchaseBusinessRisk).toMatchObject({ threeRisksArea: '北京市', guaranteeDate: startOfDay(startDateStr) })

    await chooseCover(1)
    // The price goes into both amounts as a number; the row displays it with its unit.
    expect(globalData.purchaseBusinessRisk).toMatchObject({ riskItem: 2, riskItemText: '三者险100万', riskAmount: 1280.5, orderAmount: 1280.5 })
    await tap(wizard().find('[data-test="two-next"]'))
    await until(() => wizard().find('[data-test="submit"]').exists())
    expect(lit()).toEqual([true, true, false, false])
    expect(wizard().find('[data-test="submit-name"]').text()).toBe('商业险承保')
    expect(wizard().find('[data-test="submit-price"]').text()).toBe('1280.5元')

    await submit()
    await until(() => wizard().find('[data-test="done"]').exists())
    expect(lit()).toEqual([true, true, true, false])
    // The amount and area in the stored policy are the ones chosen in the wizard, and `payType` 2
    // stands for the offline payment, shown further down as "线下支付".
    const [stored] = await policies()
    expect(stored).toMatchObject({ userId: SEED_USERS.member, riskAmount: 1280.5, payType: 2, threeRisksArea: '北京市' })
    // the application as it went: no area index without the picker, the signed-in user
    expect(globalData.purchaseBusinessRisk).toMatchObject({ payType: 2, userId: SEED_USERS.member })
    expect(globalData.purchaseBusinessRisk).not.toHaveProperty('threeRisksAreaIndex')
    await until(() => value(WIZARD, '订单总额') === '1280.5元')
    expect(headKind(WIZARD)).toBe('wait')
    expect(value(WIZARD, '商品名称')).toBe('摩托车商业险')
    expect(value(WIZARD, '三者险')).toBe('车排量>250CC  100万')
    expect(value(WIZARD, '支付方式')).toBe('线下支付')

    // covered a second after the submit: shown only at the first tick, 5000 ms after it
    await standins.dev('/riskThree/cover', { policyId: stored.riskId })
    // One millisecond short of the interval, so no tick has fired. The real 50 ms after it would
    // reveal a query sent too early.
    await pollFor(4999)
    await new Promise((r) => setTimeout(r, 50))
    await settle()
    expect(headKind(WIZARD)).toBe('wait')
    // Completes the 5000 ms: the first tick fires, asks, and finds the cover that was set before.
    await pollFor(1)
    await until(() => headKind(WIZARD) === 'covered')
    expect(lit()).toEqual([true, true, true, true])
    expect(vi.getTimerCount()).toBe(0)
    // A missing row gives null and an unfilled one gives ''; the `!!` keeps waiting for both.
    await until(() => rowLabels(WIZARD).includes('电子会员单') && !!value(WIZARD, '起保日期'))
    // The covered view names the goods "摩托商业险", the waiting view "摩托车商业险". The two texts differ on
    // purpose in these checks and must not be merged.
    expect(value(WIZARD, '商品名称')).toBe('摩托商业险')
    expect(wizard().find('[data-test="done"]').exists()).toBe(false)

    await tap(wizard().find('[data-test="policy-download"]'))
    await until(() => tabs.length === 1)
    // The tab shows a blob made from the downloaded file, not the server's address.
    expect(tabs[0].location.href).toMatch(/^blob:/)
    expect(ui.state.loading).toBeNull()

    // leaving empties the purchase
    await back('backbutton')
    await until(() => topPage()?.route === BASE)
    // The purchase must be empty after leaving, or the next wizard would start with old choices.
    expect(globalData.purchaseBusinessRisk).toEqual({})
  })

  it('"完成" while awaiting cover closes the wizard and the page that opened it, and stops the poll', async () => {
    await standins.signIn(SEED_USERS.member)
    // The stack is base page, page below and wizard, so closing the wizard and its opener leaves
    // exactly the base page.
    await openWizard(undefined, [BASE, BELOW])
    await toSubmit()
    await submit()
    await until(() => wizard().find('[data-test="done"]').exists())
    // The poll is the one interval running at this point, which gives the later zero its meaning.
    expect(vi.getTimerCount()).toBe(1)
    await tap(wizard().find('[data-test="done"]'))
    await until(() => routes().length === 1)
    expect(routes()).toEqual([BASE])
    expect(vi.getTimerCount()).toBe(0)
    expect(globalData.purchaseBusinessRisk).toEqual({})
  })

  it.each([
    ['orderStatus "1" as text counts as covered', { orderStatus: '1' }, 'covered'],
    ['orderStatus 0 keeps waiting', { orderStatus: 0 }, 'wait'],
    ['a notice reporting cover is no cover', { orderStatus: 1, code: ReturnCode.NOTICE }, 'wait'],
  ])('a poll reply: %s', async (_case, answer, shown) => {
    await standins.signIn(SEED_USERS.member)
    await openWizard()
    await toSubmit()
    await submit()
    await until(() => !!value(WIZARD, '订单总额'))
    // Separates the reply code from the payload; rows without a code answer with OK.
    const { code = ReturnCode.OK, ...data } = answer as Record<string, unknown>
    // Set after the waiting view has shown its amount, so the answer meets the poll and not the
    // first load.
    await standins.reply('/riskThree/queryById', data, code as string, '请稍候')
    await pollFor(5000)
    // In the waiting cases the head already has the expected kind, so the next `until` would pass
    // before the reply came. The pause gives a wrong change time to appear.
    await new Promise((r) => setTimeout(r, 50))
    await until(() => headKind(WIZARD) === shown)
    // Cover stops the interval; any other answer must leave it running for the next tick.
    expect(vi.getTimerCount()).toBe(shown === 'covered' ? 0 : 1)
  })

  it('a failed poll shows the network message and the poll goes on until cover', async () => {
    await standins.signIn(SEED_USERS.member)
    await openWizard()
    await toSubmit()
    await submit()
    await until(() => !!value(WIZARD, '订单总额'))
    // Two failures, one for each of the next two ticks; the third tick reaches the server
    // normally.
    await standins.dev('/fault', { path: '/riskThree/queryById', kind: 'http500', count: 2 })
    await pollFor(5000)
    await until(() => toastTitles().filter((t) => t === '请检查你的网络链接').length === 1)
    await pollFor(5000)
    // The same message appears twice, so the toasts are counted. Looking for the text alone would
    // already be satisfied by the first failure.
    await until(() => toastTitles().filter((t) => t === '请检查你的网络链接').length === 2)
    expect(headKind(WIZARD)).toBe('wait')
    await standins.dev('/riskThree/cover', { policyId: (await policies())[0].riskId })
    await pollFor(5000)
    await until(() => headKind(WIZARD) === 'covered')
  })

  it('an expired sign-in during the poll leaves for the mine tab and stops the poll', async () => {
    await standins.signIn(SEED_USERS.member)
    await openWizard()
    await toSubmit()
    await submit()
    await until(() => !!value(WIZARD, '订单总额'))
    await standins.reply('/riskThree/queryById', null, ReturnCode.SESSION_EXPIRED, '登录已过期')
    await pollFor(5000)
    await until(() => topPage()?.route === MINE)
    // The wizard has to leave the stack and not just be covered, since its poll would otherwise go
    // on asking with an expired session.
    expect(routes()).not.toContain(WIZARD)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('the back key while awaiting cover closes the wizard and no further query goes out', async () => {
    await standins.signIn(SEED_USERS.member)
    await openWizard()
    await toSubmit()
    await submit()
    await until(() => !!value(WIZARD, '订单总额'))
    // Anything but 'consumed' means that the wizard did not keep the key for itself, so the page
    // is closed.
    expect(await back('backbutton')).not.toBe('consumed')
    await until(() => topPage()?.route === BASE)
    expect(vi.getTimerCount()).toBe(0)
    expect(globalData.purchaseBusinessRisk).toEqual({})
  })
})

describe('the steps and the back key', () => {
  it('the back key on step one closes the wizard and leaves the purchase empty', async () => {
    await standins.signIn(SEED_USERS.member)
    await openWizard()
    await chooseClass(0)
    expect(await back('backbutton')).not.toBe('consumed')
    await until(() => topPage()?.route === BASE)
    expect(globalData.purchaseBusinessRisk).toEqual({})
  })

  it('the back key in the offline submit view shows step two again: cover kept, first area, start date tomorrow', async () => {
    await standins.signIn(SEED_USERS.member)
    await openWizard()
    await toStepTwo()
    await until(() => wizard().find('[data-test="area"]').text() === '北京市')
    await chooseCover(0)
    await pickArea(2)
    // An area picked by hand also stores its index, here 2. The preselected area stores the name
    // alone.
    expect(globalData.purchaseBusinessRisk).toMatchObject({ threeRisksArea: '河北省', threeRisksAreaIndex: 2 })
    // The last selectable day, which differs from the preselected one and so makes the later reset
    // visible.
    const later = startDateRange().endDateStr
    await wizard().find('[data-test="date-picker"]').setValue(later)
    expect(wizard().find('[data-test="start-date"]').text()).toBe(later)
    expect(globalData.purchaseBusinessRisk.guaranteeDate).toBe(startOfDay(later))
    await tap(wizard().find('[data-test="two-next"]'))
    await until(() => wizard().find('[data-test="submit"]').exists())

    // 'consumed' says that the wizard used the key to change its view, so the page stays in the
    // stack.
    expect(await back('backbutton')).toBe('consumed')
    await until(() => wizard().findAll('[data-test="cover"]').length > 0)
    expect(lit()).toEqual([true, false, false, false])
    expect(wizard().findAll('[data-test="cover"]').map((r) => r.attributes('data-chosen'))).toEqual(['true', 'false', 'false'])
    // The date falls back to the earliest day although a later one was chosen, while the cover row
    // above keeps its choice. Area and date are set anew whenever step two appears this way.
    const tomorrow = startDateRange().startDateStr
    expect(wizard().find('[data-test="start-date"]').text()).toBe(tomorrow)
    expect(globalData.purchaseBusinessRisk.guaranteeDate).toBe(startOfDay(tomorrow))
    await until(() => wizard().find('[data-test="area"]').text() === '北京市')
    expect(globalData.purchaseBusinessRisk.threeRisksArea).toBe('北京市')

    // back from step two shows step one with the class chosen before
    expect(await back('backbutton')).toBe('consumed')
    await settle()
    expect(wizard().findAll('[data-test="displacement"]').map((r) => r.attributes('data-chosen'))).toEqual(['true', 'false'])
    expect(topPage()?.route).toBe(WIZARD)
  })

  it('a new tap on the same class after going back empties the cover, area and date chosen before', async () => {
    await standins.signIn(SEED_USERS.member)
    await openWizard()
    await toStepTwo()
    await chooseCover(1)
    await pickArea(1)
    await tap(wizard().find('[data-test="two-before"]'))
    await chooseClass(0)
    // The tap starts the purchase over even though the class is the same: cover, area and date are
    // gone, not just overwritten.
    expect(globalData.purchaseBusinessRisk).toEqual({ carEmissions: 1, carEmissionsText: '车排量≤250CC' })
    await tap(wizard().find('[data-test="one-next"]'))
    await until(() => wizard().findAll('[data-test="cover"]').length > 0)
    expect(wizard().findAll('[data-test="cover"]').map((r) => r.attributes('data-chosen'))).toEqual(['false', 'false', 'false'])
    // Two prices for three rows, because "不参保" has none. They are the prices of the smaller class,
    // 680 and 880.5, where the larger class has 980 and 1280.5.
    expect(wizard().findAll('[data-test="cover-price"]').map((p) => p.text())).toEqual(['680元', '880.5元'])
  })

  it('"上一步" without a new tap keeps what step two chose', async () => {
    await standins.signIn(SEED_USERS.member)
    await openWizard()
    await toStepTwo()
    await chooseCover(1)
    await tap(wizard().find('[data-test="two-before"]'))
    await tap(wizard().find('[data-test="one-next"]'))
    await until(() => wizard().findAll('[data-test="cover"]').length > 0)
    expect(wizard().findAll('[data-test="cover"]')[1].attributes('data-chosen')).toBe('true')
    // Going back and forth keeps the choice; it takes a tap on a class to clear it.
    expect(globalData.purchaseBusinessRisk.riskItem).toBe(2)
  })

  // The middle column steers the set-up: 'none' leaves the areas working and chooses no cover, the
  // other two break the areas and do choose one.
  it.each([
    ['no cover item', 'none', '您还未选择三者险'],
    ['no area: the areas answered with an error', 'error', '请选择三者险区域'],
    ['no area: the areas answered with a notice', 'notice', '请选择三者险区域'],
  ])('step two stops at %s', async (_case, areas, message) => {
    await standins.signIn(SEED_USERS.member)
    // The area answers are replaced before the wizard opens, so step two meets them on its first
    // request.
    if (areas === 'error') await standins.reply('/threeRisks/queryThreeRisks', null, '9999', '区域查询失败')
    if (areas === 'notice') await standins.reply('/threeRisks/queryThreeRisks', [], ReturnCode.NOTICE, '暂无区域')
    await openWizard()
    await toStepTwo()
    if (areas !== 'none') {
      await chooseCover(0)
      expect(wizard().find('[data-test="area"]').text()).toBe('请选择  >')
    }
    // Clears messages raised by the area request, so that the list below holds just the one from
    // the tap.
    ui.state.toasts.length = 0
    await tap(wizard().find('[data-test="two-next"]'))
    expect(toastTitles()).toEqual([message])
    expect(wizard().find('[data-test="submit"]').exists()).toBe(false)
  })

  it('a failed cover-item request leaves no item to choose; a notice still gives the list', async () => {
    await standins.signIn(SEED_USERS.member)
    await standins.dev('/fault', { path: '/riskThree/queryRiskItemByCarEmissions', kind: 'http500' })
    await openWizard()
    await chooseClass(0)
    await tap(wizard().find('[data-test="one-next"]'))
    await until(() => toastTitles().includes('请检查你的网络链接'))
    expect(wizard().findAll('[data-test="cover"]')).toHaveLength(0)
    // Going back and on again repeats the request for the items, this time with the replaced
    // answer.
    await tap(wizard().find('[data-test="two-before"]'))

    const items = [{ text: '三者险50万', value: 1, price: '680.50', selectedIcon: '', normalIcon: '' }]
    // A notice code with data counts as an answer here: its list is used. The text price '680.50'
    // must end up as the number 680.5.
    await standins.reply('/riskThree/queryRiskItemByCarEmissions', items, ReturnCode.NOTICE, '价格已调整')
    await tap(wizard().find('[data-test="one-next"]'))
    await until(() => wizard().findAll('[data-test="cover"]').length === 1)
    await chooseCover(0)
    expect(globalData.purchaseBusinessRisk).toMatchObject({ riskAmount: 680.5, orderAmount: 680.5 })
  })
})

describe('the offline submit', () => {
  // The status may come as a number or as text, and both must be treated alike. A null message
  // stands for a stop without a toast, as with status 3.
  it.each([
    ['0', '您不是会员，需要办理会员！'],
    [0, '您不是会员，需要办理会员！'],
    [2, '您会员已过期，需要重新办理会员！'],
    ['2', '您会员已过期，需要重新办理会员！'],
    [3, null],
  ])('memberStatus %j stops the submit', async (memberStatus, message) => {
    await standins.signIn(SEED_USERS.member)
    await openWizard()
    await toSubmit()
    // Replaced once the submit view is open, so the answer is the one the submit's member check
    // receives.
    await standins.reply('/user/getUserById', { memberStatus })
    ui.state.toasts.length = 0
    await submit()
    // A refused submit has no closing event to wait for; the pause lets a wrongly sent create
    // reach the server before the policies are counted.
    await new Promise((r) => setTimeout(r, 50))
    await settle()
    expect(toastTitles()).toEqual(message ? [message] : [])
    expect(await policies()).toEqual([])
    expect(wizard().find('[data-test="submit"]').exists()).toBe(true)
  })

  it('memberStatus "1" as text passes, and a double tap submits once', async () => {
    await standins.signIn(SEED_USERS.member)
    await openWizard()
    await toSubmit()
    await standins.reply('/user/getUserById', { memberStatus: '1' })
    const button = wizard().find('[data-test="submit"]')
    // `trigger` dispatches at once, so both clicks are made before any reply can arrive. A guard
    // that is set only after the member check would let both through.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await until(() => wizard().find('[data-test="done"]').exists())
    expect(await policies()).toHaveLength(1)
    expect(toastTitles()).toEqual([])
  })

  it('a held policy answers the create with a notice: shown twice, the view stays', async () => {
    await standins.signIn(SEED_USERS.member)
    // Gives the member a policy beforehand, which makes the server answer the create with a notice
    // and not with a new policy.
    await standins.dev('/policy', { kind: 'riskThree', userId: SEED_USERS.member })
    await openWizard()
    await toSubmit()
    await submit()
    // The message is expected twice, so the wait is for the count; stopping at the first toast
    // would compare too early.
    await until(() => toastTitles().length === 2)
    expect(toastTitles()).toEqual(['您已提交过商业险申请', '您已提交过商业险申请'])
    expect(ui.state.loading).toBeNull()
    expect(wizard().find('[data-test="submit"]').exists()).toBe(true)
    expect(lit()).toEqual([true, true, false, false])
  })

  it.each([
    ['no answer', { kind: 'drop' }, '无法链接网络,请检查您的网络链接'],
    ['an error code', { kind: 'code', code: '9999', message: '提交失败' }, '提交失败'],
  ])('a create with %s keeps the view and the purchase, and the button submits again', async (_case, faultFields, message) => {
    await standins.signIn(SEED_USERS.member)
    await openWizard()
    await toSubmit()
    // A copy of the top level, since the purchase object itself may be changed by the submit.
    const before = { ...globalData.purchaseBusinessRisk }
    await standins.dev('/fault', { path: '/riskThree/create', ...faultFields })
    await submit()
    await until(() => toastTitles().includes(message))
    expect(ui.state.loading).toBeNull()
    // The failed attempt leaves the user id in the purchase and changes nothing else, so the
    // second submit can go out without repeating the steps.
    expect(globalData.purchaseBusinessRisk).toEqual({ ...before, userId: SEED_USERS.member })
    expect(await policies()).toEqual([])
    await submit()
    await until(() => wizard().find('[data-test="done"]').exists())
    expect(await policies()).toHaveLength(1)
  })

  it('the back key while the member check is on its way: step two shows and nothing is submitted', async () => {
    await standins.signIn(SEED_USERS.member)
    await openWizard()
    await toSubmit()
    // Keeps the member check open for 200 ms, long enough for the back key to be pressed before
    // its reply.
    await standins.dev('/fault', { path: '/user/getUserById', kind: 'delay', ms: 200 })
    await submit()
    expect(await back('backbutton')).toBe('consumed')
    await until(() => wizard().findAll('[data-test="cover"]').length > 0)
    // Waits well beyond the 200 ms, so the late reply has been handled when the policies are
    // counted. It must not lead to a create, nor bring the done button into step two.
    await new Promise((r) => setTimeout(r, 400))
    await settle()
    expect(await policies()).toEqual([])
    expect(wizard().find('[data-test="done"]').exists()).toBe(false)
    expect(lit()).toEqual([true, false, false, false])
  })

  it('a member check that fails submits nothing and the button works again', async () => {
    await standins.signIn(SEED_USERS.member)
    await openWizard()
    await toSubmit()
    // The fault is used up by the first submit; the second one gets the normal member record and
    // goes through.
    await standins.dev('/fault', { path: '/user/getUserById', kind: 'http500' })
    await submit()
    await until(() => toastTitles().includes('请检查你的网络链接'))
    expect(await policies()).toEqual([])
    await submit()
    await until(() => wizard().find('[data-test="done"]').exists())
  })
})

describe('the policy pages', () => {
  /** A member's policy over HTTP; covered with its document unless told otherwise. */
  async function policyOf(token: string, fields: Record<string, unknown> = {}, covered: false | { document?: boolean } = {}): Promise<string> {
    const tomorrow = startOfDay(startDateRange().startDateStr)
    // Creates the policy by request and skips the wizard, since these tests are about showing it.
    // Fields passed in override the defaults.
    const res = await fetch(`${standins.urls.base_url}/riskThree/create`, {
      method: 'POST',
      headers: { accessToken: token, 'content-type': 'application/json' },
      body: JSON.stringify({ carEmissions: 1, riskItem: 1, threeRisksArea: '天津市', guaranteeDate: tomorrow, payType: 2, ...fields }),
    })
    const riskId = ((await res.json()) as { data: { riskId: string } }).data.riskId
    // `{}` covers the policy with its document, `{ document: false }` covers it without one, and
    // false leaves it waiting.
    if (covered) await standins.dev('/riskThree/cover', { policyId: riskId, ...covered })
    return riskId
  }

  it('a covered policy by user: all rows, and "会员单下载" downloads under its spinner, once at a time, and opens it', async () => {
    const token = await standins.signIn(SEED_USERS.member)
    await policyOf(token)
    await openOver(buildUrl(POLICY, { userId: SEED_USERS.member }))
    await until(() => headKind(POLICY) === 'covered')
    expect(page(POLICY).find('[data-test="policy-status"]').text()).toBe('已承保')
    expect(rowLabels(POLICY)).toEqual(['商品名称', '三者险', '三者险区域', '电子会员单', '订单总额', '支付方式', '起保日期', '终止日期', '提交时间'])
    expect(value(POLICY, '商品名称')).toBe('摩托商业险')
    expect(value(POLICY, '三者险')).toBe('车排量≤250CC  50万')
    expect(value(POLICY, '三者险区域')).toBe('天津市')
    expect(value(POLICY, '订单总额')).toBe('680元')
    expect(value(POLICY, '终止日期')).not.toBe('')

    const link = page(POLICY).find('[data-test="policy-download"]')
    expect(link.text()).toBe('会员单下载')
    // Deliberately not awaited: the spinner must be there as soon as the click has been handled,
    // before the download has made progress.
    void link.trigger('click')
    expect(ui.state.loading).toBe('下载中....')
    // A second click during the download must be ignored; the single tab and the empty toast list
    // below show that it was.
    void link.trigger('click')
    await until(() => tabs.length === 1)
    await new Promise((r) => setTimeout(r, 50))
    await settle()
    expect(tabs).toHaveLength(1)
    expect(ui.state.loading).toBeNull()
    expect(toastTitles()).toEqual([])
  })

  it('a policy awaiting review: its header and no document row', async () => {
    const token = await standins.signIn(SEED_USERS.member)
    // False leaves the policy uncovered, which is what brings up the waiting header.
    await policyOf(token, {}, false)
    await openOver(buildUrl(POLICY2, { userId: SEED_USERS.member }))
    await until(() => headKind(POLICY2) === 'wait')
    expect(page(POLICY2).find('[data-test="policy-status"]').text()).toBe('提交审核成功，待承保')
    expect(page(POLICY2).find('[data-test="policy-tip"]').text()).toBe('提交成功，商家正在处理中，预计1个工作日内完成')
    expect(rowLabels(POLICY2)).not.toContain('电子会员单')
  })

  // The columns are the record, the header kind, the row labels in order and the payment text. The
  // document row depends on `orderStatus` being 1, the area row disappears with "不参保" but stays
  // when the area is merely absent, and `payType` 1 may be text.
  it.each([
    ['orderStatus 5: no header, no document row', { orderStatus: 5, payType: 2, threeRisks: '三者险50万', threeRisksArea: '北京市' }, 'none',
      ['商品名称', '三者险', '三者险区域', '订单总额', '支付方式', '起保日期', '终止日期', '提交时间'], '线下支付'],
    ['"不参保": no area row', { orderStatus: 0, payType: '1', threeRisks: '不参保', threeRisksArea: '北京市' }, 'wait',
      ['商品名称', '三者险', '订单总额', '支付方式', '起保日期', '终止日期', '提交时间'], '微信支付'],
    ['payType 0', { orderStatus: 1, payType: 0, threeRisks: '三者险50万' }, 'covered',
      ['商品名称', '三者险', '三者险区域', '电子会员单', '订单总额', '支付方式', '起保日期', '终止日期', '提交时间'], '支付宝支付'],
  ])('a record with %s', async (_case, record, head, labels, payText) => {
    await standins.signIn(SEED_USERS.member)
    // The row's fields are spread last and win over the defaults. The amount of 1 serves as the
    // sign that the reply has been rendered.
    await standins.reply('/riskThree/queryByUserId', { riskId: '1', carEmissions: 2, riskItem: 2, orderAmount: 1, ...record })
    await openOver(buildUrl(POLICY, { userId: SEED_USERS.member }))
    await until(() => value(POLICY, '订单总额') === '1元')
    expect(headKind(POLICY)).toBe(head)
    expect(rowLabels(POLICY)).toEqual(labels)
    expect(value(POLICY, '支付方式')).toBe(payText)
  })

  // Three shapes that hold no document: a missing list, an empty one, and one whose entry has
  // another type than 'bd'.
  it.each([
    ['no attachments', undefined],
    ['an empty list', []],
    ['no bd entry', [{ attachment: 'http://127.0.0.1/files/a.png', customerAttachmentType: 'xszzb' }]],
  ])('a covered record with %s answers "暂无会员单"', async (_case, attachments) => {
    await standins.signIn(SEED_USERS.member)
    await standins.reply('/riskThree/queryByUserId', { riskId: '1', orderStatus: 1, orderAmount: 1, attachments })
    await openOver(buildUrl(POLICY, { userId: SEED_USERS.member }))
    await until(() => rowLabels(POLICY).includes('电子会员单'))
    await tap(page(POLICY).find('[data-test="policy-download"]'))
    expect(toastTitles()).toEqual(['暂无会员单'])
    // The message comes without a download, so no tab may have been opened.
    expect(tabs).toHaveLength(0)
  })

  it('a failed transfer shows the error record, and the next tap downloads again', async () => {
    const token = await standins.signIn(SEED_USERS.member)
    const riskId = await policyOf(token)
    const url = ((await policies()).find((p) => p.riskId === riskId)!.attachments as Attachment[])[0].attachment
    // an address nobody answers, then the real one
    const dead = url.replace(/:\d+\//, ':1/')
    await standins.reply('/riskThree/queryByUserId', { riskId, orderStatus: 1, attachments: [{ attachment: dead, customerAttachmentType: 'bd' }] })
    await openOver(buildUrl(POLICY, { userId: SEED_USERS.member }))
    await until(() => rowLabels(POLICY).includes('电子会员单'))
    await tap(page(POLICY).find('[data-test="policy-download"]'))
    await until(() => toastTitles().length === 1)
    // The toast's title is the error record itself as JSON, so it is parsed before the message is
    // compared.
    expect(JSON.parse(toastTitles()[0])).toEqual({ errMsg: expect.stringMatching(/^downloadFile:fail /) })
    expect(ui.state.loading).toBeNull()
    await tap(page(POLICY).find('[data-test="policy-download"]'))
    // A second toast shows that the failed download released the button; a guard still set would
    // have swallowed the tap.
    await until(() => toastTitles().length === 2)
    expect(tabs).toHaveLength(0)
  })

  it('a user without a policy: the notice, an empty page with "线下支付"', async () => {
    await standins.signIn(SEED_USERS.member)
    await openOver(buildUrl(POLICY, { userId: SEED_USERS.member }))
    await until(() => toastTitles().includes('暂无商业险保单'))
    expect(headKind(POLICY)).toBe('none')
    expect(value(POLICY, '订单总额')).toBe('')
    expect(value(POLICY, '三者险')).toBe('')
    // Without a record the payment row falls back to "线下支付", while the amount and cover rows stay
    // empty.
    expect(value(POLICY, '支付方式')).toBe('线下支付')
  })

  it.each([
    ['the one by user arrives last', '/riskThree/queryByUserId', 'new'],
    ['the one by id arrives last', '/riskThree/queryById', 'old'],
  ])('opened with both keys, the page shows the record of the reply that arrives last: %s', async (_case, slow, shown) => {
    const token = await standins.signIn(SEED_USERS.member)
    // The old policy has to be ended, because a policy still held would make the create on the
    // next line answer with a notice.
    const { policy: old } = (await standins.dev('/policy', { kind: 'riskThree', userId: SEED_USERS.member, ended: true })) as { policy: StoredPolicy }
    // Area and cover differ from the old policy's, so the rows reveal which of the two records is
    // on the page.
    await policyOf(token, { riskItem: 2, threeRisksArea: '河北省' }, false)
    await standins.dev('/fault', { path: slow, kind: 'delay', ms: 300 })
    await openOver(buildUrl(POLICY, { orderID: old.riskId, userId: SEED_USERS.member }))
    // Longer than the 300 ms delay, so both replies are in and the later one has had its effect.
    await new Promise((r) => setTimeout(r, 500))
    await until(() => !!value(POLICY, '三者险区域'))
    expect(value(POLICY, '三者险区域')).toBe(shown === 'new' ? '河北省' : '北京市')
    expect(value(POLICY, '三者险')).toBe(shown === 'new' ? '车排量≤250CC  100万' : '车排量≤250CC  50万')
  })

  it('a notice by id is shown twice; the page stays empty', async () => {
    await standins.signIn(SEED_USERS.member)
    await standins.reply('/riskThree/queryById', null, ReturnCode.NOTICE, '保单审核中')
    await openOver(buildUrl(POLICY2, { orderID: '123' }))
    await until(() => toastTitles().length === 2)
    // The same notice is shown twice, and the page must not take it for a policy.
    expect(toastTitles()).toEqual(['保单审核中', '保单审核中'])
    expect(headKind(POLICY2)).toBe('none')
  })

  // The second column is the whole stack expected after the key. The first page leaves for the
  // member tab above the entry page, dropping the base page; the second just returns to the page
  // below it.
  it.each([
    [POLICY, [ENTRY, HOME]],
    [POLICY2, [BASE]],
  ])('the back key on %s', async (route, after) => {
    await standins.signIn(SEED_USERS.member)
    await openOver(buildUrl(route, { userId: SEED_USERS.member }))
    await back('backbutton')
    await until(() => topPage()?.route === after.at(-1))
    expect(routes()).toEqual(after)
  })
})

describe('the status views as pages', () => {
  it('awaiting cover, opened with orderID: its rows and no "完成"', async () => {
    const token = await standins.signIn(SEED_USERS.member)
    const res = await fetch(`${standins.urls.base_url}/riskThree/create`, {
      method: 'POST',
      headers: { accessToken: token, 'content-type': 'application/json' },
      body: JSON.stringify({ carEmissions: 1, riskItem: 0, threeRisksArea: '北京市', guaranteeDate: startOfDay(startDateRange().startDateStr), payType: 2 }),
    })
    const { riskId } = ((await res.json()) as { data: { riskId: string } }).data
    await openOver(buildUrl(WAIT_PAGE, { orderID: riskId }))
    // An amount of 0 must be shown as "0元". Treating zero as missing would leave the row empty and
    // this wait would time out.
    await until(() => value(WAIT_PAGE, '订单总额') === '0元')
    expect(headKind(WAIT_PAGE)).toBe('wait')
    // "不参保": no area row
    expect(rowLabels(WAIT_PAGE)).toEqual(['商品名称', '三者险', '订单总额', '支付方式', '起保日期', '终止日期', '提交时间'])
    // With cover item 0 the row shows the class alone, without a sum insured behind it.
    expect(value(WAIT_PAGE, '三者险')).toBe('车排量≤250CC')
    // The done button belongs to the wizard; the same view opened as a page by `orderID` goes
    // without it.
    expect(page(WAIT_PAGE).find('[data-test="done"]').exists()).toBe(false)
  })

  it.each([[WAIT_PAGE], [FINISH_PAGE]])('%s without orderID loads nothing and shows the empty rows', async (route) => {
    await standins.signIn(SEED_USERS.member)
    await openOver('/' + route)
    // Nothing is expected to load, so the test waits a fixed time for an unwanted request or
    // message to show.
    await new Promise((r) => setTimeout(r, 100))
    await settle()
    expect(rowLabels(route)).toContain('三者险区域')
    expect(value(route, '三者险区域')).toBe('')
    expect(value(route, '订单总额')).toBe('')
    expect(value(route, '支付方式')).toBe('线下支付')
    expect(toastTitles()).toEqual([])
  })

  it('covered, opened with orderID: the document row, and no document answers "暂无会员单"', async () => {
    const token = await standins.signIn(SEED_USERS.member)
    const res = await fetch(`${standins.urls.base_url}/riskThree/create`, {
      method: 'POST',
      headers: { accessToken: token, 'content-type': 'application/json' },
      body: JSON.stringify({ carEmissions: 2, riskItem: 1, threeRisksArea: '北京市', guaranteeDate: startOfDay(startDateRange().startDateStr), payType: 2 }),
    })
    const { riskId } = ((await res.json()) as { data: { riskId: string } }).data
    // Covered but without a document: the row still appears, and the tap on it has to cope with
    // the missing file.
    await standins.dev('/riskThree/cover', { policyId: riskId, document: false })
    await openOver(buildUrl(FINISH_PAGE, { orderID: riskId }))
    // Class 2 with cover item 1 costs 980, the first price of the larger class in the wizard.
    await until(() => value(FINISH_PAGE, '订单总额') === '980元')
    // The order differs from the policy pages: here the document row follows the payment row,
    // there it precedes the order total.
    expect(rowLabels(FINISH_PAGE)).toEqual(['商品名称', '三者险', '三者险区域', '订单总额', '支付方式', '电子会员单', '起保日期', '终止日期', '提交时间'])
    await tap(page(FINISH_PAGE).find('[data-test="policy-download"]'))
    expect(toastTitles()).toEqual(['暂无会员单'])
  })
})
