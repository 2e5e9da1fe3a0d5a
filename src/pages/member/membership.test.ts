import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { ReturnCode } from '@/api'
import { mountShell, openPage, post, resetShell, routes, settle, tap, toastTitles, topPage, until, useStandins } from '../../../tests/kit'
import { back, media, payment, share, ui, PAYMENT_CANCEL_TEXT } from '@/platform'
import { globalData, resetGlobalData } from '@/app/globalData'
import { imageFile } from '../../../tests/fixtures/upload'
import { SEED_USERS } from '../../../server/business/seed'

const standins = useStandins()

const FORM = 'pages/member/memberInfoInput'
const PAY = 'pages/member/memberPay'
const SUCCESS = 'pages/member/memberPaySuccess'
const UNPAY = 'pages/member/memberUnPay'
const INFO = 'pages/member/memberInfo'
const HOME = 'pages/tabbar/member/index'
const ENTRY = 'pages/tabbar/index/index'

/**
 * Reassigned before each test, so helpers read it at call time and must not be called while the
 * tests are still being collected.
 */
let shell: VueWrapper

/**
 * Searches the whole shell on each call, so it sees pages opened since the last one. A wrapper
 * kept from it belongs to that page only while the page is mounted.
 */
const page = (route: string) => shell.find(`[data-route="${route}"]`)

/**
 * Certificate codes, in upload order. The first two are the identity card's front and back, which
 * a used car needs too; the last two are the purchase invoice and the vehicle certificate. The
 * order page captions further down show this mapping.
 */
const NEW_CAR = ['hysfzzm', 'hysfzfm', 'gcfp', 'clhgz']

/** The certificate photos of a new car, stored by the token's user. */
const newCarPhotos = (token: string) =>
  Promise.all(NEW_CAR.map(async (c) => ({ attachment: await standins.upload(token), customerAttachmentType: c })))

/** What the form leaves in the purchase for a new car, with photos the token's user stored. */
async function purchaseOf(token: string): Promise<void> {
  // Merges into the existing object, so fields not named here keep their value. No payType is set,
  // and the payment page then starts with Alipay. The photos are uploaded with the same token that
  // later creates the order.
  Object.assign(globalData.purchaseMember, {
    customerName: '王小明',
    idcardNo: '110101199003077774',
    newCar: 1,
    orderAmount: 298,
    everydayMobile: '13800000001',
    attachments: await newCarPhotos(token),
  })
}

/** An unpaid order of the signed-in user, made over HTTP. */
async function unpaidOrder(token: string, payType: number): Promise<string> {
  // The fields after the spread win over whatever the purchase holds, so the helper works with an
  // empty purchase as well as a filled one. Nothing is paid here, so the order stays open for the
  // pay-again page.
  const res = await post(`${standins.urls.base_url}/customer/payAndCreate`, { ...globalData.purchaseMember, customerName: '王小明', idcardNo: '110101199003077774', newCar: 1, payType, attachments: await newCarPhotos(token) }, { token })
  return (res as { data: { orderId: string } }).data.orderId
}

/**
 * A row that isn't rendered makes text() throw, so an empty string means that the row is there and
 * has no value.
 */
const value = (route: string, label: string) => page(route).find(`[data-test="order-value-${label}"]`).text()

// Purchase, payment and share state live in modules and outlast a test. They are cleared before
// the shell mounts, so that no page starts from the previous test's data.
beforeEach(async () => {
  resetGlobalData()
  payment.reset()
  share.reset()
  shell = mountShell()
})

afterEach(() => {
  payment.reset()
  resetShell()
})

describe('from the service page to a paid membership', () => {
  // Fills the tiles one after another, because they all share one action sheet and one chooser.
  // With two tiles running at once, an answer could reach the wrong one.
  async function uploadTiles(root: DOMWrapper<Element>): Promise<void> {
    const tiles = root.findAll('.certificate-upload__tile')
    for (const tile of tiles) {
      // The picture is queued before the tap, so it is ready when the chooser asks for it.
      media.answerChooseImage([imageFile('png')])
      await tap(tile)
      // The sheet has to be open before it can be answered; index 0 picks its first entry.
      await until(() => ui.state.actionSheet !== null)
      ui.answerActionSheet(0)
      // A /files/ address in the preview shows that the picture has a server address. Submitting
      // sooner could send the purchase without it.
      await until(() => /\/files\//.test(tile.find('img').attributes('src') ?? ''))
    }
  }

  it('a used car: form, Alipay changed to WeChat Pay, paid, success page; back leaves for the member page', async () => {
    await standins.signIn(SEED_USERS.plain)
    await openPage(`/pages/member/serve?userId=${SEED_USERS.plain}`)
    await tap(page('pages/member/serve').find('[data-test="serve-apply"]'))
    await until(() => topPage()?.route === FORM)
    // The empty query shows that the form gets nothing through its address.
    expect(topPage()?.query).toEqual({})

    const form = page(FORM)
    await form.find('[data-test="member-name"]').setValue('王小明')
    await form.find('[data-test="member-idcard"]').setValue('110101199003077774')
    await tap(form.find('[data-test="member-car"]'))
    expect(ui.state.actionSheet?.itemList).toEqual(['新车', '旧车'])
    // Index 1 is the used car in the list just checked. It makes the plate and the two driving
    // licence photos necessary, and the order is later stored with newCar 0.
    ui.answerActionSheet(1)
    await settle()
    await form.find('[data-test="member-plate"]').setValue('京A12345')
    await uploadTiles(form.find('[data-test="member-idcard-tiles"]'))
    await uploadTiles(form.find('[data-test="member-car-tiles"]'))

    // the agreement is the last check
    await tap(form.find('[data-test="member-pay"]'))
    expect(toastTitles().at(-1)).toBe('您还未阅读并同意《用户服务协议》')
    expect(topPage()?.route).toBe(FORM)
    await tap(form.find('[data-test="member-protocol-tick"]'))
    await tap(form.find('[data-test="member-pay"]'))
    await until(() => topPage()?.route === PAY)
    expect(topPage()?.query).toEqual({})
    const attachments = globalData.purchaseMember.attachments as { customerAttachmentType: string }[]
    // Identity photos come first, then the used car's own pair, where a new car would have gcfp
    // and clhgz.
    expect(attachments.map((a) => a.customerAttachmentType)).toEqual(['hysfzzm', 'hysfzfm', 'xszzb', 'xszfb'])

    const pay = page(PAY)
    expect(pay.find('[data-test="order-value-服务价格"]').text()).toBe('298元')
    // The first entry, Alipay, is chosen at the start. Tapping index 1 below moves the choice to
    // WeChat Pay and sets payType to 1.
    expect(pay.findAll('.pay-type-list__mark').map((m) => m.attributes('data-chosen'))).toEqual(['true', 'false'])
    await tap(pay.findAll('[data-test="pay-entry"]')[1])
    expect(globalData.purchaseMember.payType).toBe(1)
    payment.answerNext('confirm')
    await tap(pay.find('[data-test="pay-button"]'))
    await until(() => topPage()?.route === SUCCESS)

    expect(topPage()?.query).toEqual({ userId: SEED_USERS.plain })
    expect(routes()).toEqual(['pages/member/serve', FORM, PAY, SUCCESS])
    expect(payment.state.requests.map((r) => r.provider)).toEqual(['wxpay'])
    // The success page itself reports the result, so no toast repeats it.
    expect(toastTitles()).not.toContain('支付成功')
    // The page opens before its record has arrived, so the name is awaited before the other rows
    // are read.
    await until(() => value(SUCCESS, '会员名称') === '王小明')
    const success = page(SUCCESS)
    expect(success.find('[data-test="order-status"]').text()).toBe('支付成功，已承保')
    expect(success.find('[data-test="order-tip"]').text()).toBe('购买成功，您可以享受会员权益')
    expect(value(SUCCESS, '支付方式')).toBe('微信支付')
    expect(value(SUCCESS, '支付状态')).toBe('已支付')
    expect(value(SUCCESS, '订单总额')).toBe('298元')
    // The start date depends on when the test runs, so it is only checked for being filled in.
    expect(value(SUCCESS, '起保日期')).not.toBe('')
    expect(success.find('[data-test="order-other"]').findAll('.certificate-upload__text').map((t) => t.text())).toEqual([
      '行驶证正本',
      '行驶证副本',
    ])

    // The server's state is checked as well, since the pages could show a success that was not
    // stored.
    const state = await standins.state()
    expect(state.users[SEED_USERS.plain].memberStatus).toBe('1')
    const orders = Object.values(state.memberOrders).filter((o) => o.userId === SEED_USERS.plain)
    expect(orders).toHaveLength(1)
    expect(orders[0]).toMatchObject({ licensePlate: '京A12345', newCar: 0, payStatus: '1' })

    await back('backbutton')
    await until(() => topPage()?.route === HOME)
    // Four pages were open, and back replaces them all with the entry and member pages. An
    // ordinary back would have returned to the payment page.
    expect(routes()).toEqual([ENTRY, HOME])
    // the form closed with the flow
    expect(globalData.purchaseMember).toEqual({})
  })

  it('the form empties the purchase when it closes', async () => {
    await standins.signIn(SEED_USERS.plain)
    await openPage(`/pages/member/serve?userId=${SEED_USERS.plain}`)
    await tap(page('pages/member/serve').find('[data-test="serve-apply"]'))
    await until(() => topPage()?.route === FORM)
    await page(FORM).find('[data-test="member-name"]').setValue('王')
    // Typing writes straight into the shared purchase, without submitting. That is why leaving the
    // form has to empty it.
    expect(globalData.purchaseMember.customerName).toBe('王')
    expect(globalData.purchaseMember.payType).toBe(0)
    await back('backbutton')
    await until(() => topPage()?.route === 'pages/member/serve')
    expect(globalData.purchaseMember).toEqual({})
  })

  it('before the price answers the order carries 298; a plate typed for a used car travels with a new car', async () => {
    await standins.signIn(SEED_USERS.plain)
    // Holds the price back for 400 ms, so that the checks below see the amount the form starts
    // with.
    await standins.dev('/fault', { path: '/customer/memberPrice', kind: 'delay', ms: 400 })
    await openPage('/pages/member/memberInfoInput')
    const form = page(FORM)
    await form.find('[data-test="member-name"]').setValue('王小明')
    await form.find('[data-test="member-idcard"]').setValue('110101199003077774')
    // Chooses the used car first and types a plate, then switches to a new car. The plate stays in
    // the purchase after the switch.
    for (const car of [1, 0]) {
      await tap(form.find('[data-test="member-car"]'))
      ui.answerActionSheet(car)
      await settle()
      if (car === 1) await form.find('[data-test="member-plate"]').setValue('京A12345')
    }
    await tap(form.find('[data-test="member-pay"]'))
    // no plate asked for a new car: the first certificate is the next check
    expect(toastTitles()).toEqual(['请上传会员身份证正面'])
    expect(globalData.purchaseMember).toMatchObject({ orderAmount: 298, newCar: 1, licensePlate: '京A12345' })
    // let the price answer before the servers stop
    await new Promise((r) => setTimeout(r, 500))
  })

  it('a price notice still sets the price', async () => {
    await standins.signIn(SEED_USERS.plain)
    // The answer carries both a price and a notice code, so the form has to take the data and show
    // the message too.
    await standins.reply('/customer/memberPrice', 398, ReturnCode.NOTICE, '会员价调整')
    await openPage('/pages/member/memberInfoInput')
    await until(() => page(FORM).find('.member-form__price').text() === '¥398')
    await tap(page(FORM).find('[data-test="member-pay"]'))
    expect(globalData.purchaseMember.orderAmount).toBe(398)
    // The exact list fixes the order: the notice comes with the price, and the name is the first
    // check on an empty form.
    expect(toastTitles()).toEqual(['会员价调整', '请填写会员姓名'])
  })
})

describe('the membership payment page', () => {
  it('a cancelled payment, then a second tap pays the same order with the newly chosen kind', async () => {
    await purchaseOf(await standins.signIn(SEED_USERS.plain))
    await openPage('/pages/member/memberPay')
    const pay = page(PAY)
    payment.answerNext('cancel')
    await tap(pay.find('[data-test="pay-button"]'))
    await until(() => toastTitles().includes(PAYMENT_CANCEL_TEXT))
    expect(topPage()?.route).toBe(PAY)
    // A loading mask left open after the cancel would block the second tap.
    expect(ui.state.loading).toBeNull()
    expect(payment.state.requests.map((r) => r.provider)).toEqual(['alipay'])

    // a second create would get this answer
    await standins.dev('/fault', { path: '/customer/payAndCreate', kind: 'code', code: '9999', message: '又建了一单' })
    await tap(pay.findAll('[data-test="pay-entry"]')[1])
    payment.answerNext('confirm')
    await tap(pay.find('[data-test="pay-button"]'))
    await until(() => topPage()?.route === SUCCESS)
    expect(toastTitles()).not.toContain('又建了一单')
    expect(payment.state.requests.map((r) => r.provider)).toEqual(['alipay', 'wxpay'])
    const state = await standins.state()
    const orders = Object.values(state.memberOrders).filter((o) => o.userId === SEED_USERS.plain)
    // Matching against a one-element array also fixes the count at one order. Its pay type went
    // from Alipay to '1', so the new choice reached the stored order.
    expect(orders).toMatchObject([{ payStatus: '1', payType: '1' }])
  })

  it('a double tap makes one order and one payment', async () => {
    await purchaseOf(await standins.signIn(SEED_USERS.plain))
    await openPage('/pages/member/memberPay')
    // Two confirmations are queued so that a second payment would go through and show up in the
    // count, rather than stall for want of an answer.
    payment.answerNext('confirm', 'confirm')
    const button = page(PAY).find('[data-test="pay-button"]')
    // Neither click is awaited, so the second is dispatched before the page can render a change
    // made by the first. A guard that relied on a disabled button in the markup would come too
    // late.
    void button.trigger('click')
    void button.trigger('click')
    await until(() => topPage()?.route === SUCCESS)
    await settle()
    expect(payment.state.requests).toHaveLength(1)
    expect(routes()).toEqual([PAY, SUCCESS])
  })

  it('a member\'s create answered with a notice opens the order page and pays nothing', async () => {
    await purchaseOf(await standins.signIn(SEED_USERS.member))
    await openPage('/pages/member/memberPay')
    await tap(page(PAY).find('[data-test="pay-button"]'))
    // The notice leads to the member's existing order, so the cashier is not opened.
    await until(() => topPage()?.route === INFO)
    expect(topPage()?.query).toEqual({ userId: SEED_USERS.member })
    expect(payment.state.requests).toEqual([])
    expect(toastTitles()).toContain('您已经是会员，不需要重新办理！')
    await until(() => value(INFO, '支付状态') === '已支付')
    expect(page(INFO).find('[data-test="order-tip"]').text()).toBe('稍候您的专属客户经理将联系您!')
    // an ordinary back
    await back('backbutton')
    await settle()
    expect(routes()).toEqual([PAY])
  })

  // Both number and string forms are tried: '0' is truthy in JavaScript, so a plain truth test
  // would open the success page for it.
  it.each([
    { orderStatus: 1, opens: true },
    { orderStatus: '1', opens: true },
    { orderStatus: 0, opens: false },
    { orderStatus: '0', opens: false },
  ])('an order the server answers with orderStatus $orderStatus: success page $opens', async ({ orderStatus, opens }) => {
    await purchaseOf(await standins.signIn(SEED_USERS.plain))
    await openPage('/pages/member/memberPay')
    // Replaces the order lookup made after the payment, so the cashier confirms in all four cases
    // and only orderStatus decides where the page goes.
    await standins.reply('/customer/getCustomerByCustomerId', { orderStatus })
    payment.answerNext('confirm')
    await tap(page(PAY).find('[data-test="pay-button"]'))
    if (opens) {
      await until(() => topPage()?.route === SUCCESS)
    } else {
      // Staying put gives no event to wait for. The test waits for the payment and the loading
      // mask to finish, then allows another 200 ms for a wrong navigation to appear.
      await until(() => payment.state.requests.length === 1 && ui.state.loading === null)
      await new Promise((r) => setTimeout(r, 200))
      await settle()
      expect(routes()).toEqual([PAY])
    }
    expect(toastTitles()).toEqual([])
  })

  it('a report for a payment the provider never recorded is refused; the rider stays on the page', async () => {
    await purchaseOf(await standins.signIn(SEED_USERS.plain))
    await openPage('/pages/member/memberPay')
    payment.answerNext('confirm')
    // the cashier is told "paid" without the provider recording anything
    await standins.dev('/fault', { path: '/__pay/confirm', kind: 'code', code: ReturnCode.OK })
    await tap(page(PAY).find('[data-test="pay-button"]'))
    await until(() => toastTitles().includes('未查询到支付结果'))
    expect(routes()).toEqual([PAY])
    expect((await standins.state()).users[SEED_USERS.plain].memberStatus).toBe('0')
  })
})

describe('the pay-again page', () => {
  // The provider must follow the pay type stored with the order, as no choice is made on this
  // page: 1 gives wxpay, 0 gives alipay.
  it.each([
    { payType: 1, provider: 'wxpay' },
    { payType: 0, provider: 'alipay' },
  ])('an unpaid order with pay type $payType is paid with $provider, then the success page', async ({ payType, provider }) => {
    const token = await standins.signIn(SEED_USERS.plain)
    await unpaidOrder(token, payType)
    await openPage(`/pages/member/memberUnPay?userId=${SEED_USERS.plain}`)
    await until(() => value(UNPAY, '支付状态') === '待支付')
    const unpay = page(UNPAY)
    expect(unpay.find('[data-test="order-status"]').text()).toBe('待支付')
    expect(unpay.find('[data-test="order-value-支付状态"]').classes()).toContain('order-info-card__value--red')
    expect(unpay.find('[data-test="pay-button"]').text()).toBe('立即支付 298元')
    payment.answerNext('confirm')
    await tap(unpay.find('[data-test="pay-button"]'))
    await until(() => topPage()?.route === SUCCESS)
    expect(topPage()?.query).toEqual({ userId: SEED_USERS.plain })
    expect(payment.state.requests.map((r) => r.provider)).toEqual([provider])
    expect(toastTitles()).toEqual([])

    // back on the success page leaves for the member page, not the pay-again page
    await back('backbutton')
    await until(() => topPage()?.route === HOME)
    expect(routes()).toEqual([ENTRY, HOME])
  })

  it('a stored offline pay type shows "线下支付" and its button starts no payment', async () => {
    const token = await standins.signIn(SEED_USERS.plain)
    const customerId = await unpaidOrder(token, 0)
    // Overrides the record with pay type '2', though the real order was made with 0, to show that
    // the page goes by the record it loads.
    await standins.reply('/customer/getCustomerByUserId', { customerId, userId: SEED_USERS.plain, payType: '2', payStatus: '0', orderAmount: 298, attachments: [] })
    await openPage(`/pages/member/memberUnPay?userId=${SEED_USERS.plain}`)
    await until(() => value(UNPAY, '支付方式') === '线下支付')
    await tap(page(UNPAY).find('[data-test="pay-button"]'))
    // Leaves time for a wrongly started payment or toast to appear before their absence is
    // checked.
    await new Promise((r) => setTimeout(r, 100))
    await settle()
    expect(payment.state.requests).toEqual([])
    expect(toastTitles()).toEqual([])
    expect(routes()).toEqual([UNPAY])
  })

  it('the back key leaves for the member page', async () => {
    await standins.signIn(SEED_USERS.plain)
    // This user has no order, so leaving does not depend on a loaded record.
    await openPage(`/pages/member/memberUnPay?userId=${SEED_USERS.plain}`)
    await back('backbutton')
    await until(() => topPage()?.route === HOME)
    expect(routes()).toEqual([ENTRY, HOME])
  })
})

describe('what the order pages show', () => {
  // The suffix changes the address but not the type, so two pictures of one type stay distinct:
  // id('hysfzzm', '2') ends in hysfzzm2.png.
  const id = (c: string, n = '') => ({ attachment: `http://127.0.0.1/files/${c}${n}.png`, customerAttachmentType: c })

  // In the last case five attachments give two identity captions and two others: the repeated
  // front is kept, and bd appears in neither block.
  it.each([
    { name: 'no attachments', attachments: [], identity: null, other: null },
    { name: 'identity pictures only', attachments: [id('hysfzzm'), id('hysfzfm')], identity: ['身份证正面照', '身份证反面照'], other: null },
    {
      name: 'two identity fronts and a new car',
      attachments: [id('hysfzzm'), id('hysfzzm', '2'), id('gcfp'), id('bd'), id('clhgz')],
      identity: ['身份证正面照', '身份证正面照'],
      other: ['购车发票', '车辆合格证'],
    },
  ])('$name', async ({ attachments, identity, other }) => {
    await standins.signIn(SEED_USERS.plain)
    // A date of 0 must show as empty, not as 1970. Here payType is a number, while the pay-again
    // test sends a string, and both read as offline payment.
    await standins.reply('/customer/getCustomerByUserId', { customerName: '王小明', payType: 2, payStatus: '1', guaranteeDate: 0, guaranteeEndDate: 1718035200000, attachments })
    await openPage(`/pages/member/memberInfo?userId=${SEED_USERS.plain}`)
    await until(() => value(INFO, '会员名称') === '王小明')
    const captions = (sel: string) => {
      const block = page(INFO).find(sel)
      // Null means that the block is missing, which an empty list would not tell apart from a
      // block without pictures.
      return block.exists() ? block.findAll('.certificate-upload__text').map((t) => t.text()) : null
    }
    expect(captions('[data-test="order-identity"]')).toEqual(identity)
    expect(captions('[data-test="order-other"]')).toEqual(other)
    expect(value(INFO, '支付方式')).toBe('线下支付')
    expect(value(INFO, '起保日期')).toBe('')
    // The timestamp is 16:00 UTC on 10 June 2024, already 11 June in China, so either day is
    // accepted whatever the machine's time zone.
    expect(value(INFO, '止保日期')).toMatch(/^2024-06-1[01] /)
  })

  it('until the record arrives the values are empty and no certificate block shows', async () => {
    await standins.signIn(SEED_USERS.plain)
    await standins.dev('/fault', { path: '/customer/getCustomerByUserId', kind: 'delay', ms: 400 })
    await openPage(`/pages/member/memberPaySuccess?userId=${SEED_USERS.plain}`)
    const values = () => page(SUCCESS).findAll('.order-info-card__value').map((v) => v.text())
    // Nine rows are rendered from the start, each empty, so no placeholder such as "undefined"
    // shows while loading.
    expect(values()).toEqual(['', '', '', '', '', '', '', '', ''])
    expect(page(SUCCESS).find('.certificate-upload').exists()).toBe(false)
    // the user has no order: the answer changes nothing
    await new Promise((r) => setTimeout(r, 600))
    await settle()
    expect(values()).toEqual(['', '', '', '', '', '', '', '', ''])
  })
})

describe('the service page', () => {
  it('shares the invitation link of the id it was opened with', async () => {
    await standins.signIn(SEED_USERS.plain)
    // The id differs from the signed-in user's, so the link can only match if it is built from the
    // page's query.
    await openPage('/pages/member/serve?userId=777')
    await tap(page('pages/member/serve').find('[data-test="serve-share"]'))
    expect(share.state.sheet).toEqual({ labels: ['微信好友', '微信朋友圈'] })
    // Index 0 is the chat friend, which the session scene below confirms.
    share.answerSheet(0)
    await until(() => share.state.shared.length === 1)
    expect(share.state.shared[0]).toMatchObject({
      href: `${standins.urls.share_base_url}/#/?userId=777`,
      title: '加入骐途万家会员，骑行上路，安心又放心',
      summary: '您的好友给您推荐一款摩托车出行保障神器，点击查看详情',
      scene: 'WXSceneSession',
      // a picture address the chat app can load
      imageUrl: expect.stringMatching(/^(https?|data):/),
    })
  })
})
