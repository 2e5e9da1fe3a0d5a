/*
 * Checks the signed-in user's sales, collections and orders pages, plus the plain search route,
 * through a mounted app shell. What a list holds depends on the user, so each list test signs in
 * by itself before `open` loads the page and waits for its requests. The checks then read the
 * page's frame, the recorded requests and the page stack. A fault also has to be set before
 * `open`, because the list is requested while opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountShell, openPage, recordRequests, resetShell, settle, tap, until, useStandins } from '../../../../tests/kit'
import { back, getCurrentPages, ui } from '@/platform'
import { SEED_USERS } from '../../../../server/business/seed'

const standins = useStandins()
const { paths, spinners, asked, idle, clear } = recordRequests()

const SALE = 'pages/second-hand-car/my-sale/index'
const COLL = 'pages/second-hand-car/my-coll/index'
const ORDER = 'pages/second-hand-car/my-order/index'

let shell: VueWrapper

beforeEach(() => {
  shell = mountShell()
})
afterEach(() => resetShell())

/**
 * Takes the route because several pages can be on the stack at once; each lookup stays inside its
 * own frame.
 */
const page = (route: string) => shell.find(`.page-frame[data-route="${route}"]`)
const rows = (route: string) => page(route).findAll('[data-test="listing-row"]')
const routes = () => getCurrentPages().map((p) => p.route)

async function open(route: string): Promise<void> {
  await openPage('/' + route)
  await idle()
}

describe('my lists', () => {
  // A null path means that the page sends no request at all: the recorded paths must then be
  // empty, and the body and spinner checks are skipped. The other two send one request with an
  // empty body.
  it.each([
    [SALE, SEED_USERS.plain, '我的发布', '/shcar/mySales', '暂时没有发布的二手车信息~'],
    [COLL, SEED_USERS.plain, '我的收藏', '/shcar/colQuery', '暂时没有收藏的二手车信息~'],
    [ORDER, SEED_USERS.member, '我的订单', null, '暂时没有二手车订单信息~'],
  ])('%s: title, its one request and the empty state with "高价卖车"', async (route, user, title, path, empty) => {
    await standins.signIn(user)
    await open(route)
    expect(page(route).find('.tool-header__title').text()).toBe(title)
    expect(paths()).toEqual(path ? [path] : [])
    if (path) {
      expect(asked(path)).toEqual([{}])
      expect(spinners).toEqual(['Loading'])
    }
    expect(page(route).find('.no-data__title').text()).toBe(empty)
    await tap(page(route).find('[data-test="my-list-sell"]'))
    await until(() => routes().length === 2)
    expect(routes()).toEqual([route, 'pages/second-hand-car/brand-select/index'])
  })

  it('my collections list what the user collected, latest first, and a row opens its listing', async () => {
    await standins.signIn(SEED_USERS.member)
    await open(COLL)
    expect(rows(COLL)).toHaveLength(2)
    expect(page(COLL).find('.no-data').exists()).toBe(false)
    await tap(rows(COLL)[0])
    await until(() => routes().length === 2)
    expect(routes()).toEqual([COLL, 'pages/second-hand-car/sale-detail/index'])
    // The first row being this listing is what shows the order, so the check depends on the seeded
    // collections of this user.
    expect(JSON.parse(String(getCurrentPages().at(-1)!.query.jsonData))._id).toBe('sc0005')
  })

  it('uncollecting on the detail leaves the row until the page is opened again', async () => {
    await standins.signIn(SEED_USERS.member)
    await open(COLL)
    await tap(rows(COLL)[0])
    await until(() => routes().length === 2)
    const detail = shell.find('.page-frame[data-route="pages/second-hand-car/sale-detail/index"]')
    // The star is not there at once after the page opens, so the tap has to wait for it.
    await until(() => detail.find('[data-test="listing-star"]').exists())
    await tap(detail.find('[data-test="listing-star"]'))
    await idle()
    await back()
    await until(() => routes().length === 1)
    await settle()
    // Going back shows the list as it was loaded, still with 2 rows. Only opening the page again
    // fetches it anew and gives 1.
    expect(rows(COLL)).toHaveLength(2)
    await open(COLL)
    expect(rows(COLL)).toHaveLength(1)
  })

  it('my sales list the user\'s own listings', async () => {
    await standins.signIn(SEED_USERS.rider)
    await open(SALE)
    const own = (await standins.state()).listings
    const mine = Object.values(own as Record<string, { userId: string }>).filter((l) => l.userId === SEED_USERS.rider)
    expect(rows(SALE)).toHaveLength(mine.length)
  })

  it('a failed list leaves the empty state', async () => {
    await standins.signIn(SEED_USERS.member)
    await standins.fault('/shcar/colQuery', { kind: 'http500' })
    await open(COLL)
    expect(page(COLL).find('.no-data__title').text()).toBe('暂时没有收藏的二手车信息~')
  })

  it('every bottom reach shows "加载中" for 1000 ms, then the end line; no request, no toast', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      await standins.signIn(SEED_USERS.member)
      await open(COLL)
      // Forgets the request made by opening, so the empty path list at the end speaks for the
      // bottom reaches alone.
      clear()
      const reach = () => page(COLL).findComponent({ name: 'list-scroll' }).vm.$emit('loadmore')
      const busy = () => page(COLL).find('.list-status-lines--loading')
      const end = () => page(COLL).find('.list-status-lines--end')
      reach()
      await settle()
      expect(busy().text()).toBe('加载中')
      expect(end().exists()).toBe(false)
      await vi.advanceTimersByTimeAsync(600)
      // A second reach at 600 ms does not restart the wait: 600 + 400 = 1000 ms, and the busy line
      // is gone. A restarted timer would have kept it until 1600 ms.
      reach()
      await vi.advanceTimersByTimeAsync(400)
      await settle()
      expect(busy().exists()).toBe(false)
      expect(end().text()).toBe('已经没有更多数据了')
      reach()
      await settle()
      // Once shown, the end line stays while a later reach brings the busy line back, so both are
      // visible together.
      expect([busy().exists(), end().exists()]).toEqual([true, true])
      await vi.advanceTimersByTimeAsync(1000)
      await settle()
      expect(busy().exists()).toBe(false)
      expect(paths()).toEqual([])
      expect(ui.state.toasts).toEqual([])
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('the search route', () => {
  it('shows only its text', async () => {
    // Needs no sign-in: the page draws a fixed text and sends no request.
    await open('pages/second-hand-car/search/index')
    expect(page('pages/second-hand-car/search/index').text()).toBe('二手车搜索')
    expect(paths()).toEqual([])
  })
})
