import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { mountShell, openPage, quiet, resetShell, routes, settle, tap, toastTitles, topPage, until, useStandins } from '../../../tests/kit'
import { back, navigateTo, phone, ui } from '@/platform'
import { setSettings } from '@/config'
import { useSession } from '@/store'
import { SEED_USERS } from '../../../server/business/seed'
import { applicationBody, createWalkFormState, selectLease } from '@/composables/walk-replacement/useWalkReplacementForm'
import { VALID, walkHelpers, type Fields } from '../../../tests/fixtures/walk'
import { ReturnCode } from '@/api'

const standins = useStandins()

const FORM = 'pages/riskUseCar2/index'
const ORDER = 'pages/riskUseCar2/orderInfo'
const TERMS = 'pages/riskUseCar/protocol'
const MEMBER = 'pages/tabbar/member/index'
const ENTRY = 'pages/tabbar/index/index'
const MINE = 'pages/tabbar/mine/index'

let shell: VueWrapper
const { page, orders, ...h } = walkHelpers(standins, () => shell)

const fill = (fields?: Fields, opts?: { lease?: number | null; ticks?: number }) => h.fill(FORM, fields, opts)
const value = (label: string) => h.value(ORDER, label)

async function submit(): Promise<void> {
  await tap(page(FORM).find('[data-test="walk-submit"]'))
  await settle()
}

beforeEach(() => {
  phone.reset()
  phone.state.handOver = false
  shell = mountShell()
})

afterEach(() => {
  resetShell()
  phone.reset()
  setSettings({ ...standins.urls })
})

describe('the application body', () => {
  it('carries the fields in order, the chosen term and price, offline pay type 2 and custom 1', () => {
    const s = createWalkFormState()
    // The blanks around the plate number must come out untouched: the body builder does not trim.
    Object.assign(s, { ...VALID, licenseNo: ' 京A ' })
    // Rows are chosen in turn 2, 1, 2, so a leftover from an earlier choice would show. The term
    // keeps its type, '2', while the price text '120.50' becomes the number 120.5.
    selectLease(s, { value: '2', price: '120.50' }, 1)
    selectLease(s, { value: 1, price: 99.0 }, 0)
    selectLease(s, { value: '2', price: '120.50' }, 1)
    // Comparing entries instead of objects makes the order of the fields part of the check.
    expect(Object.entries(applicationBody(s, 2))).toEqual([
      ['licenseNo', ' 京A '],
      ['vinNo', VALID.vinNo],
      ['brand', VALID.brand],
      ['branbType', VALID.branbType],
      ['name', VALID.name],
      ['idcardNo', VALID.idcardNo],
      ['phoneNo', VALID.phoneNo],
      ['leaseType', '2'],
      ['payType', 2],
      ['orderAmount', 120.5],
      ['custom', 1],
    ])
  })
})

describe('application page', () => {
  beforeEach(async () => {
    await standins.signIn(SEED_USERS.plain)
    await openPage('/' + FORM)
  })

  // The form stops at its first failing check, so rows with several gaps pin the order: identity
  // number before phone, phone before lease term, lease term before the tick. Two ticks cancel out
  // and count as unticked. Rows without lease or ticks get the first lease row and one tick.
  it.each<{ name: string; fields: Fields; lease?: number | null; ticks?: number; readTerms?: boolean; message: string }>([
    { name: 'nothing typed', fields: {}, lease: null, ticks: 0, message: '请填写车牌号' },
    { name: 'no frame number', fields: { ...VALID, vinNo: '' }, message: '请填写车架号' },
    { name: 'no brand', fields: { ...VALID, brand: '' }, message: '请填写车辆品牌' },
    { name: 'no model', fields: { ...VALID, branbType: '' }, message: '请填写车辆品牌型号' },
    { name: 'no name', fields: { ...VALID, name: '' }, message: '请填写投保人姓名' },
    { name: 'no identity number, nor phone', fields: { ...VALID, idcardNo: '', phoneNo: '' }, message: '请填写投保人身份证号' },
    { name: 'a wrong check character', fields: { ...VALID, idcardNo: '110101199003077775' }, message: '请输入正确身份证号格式' },
    { name: 'no phone', fields: { ...VALID, phoneNo: '' }, lease: null, message: '请填写投保人手机号' },
    { name: 'a phone with 2 second', fields: { ...VALID, phoneNo: '12800000001' }, message: '请输入正确手机格式' },
    { name: 'a phone with 6 second', fields: { ...VALID, phoneNo: '16800000001' }, message: '请输入正确手机格式' },
    { name: 'no lease term, unticked', fields: VALID, lease: null, ticks: 0, message: '您还没有租赁期限' },
    { name: 'unticked', fields: VALID, ticks: 0, message: '您还未阅读并同意《服务协议》' },
    { name: 'ticked twice', fields: VALID, ticks: 2, message: '您还未阅读并同意《服务协议》' },
    { name: 'unticked, the terms read', fields: VALID, ticks: 0, readTerms: true, message: '您还未阅读并同意《服务协议》' },
  ])('$name: "$message" and nothing is sent', async ({ fields, lease, ticks, readTerms, message }) => {
    await fill(fields, { lease, ticks })
    if (readTerms) {
      await tap(page(FORM).find('[data-test="walk-protocol-link"]'))
      await until(() => topPage()?.route === TERMS)
      await back('backbutton')
      await until(() => topPage()?.route === FORM)
      expect(page(FORM).find('[data-test="walk-tick"]').attributes('data-ticked')).toBe('false')
    }
    await submit()
    expect(toastTitles()).toEqual([message])
    expect(routes()).toEqual([FORM])
    expect(await orders()).toEqual([])
  })

  it('submits for review and opens the order; back shows the filled form, which sends the application again to the same order', async () => {
    // Starts on the second lease row and moves to the first below, so the stored leaseType 1 with
    // 99 proves that term and amount follow the last choice, although this form shows no price.
    const form = await fill(VALID, { lease: 1 })
    const leases = form.findAll('[data-test="walk-lease"]')
    expect(leases.map((l) => l.text())).toEqual(['3天', '4天'])
    // no price on this form
    expect(form.find('[data-test="walk-lease-price"]').exists()).toBe(false)
    await tap(leases[0])
    expect(form.findAll('.choice-rows__mark').map((m) => m.attributes('data-chosen'))).toEqual(['true', 'false'])

    // reading the agreement ticks nothing and keeps the form
    await tap(form.find('[data-test="walk-protocol-link"]'))
    await until(() => topPage()?.route === TERMS)
    await back('backbutton')
    await until(() => topPage()?.route === FORM)
    // The form page stays in the stack under the terms, so its state, the tick included, is still
    // there.
    expect(page(FORM).find('[data-test="walk-tick"]').attributes('data-ticked')).toBe('true')

    await submit()
    await until(() => topPage()?.route === ORDER)
    const [order] = await orders()
    expect(order).toMatchObject({ ...VALID, leaseType: 1, orderAmount: 99, payType: '2', payStatus: '0', userId: SEED_USERS.plain })
    expect(topPage()?.query).toEqual({ orderId: order.riskId })
    await until(() => value('车牌号').text() === VALID.licenseNo)
    expect(page(ORDER).find('[data-test="order-status"]').text()).toBe('提交审核成功')
    expect(page(ORDER).find('[data-test="order-tip"]').text()).toBe('正在处理中，预计1个工作日内完成')
    expect(value('租赁期限').text()).toBe('3天')
    expect(value('支付方式').text()).toBe('线下')
    expect(value('支付状态').text()).toBe('待支付')
    expect(value('支付状态').attributes('data-red')).toBe('true')
    expect(page(ORDER).find('[data-test="walk-call"]').exists()).toBe(true)

    await back('backbutton')
    await until(() => topPage()?.route === FORM)
    expect((page(FORM).find('[data-test="walk-name"]').element as HTMLInputElement).value).toBe(VALID.name)
    await submit()
    await until(() => topPage()?.route === ORDER)
    expect((await orders()).map((o) => o.riskId)).toEqual([order.riskId])
    expect(routes()).toEqual([FORM, ORDER])
  })

  it('a double tap sends one application', async () => {
    await fill()
    const button = page(FORM).find('[data-test="walk-submit"]')
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await until(() => topPage()?.route === ORDER)
    await quiet(100)
    expect(await orders()).toHaveLength(1)
    expect(routes()).toEqual([FORM, ORDER])
  })

  // A notice code is no refusal: with a riskId in its data the form goes on to that order and
  // shows the message as well. The id decides, so a notice with null data keeps the rider on the
  // form.
  it.each([
    { name: 'a notice with an id opens the order', fault: { code: ReturnCode.NOTICE, message: '申请已受理', data: { riskId: '777' } }, opens: '777', toast: '申请已受理' },
    { name: 'a notice without an id stays', fault: { code: ReturnCode.NOTICE, message: '申请已受理', data: null }, opens: null, toast: '申请已受理' },
    { name: 'a refused create stays', fault: { code: '9001', message: '车辆信息有误' }, opens: null, toast: '车辆信息有误' },
  ])('$name', async ({ fault: f, opens, toast }) => {
    await fill()
    await standins.fault('/riskUsecar/create', { kind: 'code', ...f })
    await submit()
    await until(() => toastTitles().length > 0)
    expect(toastTitles()).toEqual([toast])
    if (opens) {
      await until(() => topPage()?.route === ORDER)
      expect(topPage()?.query).toEqual({ orderId: opens })
    } else {
      expect(routes()).toEqual([FORM])
      expect((page(FORM).find('[data-test="walk-vinNo"]').element as HTMLInputElement).value).toBe(VALID.vinNo)
    }
    // Whatever the outcome, the loading state must end.
    await until(() => ui.state.loading === null)
  })

  it('no answer to the create keeps the form; the next tap goes through', async () => {
    await fill()
    // The dropped answer serves one call, which is why the second submit below reaches the server.
    await standins.dev('/fault', { path: '/riskUsecar/create', kind: 'drop' })
    await submit()
    await until(() => toastTitles().length > 0)
    expect(toastTitles()).toEqual(['无法链接网络,请检查您的网络链接'])
    expect(routes()).toEqual([FORM])
    await submit()
    await until(() => topPage()?.route === ORDER)
  })

  it('blanks pass the form, and the server refusal keeps the rider on it', async () => {
    // Two blanks are not empty, so the form sends them and the refusal comes from the server, in
    // the same words the form uses for an empty plate.
    await fill({ ...VALID, licenseNo: '  ' })
    await submit()
    await until(() => toastTitles().length > 0)
    expect(toastTitles()).toEqual(['请填写车牌号'])
    expect(routes()).toEqual([FORM])
  })

  it('an expired session signs the rider out and shows the mine tab', async () => {
    await fill()
    await standins.dev('/reset')
    await submit()
    await until(() => topPage()?.route === MINE)
    expect(useSession().isLogin).toBe(false)
  })
})

describe('application page without a price list', () => {
  it('the lease card stays empty and the submission stops at the lease term', async () => {
    await standins.signIn(SEED_USERS.plain)
    // Has to be in place before the page opens, because the price list is loaded then.
    await standins.dev('/fault', { path: '/riskUsecar/queryPrice', kind: 'http500' })
    await openPage('/' + FORM)
    await until(() => toastTitles().length > 0)
    expect(toastTitles()).toEqual(['请检查你的网络链接'])
    const form = page(FORM)
    // The fields are typed here by hand, since h.fill waits for a lease row and would time out
    // without one.
    for (const [field, v] of Object.entries(VALID)) await form.find(`[data-test="walk-${field}"]`).setValue(v)
    await tap(form.find('[data-test="walk-tick"]'))
    expect(form.findAll('[data-test="walk-lease"]')).toHaveLength(0)
    await submit()
    // The toast about the failed price list is still in the list, so the newest one is read.
    expect(toastTitles().at(-1)).toBe('您还没有租赁期限')
  })
})

describe('review order page', () => {
  async function createdOrder(): Promise<string> {
    return (await standins.call<{ riskId: string }>('POST', '/riskUsecar/create', { ...VALID, leaseType: 2, payType: 2, orderAmount: 0, custom: 1 }, token)).data.riskId
  }

  async function openOrder(id: string): Promise<void> {
    await openPage(`/${ORDER}?orderId=${id}`)
    await until(() => value('车牌号').text() !== '')
  }

  let token = ''
  beforeEach(async () => {
    token = await standins.signIn(SEED_USERS.plain)
  })

  // Two decisions switch different things: cover takes away the status texts, paid takes away the
  // hotline and the red mark. An order nobody has decided on shows all of them.
  it.each([
    { decisions: [], status: true, call: true, red: 'true', payStatus: '待支付' },
    { decisions: ['cover'], status: false, call: true, red: 'true', payStatus: '待支付' },
    { decisions: ['cover', 'paid'], status: false, call: false, red: 'false', payStatus: '已支付' },
  ])('after $decisions: status texts $status, hotline $call', async ({ decisions, status, call, red, payStatus }) => {
    const id = await createdOrder()
    // One after the other, since paid follows cover, and before the page opens, as it shows the
    // record it loaded.
    for (const decision of decisions) await standins.dev('/riskUsecar/review', { id, decision })
    await openOrder(id)
    const p = page(ORDER)
    expect(p.find('[data-test="order-status"]').exists()).toBe(status)
    expect(p.find('[data-test="walk-call"]').exists()).toBe(call)
    expect(value('支付状态').text()).toBe(payStatus)
    expect(value('支付状态').attributes('data-red')).toBe(red)
    expect(p.findAll('[data-test="order-row"]').map((r) => r.find('span').text())).toEqual([
      '商品名称',
      '车牌号',
      '车架号',
      '品牌',
      '品牌型号',
      '投保人姓名',
      '投保人身份证号码',
      '投保人手机号',
      '租赁期限',
      '支付方式',
      '支付状态',
      '提交时间',
    ])
    expect(value('商品名称').text()).toBe('代步补偿服务')
    expect(value('租赁期限').text()).toBe('4天')
    expect(value('提交时间').text()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  // Codes come as numbers or as text. The term '2' as text is still 4天, and codes without a name,
  // 3 and 5, read 未知. A payStatus of 0 turns red in both forms, but the record with the number
  // shows no hotline while the one with the text does.
  it.each([
    { record: { payStatus: 0, orderStatus: '0', leaseType: 3, payType: 5 }, red: 'true', call: false, status: true, lease: '未知', pay: '未知' },
    { record: { payStatus: '0', orderStatus: 1, leaseType: '2', payType: '2' }, red: 'true', call: true, status: false, lease: '4天', pay: '线下' },
  ])('a record $record', async ({ record, red, call, status, lease, pay }) => {
    await standins.reply('/riskUsecar/queryById', { riskId: '5', licenseNo: '京B1', ...record }, ReturnCode.OK)
    await openOrder('5')
    expect(value('支付状态').attributes('data-red')).toBe(red)
    expect(page(ORDER).find('[data-test="walk-call"]').exists()).toBe(call)
    expect(page(ORDER).find('[data-test="order-status"]').exists()).toBe(status)
    expect(value('租赁期限').text()).toBe(lease)
    expect(value('支付方式').text()).toBe(pay)
  })

  // An id that finds no order adds the server's message, but the page looks the same as without
  // any id: empty values and 未知 for the codes.
  it.each([
    { name: 'without orderId nothing is fetched', url: `/${ORDER}`, toast: [] as string[] },
    { name: "someone else's order stays empty", url: `/${ORDER}?orderId=424242`, toast: ['订单不存在'] },
  ])('$name', async ({ url, toast }) => {
    await openPage(url)
    // There is nothing to wait for in the first case, so a fixed pause gives an unwanted call time
    // to show.
    await quiet(100)
    await settle()
    expect(toastTitles()).toEqual(toast)
    expect(value('车牌号').text()).toBe('')
    expect(value('租赁期限').text()).toBe('未知')
    expect(value('支付状态').text()).toBe('未知')
    expect(page(ORDER).find('[data-test="walk-call"]').exists()).toBe(false)
  })

  it('"首页" switches to the member page; the back key goes back one page', async () => {
    const id = await createdOrder()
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
    // The tab switch empties the stack down to the entry page and puts the member page on it.
    expect(routes()).toEqual([ENTRY, MEMBER])
    // let the member page's calls answer before the servers stop
    await quiet(200)
  })

  it('"联系客服" opens the hotline popup; the mask leaves it open, "取消" closes it, "拨打" closes it and dials', async () => {
    setSettings({ ...standins.urls, service_hotline: '010-8888 6666' })
    const id = await createdOrder()
    await openOrder(id)
    // the popup is teleported to the body
    const inBody = (selector: string) => new DOMWrapper(document.body).find(selector)
    const popup = () => inBody('[data-test="hotline-popup"]')
    // Before the first opening the popup may be absent from the body, and after closing it may be
    // there but hidden, so both are checked.
    const shown = () => popup().exists() && popup().isVisible()
    await tap(page(ORDER).find('[data-test="walk-call"]'))
    await until(shown)
    expect(inBody('[data-test="hotline-text"]').text()).toBe('请你拨打客服电话010-8888 6666,联系客服办理！')
    await tap(inBody('.van-overlay'))
    expect(shown()).toBe(true)
    await tap(inBody('[data-test="hotline-cancel"]'))
    await until(() => !shown())
    expect(phone.state.calls).toEqual([])

    await tap(page(ORDER).find('[data-test="walk-call"]'))
    await until(shown)
    await tap(inBody('[data-test="hotline-call"]'))
    await until(() => !shown())
    expect(phone.state.calls).toEqual(['01088886666'])
  })
})
