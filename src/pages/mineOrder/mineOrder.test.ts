/*
 * Checks the combined order list: which page a card opens, what the tabs send, and what is shown
 * for an unknown type or absent data. openList navigates and waits until the first request is
 * over; the tests then tap cards or tabs and compare the route, its query and the recorded calls.
 * Different products share the list, so cards are picked by position and recognised by title.
 */
import { describe, expect, it } from 'vitest'
import { useStandins, tap, until } from '../../../tests/kit'
import { useCentreShell } from '../../../tests/centre'
import { getCurrentPages, navigateBack, navigateTo, ui } from '@/platform'
import { SEED_USERS } from '../../../server/business/seed'

const standins = useStandins()
const centre = useCentreShell(standins, SEED_USERS.member)

const LIST = 'pages/mineOrder/index'

const frame = () => centre.frame(LIST)
const topPage = () => getCurrentPages().at(-1)!
const cards = () => frame().findAll('[data-test="mine-card"]')
const listCalls = () => centre.sent.filter((s) => s.path === '/user/userOrdersAgg')

async function openList(): Promise<void> {
  await navigateTo('/pages/mineOrder/index')
  await until(() => listCalls().length === 1 && ui.state.loading === null)
}

describe('my orders', () => {
  it('opens each product\'s page: policies by the user\'s id, orders by their own id', async () => {
    // Both orders must exist before the list opens, because it is loaded once at that point.
    await standins.dev('/policy', { kind: 'riskLose', userId: SEED_USERS.member })
    const token = await standins.session(SEED_USERS.member)
    // Made over HTTP instead of through the purchase page, hence the token set by hand. The order
    // id in the reply is needed for the last query check.
    const res = await fetch(`${standins.urls.base_url}/riskRescue/createAndPay`, {
      method: 'POST',
      headers: { accessToken: token, 'content-type': 'application/json' },
      body: JSON.stringify({ payType: 0, orderAmount: 100, custom: 1 }),
    })
    const rescueId = ((await res.json()) as { data: { orderId: string } }).data.orderId

    await openList()
    expect(listCalls()[0].data).toEqual({})
    // The rescue order stands first as 积分充值 and is still 处理中, since it was created but not paid.
    expect(cards().map((c) => c.find('[data-test="mine-card-title"]').text())).toEqual(['积分充值', '盗抢保障服务'])
    expect(cards().map((c) => c.find('[data-test="mine-card-status"]').text())).toEqual(['处理中', '已完成'])

    await tap(cards()[1].find('[data-test="order-detail"]'))
    await until(() => topPage().route === 'pages/member/theft/insurancePolicyInfo2')
    expect(topPage().query).toEqual({ userId: SEED_USERS.member })
    await navigateBack()
    await tap(cards()[0].find('[data-test="order-detail"]'))
    await until(() => topPage().route === 'pages/riskRescue/orderInfo')
    expect(topPage().query).toEqual({ orderId: rescueId })
  })

  it('a card whose type is the number 1 shows "未知" and opens nothing', async () => {
    // The type is a number and is not converted: it must fall through to "未知" instead of matching
    // a known product.
    await standins.reply('/user/userOrdersAgg', [{ orderType: 1, orderId: '7', orderStatus: 1 }])
    await openList()
    expect(cards()[0].find('[data-test="mine-card-title"]').text()).toBe('未知')
    await tap(cards()[0].find('[data-test="order-detail"]'))
    expect(topPage().route).toBe(LIST)
  })

  it('another tab sends only its status, the selected one nothing; data null shows the empty state', async () => {
    await openList()
    // Tab 2 is selected on opening, so this tap must not send anything.
    await tap(frame().find('[data-test="mine-tab"][data-value="2"]'))
    expect(listCalls()).toHaveLength(1)
    // Registered after the first load, so the empty state below comes from the change of tab.
    await standins.reply('/user/userOrdersAgg', null)
    await tap(frame().find('[data-test="mine-tab"][data-value="1"]'))
    await until(() => listCalls().length === 2 && ui.state.loading === null)
    // Unlike the membership list, this request carries no user id.
    expect(listCalls()[1].data).toEqual({ orderStatus: 1 })
    expect(frame().find('.no-data').text()).toContain('暂无订单')
  })
})
