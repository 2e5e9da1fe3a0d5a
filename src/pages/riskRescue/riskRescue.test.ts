/*
 * Follows a rescue order from the purchase page through the cashier to its order page, including
 * refusals, lost connections and cancelled payments. Tests queue the cashier's answer with
 * payment.answerNext, tap the pay button, and compare four things: the toasts, the route stack,
 * the payment requests and the orders held by the server. Server faults and cashier answers must
 * be set before the tap that meets them. unpaidOrder makes an order over HTTP, so the order page
 * can be tested without going through the purchase page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { mountShell, openPage, post, quiet, resetShell, routes, tap, toastTitles, topPage, until, useStandins, type PaidOrder, type Reply } from '../../../tests/kit'
import { back, navigateTo, payment, ui, PAYMENT_CANCEL_TEXT } from '@/platform'
import { SEED_USERS } from '../../../server/business/seed'
import { ReturnCode } from '@/api'

const standins = useStandins()

const BUY = 'pages/riskRescue/index'
const ORDER = 'pages/riskRescue/orderInfo'
const MEMBER = 'pages/tabbar/member/index'
const ENTRY = 'pages/tabbar/index/index'

let shell: VueWrapper

/** the topmost page of a route (the order page can stand twice) */
const page = (route: string) => shell.findAll(`[data-route="${route}"]`).at(-1)!

/**
 * Reads the server's own records, so a test can tell what was really stored or paid apart from
 * what the pages display.
 */
async function rescueOrders() {
  const state = await standins.state()
  return Object.values(state.riskRescueOrders)
}

/** An unpaid order of the signed-in user, made over HTTP; returns its payment information. */
async function unpaidOrder(token: string, payType: number, orderAmount = 300): Promise<PaidOrder> {
  // No cashier is involved in this call, so the order stays at payStatus '0' until a test pays it.
  // custom is fixed at 1, as in the orders made by the purchase page.
  return (await post<Reply<PaidOrder>>(`${standins.urls.base_url}/riskRescue/createAndPay`, { payType, orderAmount, custom: 1 }, { token })).data
}

/**
 * Goes through page, which picks the last frame of the route. Once a second order page opens, the
 * same call reads the new one.
 */
const value = (label: string) => page(ORDER).find(`[data-test="order-value-${label}"]`).text()
const values = () => page(ORDER).findAll('.order-info-card__value').map((v) => v.text())
/**
 * Takes the root as a parameter because the purchase page and the order page show the same pay
 * list.
 */
const marks = (root: DOMWrapper<Element>) => root.findAll('.pay-type-list__mark').map((m) => m.attributes('data-chosen'))
/**
 * Returns a list and not one value, so two tiles chosen at once would show up in a comparison.
 */
const chosenAmounts = () =>
  page(BUY)
    .findAll('[data-test="amount-tile"]')
    .filter((t) => t.attributes('data-chosen') === 'true')
    .map((t) => t.find('[data-test="amount-figure"]').text())
const payButton = () => page(BUY).find('[data-test="pay-button"]')

/**
 * Taps the figure of a tile, which selects any of the amounts, unlike the price text. A null
 * payIndex leaves the pay type untouched.
 */
async function choose(amountIndex: number, payIndex: number | null): Promise<void> {
  await tap(page(BUY).findAll('[data-test="amount-figure"]')[amountIndex])
  if (payIndex !== null) await tap(page(BUY).findAll('[data-test="pay-entry"]')[payIndex])
}

// The cashier is cleared before the shell is mounted, so no request or queued answer from
// elsewhere counts in this test.
beforeEach(() => {
  payment.reset()
  shell = mountShell()
})

afterEach(() => {
  // Cleared again afterwards, since an unused queued answer would otherwise reach the next
  // payment.
  payment.reset()
  resetShell()
})

describe('the purchase page', () => {
  it('opens with 100 chosen and no pay type; paying at once asks for one and makes no order', async () => {
    await standins.signIn(SEED_USERS.plain)
    await openPage(`/${BUY}`)
    const buy = page(BUY)
    expect(buy.findAll('[data-test="amount-figure"]').map((f) => f.text())).toEqual(['100', '200', '300', '500', '800', '1000'])
    expect(buy.findAll('[data-test="amount-price"]').map((f) => f.text())).toEqual([
      '售价100.00元',
      '售价200.00元',
      '售价300.00元',
      '售价500.00元',
      '售价800.00元',
      '售价1000.00元',
    ])
    expect(chosenAmounts()).toEqual(['100'])
    expect(buy.find('.pay-type-list__heading').text()).toBe('选择支付方式')
    expect(buy.findAll('.pay-type-list__title').map((t) => t.text())).toEqual(['支付宝支付', '微信支付'])
    expect(buy.findAll('.pay-type-list__subtitle').map((t) => t.text())).toEqual(['支付宝用户使用', '微信快捷支付'])
    // Neither entry is marked on opening, so the pay type has to be picked, while the amount has a
    // default.
    expect(marks(buy)).toEqual(['false', 'false'])
    expect(payButton().text()).toBe('立即支付 100元')

    await tap(payButton())
    // Gives an unwanted request time to appear before its absence is asserted.
    await quiet()
    expect(ui.state.toasts).toEqual([{ title: '您还没有支付类型', icon: 'none' }])
    expect(payment.state.requests).toEqual([])
    expect(await rescueOrders()).toEqual([])
  })

  // The first tile reacts to a tap anywhere on it, the others to their figure alone. With 500
  // chosen, the price of tile 5 therefore leaves 500, while the price of tile 0 switches to 100.
  it.each([
    { tap: 'figure', tile: 1, chosen: '200' },
    { tap: 'price', tile: 1, chosen: '500' },
    { tap: 'figure', tile: 5, chosen: '1000' },
    { tap: 'price', tile: 5, chosen: '500' },
    { tap: 'price', tile: 0, chosen: '100' },
    { tap: 'tile', tile: 0, chosen: '100' },
  ])('with 500 chosen, a tap on the $tap of tile $tile leaves $chosen chosen', async ({ tap: where, tile, chosen }) => {
    await openPage(`/${BUY}`)
    // Tile 3 is the 500 one. Starting away from the default 100 makes a switch to the first tile
    // visible.
    await choose(3, null)
    const target = page(BUY).findAll('[data-test="amount-tile"]')[tile]
    await tap(where === 'tile' ? target : target.find(`[data-test="amount-${where}"]`))
    expect(chosenAmounts()).toEqual([chosen])
    expect(payButton().text()).toBe(`立即支付 ${chosen}元`)
  })

  // The position in the pay list decides both values: entry 0 is alipay with payType '0', entry 1
  // wxpay with '1'. The server stores the pay type as text.
  it.each([
    { amountIndex: 4, amount: 800, payIndex: 1, provider: 'wxpay', payType: '1', marks: ['false', 'true'], payKind: '微信' },
    { amountIndex: 0, amount: 100, payIndex: 0, provider: 'alipay', payType: '0', marks: ['true', 'false'], payKind: '支付宝' },
  ])(
    'pack $amount paid with $provider: "支付成功" and the order page of the new order',
    async ({ amountIndex, amount, payIndex, provider, payType, marks: chosenMarks, payKind }) => {
      await standins.signIn(SEED_USERS.plain)
      await openPage(`/${BUY}`)
      await choose(amountIndex, payIndex)
      expect(marks(page(BUY))).toEqual(chosenMarks)
      expect(payButton().text()).toBe(`立即支付 ${amount}元`)
      // Queued before the tap, so that the cashier finds its answer as soon as it is called.
      payment.answerNext('confirm')
      await tap(payButton())
      await until(() => topPage()?.route === ORDER)

      const [order] = await rescueOrders()
      expect(order).toMatchObject({ userId: SEED_USERS.plain, orderAmount: amount, custom: 1, payStatus: '1', payType })
      // The server's riskId travels on as orderId in the page's query.
      expect(topPage()?.query).toEqual({ orderId: order.riskId })
      // The order page is put on top of the purchase page and does not replace it.
      expect(routes()).toEqual([BUY, ORDER])
      expect(ui.state.toasts).toEqual([{ title: '支付成功', icon: 'none' }])
      expect(ui.state.loading).toBeNull()

      const [request] = payment.state.requests
      expect(request.provider).toBe(provider)
      // The two providers take different kinds of payment information: an object for WeChat Pay, a
      // signed query string for Alipay.
      if (provider === 'wxpay') {
        // handed over as it comes
        const info = request.orderInfo as Record<string, unknown>
        // The purchase page leaves the time stamp as text, whereas paying again from the order
        // page turns it into a number.
        expect(typeof info.timestamp).toBe('string')
        expect(info.package).toBe('Sign=WXPay')
      } else {
        expect(request.orderInfo).toMatch(/biz_content=/)
      }

      // The order page loads the record itself after it opens, so the status is awaited before the
      // other rows are read.
      await until(() => value('支付状态') === '已支付')
      expect(values()).toEqual(['人伤救援服务', `${amount}元`, payKind, '已支付', order.createStamp])
      expect(page(ORDER).find('[data-test="order-picture"]').attributes('data-picture')).toBe('paid')
      // A paid order offers no second payment, so the pay list and the "立即支付" button are gone.
      expect(page(ORDER).find('[data-test="pay-list"]').exists()).toBe(false)
      expect(page(ORDER).findAll('.rescue-order__buttons button').map((b) => b.text())).toEqual(['首页'])
    },
  )

  // Covers answers with a message of their own and failures below that level. The notice matters
  // most: it is no plain refusal, yet without payment information the cashier must not be called.
  it.each([
    { name: 'a notice without payment information', fault: { kind: 'code', code: ReturnCode.NOTICE, message: '救援包暂停销售' }, toast: '救援包暂停销售' },
    { name: 'a refused create', fault: { kind: 'code', code: '9999', message: '下单失败' }, toast: '下单失败' },
    { name: 'an HTTP 500', fault: { kind: 'http500' }, toast: '请检查你的网络链接' },
    { name: 'a dropped connection', fault: { kind: 'drop' }, toast: '无法链接网络,请检查您的网络链接' },
  ])('$name pays nothing and keeps the choices', async ({ fault: f, toast }) => {
    await standins.signIn(SEED_USERS.plain)
    await openPage(`/${BUY}`)
    await choose(4, 1)
    // Set after the page has opened and the choices are made, so the fault meets nothing but the
    // create call.
    await standins.fault('/riskRescue/createAndPay', f)
    await tap(payButton())
    await until(() => toastTitles().length > 0)
    // The toast is not the end of the check: a late second toast or a payment started afterwards
    // would appear during this pause.
    await quiet()
    expect(toastTitles()).toEqual([toast])
    expect(payment.state.requests).toEqual([])
    expect(ui.state.loading).toBeNull()
    expect(routes()).toEqual([BUY])
    // The amount and pay type survive the failure, so the user can tap again without choosing
    // anew.
    expect(chosenAmounts()).toEqual(['800'])
    expect(marks(page(BUY))).toEqual(['false', 'true'])
  })

  it('a cancelled payment stays on the page; the next tap pays the same order', async () => {
    await standins.signIn(SEED_USERS.plain)
    await openPage(`/${BUY}`)
    await choose(2, 0)
    // The order is created before the cashier opens, so cancelling leaves an unpaid order behind
    // on the server.
    payment.answerNext('cancel')
    await tap(payButton())
    await until(() => toastTitles().includes(PAYMENT_CANCEL_TEXT))
    expect(ui.state.toasts).toEqual([{ title: PAYMENT_CANCEL_TEXT, icon: 'none' }])
    expect(ui.state.loading).toBeNull()
    expect(routes()).toEqual([BUY])
    expect(await rescueOrders()).toMatchObject([{ orderAmount: 300, payStatus: '0' }])

    payment.answerNext('confirm')
    await tap(payButton())
    await until(() => topPage()?.route === ORDER)
    const orders = await rescueOrders()
    // A single entry proves that the second tap paid the existing order; a new create call would
    // give two statuses, '0' and '1'.
    expect(orders.map((o) => o.payStatus)).toEqual(['1'])
    expect(topPage()?.query).toEqual({ orderId: orders[0].riskId })
  })

  // In both cases the cashier reports success but the server does not confirm it. The page must
  // trust the server's answer, not the cashier's.
  it.each([
    {
      name: 'a report the server refuses',
      setup: () => standins.fault('/riskRescue/paySuccessCallbackForApp', { kind: 'code', code: '9999', message: '上报失败' }),
      toast: '上报失败',
    },
    {
      // the cashier is told "paid" without the provider recording anything
      name: 'a payment the provider never recorded',
      setup: () => standins.fault('/__pay/confirm', { kind: 'code', code: ReturnCode.OK }),
      toast: '未查询到支付结果',
    },
  ])('$name: no "支付成功" and no order page', async ({ setup, toast }) => {
    await standins.signIn(SEED_USERS.plain)
    await openPage(`/${BUY}`)
    await choose(1, 1)
    // Runs late, so that the fault is in place for the payment and cannot disturb sign-in or the
    // opening of the page.
    await setup()
    payment.answerNext('confirm')
    await tap(payButton())
    await until(() => toastTitles().includes(toast))
    await quiet()
    // Comparing the whole list also rules out a "支付成功" shown before or after the failure.
    expect(toastTitles()).toEqual([toast])
    expect(routes()).toEqual([BUY])
    expect(ui.state.loading).toBeNull()
    // The order exists with the chosen 200 but stays unpaid, as nothing was confirmed.
    expect(await rescueOrders()).toMatchObject([{ orderAmount: 200, payStatus: '0' }])
  })

  it('a double tap makes one order and one payment', async () => {
    await standins.signIn(SEED_USERS.plain)
    await openPage(`/${BUY}`)
    await choose(0, 0)
    // Two answers are queued so that a second payment, if one were started, would complete and be
    // counted instead of waiting for an answer.
    payment.answerNext('confirm', 'confirm')
    // Neither click is awaited, so both arrive before Vue renders again. A disabled attribute
    // would come too late to stop the second one; the page has to block it in the handler itself.
    void payButton().trigger('click')
    void payButton().trigger('click')
    await until(() => topPage()?.route === ORDER)
    await quiet()
    // One request alone would still allow a second unpaid order, so the cashier and the server are
    // both counted.
    expect(payment.state.requests).toHaveLength(1)
    expect(await rescueOrders()).toHaveLength(1)
    expect(routes()).toEqual([BUY, ORDER])
  })
})

describe('the order page', () => {
  it('opened without orderId: empty values, the paid picture and only "首页"', async () => {
    await standins.signIn(SEED_USERS.plain)
    await openPage(`/${ORDER}`)
    await quiet()
    expect(page(ORDER).findAll('.order-info-card__label').map((l) => l.text())).toEqual([
      '商品名称',
      '订单总额',
      '支付方式',
      '支付状态',
      '提交时间',
    ])
    // The product name is fixed text and appears without a record; the other four rows depend on
    // the order.
    expect(values()).toEqual(['人伤救援服务', '', '', '', ''])
    // The paid picture is the one shown while no status is known, so an empty page never invites a
    // payment.
    expect(page(ORDER).find('[data-test="order-picture"]').attributes('data-picture')).toBe('paid')
    expect(page(ORDER).find('[data-test="pay-list"]').exists()).toBe(false)
    expect(page(ORDER).findAll('.rescue-order__buttons button').map((b) => b.text())).toEqual(['首页'])
    expect(toastTitles()).toEqual([])
  })

  it('an unpaid order: Alipay marked, "待支付" in red; choosing WeChat Pay pays with it, whole-number time stamp', async () => {
    const token = await standins.signIn(SEED_USERS.plain)
    // Created with pay type 0, which is why the record first shows 支付宝.
    const created = await unpaidOrder(token, 0)
    await openPage(`/${ORDER}?orderId=${created.orderId}`)
    await until(() => value('支付状态') === '待支付')
    const order = page(ORDER)
    // The fifth row, the creation time, is set by the server and left out of the comparison.
    expect(values().slice(0, 4)).toEqual(['人伤救援服务', '300元', '支付宝', '待支付'])
    expect(order.find('[data-test="order-value-支付状态"]').classes()).toContain('order-info-card__value--red')
    // The red mark belongs to the status row, not to the other values.
    expect(order.find('[data-test="order-value-支付方式"]').classes()).not.toContain('order-info-card__value--red')
    expect(order.find('[data-test="order-picture"]').attributes('data-picture')).toBe('unpaid')
    expect(marks(order)).toEqual(['true', 'false'])
    expect(order.findAll('.rescue-order__buttons button').map((b) => b.text())).toEqual(['立即支付', '首页'])

    await tap(order.findAll('[data-test="pay-entry"]')[1])
    expect(marks(order)).toEqual(['false', 'true'])
    // Cancelled first, so that the order remains payable and the same page can be used for a
    // second attempt.
    payment.answerNext('cancel')
    await tap(order.find('[data-test="order-pay"]'))
    await until(() => toastTitles().includes(PAYMENT_CANCEL_TEXT))
    const [request] = payment.state.requests
    expect(request.provider).toBe('wxpay')
    const info = request.orderInfo as Record<string, unknown>
    // Here the stamp must be a number, in contrast to the purchase page, which passes the text on
    // unchanged.
    expect(typeof info.timestamp).toBe('number')
    // the stamp of the pay-again reply, which the server issued for this very payment
    const intent = (await standins.state()).payments.intents[String(info.prepayid)]
    // The intent is found by the prepayid of the request, so an older stamp of the same order
    // would not match.
    expect(info.timestamp).toBe(Number(intent.timeStamp))
    // the pay-again call carried pay type 1
    expect(await rescueOrders()).toMatchObject([{ payType: '1', payStatus: '0' }])
    expect(routes()).toEqual([ORDER])
    expect(ui.state.loading).toBeNull()

    payment.answerNext('confirm')
    await tap(order.find('[data-test="order-pay"]'))
    await until(() => routes().length === 2)
    // A successful payment opens the order page a second time above the first, with the same
    // orderId.
    expect(routes()).toEqual([ORDER, ORDER])
    expect(topPage()?.query).toEqual({ orderId: created.orderId })
    expect(toastTitles()).toEqual([PAYMENT_CANCEL_TEXT, '支付成功'])
    // the new page shows the order afresh
    await until(() => value('支付状态') === '已支付')
    // Read from the new top page; the constant order still refers to the page underneath.
    expect(value('支付方式')).toBe('微信')
    expect(page(ORDER).find('[data-test="order-value-支付状态"]').classes()).not.toContain('order-info-card__value--red')
    expect(page(ORDER).findAll('.rescue-order__buttons button').map((b) => b.text())).toEqual(['首页'])
  })

  // Text and offer follow different rules. A numeric 0 is shown as "待支付" in red, but just the
  // string '0' brings the unpaid picture and the pay list. Unknown codes end in "未知" without an
  // offer.
  it.each([
    { payStatus: '0', payType: '1', shown: '待支付', kind: '微信', red: true, offered: true },
    { payStatus: 0, payType: 0, shown: '待支付', kind: '支付宝', red: true, offered: false },
    { payStatus: '1', payType: '2', shown: '已支付', kind: '线下', red: false, offered: false },
    { payStatus: null, payType: 'x', shown: '未知', kind: '未知', red: false, offered: false },
  ])('a record with payStatus $payStatus and payType $payType', async ({ payStatus, payType, shown, kind, red, offered }) => {
    await standins.signIn(SEED_USERS.plain)
    const record = { riskId: '7', orderAmount: 500, payType, payStatus, createStamp: '2025-03-01 10:00:00' }
    // The reply is replaced, so id 7 needs no stored order and the record can hold values the
    // server would not produce.
    await standins.reply('/riskRescue/queryById', record)
    await openPage(`/${ORDER}?orderId=7`)
    // The creation time is filled in all four records, even where the status is unknown, so it is
    // the dependable sign that the record has arrived.
    await until(() => value('提交时间') !== '')
    expect(values()).toEqual(['人伤救援服务', '500元', kind, shown, '2025-03-01 10:00:00'])
    expect(page(ORDER).find('[data-test="order-value-支付状态"]').classes().includes('order-info-card__value--red')).toBe(red)
    expect(page(ORDER).find('[data-test="order-picture"]').attributes('data-picture')).toBe(offered ? 'unpaid' : 'paid')
    expect(page(ORDER).find('[data-test="pay-list"]').exists()).toBe(offered)
  })

  // The order was created with pay type 1 and shows 微信, yet Alipay is what the page preselects:
  // the recorded type has no influence on the choice.
  it('pays with Alipay when nothing else is chosen', async () => {
    const token = await standins.signIn(SEED_USERS.plain)
    const created = await unpaidOrder(token, 1, 1000)
    await openPage(`/${ORDER}?orderId=${created.orderId}`)
    await until(() => value('支付方式') === '微信')
    payment.answerNext('confirm')
    await tap(page(ORDER).find('[data-test="order-pay"]'))
    await until(() => routes().length === 2)
    expect(payment.state.requests.map((r) => r.provider)).toEqual(['alipay'])
    // Paying again rewrites the stored pay type from '1' to '0', the one really used.
    expect(await rescueOrders()).toMatchObject([{ payType: '0', payStatus: '1', orderAmount: 1000 }])
  })

  // paid tells whether the cashier is reached: a failing pay-again call stops before it, a failing
  // report comes after it. Neither may show "支付成功" or open a page.
  it.each([
    {
      name: 'a refused pay-again call starts no payment',
      path: '/riskRescue/pay',
      fault: { kind: 'code', code: '9999', message: '订单已关闭' },
      toast: '订单已关闭',
      paid: false,
    },
    {
      name: 'a notice to pay-again without payment information starts no payment',
      path: '/riskRescue/pay',
      fault: { kind: 'code', code: ReturnCode.NOTICE, message: '该订单已支付' },
      toast: '该订单已支付',
      paid: false,
    },
    {
      name: 'a refused report shows no "支付成功" and opens no page',
      path: '/riskRescue/paySuccessCallbackForApp',
      fault: { kind: 'code', code: '9999', message: '上报失败' },
      toast: '上报失败',
      paid: true,
    },
    {
      name: 'a report without an answer shows no "支付成功" and opens no page',
      path: '/riskRescue/paySuccessCallbackForApp',
      fault: { kind: 'drop' },
      toast: '无法链接网络,请检查您的网络链接',
      paid: true,
    },
  ])('$name', async ({ path, fault: f, toast, paid }) => {
    const token = await standins.signIn(SEED_USERS.plain)
    const created = await unpaidOrder(token, 0)
    await openPage(`/${ORDER}?orderId=${created.orderId}`)
    await until(() => value('支付状态') === '待支付')
    // Set once the order is created and shown, so the fault meets the payment step alone.
    await standins.fault(path, f)
    // Queued for the unpaid cases too, so that a payment started by mistake would run through and
    // be counted.
    payment.answerNext('confirm')
    await tap(page(ORDER).find('[data-test="order-pay"]'))
    await until(() => toastTitles().includes(toast))
    await quiet()
    expect(toastTitles()).toEqual([toast])
    // One request if the failure lies behind the cashier, none if it lies before.
    expect(payment.state.requests).toHaveLength(paid ? 1 : 0)
    expect(routes()).toEqual([ORDER])
    expect(ui.state.loading).toBeNull()
  })

  // In the first case the viewer is not the owner and the server itself refuses. In the second the
  // owner looks at the order, so the dropped query is the sole cause of the empty rows.
  it.each([
    { name: 'another user\'s order', viewer: SEED_USERS.plain, fault: null, toast: '订单不存在' },
    { name: 'a record query without an answer', viewer: SEED_USERS.member, fault: { kind: 'drop' }, toast: '无法链接网络,请检查您的网络链接' },
  ])('$name leaves the rows empty and offers no payment', async ({ viewer, fault: f, toast }) => {
    const created = await unpaidOrder(await standins.signIn(SEED_USERS.member), 0)
    // Signing in again replaces the member's session, so the page asks for the order as the
    // viewer.
    await standins.signIn(viewer)
    if (f) await standins.fault('/riskRescue/queryById', f)
    await openPage(`/${ORDER}?orderId=${created.orderId}`)
    await until(() => toastTitles().includes(toast))
    await quiet()
    // Without a record the page looks the same as when opened without an orderId.
    expect(values()).toEqual(['人伤救援服务', '', '', '', ''])
    expect(page(ORDER).find('[data-test="order-picture"]').attributes('data-picture')).toBe('paid')
    expect(page(ORDER).find('[data-test="pay-list"]').exists()).toBe(false)
    expect(page(ORDER).findAll('.rescue-order__buttons button').map((b) => b.text())).toEqual(['首页'])
  })

  it('"首页" switches to the member page', async () => {
    const token = await standins.signIn(SEED_USERS.plain)
    const created = await unpaidOrder(token, 0)
    // Two pages are stacked first, to show that both are dropped by the switch.
    await openPage(`/${BUY}`)
    await navigateTo(`/${ORDER}?orderId=${created.orderId}`)
    await until(() => topPage()?.route === ORDER)
    await tap(page(ORDER).find('[data-test="order-home"]'))
    await until(() => topPage()?.route === MEMBER)
    // Neither the purchase page nor the order page remains; the entry page lies below the member
    // page.
    expect(routes()).toEqual([ENTRY, MEMBER])
  })

  it('the back key goes back one page', async () => {
    const token = await standins.signIn(SEED_USERS.plain)
    const created = await unpaidOrder(token, 0)
    await openPage(`/${BUY}`)
    await navigateTo(`/${ORDER}?orderId=${created.orderId}`)
    await until(() => topPage()?.route === ORDER)
    // The same order is opened twice on purpose, because paying again stacks two order pages and
    // the back key must remove one at a time.
    await navigateTo(`/${ORDER}?orderId=${created.orderId}`)
    await until(() => routes().length === 3)
    // The result 'back' says that the key was used for going back one page.
    expect(await back('backbutton')).toBe('back')
    // The stack shrinks some time after the key press, so its length is awaited before the routes
    // are compared.
    await until(() => routes().length === 2)
    expect(routes()).toEqual([BUY, ORDER])
    await back('backbutton')
    await until(() => routes().length === 1)
    expect(routes()).toEqual([BUY])
  })
})
