import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { setSettings } from '@/config'
import { useStandins } from '../../tests/standins'
import { payment, ui, PAYMENT_CANCEL_TEXT } from '@/platform'
import { SEED_USERS } from '../../server/business/state'
import {
  PAYING_TEXT,
  PAY_INFO_INCOMPLETE_TEXT,
  aliOrderInfo,
  callPayAction,
  createPayList,
  oneAtATime,
  orderFor,
  payingPages,
  runPayStep,
  payListOf,
  wxOrderInfo,
  type PayInfo,
} from './pay'

const standins = useStandins()

const wx: PayInfo = {
  appId: 'wxapp',
  nonceStr: 'n0nce',
  package: 'prepay_id=wx2024',
  mchId: '1600',
  timeStamp: '1700000000',
  paySign: 'SIGN',
  body: 'alipay-order-string',
}

beforeEach(() => {
  ui.resetState()
  payment.reset()
})

afterEach(() => {
  payment.reset()
})

describe('order information by pay type', () => {
  it.each([
    { name: 'Alipay takes body unchanged', payType: 0, info: wx, whole: false, expected: { provider: 'alipay', orderInfo: 'alipay-order-string' } },
    { name: 'Alipay from the stored text "0"', payType: '0', info: wx, whole: true, expected: { provider: 'alipay', orderInfo: 'alipay-order-string' } },
    {
      name: 'WeChat Pay, time stamp as it comes',
      payType: 1,
      info: wx,
      whole: false,
      expected: {
        provider: 'wxpay',
        orderInfo: { appid: 'wxapp', noncestr: 'n0nce', package: 'Sign=WXPay', partnerid: '1600', prepayid: 'wx2024', timestamp: '1700000000', sign: 'SIGN' },
      },
    },
    {
      name: 'WeChat Pay on an order page, time stamp as a whole number',
      payType: '1',
      info: { ...wx, timeStamp: '1700000000' },
      whole: true,
      expected: { provider: 'wxpay', orderInfo: expect.objectContaining({ timestamp: 1700000000, package: 'Sign=WXPay' }) },
    },
    {
      name: 'a time stamp with trailing text keeps its leading digits',
      payType: 1,
      info: { ...wx, timeStamp: '1700000123.9s' },
      whole: true,
      expected: { provider: 'wxpay', orderInfo: expect.objectContaining({ timestamp: 1700000123 }) },
    },
    {
      name: 'a numeric time stamp passes unchanged where it comes as it is',
      payType: 1,
      info: { ...wx, timeStamp: 1700000000 },
      whole: false,
      expected: { provider: 'wxpay', orderInfo: expect.objectContaining({ timestamp: 1700000000 }) },
    },
    {
      name: 'the prepay id stops at a further "="',
      payType: 1,
      info: { ...wx, package: 'prepay_id=wx77=tail' },
      whole: false,
      expected: { provider: 'wxpay', orderInfo: expect.objectContaining({ prepayid: 'wx77', package: 'Sign=WXPay' }) },
    },
    { name: 'pay type 2 gives nothing', payType: 2, info: wx, whole: false, expected: null },
    { name: 'the stored text "2" gives nothing', payType: '2', info: wx, whole: true, expected: null },
    { name: 'no pay type gives nothing', payType: undefined, info: wx, whole: false, expected: null },
    { name: 'pay type -1 (none chosen) gives nothing', payType: -1, info: wx, whole: false, expected: null },
  ])('$name', ({ payType, info, whole, expected }) => {
    expect(orderFor(payType, info, whole)).toEqual(expected)
  })

  it('wxOrderInfo and aliOrderInfo are the two halves of it', () => {
    expect(wxOrderInfo(wx)).toEqual(orderFor(1, wx)!.orderInfo)
    expect(aliOrderInfo(wx)).toBe('alipay-order-string')
  })

  it('the pay list has Alipay then WeChat Pay, with the same marks; a stored pay type shows its one row', () => {
    const list = createPayList()
    expect(list.map((e) => [e.title, e.subTitle])).toEqual([
      ['支付宝支付', '支付宝用户使用'],
      ['微信支付', '微信快捷支付'],
    ])
    expect(list[0].selectedIcon).toBe(list[1].selectedIcon)
    expect(list[0].normalIcon).toBe(list[1].normalIcon)
    expect(list[0].icon).not.toBe(list[1].icon)
    expect(payListOf('1').map((e) => e.title)).toEqual(['微信支付'])
    expect(payListOf('2')).toEqual([])
  })
})

describe('callPayAction', () => {
  it.each([
    { name: 'an unknown pay type', payType: 2, info: wx, toasts: [] },
    { name: 'Alipay without body', payType: 0, info: { ...wx, body: '' }, toasts: [PAY_INFO_INCOMPLETE_TEXT] },
    { name: 'WeChat Pay without a prepay id', payType: 1, info: { ...wx, package: 'prepay_id' }, toasts: [PAY_INFO_INCOMPLETE_TEXT] },
    { name: 'WeChat Pay without a signature', payType: 1, info: { ...wx, paySign: undefined }, toasts: [PAY_INFO_INCOMPLETE_TEXT] },
    { name: 'no payment information at all', payType: 1, info: null as unknown as PayInfo, toasts: [PAY_INFO_INCOMPLETE_TEXT] },
  ])('$name starts no payment', async ({ payType, info, toasts }) => {
    expect(await callPayAction(payType, info)).toBe('none')
    expect(payment.state.requests).toEqual([])
    expect(ui.state.toasts.map((t) => t.title)).toEqual(toasts)
    expect(ui.state.loading).toBeNull()
  })

  it('a cancel in the cashier sheet hides "支付中..." and shows the platform\'s text', async () => {
    const run = callPayAction(0, wx)
    await vi.waitFor(() => expect(payment.state.sheet).not.toBeNull())
    expect(ui.state.loading).toBe(PAYING_TEXT)
    expect(payment.state.sheet?.providerName).toBe('支付宝')
    ;(document.querySelector('[data-test="cashier-cancel"]') as HTMLElement).click()
    expect(await run).toBe('failed')
    expect(ui.state.loading).toBeNull()
    expect(ui.state.toasts).toEqual([{ title: PAYMENT_CANCEL_TEXT, icon: 'none' }])
    expect(document.querySelector('[data-test="cashier-sheet"]')).toBeNull()
  })

  it('made-up payment information is refused by the provider and shown as a failure', async () => {
    payment.answerNext('confirm')
    expect(await callPayAction(1, wx)).toBe('failed')
    expect(ui.state.toasts.at(-1)?.title).toMatch(/^支付失败/)
  })

  it('payment information of a real order is paid at the provider', async () => {
    const token = await standins.session(SEED_USERS.plain)
    const pic = (c: string) => ({ attachment: `http://127.0.0.1/${c}.png`, customerAttachmentType: c })
    const res = await fetch(`${standins.urls.base_url}/customer/payAndCreate`, {
      method: 'POST',
      headers: { accessToken: token, 'content-type': 'application/json' },
      body: JSON.stringify({
        customerName: '王小明',
        idcardNo: '110101199003077774',
        newCar: 1,
        payType: 1,
        attachments: ['hysfzzm', 'hysfzfm', 'gcfp', 'clhgz'].map(pic),
      }),
    })
    const info = ((await res.json()) as { data: PayInfo }).data
    const run = callPayAction(1, info)
    await vi.waitFor(() => expect(payment.state.sheet).not.toBeNull())
    expect(payment.state.sheet).toMatchObject({ providerName: '微信支付', reference: String(info.package).split('=')[1] })
    payment.answerNext('confirm')
    expect(await run).toBe('paid')
    expect(ui.state.loading).toBeNull()
    expect(ui.state.toasts).toEqual([])
  })
})

describe('oneAtATime', () => {
  it('ignores calls while the first runs, and takes the next one after', async () => {
    let release!: () => void
    const calls: number[] = []
    const handler = oneAtATime(async (n: number) => {
      calls.push(n)
      await new Promise<void>((r) => (release = r))
    })
    const first = handler(1)
    await handler(2)
    release()
    await first
    const third = handler(3)
    release()
    await third
    expect(calls).toEqual([1, 3])
  })
})

describe('a new order without its id', () => {
  // a server that answers the create call with payment fields but no order id
  let server: Server
  const seen: string[] = []
  beforeEach(async () => {
    seen.length = 0
    server = createServer((req, res) => {
      seen.push(String(req.url).split('?')[0])
      res.setHeader('access-control-allow-origin', '*')
      res.setHeader('access-control-allow-headers', 'accessToken, content-type')
      res.setHeader('content-type', 'application/json')
      res.end(req.method === 'OPTIONS' ? '' : JSON.stringify({ returnCode: '6006', returnMessage: '', data: { ...wx } }))
    })
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
    setSettings({ ...standins.urls, base_url: `http://127.0.0.1:${(server.address() as AddressInfo).port}` })
  })
  afterEach(async () => {
    setSettings({ ...standins.urls })
    await new Promise((r) => server.close(r))
  })

  it.each([
    ['riskRescue', () => runPayStep(payingPages.riskRescue, { payType: 0, orderAmount: 100 })],
    ['riskUseCar', () => runPayStep(payingPages.riskUseCar, { payType: 1, orderAmount: 99, form: {} })],
  ])('%s starts no payment and says why', async (_name, run) => {
    expect(await run()).toBe('stopped')
    expect(payment.state.sheet).toBeNull()
    expect(ui.state.toasts.map((t) => t.title)).toContain(PAY_INFO_INCOMPLETE_TEXT)
    expect(seen.filter((p) => p.includes('Callback'))).toEqual([])
  })
})
