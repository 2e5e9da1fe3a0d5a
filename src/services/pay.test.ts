import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useStandins } from '../../tests/standins'
import { payment, ui, PAYMENT_CANCEL_TEXT } from '@/platform'
import { SEED_USERS } from '../../server/business/seed'
import { PAYING_TEXT, PAY_INFO_INCOMPLETE_TEXT, callPayAction, oneAtATime, runPayStep, type PayInfo } from './pay'
import { PAY_INFO } from '../../tests/fixtures/payInfo'

const standins = useStandins()

/**
 * A complete record that the refused rows copy and spoil in one field. It serves pay type 0 as
 * well, so it has to carry `body` beside the WeChat Pay fields.
 */
const wx = PAY_INFO

beforeEach(() => {
  ui.resetState()
  payment.reset()
})

afterEach(() => {
  payment.reset()
})

describe('callPayAction', () => {
  // Pay type 2 yields no order and stays silent; the other rows yield an order with missing fields
  // and show the toast. The bare 'prepay_id' is not empty, but it has no value after an equals
  // sign and so counts as missing. A null record is read as an empty one.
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
    // Not awaited here: the call settles only once the sheet is answered, so awaiting it now would
    // hang the test.
    const run = callPayAction(0, wx)
    // the sheet loads when it first opens
    await vi.waitFor(() => expect(document.querySelector('[data-test="cashier-cancel"]')).not.toBeNull())
    expect(ui.state.loading).toBe(PAYING_TEXT)
    expect(payment.state.sheet?.providerName).toBe('支付宝')
    ;(document.querySelector('[data-test="cashier-cancel"]') as HTMLElement).click()
    expect(await run).toBe('failed')
    expect(ui.state.loading).toBeNull()
    expect(ui.state.toasts).toEqual([{ title: PAYMENT_CANCEL_TEXT, icon: 'none' }])
    expect(document.querySelector('[data-test="cashier-sheet"]')).toBeNull()
  })

  it('made-up payment information is refused by the provider and shown as a failure', async () => {
    // The answer is set before the sheet exists. Confirming is not enough: the provider does not
    // know this order, so the payment still fails.
    payment.answerNext('confirm')
    expect(await callPayAction(1, wx)).toBe('failed')
    expect(ui.state.toasts.at(-1)?.title).toMatch(/^支付失败/)
  })

  it('payment information of a real order is paid at the provider', async () => {
    const token = await standins.session(SEED_USERS.plain)
    const pic = async (c: string) => ({ attachment: await standins.upload(token), customerAttachmentType: c })
    // The uploads run side by side but must all finish first, because the order's body carries
    // their results.
    const attachments = await Promise.all(['hysfzzm', 'hysfzfm', 'gcfp', 'clhgz'].map(pic))
    const res = await fetch(`${standins.urls.base_url}/customer/payAndCreate`, {
      method: 'POST',
      headers: { accessToken: token, 'content-type': 'application/json' },
      body: JSON.stringify({
        customerName: '王小明',
        idcardNo: '110101199003077774',
        newCar: 1,
        payType: 1,
        attachments,
      }),
    })
    const info = ((await res.json()) as { data: PayInfo }).data
    const run = callPayAction(1, info)
    await vi.waitFor(() => expect(payment.state.sheet).not.toBeNull())
    // The reference is the part after the equals sign, so a package of 'prepay_id=abc' is expected
    // as 'abc'.
    expect(payment.state.sheet).toMatchObject({ providerName: '微信支付', reference: String(info.package).split('=')[1] })
    payment.answerNext('confirm')
    expect(await run).toBe('paid')
    expect(ui.state.loading).toBeNull()
    // Success shows no toast at this level; that is left to the step's `then`.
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
    // The handler runs synchronously up to its inner await, so `release` is already assigned when
    // this line returns.
    const first = handler(1)
    // An ignored call resolves at once, so awaiting it cannot block while the first is still held.
    await handler(2)
    release()
    await first
    // The guard reopens when the first run has finished, which is why `first` is awaited before
    // this call. By then `release` belongs to the new run, and 2 never reaches `calls`.
    const third = handler(3)
    release()
    await third
    expect(calls).toEqual([1, 3])
  })
})

describe('runPayStep', () => {
  // Builds a step whose report and follow-up only note that they ran, in order, so an empty `seen`
  // proves that neither was reached.
  const step = (obtain: () => Promise<PayInfo | null>, payType: unknown = 0) => {
    const seen: string[] = []
    return {
      seen,
      step: {
        obtain,
        payType: () => payType,
        report: async () => void seen.push('report'),
        then: () => void seen.push('then'),
      },
    }
  }

  // The first two rows end before the pay type is read. In the third, `callPayAction` answers
  // 'none' and the runner passes that on unchanged.
  it.each([
    { name: 'a refused call', obtain: () => Promise.reject(new Error('refused')), payType: 0, outcome: 'stopped' },
    { name: 'no payment information', obtain: () => Promise.resolve(null), payType: 0, outcome: 'stopped' },
    { name: 'a pay type other than 0 and 1', obtain: () => Promise.resolve(wx), payType: 2, outcome: 'none' },
  ])('$name ends the step as $outcome without a report', async ({ obtain, payType, outcome }) => {
    const s = step(obtain, payType)
    expect(await runPayStep(s.step)).toBe(outcome)
    expect(s.seen).toEqual([])
    expect(payment.state.requests).toEqual([])
  })
})
