import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountShell, openPage, quiet, recordRequests, resetShell, routes, settle, tap, toastTitles, topPage, until, useStandins } from '../../../../tests/kit'
import { back, navigateTo, payment, ui, PAYMENT_CANCEL_TEXT } from '@/platform'
import { SEED_USERS } from '../../../../server/business/seed'
import { MEMBER_HOME, POLICY, POLICY2, POSTER, PURCHASE, pageOf, seedOrder } from '../../../../tests/fixtures/theft'

const standins = useStandins()
const { sent } = recordRequests()

let shell: VueWrapper

/**
 * With no arguments this addresses the first policy page. Cases about the second page must pass
 * POLICY2 explicitly, or the lookup goes to the wrong route.
 */
const page = (route = POLICY, nth = -1) => pageOf(shell, route, nth)
/**
 * Calling text() on an element that was not found throws in Vue Test Utils. An expected ''
 * therefore proves that the row exists and is empty, not that it is missing.
 */
const value = (label: string, route = POLICY, nth = -1) => page(route, nth).find(`[data-test="order-value-${label}"]`).text()
/**
 * Gives the titles in page order, and an empty array when no pay entry is rendered, so [] can be
 * compared directly.
 */
const entries = (route = POLICY) => page(route).findAll('[data-test="pay-entry"]').map((e) => e.find('.pay-type-list__title').text())

/** Opens the first policy page for the plain rider and waits for the record. */
async function openPolicy(query = `?userId=${SEED_USERS.plain}`, route = POLICY): Promise<void> {
  await openPage(`/${route}${query}`)
  // The page shows '未知' as its pay status until a record arrives, so any other text means the
  // record is in. Cases in which the record is late, refused or absent call openPage themselves,
  // because this wait would not end as they need.
  await until(() => value('支付状态', route) !== '未知')
}

beforeEach(() => {
  payment.reset()
  shell = mountShell()
})

afterEach(() => {
  payment.reset()
  resetShell()
  vi.restoreAllMocks()
})

describe('an unpaid record paid again', () => {
  // The stored pay type decides the single entry offered: '1' leads to wxpay and '0' to alipay.
  // The title is checked both as the pay method row and as the entry.
  it.each([
    { payType: '1', title: '微信支付', provider: 'wxpay' },
    { payType: '0', title: '支付宝支付', provider: 'alipay' },
  ])('pay type $payType: only $title is offered and pays; the record opens afresh, paid', async ({ payType, title, provider }) => {
    await standins.signIn(SEED_USERS.plain)
    // These two choices fix the texts expected below: price value 11 gives the '20-25万' band, and
    // risk item 2 the two-year term with a free year, together 4380元.
    const order = await seedOrder(standins, SEED_USERS.plain, { motorbikePriceValue: 11, riskItem: 2, payType })
    await openPolicy()
    // The id comes from the page's query here; the case without a userId covers the fallback to
    // the signed-in rider.
    expect(sent.find((s) => s.path === '/riskLose/queryByUserId')?.data).toEqual({ userId: SEED_USERS.plain })
    expect(page().find('[data-test="order-status"]').exists()).toBe(false)
    expect(value('商品名称')).toBe('摩托盗抢保障服务')
    expect(value('服务项')).toBe('20-25万  两年期送一年变三年')
    expect(value('订单总额')).toBe('4380元')
    expect(value('盗抢保额')).toBe('待评估')
    expect(value('支付方式')).toBe(title)
    expect(value('支付状态')).toBe('待支付')
    expect(value('起保日期')).toBe(order.guaranteeDate)
    expect(value('终止日期')).toBe(order.guaranteeEndDate)
    expect(value('提交时间')).toBe(order.createStamp)
    expect(page().find('[data-test="theft-modify"]').exists()).toBe(true)
    expect(entries()).toEqual([title])
    expect(page().find('.pay-type-list__mark').attributes('data-chosen')).toBe('true')
    expect(page().find('[data-test="pay-button"]').text()).toBe('立即支付 4380元')

    // The answer is queued before the tap, so it is already waiting when the payment request is
    // made.
    payment.answerNext('confirm')
    await tap(page().find('[data-test="pay-button"]'))
    // Success stacks a second page of the same route on the unpaid one, so the length of the
    // stack, not the top route, shows that it opened.
    await until(() => routes().length === 2)
    expect(routes()).toEqual([POLICY, POLICY])
    // The new page gets no userId, so what it shows below depends on the fallback to the signed-in
    // rider.
    expect(topPage()?.query).toEqual({})
    expect(toastTitles()).toContain('支付成功')
    // Only the record's id is sent; the sum shown on the button is not part of the request.
    expect(sent.find((s) => s.path === '/riskLose/pay')?.data).toEqual({ riskId: order.riskId })
    const request = payment.state.requests[0]
    expect(request.provider).toBe(provider)
    // the WeChat Pay time stamp goes as a whole number
    if (provider === 'wxpay') expect(typeof (request.orderInfo as { timestamp: unknown }).timestamp).toBe('number')

    // the new page shows the signed-in rider's record, now paid and covered
    await until(() => value('支付状态') === '已支付')
    expect(page().find('[data-test="order-status"]').text()).toBe('已承保')
    expect(page().find('[data-test="theft-modify"]').exists()).toBe(false)
    expect(page().find('[data-test="pay-list"]').exists()).toBe(false)
    // Checks the server's own record too, since the page could show '已支付' without the payment
    // having been stored.
    expect((await standins.state()).riskLosePolicies[order.riskId]).toMatchObject({ payStatus: '1', orderStatus: 1 })
  })

  it('a double tap pays once', async () => {
    await standins.signIn(SEED_USERS.plain)
    await seedOrder(standins, SEED_USERS.plain)
    await openPolicy()
    // Two answers are queued so that a wrongly started second payment would also go through and be
    // counted, instead of stalling unnoticed.
    payment.answerNext('confirm', 'confirm')
    const button = page().find('[data-test="pay-button"]')
    // Neither trigger is awaited, so both clicks are dispatched before Vue can re-render. A guard
    // that relied only on a re-rendered, disabled button would let the second click through.
    void button.trigger('click')
    void button.trigger('click')
    await until(() => routes().length === 2)
    // The new page may open before a stray second request goes out, so the counts are read only
    // after things have settled.
    await quiet()
    expect(payment.state.requests).toHaveLength(1)
    expect(sent.filter((s) => s.path === '/riskLose/pay')).toHaveLength(1)
  })

  it('"修改" opens the modify page with the record\'s id', async () => {
    await standins.signIn(SEED_USERS.plain)
    const order = await seedOrder(standins, SEED_USERS.plain)
    await openPolicy()
    await tap(page().find('[data-test="theft-modify"]'))
    await until(() => topPage()?.route === PURCHASE)
    // The modify page receives the riskId under the query key orderId.
    expect(topPage()?.query).toEqual({ orderId: order.riskId })
  })
})

describe('failures of the pay road', () => {
  // Here paid means that a request reached the payment provider, not that money was taken. A
  // cancelled payment and a refused report both count one request, while a failed pay-again call
  // stops before the provider and counts none.
  it.each([
    {
      name: 'a cancelled payment',
      setup: async () => payment.answerNext('cancel'),
      toast: PAYMENT_CANCEL_TEXT,
      paid: true,
    },
    {
      name: 'a refused pay-again call',
      setup: async () => standins.reply('/riskLose/pay', null, '9999', '订单状态异常'),
      toast: '订单状态异常',
      paid: false,
    },
    {
      name: 'no answer to the pay-again call',
      setup: async () => standins.dev('/fault', { path: '/riskLose/pay', kind: 'drop' }),
      toast: '无法链接网络,请检查您的网络链接',
      paid: false,
    },
    {
      name: 'a report the server refuses (the provider recorded nothing)',
      setup: async () => {
        payment.answerNext('confirm')
        // The provider confirms on the client side, but the confirmation is answered without being
        // recorded. This shows that '支付成功' depends on the server's result and not on the
        // provider's answer alone.
        await standins.reply('/__pay/confirm', null)
      },
      toast: '未查询到支付结果',
      paid: true,
    },
  ])('$name: no "支付成功", no new page, the record stays unpaid', async ({ setup, toast, paid }) => {
    await standins.signIn(SEED_USERS.plain)
    const order = await seedOrder(standins, SEED_USERS.plain)
    await openPolicy()
    // The fault is armed after the record has loaded, so it meets the pay attempt and not the
    // opening of the page.
    await setup()
    await tap(page().find('[data-test="pay-button"]'))
    await until(() => toastTitles().includes(toast))
    // Leaves time for a late success toast or page change, which the negative checks below would
    // otherwise miss.
    await quiet()
    expect(payment.state.requests.length).toBe(paid ? 1 : 0)
    // Every failure must also take the loading state down, or the rider could not try again.
    expect(ui.state.loading).toBeNull()
    expect(toastTitles()).not.toContain('支付成功')
    expect(routes()).toEqual([POLICY])
    expect(page().find('[data-test="pay-button"]').exists()).toBe(true)
    expect((await standins.state()).riskLosePolicies[order.riskId].payStatus).toBe('0')
  })

  it('a stored pay type other than "0" and "1": the button without an entry asks for payment information and pays nothing', async () => {
    await standins.signIn(SEED_USERS.plain)
    const order = await seedOrder(standins, SEED_USERS.plain)
    // Only the answer to the query is replaced; the seeded record stays on the server, so the
    // pay-again call still finds a real riskId.
    await standins.reply('/riskLose/queryByUserId', { ...order, payType: '2' })
    await openPolicy()
    expect(value('支付方式')).toBe('线下支付')
    expect(entries()).toEqual([])
    expect(page().find('[data-test="theft-modify"]').exists()).toBe(true)
    await tap(page().find('[data-test="pay-button"]'))
    // The request is waited for first, because the empty results below would also hold if the tap
    // had done nothing.
    await until(() => sent.some((s) => s.path === '/riskLose/pay'))
    await quiet()
    expect(payment.state.requests).toEqual([])
    expect(toastTitles()).toEqual([])
    expect(routes()).toEqual([POLICY])
  })
})

describe('what the page shows', () => {
  it('until the record arrives: empty rows, "待评估", "线下支付", "未知", no buttons', async () => {
    await standins.signIn(SEED_USERS.plain)
    await seedOrder(standins, SEED_USERS.plain)
    // The 300 ms delay holds the record back long enough to read the page in its empty state.
    await standins.dev('/fault', { path: '/riskLose/queryByUserId', kind: 'delay', ms: 300 })
    await openPage(`/${POLICY}?userId=${SEED_USERS.plain}`)
    expect(['服务项', '订单总额', '起保日期', '终止日期', '提交时间'].map((l) => value(l))).toEqual(['', '', '', '', ''])
    expect([value('盗抢保额'), value('支付方式'), value('支付状态')]).toEqual(['待评估', '线下支付', '未知'])
    expect(page().find('[data-test="theft-modify"]').exists()).toBe(false)
    expect(page().find('[data-test="pay-button"]').exists()).toBe(false)
    // Shows that the placeholders give way to the record, and lets the delayed request finish
    // before the shell is taken down.
    await until(() => value('支付状态') === '待支付')
  })

  // An empty or zero cover sum counts as not yet assessed, just like a missing one. Order status 1
  // is accepted as a number or as a string, and sums of either type are shown with 元 appended.
  it.each([
    { record: { guaranteeAmount: '' }, amount: '待评估', status: '' },
    { record: { guaranteeAmount: 0 }, amount: '待评估', status: '' },
    { record: { guaranteeAmount: 50000, orderStatus: 1 }, amount: '50000元', status: '已承保' },
    { record: { guaranteeAmount: '80000', orderStatus: '1' }, amount: '80000元', status: '已承保' },
    { record: { orderStatus: 0 }, amount: '待评估', status: '' },
  ])('cover sum and status of $record', async ({ record, amount, status }) => {
    await standins.signIn(SEED_USERS.plain)
    // The row's fields are spread last so that they override the defaults, for example orderStatus
    // 1 over 0. The pay status '1' lets openPolicy finish its wait.
    await standins.reply('/riskLose/queryByUserId', { riskId: '1', payStatus: '1', payType: '0', orderStatus: 0, ...record })
    await openPolicy()
    expect(value('盗抢保额')).toBe(amount)
    const shown = page().find('[data-test="order-status"]')
    // A missing status element is mapped to '', so one table column covers both the shown and the
    // hidden case.
    expect(shown.exists() ? shown.text() : '').toBe(status)
    expect(page().find('[data-test="order-picture"]').exists()).toBe(status !== '')
  })

  // Only the string '0' brings up the buttons; the number 0 does not, so a change to a loose
  // comparison would fail the second row.
  it.each([
    { payStatus: '1', buttons: false },
    { payStatus: 0, buttons: false },
    { payStatus: '0', buttons: true },
  ])('pay status $payStatus: "修改" and the pay section shown $buttons', async ({ payStatus, buttons }) => {
    await standins.signIn(SEED_USERS.plain)
    await standins.reply('/riskLose/queryByUserId', { riskId: '1', payStatus, payType: '1', orderAmount: 580 })
    await openPolicy()
    expect(page().find('[data-test="theft-modify"]').exists()).toBe(buttons)
    expect(page().find('[data-test="pay-list"]').exists()).toBe(buttons)
    expect(page().find('[data-test="pay-button"]').exists()).toBe(buttons)
  })

  it('without a userId the signed-in rider\'s record is shown', async () => {
    await standins.signIn(SEED_USERS.plain)
    await seedOrder(standins, SEED_USERS.plain, { motorbikePriceValue: 7 })
    await openPolicy('')
    expect(sent.find((s) => s.path === '/riskLose/queryByUserId')?.data).toEqual({ userId: SEED_USERS.plain })
    expect(value('服务项')).toBe('12-14万  一年期')
  })

  it('a record query the server refuses leaves the rows empty and shows no buttons', async () => {
    await standins.signIn(SEED_USERS.plain)
    // The record belongs to another rider than the one signed in, which is what makes the server
    // refuse the query.
    await seedOrder(standins, SEED_USERS.member)
    await openPage(`/${POLICY}?userId=${SEED_USERS.member}`)
    await until(() => toastTitles().includes('无权查看该用户的保单'))
    expect(value('订单总额')).toBe('')
    expect(page().find('[data-test="pay-button"]').exists()).toBe(false)
  })

  it('a rider without a record sees the empty rows', async () => {
    await standins.signIn(SEED_USERS.plain)
    await openPage(`/${POLICY}?userId=${SEED_USERS.plain}`)
    // Both conditions are needed: the loading state is also null before the query has started.
    await until(() => sent.some((s) => s.path === '/riskLose/queryByUserId') && ui.state.loading === null)
    await quiet()
    expect(value('服务项')).toBe('')
    expect(page().find('[data-test="theft-modify"]').exists()).toBe(false)
  })
})

describe('the back key', () => {
  it('of the first page leaves for the member page', async () => {
    await standins.signIn(SEED_USERS.plain)
    // The poster lies below the policy page, so a plain step back would land there. Ending on the
    // member page proves that the first page handles the key itself.
    await openPage(`/${POSTER}`)
    await navigateTo(`/${POLICY}?userId=${SEED_USERS.plain}`)
    await until(() => topPage()?.route === POLICY)
    await back('backbutton')
    await until(() => topPage()?.route === MEMBER_HOME)
    expect(routes()).toEqual(['pages/tabbar/index/index', MEMBER_HOME])
    // let the member page finish its own requests while the servers run
    await until(() => sent.some((s) => s.path === '/appUpdate'))
    await quiet(500)
  })

  it('of the second page goes back one page', async () => {
    await standins.signIn(SEED_USERS.plain)
    await openPage(`/${POSTER}`)
    await navigateTo(`/${POLICY2}?userId=${SEED_USERS.plain}`)
    await until(() => topPage()?.route === POLICY2)
    await back('backbutton')
    await settle()
    await until(() => topPage()?.route === POSTER)
    expect(routes()).toEqual([POSTER])
  })

  it('the second page pays like the first and opens the first', async () => {
    await standins.signIn(SEED_USERS.plain)
    await seedOrder(standins, SEED_USERS.plain)
    // The second page is opened directly, yet after payment the first page is stacked on it, not
    // another copy of the second.
    await openPolicy(`?userId=${SEED_USERS.plain}`, POLICY2)
    payment.answerNext('confirm')
    await tap(page(POLICY2).find('[data-test="pay-button"]'))
    await until(() => topPage()?.route === POLICY)
    expect(routes()).toEqual([POLICY2, POLICY])
    expect(toastTitles()).toContain('支付成功')
    await until(() => value('支付状态') === '已支付')
  })
})
