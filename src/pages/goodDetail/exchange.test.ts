import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { mountShell, recordRequests, resetShell, routes, settle, tap, toastTitles, until, useStandins } from '../../../tests/kit'
import { back, getCurrentPages, navigateTo, reLaunch, startPullDownRefresh } from '@/platform'
import { SEED_GOODS, seedGoodsOrders } from '../../../server/business/seed'
import { SEED_USERS } from '../../../server/business/seed'

const standins = useStandins()
const requests = recordRequests()

const DETAIL = 'pages/goodDetail/index'
const CONFIRM = 'pages/confirmOrder/index'
const SUCCESS = 'pages/exchangeSuccess/index'
const ORDERS = 'pages/goodOrder/index'
const ORDER = 'pages/goodOrder/detail'

let shell: VueWrapper

/**
 * Takes the last matching frame in document order, which matters if a route is in the page stack
 * twice. The `!` only satisfies the type checker: with no such frame the value is undefined and
 * the following `.find` throws.
 */
const frame = (route: string) => shell.findAll(`.page-frame[data-route="${route}"]`).at(-1)!
const el = (route: string, test: string) => frame(route).find(`[data-test="${test}"]`)
/**
 * Turns the rows of a page into an object from label to text, so that a test can compare a few
 * labels and ignore the rest. No rows give `{}`; of two rows with the same label the later one
 * wins.
 */
const rowValues = (route: string) =>
  Object.fromEntries(
    frame(route)
      .findAll('[data-test="mall-order-row"]')
      .map((r) => [r.attributes('data-label'), r.find('[data-test="mall-order-value"]').text()]),
  )

/**
 * Returns once the route is on top and the requests of the page have been answered. A test that
 * needs the state before an answer must call `navigateTo` itself.
 */
async function open(url: string, route: string): Promise<void> {
  await navigateTo(url)
  await until(() => routes().at(-1) === route)
  await requests.idle()
}

async function fill(input: DOMWrapper<Element>, value: string): Promise<void> {
  await input.setValue(value)
}

/** The region picker's choice, as Vant's area picker hands it over. */
async function chooseRegion(names: string[]): Promise<void> {
  // Raises the picker's event on the component directly, so the page's handler runs without the
  // picker being operated. The `code` is left empty; the tests compare the joined names.
  frame(CONFIRM)
    .findComponent({ name: 'mallRegionPicker' })
    .vm.$emit(
      'getRegion',
      names.map((name) => ({ name, code: '' })),
    )
  await settle()
}

/**
 * Fills in values that pass the form's checks. The confirmation page must be open already, because
 * `frame(CONFIRM)` has to find it.
 */
async function fillForm(): Promise<void> {
  await fill(el(CONFIRM, 'confirm-receiver'), '王小明')
  await fill(el(CONFIRM, 'confirm-mobile'), '13912345678')
  await chooseRegion(['湖北省', '武汉市', '洪山区'])
  await fill(el(CONFIRM, 'confirm-address'), '珞喻路1号')
}

beforeEach(async () => {
  shell = mountShell()
  await reLaunch('/pages/tabbar/store/index')
  // The store tab sends requests of its own; waiting for them before `clear` keeps a late one out
  // of the test's counts.
  await requests.idle()
  requests.clear()
})
afterEach(() => resetShell())

describe('the goods detail', () => {
  it('shows the goods and offers "立即兑换" once the check says the points suffice', async () => {
    await standins.signIn(SEED_USERS.member)
    // Holding the check back for 200 ms lets the name arrive first, which makes the state between
    // the two answers observable. `open` would not do here, as it waits until the requests are
    // idle.
    await standins.dev('/fault', { path: '/order/checkOrder', kind: 'delay', ms: 200 })
    await navigateTo(`/${DETAIL}?goodID=${SEED_GOODS.hostile}`)
    await until(() => el(DETAIL, 'goods-name').exists() && el(DETAIL, 'goods-name').text() !== '')
    // until the check answers: the grey button and its toast
    expect(el(DETAIL, 'goods-exchange').exists()).toBe(false)
    await tap(el(DETAIL, 'goods-short'))
    expect(toastTitles()).toEqual(['积分不足，不能兑换商品'])
    expect(routes().at(-1)).toBe(DETAIL)

    await requests.idle()
    expect(el(DETAIL, 'goods-name').text()).toBe('入门款骑行头盔')
    expect(el(DETAIL, 'goods-price').text()).toBe('100积分')
    expect(frame(DETAIL).findAll('.goods__picture').length).toBeGreaterThan(1)
    expect(requests.asked('/order/checkOrder')).toEqual([{ goodsId: SEED_GOODS.hostile, userId: SEED_USERS.member }])
    await tap(el(DETAIL, 'goods-exchange'))
    await until(() => routes().at(-1) === CONFIRM)
    // Query values are text, so the price of 100 points reaches the confirmation as '100'.
    expect(getCurrentPages().at(-1)!.query).toEqual({ goodID: SEED_GOODS.hostile, goodName: '入门款骑行头盔', goodPoint: '100' })
  })

  it.each([
    ['nobody signed in', null, SEED_GOODS.hostile, null],
    ['points that fall short', SEED_USERS.member, SEED_GOODS.dear, null],
    ['a "true" that is a text', SEED_USERS.member, SEED_GOODS.hostile, 'true'],
  ])('keeps "积分不足" for %s', async (_name, userId, goodsId, textAnswer) => {
    if (userId) await standins.signIn(userId)
    if (textAnswer) await standins.reply('/order/checkOrder', textAnswer)
    await open(`/${DETAIL}?goodID=${goodsId}`, DETAIL)
    expect(el(DETAIL, 'goods-exchange').exists()).toBe(false)
    expect(el(DETAIL, 'goods-short').text()).toBe('积分不足')
    // The check goes out even with nobody signed in, just without a `userId`.
    expect(requests.asked('/order/checkOrder')).toEqual([userId ? { goodsId, userId } : { goodsId }])
  })
})

describe('the order confirmation', () => {
  // Runs after the outer `beforeEach`, so the shell is already mounted when the member signs in.
  beforeEach(async () => {
    await standins.signIn(SEED_USERS.member)
  })

  it('checks the form, places one order for two taps, and opens the success page above the filled form', async () => {
    await open(`/${CONFIRM}?goodID=${SEED_GOODS.hostile}&goodName=${encodeURIComponent('入门款骑行头盔')}&goodPoint=100`, CONFIRM)
    expect(el(CONFIRM, 'confirm-goods-name').text()).toBe('入门款骑行头盔')
    expect(el(CONFIRM, 'confirm-total').text()).toBe('100积分')
    expect(el(CONFIRM, 'confirm-region').text()).toBe('请选择')

    await tap(el(CONFIRM, 'confirm-submit'))
    await fill(el(CONFIRM, 'confirm-receiver'), '王小明')
    await fill(el(CONFIRM, 'confirm-mobile'), '13912345678')
    await fill(el(CONFIRM, 'confirm-address'), '珞喻路1号')
    await tap(el(CONFIRM, 'confirm-submit'))
    // The form reports one problem per tap, the first it meets: the empty form stops at the
    // receiver, the second tap gets as far as the region.
    expect(toastTitles()).toEqual(['请输入收件人姓名', '请选择城市/区域'])
    expect(requests.asked('/order/addOrder')).toEqual([])

    await chooseRegion(['湖北省', '武汉市', '洪山区'])
    expect(el(CONFIRM, 'confirm-region').text()).toBe('湖北省武汉市洪山区')
    const submit = el(CONFIRM, 'confirm-submit')
    // Both clicks go to the same button without waiting for the order's reply, so the second one
    // lands while the first may still be under way.
    await submit.trigger('click')
    await submit.trigger('click')
    await until(() => routes().at(-1) === SUCCESS)
    await requests.idle()
    // Exactly one request for two clicks. `orderAmount` is still the text from the query, and the
    // region names are joined into one string.
    expect(requests.asked('/order/addOrder')).toEqual([
      {
        receiver: '王小明',
        receiverMobile: '13912345678',
        receivingAddress: '湖北省武汉市洪山区',
        detailedAddress: '珞喻路1号',
        goodsId: SEED_GOODS.hostile,
        orderAmount: '100',
        orderType: 2,
        userId: SEED_USERS.member,
      },
    ])
    const orderId = getCurrentPages().at(-1)!.query.orderID
    // The stored orders are the seed's plus a single new one, whose id is the one handed to the
    // success page.
    expect(Object.keys((await standins.state()).goodsOrders)).toEqual([...seedGoodsOrders().map((o) => o.orderId), orderId])
    expect(rowValues(SUCCESS)).toMatchObject({ 订单编号: orderId, 兑换商品: '入门款骑行头盔', 消耗积分: '100积分', 收件人: '王小明' })

    // the back key: the confirmation, still filled
    await back()
    // The confirmation stays in the stack below the success page, which is why its inputs survive.
    await until(() => routes().at(-1) === CONFIRM)
    expect((el(CONFIRM, 'confirm-receiver').element as HTMLInputElement).value).toBe('王小明')
    expect(el(CONFIRM, 'confirm-region').text()).toBe('湖北省武汉市洪山区')
  })

  it('shows the refusal of points that fall short once and lets "兑换" be tapped again', async () => {
    await open(`/${CONFIRM}?goodID=${SEED_GOODS.dear}&goodName=x&goodPoint=5000`, CONFIRM)
    await fillForm()
    await tap(el(CONFIRM, 'confirm-submit'))
    await requests.idle()
    expect(toastTitles()).toEqual(['积分不足，不能兑换商品'])
    expect(routes().at(-1)).toBe(CONFIRM)
    // An absent `disabled` attribute reads as undefined, so the button is usable again after the
    // refusal; the second tap below then sends a second request.
    expect(el(CONFIRM, 'confirm-submit').attributes('disabled')).toBeUndefined()
    await tap(el(CONFIRM, 'confirm-submit'))
    await requests.idle()
    expect(requests.asked('/order/addOrder')).toHaveLength(2)
  })

  it('returns to the mall tab from the success page, closing the pages of the exchange', async () => {
    await open(`/${DETAIL}?goodID=${SEED_GOODS.hostile}`, DETAIL)
    await tap(el(DETAIL, 'goods-exchange'))
    await until(() => routes().at(-1) === CONFIRM)
    await fillForm()
    await tap(el(CONFIRM, 'confirm-submit'))
    await until(() => routes().at(-1) === SUCCESS)
    await tap(el(SUCCESS, 'exchange-to-store'))
    // The detail and confirmation pages must go along with the success page, leaving the store tab
    // alone in the stack.
    await until(() => routes().length === 1)
    expect(routes()).toEqual(['pages/tabbar/store/index'])
  })
})

describe('the goods orders', () => {
  it('lists the orders and opens one; a refresh keeps the rows until the answer', async () => {
    await standins.signIn(SEED_USERS.member)
    await open(`/${CONFIRM}?goodID=${SEED_GOODS.hostile}&goodName=x&goodPoint=100`, CONFIRM)
    await fillForm()
    await tap(el(CONFIRM, 'confirm-submit'))
    await until(() => routes().at(-1) === SUCCESS)
    const orderId = getCurrentPages().at(-1)!.query.orderID

    await open(`/${ORDERS}`, ORDERS)
    // A function and not a stored list, so that the rows are looked up afresh after the refresh.
    const cards = () => frame(ORDERS).findAll('[data-test="goods-order"]')
    // the new order first, then the member's exchange of the seed
    const listed = 1 + seedGoodsOrders().filter((o) => o.userId === SEED_USERS.member).length
    expect(cards()).toHaveLength(listed)
    expect(el(ORDERS, 'goods-order-name').text()).toBe('入门款骑行头盔')
    expect(el(ORDERS, 'goods-order-amount').text()).toBe('100积分')

    // Set after the first load, so the delay meets the refresh. The row count is then taken after
    // `settle`, while the answer is still held back.
    await standins.dev('/fault', { path: '/user/getGoodsOrders', kind: 'delay', ms: 200 })
    startPullDownRefresh()
    await settle()
    expect(cards()).toHaveLength(listed)
    await requests.idle()
    expect(getCurrentPages().at(-1)!.route).toBe(ORDERS)

    await tap(cards()[0])
    await until(() => routes().at(-1) === ORDER)
    await requests.idle()
    expect(rowValues(ORDER)).toMatchObject({ 订单编号: orderId, 所在地区: '湖北省武汉市洪山区', 详细地址: '珞喻路1号' })
  })

  it('shows "暂无数据" for a list that is null', async () => {
    await standins.signIn(SEED_USERS.member)
    await standins.reply('/user/getGoodsOrders', null)
    await open(`/${ORDERS}`, ORDERS)
    expect(frame(ORDERS).find('.no-data').text()).toBe('暂无数据')
  })

  it.each([
    ['success page', SUCCESS],
    ['order detail', ORDER],
  ])('%s opened without orderID asks for nothing and shows no values', async (_name, route) => {
    await standins.signIn(SEED_USERS.member)
    await open(`/${route}`, route)
    expect(requests.asked('/order/getOrderByOrderId')).toEqual([])
    expect(Object.values(rowValues(route)).every((v) => v === '')).toBe(true)
  })
})
