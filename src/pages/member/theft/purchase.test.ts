import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import dayjs from 'dayjs'
import { mountShell, openPage, quiet, recordRequests, resetShell, routes, settle, tap, toastTitles, topPage, until, useStandins } from '../../../../tests/kit'
import { back, navigateTo, payment, ui, PAYMENT_CANCEL_TEXT } from '@/platform'
import { globalData, resetGlobalData } from '@/app/globalData'
import { dayOf, midnightOf, payCheck } from '@/composables/theft/useTheftPurchase'
import { SEED_USERS } from '../../../../server/business/seed'
import { AGREEMENT, POLICY, PURCHASE, pageOf, seedOrder } from '../../../../tests/fixtures/theft'

const standins = useStandins()
/**
 * The helpers below read this list live, and the exact comparisons need it to hold the current
 * test's requests alone.
 */
const { sent, loseReply, headersTo } = recordRequests()

let shell: VueWrapper

/**
 * Looked up again on every call, because each test mounts a new shell and the page may redraw
 * between two steps.
 */
const page = () => pageOf(shell, PURCHASE)
const find = (test: string) => page().find(`[data-test="${test}"]`)
const bandText = () => find('theft-band').text()
const items = () => page().findAll('[data-test="theft-item"]')
/**
 * Each row becomes text, price and mark. The mark is an attribute, so it is compared as the string
 * 'true' or 'false', not as a boolean.
 */
const itemRows = () => items().map((i) => [i.find('.choice-rows__text').text(), i.find('.choice-rows__price').text(), i.find('.choice-rows__mark').attributes('data-chosen')])
/**
 * Position matters: the first entry is Alipay and the second WeChat Pay, as the provider checks
 * below confirm.
 */
const payMarks = () => page().findAll('[data-test="pay-entry"] .pay-type-list__mark').map((m) => m.attributes('data-chosen'))
/**
 * Keeps the order of sending. An empty result means the path was never called, which is how the
 * tests prove that a step was not reached.
 */
const bodiesOf = (path: string) => sent.filter((s) => s.path === path).map((s) => s.data as Record<string, unknown>)
/**
 * Counted from today's local date at the moment of the call, so day(1) is tomorrow and the
 * expectations move with the clock.
 */
const day = (offset: number) => dayjs().add(offset, 'day').format('YYYY-MM-DD')

/**
 * Searches the whole document, since an open picker need not sit inside the page's own element.
 */
const inBody = (selector: string) => document.body.querySelector<HTMLElement>(selector)

async function click(el: Element | null | undefined): Promise<void> {
  // A selector that matched nothing fails here, at the tap, instead of showing up later as a
  // puzzling assertion.
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await settle()
}

/** Picks, in an open picker, the option of each column with the given text, then confirms. */
async function pick(picker: string, texts: string[]): Promise<void> {
  const root = inBody(`[data-test="${picker}"]`)
  if (!root) throw new Error(`no picker ${picker}`)
  // Columns are taken in document order, so the texts must come in the same order, such as year,
  // month, day.
  const columns = root.querySelectorAll('.van-picker-column')
  for (const [i, text] of texts.entries()) {
    // Options are read only when their column's turn comes, after the previous click has settled,
    // because a chosen month can change the days on offer. The whole trimmed text must match; no
    // match gives undefined, which click reports as an error.
    const option = [...columns[i].querySelectorAll('.van-picker-column__item')].find((o) => o.textContent?.trim() === text)
    await click(option)
  }
  // Tapping options only moves the columns; the page takes the choice on confirm.
  await click(root.querySelector('.van-picker__confirm'))
}

async function chooseBand(text: string): Promise<void> {
  await tap(find('theft-band'))
  await pick('theft-band-picker', [text])
}

async function chooseDate(value: string): Promise<void> {
  await tap(find('theft-date'))
  // '2024-06-07' becomes '2024', '06', '07', one text per column, so the zero padding has to match
  // the options.
  await pick('theft-date-picker', value.split('-'))
}

/** The date picker's limits, as "YYYY-MM-DD". */
async function dateLimits(): Promise<[string, string]> {
  // The picker has to be open before its component can be found and its limits read.
  await tap(find('theft-date'))
  const picker = shell.findComponent({ name: 'van-date-picker' })
  const limits = [picker.props('minDate'), picker.props('maxDate')].map((d) => dayjs(d as Date).format('YYYY-MM-DD'))
  // Cancelling closes the picker without taking a date, so the caller's state is the same as
  // before the look.
  await click(inBody('[data-test="theft-date-picker"] .van-picker__cancel'))
  return limits as [string, string]
}

async function openModify(riskId: string): Promise<void> {
  await openPage(`/${PURCHASE}?orderId=${riskId}`)
  // Waiting for the request alone would return before its reply is drawn. A toast counts as an
  // outcome too, so a refused load ends the wait as well as item rows do.
  await until(() => sent.some((s) => s.path === '/riskLose/queryById') && ui.state.toasts.length + items().length > 0)
}

// The shared state is emptied before mounting, so that the new shell cannot start from the
// purchase of an earlier test.
beforeEach(() => {
  resetGlobalData()
  payment.reset()
  shell = mountShell()
})

afterEach(() => {
  payment.reset()
  resetShell()
  vi.restoreAllMocks()
})

describe('the checks of the pay button', () => {
  // Values that pass all four checks. Index 0 is a real choice and -1 means none, so the checks
  // must not treat 0 as missing.
  const passing = { insuranceIndex: 0, date: '2024-01-02', payIndex: 1, agreed: true }
  // Each case repairs one more field than the case before, which pins the order of the checks:
  // cover years, start date, pay type, agreement. In the first case all four fail, yet only the
  // first message comes back.
  it.each([
    { fields: { insuranceIndex: -1, date: '', payIndex: -1, agreed: false }, message: '您还未选择盗抢保障服务年限' },
    { fields: { date: '', payIndex: -1, agreed: false }, message: '您还没有选择起保日期' },
    { fields: { payIndex: -1, agreed: false }, message: '您还没有支付类型' },
    { fields: { agreed: false }, message: '您还未阅读并同意《盗抢保障服务协议》' },
    { fields: {}, message: null },
  ])('$message', ({ fields, message }) => {
    // The case's fields are spread last and override the passing ones; an empty set leaves
    // everything valid and gives null.
    expect(payCheck({ ...passing, ...fields })).toBe(message)
  })

  // Covers the forms a stored date can take: an hour without a leading zero, the last second of a
  // day that must not roll over, a bare day, and milliseconds. Month 5 in the Date constructor is
  // June, so the number gives 2024-06-07. Unreadable values give '', which payCheck reports as a
  // missing date.
  it.each([
    { value: '2024-01-02 0:00:00', day: '2024-01-02' },
    { value: '2024-12-31 23:59:59', day: '2024-12-31' },
    { value: '2024-03-05', day: '2024-03-05' },
    { value: new Date(2024, 5, 7, 15).getTime(), day: '2024-06-07' },
    { value: '', day: '' },
    { value: 'soon', day: '' },
    { value: null, day: '' },
  ])('a stored start date $value is the day "$day"', ({ value, day }) => {
    expect(dayOf(value)).toBe(day)
  })

  it('a chosen day is written as its local midnight', () => {
    // The Date built from parts is local midnight. Parsing the bare string with Date would give
    // midnight UTC, which is another instant in most time zones.
    expect(midnightOf('2024-06-07')).toBe(new Date(2024, 5, 7).getTime())
  })
})

describe('modifying an unpaid order', () => {
  it('loads the order, takes a new band, item and date, saves and pays it with WeChat Pay; then the policy page', async () => {
    await standins.signIn(SEED_USERS.plain)
    // The stored forms matter further down: the pay type is a string and the date is text, three
    // days ahead.
    const order = await seedOrder(standins, SEED_USERS.plain, { payType: '1', guaranteeDate: `${day(3)} 00:00:00` })
    await openModify(order.riskId)
    // The id travels as orderId in the page address but goes out as policyId.
    expect(bodiesOf('/riskLose/queryById')).toEqual([{ policyId: order.riskId }])
    expect(bandText()).toBe('<2万')
    expect(itemRows()).toEqual([
      ['一年期', '580元', 'true'],
      ['两年期送一年变三年', '980元', 'false'],
    ])
    expect(find('theft-date').text()).toBe(day(3))
    // Stored pay type '1' marks the second entry, without any tap.
    expect(payMarks()).toEqual(['false', 'true'])
    expect(find('pay-button').text()).toBe('立即支付 580元')
    // no limits in modify mode
    const [earliest, latest] = await dateLimits()
    // Strings in this format sort like dates, so plain comparison works. The range has to reach
    // beyond both ends of the one a new purchase gets.
    expect(earliest < day(1) && latest > day(60)).toBe(true)

    await chooseBand('14-16万')
    // A new band reprices both items but keeps the chosen one: 580 becomes 2780 and 980 becomes
    // 3180, and the button follows the chosen row.
    expect(itemRows()).toEqual([
      ['一年期', '2780元', 'true'],
      ['两年期送一年变三年', '3180元', 'false'],
    ])
    expect(find('pay-button').text()).toBe('立即支付 2780元')
    await tap(items()[1])
    expect(find('pay-button').text()).toBe('立即支付 3180元')
    // the picker has no bounds here; the server takes a start within its window
    await chooseDate(day(7))
    expect(find('theft-date').text()).toBe(day(7))

    // the agreement is the last check
    await tap(find('pay-button'))
    expect(toastTitles()).toEqual(['您还未阅读并同意《盗抢保障服务协议》'])
    // The failed check has to stop the press before the save, not just before the payment.
    expect(bodiesOf('/riskLose/update')).toEqual([])
    await tap(find('theft-agree'))
    // Queued before the press, because that one press runs through save, payment and report.
    payment.answerNext('confirm')
    await tap(find('pay-button'))
    await until(() => topPage()?.route === POLICY)

    expect(topPage()?.query).toEqual({})
    // The policy page is put on top of the purchase page and does not replace it.
    expect(routes()).toEqual([PURCHASE, POLICY])
    // The save sends the whole loaded order with the changes laid over it. The pay type is still
    // the string '1' because no entry was tapped, while the date has turned from text into the
    // milliseconds of local midnight.
    expect(bodiesOf('/riskLose/update')).toEqual([
      {
        ...order,
        motorbikePriceValue: 8,
        motorbikePriceText: '14-16万',
        riskItem: 2,
        riskItemText: '两年期送一年变三年',
        riskAmount: 3180,
        orderAmount: 3180,
        payType: '1',
        guaranteeDate: midnightOf(day(7)),
      },
    ])
    // This call carries the id and no amount, so the new price of 3180 reaches the server only
    // through the save, which therefore has to come first.
    expect(bodiesOf('/riskLose/pay')).toEqual([{ riskId: order.riskId }])
    expect(bodiesOf('/riskLose/paySuccessCallbackForApp')).toEqual([{ riskId: order.riskId }])
    const request = payment.state.requests[0]
    expect(request.provider).toBe('wxpay')
    // the time stamp goes as it comes
    expect(typeof (request.orderInfo as { timestamp: unknown }).timestamp).toBe('string')
    expect(toastTitles()).toContain('支付成功')

    const policy = pageOf(shell, POLICY)
    // The policy page loads its own data, so the status is awaited before the other values are
    // read.
    await until(() => policy.find('[data-test="order-value-支付状态"]').text() === '已支付')
    expect(policy.find('[data-test="order-value-服务项"]').text()).toBe('14-16万  两年期送一年变三年')
    // Reads the server's own record, to show that payment and new amount were stored and not
    // merely displayed.
    expect((await standins.state()).riskLosePolicies[order.riskId]).toMatchObject({ payStatus: '1', orderAmount: 3180 })
  })

  it('a record paid with Alipay is marked so; a method tap writes its pay type into the record', async () => {
    await standins.signIn(SEED_USERS.plain)
    const order = await seedOrder(standins, SEED_USERS.plain, { payType: '0' })
    await openModify(order.riskId)
    expect(payMarks()).toEqual(['true', 'false'])
    await tap(page().findAll('[data-test="pay-entry"]')[1])
    await tap(find('theft-agree'))
    payment.answerNext('confirm')
    await tap(find('pay-button'))
    await until(() => topPage()?.route === POLICY)
    // A tap writes the number 1, unlike the string kept when the stored pay type is left alone.
    expect(bodiesOf('/riskLose/update')[0].payType).toBe(1)
    expect(payment.state.requests.map((r) => r.provider)).toEqual(['wxpay'])
  })

  it.each([
    { name: 'a start date that cannot be read', record: { guaranteeDate: '' }, message: '您还没有选择起保日期' },
    { name: 'an offline pay type', record: { payType: '2' }, message: '您还没有支付类型' },
  ])('$name: the pay button answers "$message"', async ({ record, message }) => {
    await standins.signIn(SEED_USERS.plain)
    const order = await seedOrder(standins, SEED_USERS.plain)
    // The real order with one field changed, so the expected message can only come from that
    // field. Pay type '2' matches neither entry and leaves no method chosen.
    await standins.reply('/riskLose/queryById', { ...order, ...record })
    await openModify(order.riskId)
    // Ticked beforehand, so that the agreement cannot be what stops the press.
    await tap(find('theft-agree'))
    await tap(find('pay-button'))
    expect(toastTitles()).toEqual([message])
    expect(bodiesOf('/riskLose/update')).toEqual([])
  })

  it('until the record arrives: no band, no date, no payment section and no pay button', async () => {
    await standins.signIn(SEED_USERS.plain)
    const order = await seedOrder(standins, SEED_USERS.plain)
    // The delay holds the record back long enough to look at the page without it.
    await standins.dev('/fault', { path: '/riskLose/queryById', kind: 'delay', ms: 300 })
    // openModify would wait for the reply and miss the state under test, so the page is opened
    // directly.
    await openPage(`/${PURCHASE}?orderId=${order.riskId}`)
    expect([bandText(), find('theft-date').text()]).toEqual(['请选择', '请选择'])
    expect(find('pay-list').exists()).toBe(false)
    expect(find('pay-button').exists()).toBe(false)
    // The band appearing shows that the placeholders came from the delay, and lets the late reply
    // land before the test ends.
    await until(() => bandText() === '<2万')
  })

  // The cases break the chain save, pay call, provider, report one step later each time. The count
  // says how often the provider was reached: 0 for the first two, 1 for the last two.
  it.each([
    {
      name: 'a refused save: no payment information is asked for',
      setup: () => standins.reply('/riskLose/update', null, '9999', '订单已锁定'),
      toast: '订单已锁定',
      pays: 0,
    },
    {
      name: 'a refused pay-again call',
      setup: () => standins.reply('/riskLose/pay', null, '9999', '订单状态异常'),
      toast: '订单状态异常',
      pays: 0,
    },
    {
      name: 'a cancelled payment',
      setup: async () => payment.answerNext('cancel'),
      toast: PAYMENT_CANCEL_TEXT,
      pays: 1,
    },
    {
      name: 'a refused report (the provider recorded nothing)',
      setup: async () => {
        payment.answerNext('confirm')
        // The rider confirms, but this canned reply takes the place of the provider's own
        // bookkeeping, so the report finds no payment and the order stays unpaid.
        await standins.reply('/__pay/confirm', null)
      },
      toast: '未查询到支付结果',
      pays: 1,
    },
  ])('$name: the rider stays with the choices, nothing is paid', async ({ setup, toast, pays }) => {
    await standins.signIn(SEED_USERS.plain)
    const order = await seedOrder(standins, SEED_USERS.plain)
    await openModify(order.riskId)
    await tap(items()[1])
    await tap(find('theft-agree'))
    // Set up only after the page has loaded and the choices are made, so the fault meets the pay
    // press and nothing earlier.
    await setup()
    await tap(find('pay-button'))
    await until(() => toastTitles().includes(toast))
    // Leaves time for a late success toast or page change to appear, which the negative checks
    // below would then catch.
    await quiet()
    // Only a refused save must prevent the pay call; the other cases do send it.
    if (toast === '订单已锁定') expect(bodiesOf('/riskLose/pay')).toEqual([])
    expect(payment.state.requests).toHaveLength(pays)
    expect(ui.state.loading).toBeNull()
    expect(toastTitles()).not.toContain('支付成功')
    expect(routes()).toEqual([PURCHASE])
    // 980 is the price of the second item, so the rider's choice survived the failure.
    expect(find('pay-button').text()).toBe('立即支付 980元')
    expect((await standins.state()).riskLosePolicies[order.riskId].payStatus).toBe('0')
  })

  it('after a cancelled payment a second press saves and pays the same order', async () => {
    await standins.signIn(SEED_USERS.plain)
    const order = await seedOrder(standins, SEED_USERS.plain)
    await openModify(order.riskId)
    await tap(find('theft-agree'))
    // Answers are used in order: the first press is cancelled, the second confirmed.
    payment.answerNext('cancel', 'confirm')
    await tap(find('pay-button'))
    await until(() => toastTitles().includes(PAYMENT_CANCEL_TEXT))
    await tap(find('pay-button'))
    await until(() => topPage()?.route === POLICY)
    expect(bodiesOf('/riskLose/update').map((b) => b.riskId)).toEqual([order.riskId, order.riskId])
    // Retrying must reuse the seeded order, so the server still holds exactly one.
    expect(Object.values((await standins.state()).riskLosePolicies)).toHaveLength(1)
  })

  it('a double tap saves once and pays once', async () => {
    await standins.signIn(SEED_USERS.plain)
    const order = await seedOrder(standins, SEED_USERS.plain)
    await openModify(order.riskId)
    await tap(find('theft-agree'))
    // Two confirmations are ready, so a wrongly started second payment would go through and be
    // counted.
    payment.answerNext('confirm', 'confirm')
    const button = find('pay-button')
    // Neither click is awaited, so the second arrives while the first is still being handled.
    void button.trigger('click')
    void button.trigger('click')
    await until(() => topPage()?.route === POLICY)
    await quiet()
    expect(bodiesOf('/riskLose/update')).toHaveLength(1)
    expect(payment.state.requests).toHaveLength(1)
  })
})

describe('a new purchase', () => {
  it('opens with "<2万", unchosen items, tomorrow, no payment section and no pay button; the picker offers tomorrow to 60 days ahead', async () => {
    await standins.signIn(SEED_USERS.plain)
    await openPage(`/${PURCHASE}`)
    expect(bandText()).toBe('<2万')
    expect(itemRows()).toEqual([
      ['一年期', '580元', 'false'],
      ['两年期送一年变三年', '980元', 'false'],
    ])
    expect(find('theft-date').text()).toBe(day(1))
    // Payment section and button depend on a chosen item; the next test finds them after tapping
    // one.
    expect(find('pay-list').exists()).toBe(false)
    expect(find('pay-button').exists()).toBe(false)
    // Tomorrow and the 60th day are the exact limits handed to the picker.
    expect(await dateLimits()).toEqual([day(1), day(60)])
    // The defaults are in the shared purchase before the rider touches anything, so an untouched
    // date is still sent.
    expect(globalData.purchaseLoseRisk).toMatchObject({
      motorbikePriceValue: 1,
      motorbikePriceText: '<2万',
      guaranteeDate: midnightOf(day(1)),
    })
  })

  it('creates the order with the purchase and pays it with Alipay; then the policy page', async () => {
    await standins.signIn(SEED_USERS.plain)
    await openPage(`/${PURCHASE}`)
    await chooseBand('4-6万')
    await tap(items()[0])
    expect(find('pay-button').text()).toBe('立即支付 1180元')
    // Item and default date are already in place, so the missing pay type is the first check to
    // fail.
    await tap(find('pay-button'))
    expect(toastTitles()).toEqual(['您还没有支付类型'])
    await tap(page().findAll('[data-test="pay-entry"]')[0])
    await tap(find('theft-agree'))
    payment.answerNext('confirm')
    await tap(find('pay-button'))
    await until(() => topPage()?.route === POLICY)

    // An exact comparison: nothing else may be sent. Both amounts are the 1180 of this band and
    // item, the date is the untouched default, and pay type 0 comes from the first entry.
    expect(bodiesOf('/riskLose/createAndPay')).toEqual([
      {
        motorbikePriceValue: 3,
        motorbikePriceText: '4-6万',
        riskItem: 1,
        riskItemText: '一年期',
        riskAmount: 1180,
        orderAmount: 1180,
        guaranteeDate: midnightOf(day(1)),
        payType: 0,
        custom: 1,
        userId: SEED_USERS.plain,
      },
    ])
    // The server makes the id of a new order, so the test has to read it back before it can check
    // the report.
    const [riskId] = Object.keys((await standins.state()).riskLosePolicies)
    expect(bodiesOf('/riskLose/paySuccessCallbackForApp')).toEqual([{ riskId }])
    expect(payment.state.requests.map((r) => r.provider)).toEqual(['alipay'])
    expect(toastTitles()).toContain('支付成功')
    expect(topPage()?.query).toEqual({})
  })

  it('a create answered with a notice shows "您存在盗抢险保单", opens the policy page and pays nothing', async () => {
    await standins.signIn(SEED_USERS.plain)
    // The existing order is what makes the server answer the create call with a notice.
    await seedOrder(standins, SEED_USERS.plain)
    await openPage(`/${PURCHASE}`)
    await tap(items()[1])
    await tap(page().findAll('[data-test="pay-entry"]')[1])
    await tap(find('theft-agree'))
    await tap(find('pay-button'))
    await until(() => topPage()?.route === POLICY)
    expect(toastTitles()).toContain('您存在盗抢险保单')
    expect(payment.state.requests).toEqual([])
    // The one policy left is the seeded order; the refused create added none.
    expect(Object.values((await standins.state()).riskLosePolicies)).toHaveLength(1)
  })

  it('no answer to the create call: nothing is paid and the rider stays', async () => {
    await standins.signIn(SEED_USERS.plain)
    await openPage(`/${PURCHASE}`)
    await tap(items()[0])
    await tap(page().findAll('[data-test="pay-entry"]')[0])
    await tap(find('theft-agree'))
    await standins.dev('/fault', { path: '/riskLose/createAndPay', kind: 'drop' })
    await tap(find('pay-button'))
    await until(() => toastTitles().includes('无法链接网络,请检查您的网络链接'))
    await quiet()
    expect(payment.state.requests).toEqual([])
    expect(routes()).toEqual([PURCHASE])
  })

  it('a create whose reply was lost: the next press resends it with its key and pays that one order', async () => {
    await standins.signIn(SEED_USERS.plain)
    await openPage(`/${PURCHASE}`)
    await tap(items()[0])
    await tap(page().findAll('[data-test="pay-entry"]')[0])
    await tap(find('theft-agree'))
    // The server still carries out the request and only its answer is lost, as the stored order
    // checked below shows.
    loseReply('/riskLose/createAndPay')
    await tap(find('pay-button'))
    await until(() => toastTitles().includes('无法链接网络,请检查您的网络链接'))
    await quiet()
    expect(payment.state.requests).toEqual([])
    // Splitting off the first id and expecting no others proves that exactly one order was stored.
    const [riskId, ...others] = Object.keys((await standins.state()).riskLosePolicies)
    expect(others).toEqual([])

    // Queued only now, since the first press never got as far as the provider.
    payment.answerNext('confirm')
    await tap(find('pay-button'))
    await until(() => topPage()?.route === POLICY)
    const keys = headersTo('/riskLose/createAndPay').map((h) => h['Idempotency-Key'])
    expect(keys).toHaveLength(2)
    // The same key lets the server recognise the repeat and answer with the first order. A fresh
    // key would make this a second purchase.
    expect(keys[1]).toBe(keys[0])
    expect(Object.keys((await standins.state()).riskLosePolicies)).toEqual([riskId])
    expect(bodiesOf('/riskLose/paySuccessCallbackForApp')).toEqual([{ riskId }])
    expect(payment.state.requests).toHaveLength(1)
  })

  it('leaving empties the purchase; opening again starts from the defaults', async () => {
    await standins.signIn(SEED_USERS.plain)
    // Gives the purchase page something beneath it to go back to.
    await openPage(`/${AGREEMENT}`)
    await navigateTo(`/${PURCHASE}`)
    await until(() => topPage()?.route === PURCHASE)
    await chooseBand('45-50万')
    await tap(items()[1])
    await tap(page().findAll('[data-test="pay-entry"]')[1])
    await tap(find('theft-agree'))
    await back('backbutton')
    await until(() => topPage()?.route === AGREEMENT)
    expect(globalData.purchaseLoseRisk).toEqual({})

    await navigateTo(`/${PURCHASE}`)
    await until(() => topPage()?.route === PURCHASE)
    expect(bandText()).toBe('<2万')
    expect(itemRows().map((r) => r[2])).toEqual(['false', 'false'])
    expect(find('theft-agree').attributes('data-ticked')).toBe('false')
    // Compared exactly, so an item, amount or pay type left over from the abandoned purchase would
    // fail here.
    expect(globalData.purchaseLoseRisk).toEqual({
      motorbikePriceValue: 1,
      motorbikePriceText: '<2万',
      guaranteeDate: midnightOf(day(1)),
    })
  })

  it('the agreement link opens the agreement page', async () => {
    await standins.signIn(SEED_USERS.plain)
    await openPage(`/${PURCHASE}`)
    await tap(find('theft-agreement-link'))
    await until(() => topPage()?.route === AGREEMENT)
    // The purchase page stays in the stack under the agreement, so reading it does not end the
    // purchase.
    expect(routes()).toEqual([PURCHASE, AGREEMENT])
  })
})
