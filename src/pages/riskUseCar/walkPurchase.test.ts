import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { mountShell, openPage, quiet, resetShell, routes, settle, tap, toastTitles, topPage, until, useStandins, type PaidOrder } from '../../../tests/kit'
import { back, navigateTo, payment, ui, PAYMENT_CANCEL_TEXT } from '@/platform'
import { walkTerms, walkTermsFull } from '@/content/riskUseCar'
import { blockText } from '@/content/document'
import Terms from './protocol.vue'
import Terms2 from '../riskUseCar2/protocol.vue'
import failPicture from '@/static/images/member/head-unpaid.svg'
import successPicture from '@/static/images/member/head-success.svg'
import { VALID, walkHelpers, type Fields } from '../../../tests/fixtures/walk'
import { ReturnCode } from '@/api'
import { SEED_USERS } from '../../../server/business/seed'
import type { WxOrderInfo } from '@/utils/pay'

const standins = useStandins()

const FORM = 'pages/riskUseCar/index'
const ORDER = 'pages/riskUseCar/orderInfo'
const TERMS = 'pages/riskUseCar/protocol'
const MEMBER = 'pages/tabbar/member/index'
const ENTRY = 'pages/tabbar/index/index'

let shell: VueWrapper
const { page, orders, ...h } = walkHelpers(standins, () => shell)

const value = (label: string) => h.value(ORDER, label)
const payEntries = (route: string) => page(route).findAll('[data-test="pay-entry"]')
const picture = () => page(ORDER).find('[data-test="order-picture"]').attributes('src')
const marks = (route: string) => page(route).findAll('.pay-type-list__mark').map((m) => m.attributes('data-chosen'))

/** The form filled, with a lease row, a pay item (null for none) and the tick as asked. */
async function fillForm(opts: { fields?: Fields; lease?: number | null; pay?: number | null; ticks?: number } = {}) {
  // null means leave it out, undefined means the default: { pay: null } taps no pay item, {} taps
  // the first.
  const { fields = VALID, lease = 0, pay = 0, ticks = 1 } = opts
  const form = await h.fill(FORM, fields, { lease, ticks })
  if (pay !== null) await tap(payEntries(FORM)[pay])
  return form
}

async function pay(): Promise<void> {
  await tap(page(FORM).find('[data-test="walk-pay"]'))
}

beforeEach(() => {
  // payment is shared by the tests in this file, and they compare its requests with exact lists,
  // so leftovers from another test would make them fail.
  payment.reset()
  shell = mountShell()
})

afterEach(() => {
  payment.reset()
  resetShell()
})

describe('purchase page', () => {
  beforeEach(async () => {
    await standins.signIn(SEED_USERS.plain)
    await openPage('/' + FORM)
  })

  // The form reports the first failing check and stops. Rows that leave several things undone pin
  // the order: the one without a lease term also lacks a pay item and the tick, yet the lease
  // message is expected.
  it.each<{ name: string; fields?: Fields; lease?: number | null; pay?: number | null; ticks?: number; message: string }>([
    { name: 'nothing done', fields: {}, lease: null, pay: null, ticks: 0, message: '请填写车牌号' },
    { name: 'a wrong identity number', fields: { ...VALID, idcardNo: '11010119900307777X' }, message: '请输入正确身份证号格式' },
    { name: 'a phone with 2 second', fields: { ...VALID, phoneNo: '12800000001' }, message: '请输入正确手机格式' },
    { name: 'no lease term', lease: null, pay: null, ticks: 0, message: '您还没有租赁期限' },
    { name: 'no pay item, unticked', pay: null, ticks: 0, message: '您还没有选择支付类型' },
    { name: 'unticked', ticks: 0, message: '您还未阅读并同意《服务协议》' },
  ])('$name: "$message" and no order', async ({ message, ...opts }) => {
    await fillForm(opts)
    await pay()
    expect(toastTitles()).toEqual([message])
    expect(payment.state.requests).toEqual([])
    expect(await orders()).toEqual([])
  })

  it('the rows show their prices, the button the chosen amount; no pay item is chosen at start', async () => {
    const form = page(FORM)
    await until(() => form.findAll('[data-test="walk-lease"]').length === 2)
    // The rows keep two decimals while the button prints the plain number: 120.50元 in the row
    // becomes 120.5元 on the button.
    expect(form.findAll('[data-test="walk-lease-price"]').map((p) => p.text())).toEqual(['99.00元', '120.50元'])
    expect(form.find('[data-test="walk-pay"]').text()).toBe('立即支付 0元')
    expect(marks(FORM)).toEqual(['false', 'false'])
    await tap(form.findAll('[data-test="walk-lease"]')[0])
    expect(form.find('[data-test="walk-pay"]').text()).toBe('立即支付 99元')
    await tap(form.findAll('[data-test="walk-lease"]')[1])
    expect(form.find('[data-test="walk-pay"]').text()).toBe('立即支付 120.5元')
    await tap(payEntries(FORM)[1])
    expect(marks(FORM)).toEqual(['false', 'true'])
    expect(payEntries(FORM).map((e) => e.text())).toEqual(['支付宝支付支付宝用户使用', '微信支付微信快捷支付'])
  })

  it.each([
    { pay: 0, provider: 'alipay', payType: '0' },
    { pay: 1, provider: 'wxpay', payType: '1' },
  ])('paid with $provider: "支付成功" and the paid order page above the form', async ({ pay: p, provider, payType }) => {
    // lease: 1 is the index of the second row, which the stored order shows as leaseType 2 with an
    // amount of 120.5.
    await fillForm({ lease: 1, pay: p })
    // the agreement page ticks nothing
    await tap(page(FORM).find('[data-test="walk-protocol-link"]'))
    await until(() => topPage()?.route === TERMS)
    await back('backbutton')
    await until(() => topPage()?.route === FORM)

    payment.answerNext('confirm')
    await pay()
    await until(() => topPage()?.route === ORDER)
    const [order] = await orders()
    expect(topPage()?.query).toEqual({ orderId: order.riskId })
    expect(routes()).toEqual([FORM, ORDER])
    expect(order).toMatchObject({ leaseType: 2, orderAmount: 120.5, payStatus: '1', payType })
    expect(payment.state.requests.map((r) => r.provider)).toEqual([provider])
    // the purchase page hands the WeChat time stamp over as the reply gives it
    if (provider === 'wxpay') expect(typeof (payment.state.requests[0].orderInfo as WxOrderInfo).timestamp).toBe('string')
    expect(toastTitles()).toContain('支付成功')
    // The route changes before the record has loaded, so the values are read once the plate number
    // shows.
    await until(() => value('车牌号').text() === VALID.licenseNo)
    expect(value('订单总额').text()).toBe('120.5元')
    expect(value('支付状态').text()).toBe('已支付')
    expect(page(ORDER).find('[data-test="pay-list"]').exists()).toBe(false)
  })

  it('a cancelled payment leaves the order unpaid and the page as it was; the next tap pays the same order', async () => {
    await fillForm()
    payment.answerNext('cancel')
    await pay()
    await until(() => toastTitles().length > 0)
    expect(toastTitles()).toEqual([PAYMENT_CANCEL_TEXT])
    expect(routes()).toEqual([FORM])
    expect(ui.state.loading).toBeNull()
    // One '0' here and one '1' after the second tap: the list keeps its length, so the retry paid
    // the stored order and created no new one.
    expect((await orders()).map((o) => o.payStatus)).toEqual(['0'])

    payment.answerNext('confirm')
    await pay()
    await until(() => topPage()?.route === ORDER)
    expect((await orders()).map((o) => o.payStatus)).toEqual(['1'])
  })

  it('a refused report shows its message, no "支付成功" and no order page', async () => {
    await fillForm()
    // The payment itself succeeds and the report to the server is what fails, so the exact toast
    // list also proves that 支付成功 was not shown.
    await standins.reply('/riskUsecar/paySuccessCallbackForApp', null, '9402', '未查询到支付结果')
    payment.answerNext('confirm')
    await pay()
    await until(() => toastTitles().length > 0)
    expect(toastTitles()).toEqual(['未查询到支付结果'])
    expect(routes()).toEqual([FORM])
  })

  // Two ways to get no payment data: a reply with a notice code and null data, and a dropped
  // connection. Both must end with one toast and an empty request list.
  it.each([
    { name: 'a notice without payment information', set: () => standins.reply('/riskUsecar/createAndPay', null, ReturnCode.NOTICE, '请稍后再试'), toast: '请稍后再试' },
    { name: 'no answer', set: () => standins.dev('/fault', { path: '/riskUsecar/createAndPay', kind: 'drop' }), toast: '无法链接网络,请检查您的网络链接' },
  ])('$name starts no payment', async ({ set, toast }) => {
    await fillForm()
    await set()
    await pay()
    await until(() => toastTitles().length > 0)
    expect(toastTitles()).toEqual([toast])
    expect(payment.state.requests).toEqual([])
    expect(routes()).toEqual([FORM])
  })

  it('a double tap creates one order', async () => {
    await fillForm()
    // Two answers are queued so that a second payment, if one were started, would also go through
    // and show up in the counts.
    payment.answerNext('confirm', 'confirm')
    const button = page(FORM).find('[data-test="walk-pay"]')
    // Both clicks are fired without waiting in between, so the second arrives while the first is
    // still being handled.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await until(() => topPage()?.route === ORDER)
    await quiet(100)
    expect(await orders()).toHaveLength(1)
    expect(payment.state.requests).toHaveLength(1)
  })
})

describe('purchase page with a price list of odd prices', () => {
  it('a price of 0 or none shows nothing; a text price is sent as a number', async () => {
    await standins.signIn(SEED_USERS.plain)
    // Set before openPage, since the form loads its price list on opening. The three rows cover a
    // zero price, a missing one and a price given as text.
    await standins.reply('/riskUsecar/queryPrice', [
        { text: '甲', price: 0, value: 1 },
        { text: '乙', value: 1 },
        { text: '丙', price: '99.00', value: 1 },
      ], ReturnCode.OK)
    await openPage('/' + FORM)
    const form = page(FORM)
    await until(() => form.findAll('[data-test="walk-lease"]').length === 3)
    expect(form.findAll('[data-test="walk-lease"]').map((l) => l.text())).toEqual(['甲', '乙', '丙99.00元'])
    await tap(form.findAll('[data-test="walk-lease"]')[2])
    expect(form.find('[data-test="walk-pay"]').text()).toBe('立即支付 99元')
  })
})

describe('paid order page', () => {
  let token = ''
  beforeEach(async () => {
    token = await standins.signIn(SEED_USERS.plain)
  })

  async function unpaidOrder(): Promise<string> {
    return (await standins.call<PaidOrder>('POST', '/riskUsecar/createAndPay', { ...VALID, leaseType: 1, payType: 0, orderAmount: 1, custom: 1 }, token)).data.orderId
  }

  async function openOrder(id: string): Promise<void> {
    await openPage(`/${ORDER}?orderId=${id}`)
    await until(() => value('车牌号').text() !== '')
  }

  // With pick null nothing is tapped and the order's own pay type, alipay, is used; pick 1
  // switches to wxpay, which must also change the stored payType from '0' to '1'.
  it.each([
    { pick: null, provider: 'alipay', payType: '0' },
    { pick: 1, provider: 'wxpay', payType: '1' },
  ])('an unpaid order paid again with $provider opens a paid copy; the copy below stays unpaid', async ({ pick, provider, payType }) => {
    const id = await unpaidOrder()
    await openOrder(id)
    expect(picture()).toBe(failPicture)
    expect(value('支付状态').attributes('data-red')).toBe('true')
    expect(value('订单总额').text()).toBe('99元')
    expect(marks(ORDER)).toEqual(['true', 'false'])
    if (pick !== null) await tap(payEntries(ORDER)[pick])

    payment.answerNext('confirm')
    await tap(page(ORDER).find('[data-test="walk-pay"]'))
    // The new page has the same route as the old one, so the stack length is what tells that it
    // has opened.
    await until(() => routes().length === 2)
    expect(routes()).toEqual([ORDER, ORDER])
    expect(topPage()?.query).toEqual({ orderId: id })
    expect(toastTitles()).toEqual(['支付成功'])
    expect(payment.state.requests.map((r) => r.provider)).toEqual([provider])
    // the order pages hand the WeChat time stamp over as a whole number
    if (provider === 'wxpay') expect(typeof (payment.state.requests[0].orderInfo as WxOrderInfo).timestamp).toBe('number')
    expect((await orders())[0]).toMatchObject({ payStatus: '1', payType })
    // value reads the topmost copy of the route, which is the paid one here and the old one after
    // back.
    await until(() => value('支付状态').text() === '已支付')
    expect(page(ORDER).find('[data-test="pay-list"]').exists()).toBe(false)
    expect(picture()).toBe(successPicture)

    await back('backbutton')
    await until(() => routes().length === 1)
    // Going back does not load the record again: the lower copy still shows the state from before
    // the payment.
    expect(value('支付状态').text()).toBe('待支付')
    expect(page(ORDER).find('[data-test="walk-pay"]').exists()).toBe(true)
  })

  it('the WeChat time stamp given as text reaches the platform as a whole number', async () => {
    const id = await unpaidOrder()
    await openOrder(id)
    const info = (await standins.call<PaidOrder>('POST', '/riskUsecar/pay', { riskId: id, payType: 1 }, token)).data
    // The real payment data is fetched first and sent back with one field changed. The expected
    // 1700000000 shows that the fraction is cut off; rounding 1700000000.9 would give 1700000001.
    await standins.reply('/riskUsecar/pay', { ...info, timeStamp: '1700000000.9' }, ReturnCode.OK)
    await tap(payEntries(ORDER)[1])
    payment.answerNext('cancel')
    await tap(page(ORDER).find('[data-test="walk-pay"]'))
    await until(() => payment.state.requests.length === 1)
    expect((payment.state.requests[0].orderInfo as WxOrderInfo).timestamp).toBe(1700000000)
  })

  // paid means that the payment went through on the platform, not that the order is paid: in the
  // last row the report is refused and payStatus stays '0'.
  it.each([
    { name: 'a cancelled payment', set: () => payment.answerNext('cancel'), toast: PAYMENT_CANCEL_TEXT, paid: false },
    { name: 'a refused pay-again call', set: () => standins.reply('/riskUsecar/pay', null, '9001', '订单已关闭'), toast: '订单已关闭', paid: false },
    { name: 'a notice without payment information', set: () => standins.reply('/riskUsecar/pay', null, ReturnCode.NOTICE, '请稍后再试'), toast: '请稍后再试', paid: false },
    {
      name: 'a refused report',
      set: async () => {
        payment.answerNext('confirm')
        await standins.reply('/riskUsecar/paySuccessCallbackForApp', null, '9402', '未查询到支付结果')
      },
      toast: '未查询到支付结果',
      paid: true,
    },
  ])('$name: its message, the page stays and the order unpaid', async ({ set, toast, paid }) => {
    const id = await unpaidOrder()
    await openOrder(id)
    await set()
    await tap(page(ORDER).find('[data-test="walk-pay"]'))
    await until(() => toastTitles().length > 0)
    expect(toastTitles()).toEqual([toast])
    expect(routes()).toEqual([ORDER])
    // A payment is opened in the cancelled and the refused-report cases, giving 1 request; in the
    // other two the call fails before it, giving 0.
    expect(payment.state.requests.length).toBe(paid || toast === PAYMENT_CANCEL_TEXT ? 1 : 0)
    expect((await orders())[0].payStatus).toBe('0')
    expect(ui.state.loading).toBeNull()
  })

  it('a paid record shows the success picture and no pay card', async () => {
    const id = await unpaidOrder()
    // This reply takes the place of the stored record, which is still unpaid. Its amount is text
    // and is shown unchanged as 120.50元, whereas a number would lose the zero.
    await standins.reply('/riskUsecar/queryById', { riskId: id, licenseNo: '京B1', payStatus: '1', payType: '1', orderAmount: '120.50', leaseType: 2 }, ReturnCode.OK)
    await openOrder(id)
    expect(page(ORDER).find('[data-test="pay-list"]').exists()).toBe(false)
    expect(picture()).toBe(successPicture)
    expect(value('订单总额').text()).toBe('120.50元')
    expect(value('支付方式').text()).toBe('微信')
    expect(value('租赁期限').text()).toBe('4天')
  })

  it('without orderId nothing is fetched: empty values, "未知" codes, "元" alone', async () => {
    await openPage('/' + ORDER)
    // Nothing is expected to happen, so there is no condition to wait for and a fixed pause stands
    // in.
    await quiet(100)
    await settle()
    expect(toastTitles()).toEqual([])
    expect(value('订单总额').text()).toBe('元')
    expect(value('支付方式').text()).toBe('未知')
    expect(value('投保人姓名').text()).toBe('')
    expect(page(ORDER).find('[data-test="pay-list"]').exists()).toBe(false)
    // A missing payStatus counts as not unpaid: the success picture shows and the pay list stays
    // away.
    expect(picture()).toBe(successPicture)
  })

  it('"首页" switches to the member page; the back key goes back one page', async () => {
    const id = await unpaidOrder()
    await openPage('/' + FORM)
    await navigateTo(`/${ORDER}?orderId=${id}`)
    await until(() => topPage()?.route === ORDER)
    await back('backbutton')
    await until(() => topPage()?.route === FORM)
    expect(routes()).toEqual([FORM])
    await navigateTo(`/${ORDER}?orderId=${id}`)
    await until(() => topPage()?.route === ORDER)
    await tap(page(ORDER).find('[data-test="walk-home"]'))
    await until(() => topPage()?.route === MEMBER)
    // Switching to a tab clears the form and the order from the stack and leaves the entry page
    // below the member page.
    expect(routes()).toEqual([ENTRY, MEMBER])
    // let the member page's calls answer before the servers stop
    await quiet(200)
  })
})

describe('terms pages', () => {
  it.each([
    { name: 'the terms', component: Terms, text: blockText(walkTerms) },
    { name: 'the fuller terms', component: Terms2, text: blockText(walkTermsFull) },
  ])('$name: heading, one block keeping every line break, chapters in order', ({ component, text }) => {
    const wrapper = mount(component)
    expect(wrapper.find('h3').text()).toBe('《汽车代步车服务条款》')
    const block = wrapper.find('[data-test="walk-terms-text"]')
    // textContent is compared because text() trims, which would drop the tab that opens the first
    // line.
    expect(block.element.textContent).toBe(text)
    // Without pre-wrap a browser would fold the line breaks and tabs into single spaces.
    expect((block.element as HTMLElement).style.whiteSpace).toBe('pre-wrap')
    const lines = text.split('\n')
    expect(lines[0]).toMatch(/^\t.*骐途万家代步补偿服务/)
    // Index 0 is the tab, so l[1] is the numeral. The pattern wants 、 right after one numeral, so
    // a line opening with 十一、 is left out.
    expect(lines.filter((l) => /^\t[一二三四五六七八九十]、/.test(l)).map((l) => l[1]).slice(0, 5)).toEqual(['一', '二', '三', '四', '五'])
    expect(lines.filter((l) => l.startsWith('\t\uF0D8\t')).length).toBeGreaterThan(5)
    expect(lines.every((l) => l.startsWith('\t'))).toBe(true)
  })

  it('the second text is the longer one', () => {
    expect(blockText(walkTermsFull).length).toBeGreaterThan(blockText(walkTerms).length)
  })
})
