/*
 * Drives the market page through a mounted app shell and checks what it draws, which pages it
 * opens and which list requests it sends. A fresh shell and a signed-in user come first, then
 * `open` navigates and waits until requests are done. After that the small getters read the
 * current DOM, the recorded requests, the toast state and the page stack. A prepared reply or
 * fault has to be set before the action that sends the request, and it serves one request only.
 * Paging waits on a timer, so those tests swap in fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { mountShell, openPage, recordRequests, resetShell, settle, tap, until, useStandins } from '../../../../tests/kit'
import { getCurrentPages, ui } from '@/platform'
import { SEED_USERS } from '../../../../server/business/seed'

const standins = useStandins()
/**
 * Shared by all tests here. `clear` forgets what opening the page recorded, so that later checks
 * see only the requests and spinners of the step under test.
 */
const { asked, spinners, idle, clear } = recordRequests()

const MARKET = 'pages/second-hand-car/index/index'
const EMPTY_TEXT = '暂时没有发布的二手车信息~'

let shell: VueWrapper

beforeEach(async () => {
  shell = mountShell()
  await standins.signIn(SEED_USERS.plain)
})
afterEach(() => resetShell())

/**
 * The getters are functions, not stored wrappers, because rows and status lines come and go; each
 * call searches again. Tying the search to the route's frame keeps out matches from a page stacked
 * above the market.
 */
const page = () => shell.find(`.page-frame[data-route="${MARKET}"] .market`)
const rows = () => page().findAll('[data-test="listing-row"]')
const endLine = () => page().find('.list-status-lines--end')
const busyLine = () => page().find('.list-status-lines--loading')
const toasts = () => ui.state.toasts.map((t) => t.title)
const routes = () => getCurrentPages().map((p) => p.route)
const listAsks = () => asked('/shcar/pageQuery')

async function open(): Promise<void> {
  await openPage('/' + MARKET)
  await idle()
}

/**
 * Emits the list component's own event, so no test depends on scroll offsets or element heights.
 */
function bottom(): void {
  page().findComponent({ name: 'list-scroll' }).vm.$emit('loadmore')
}

/** A bottom reach, the delay, and the answer drawn. */
async function reachBottom(): Promise<void> {
  bottom()
  // Lets the handler react before the clock moves. Fake timers must already be on here, since
  // `advanceTimersByTimeAsync` throws on real ones.
  await settle()
  await vi.advanceTimersByTimeAsync(1000)
  await idle()
}

describe('the market home', () => {
  it('draws the header, the five shortcuts, the filter panel and the first ten listings', async () => {
    await open()
    expect(page().find('.page-header-box .search-box').exists()).toBe(true)
    const area = page().find('.list-scroll')
    expect(area.findAll('[data-test="market-tool"]').map((t) => t.text())).toEqual(['我要卖车', '我的发布', '我的收藏', '我的订单', '优质店铺'])
    expect(area.findAll('.filter-panel__entry').map((e) => e.text())).toEqual(['最新', '排量', '价格', '类型'])
    expect(rows()).toHaveLength(10)
    // The first request carries an empty body; page and size appear only from page 2 on.
    expect(listAsks()).toEqual([{}])
    expect(spinners).toEqual(['Loading'])
    expect(endLine().exists()).toBe(false)
  })

  it("the search field's hint names a model that the model search finds", async () => {
    await open()
    const hint = page().find('[data-test="market-search"]').text()
    const found = (await standins.call('POST', '/brand/goods/search', { key: hint, page: 1, size: 10 })).data as { goodName: string }[]
    expect(found.map((g) => g.goodName)).toContain(hint)
  })

  it.each([
    ['搜索', '[data-test="market-search"]'],
    ['消息', '[data-test="market-msg"]'],
  ])('%s is not open yet: a toast and nothing opens', async (_name, selector) => {
    await open()
    await tap(page().find(selector))
    // Comparing the whole array also catches a second toast from one tap.
    expect(toasts()).toEqual(['暂未开通，敬请期待！'])
    expect(routes()).toEqual([MARKET])
  })

  // The five shortcuts share one selector, so the index picks among them in drawing order; the
  // separate sell button is alone under its selector and takes index 0.
  it.each([
    ['卖车', '[data-test="market-sell"]', 0, 'pages/second-hand-car/brand-select/index'],
    ['我要卖车', '[data-test="market-tool"]', 0, 'pages/second-hand-car/brand-select/index'],
    ['我的发布', '[data-test="market-tool"]', 1, 'pages/second-hand-car/my-sale/index'],
    ['我的收藏', '[data-test="market-tool"]', 2, 'pages/second-hand-car/my-coll/index'],
    ['我的订单', '[data-test="market-tool"]', 3, 'pages/second-hand-car/my-order/index'],
    ['优质店铺', '[data-test="market-tool"]', 4, 'pages/agency/index'],
  ])('%s opens its page above the market', async (_name, selector, index, route) => {
    await open()
    await tap(page().findAll(selector)[index])
    await until(() => routes().length === 2)
    expect(routes()).toEqual([MARKET, route])
  })

  it('a row reads its listing and hands over the whole record as the list holds it', async () => {
    await open()
    const [first] = rows()
    expect(first.find('.item-list__badge').text()).toBe('京A')
    expect(first.find('.item-list__model').text()).toBe('本田 CB400F')
    expect(first.find('.item-list__line').text()).toBe('2012年01月上牌/0.05万公里/北京市')
    expect(first.find('.item-list__transfer').text()).toBe('0次过户')
    expect(first.find('.item-list__price').text()).toBe('¥3000')
    // Fetches the same first page again and takes its first record as the expected value for the
    // row that was tapped.
    const listed = (await standins.call<unknown[]>('POST', '/shcar/pageQuery', {})).data[0]
    await tap(first)
    await until(() => routes().length === 2)
    expect(routes()).toEqual([MARKET, 'pages/second-hand-car/sale-detail/index'])
    // The record travels as JSON text in the page query. Comparing it whole means that a field
    // dropped or changed on the way fails the test.
    expect(JSON.parse(String(getCurrentPages().at(-1)!.query.jsonData))).toEqual(listed)
  })

  it('an empty first answer shows the empty state below the panels; a bottom reach then asks for page 2', async () => {
    // Only the two timeout functions are faked; dates, intervals and promises stay real. The
    // `finally` restores them even after a failed check, so that later tests do not wait on a
    // stopped clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      await standins.reply('/shcar/pageQuery', [])
      await open()
      expect(rows()).toHaveLength(0)
      expect(page().find('.market__empty').text()).toBe(EMPTY_TEXT)
      expect(page().find('.filter-panel').exists()).toBe(true)
      expect(page().findAll('[data-test="market-tool"]')).toHaveLength(5)
      await reachBottom()
      // An empty first answer still counts as page 1, so the next ask is for page 2. An empty
      // later page, by contrast, is asked for again.
      expect(listAsks()).toEqual([{}, { page: 2, size: 10 }])
    } finally {
      vi.useRealTimers()
    }
  })

  it('a failed first page leaves the empty state', async () => {
    await standins.fault('/shcar/pageQuery', { kind: 'http500' })
    await open()
    expect(page().find('.market__empty').text()).toBe(EMPTY_TEXT)
    expect(toasts()).toEqual(['请检查你的网络链接'])
  })
})

describe('paging', () => {
  // Runs after the file-level hook, so mounting and signing in still use real timers, while
  // everything from `open` on uses fake ones.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('asks for each further page 1000 ms after the bottom, one at a time, and appends it', async () => {
    await open()
    clear()
    bottom()
    await settle()
    expect(busyLine().text()).toBe('加载中')
    // A second reach while the first is waiting must be ignored; otherwise two requests would show
    // up below.
    bottom()
    // Pins the delay from both sides: nothing is sent at 999 ms, and one more millisecond sends
    // page 2. The ten new rows then make 20.
    await vi.advanceTimersByTimeAsync(999)
    expect(listAsks()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await idle()
    expect(listAsks()).toEqual([{ page: 2, size: 10 }])
    expect(spinners).toEqual(['Loading'])
    expect(rows()).toHaveLength(20)
    // Index 10 is the first row of page 2, just behind the ten already there.
    expect(rows()[10].find('.item-list__model').text()).toBe('本田 CB400F')
    expect(busyLine().exists()).toBe(false)
    await reachBottom()
    expect(listAsks()).toEqual([
      { page: 2, size: 10 },
      { page: 3, size: 10 },
    ])
    expect(rows()).toHaveLength(30)
  })

  it('an empty page says "没有更多", shows the end line and asks for that same page from then on', async () => {
    await open()
    clear()
    await standins.reply('/shcar/pageQuery', [])
    await reachBottom()
    expect(toasts()).toEqual(['没有更多'])
    expect(ui.state.toasts[0].icon).toBe('none')
    expect(endLine().text()).toBe('已经没有更多数据了')
    expect(rows()).toHaveLength(10)
    // the stand-in has page 2 after all: the list goes on at the same page
    await reachBottom()
    // The page number moves on only when rows arrive: the empty answer leaves it at 2, the second
    // ask repeats 2, and the list grows from 10 to 20.
    expect(listAsks()).toEqual([
      { page: 2, size: 10 },
      { page: 2, size: 10 },
    ])
    expect(rows()).toHaveLength(20)
  })

  it('a failed further page keeps the list, frees the busy line and asks for the same page next time', async () => {
    await open()
    clear()
    await standins.fault('/shcar/pageQuery', { kind: 'http500' })
    await reachBottom()
    expect(toasts()).toEqual(['请检查你的网络链接'])
    expect(rows()).toHaveLength(10)
    expect(busyLine().exists()).toBe(false)
    // A failure is not the end of the list, so the end line stays away and the next reach retries
    // page 2.
    expect(endLine().exists()).toBe(false)
    await reachBottom()
    expect(listAsks()).toEqual([
      { page: 2, size: 10 },
      { page: 2, size: 10 },
    ])
    expect(rows()).toHaveLength(20)
  })

  it('past the last listing the stand-in answers an empty page', async () => {
    // With ten per page, page 25 would begin at the 241st listing.
    const { data } = await standins.call('POST', '/shcar/pageQuery', { page: 25, size: 10 })
    expect(data).toEqual([])
  })
})

describe('the filter panel', () => {
  const entry = (group: string) => page().find(`[data-test="filter-${group}"]`)
  const list = (group: string) => page().find(`[data-test="filter-list-${group}"]`)
  const mask = () => page().find('[data-test="filter-mask"]')
  // Collects every marked choice of a list, so a check against one text also proves that no second
  // choice is marked.
  const on = (root: DOMWrapper<Element>) => root.findAll('.filter-panel__on').map((c) => c.text())

  it('starts at "最新" and "50cc以下", with no price and no type chosen and everything closed', async () => {
    await open()
    expect(mask().exists()).toBe(false)
    await tap(entry('pl'))
    expect(on(list('pl'))).toEqual(['50cc以下'])
    await tap(entry('price'))
    expect(on(list('price'))).toEqual([])
    await tap(entry('type'))
    expect(on(list('type'))).toEqual([])
    expect(list('type').findAll('button').map((b) => b.text())).toHaveLength(13)
  })

  it('a header opens its list with the mask; tapped again it closes its list and leaves the mask; the mask closes all', async () => {
    await open()
    await tap(entry('sort'))
    expect(list('sort').exists()).toBe(true)
    expect(mask().exists()).toBe(true)
    expect(entry('sort').classes()).toContain('filter-panel__entry--open')
    expect(entry('sort').find('.van-icon-arrow-up').exists()).toBe(true)
    await tap(entry('sort'))
    expect(list('sort').exists()).toBe(false)
    // Closing a list by its own header does not take the mask away; tapping the mask or making a
    // choice does.
    expect(mask().exists()).toBe(true)
    await tap(entry('pl'))
    await tap(entry('type'))
    await tap(mask())
    expect([list('pl').exists(), list('type').exists(), mask().exists()]).toEqual([false, false, false])
    // Closing through the mask chooses nothing, so the title keeps its starting value.
    expect(entry('sort').text()).toBe('最新')
  })

  it('a choice closes only its own list and hides the mask; "里程最少" titles the entry "历程最少"', async () => {
    await open()
    await tap(entry('price'))
    await tap(entry('type'))
    // Both lists are open at once here, since opening one does not close the other. The price
    // choice then closes its own list and the mask, while the type list stays open.
    await tap(list('price').findAll('button')[2])
    expect([list('price').exists(), list('type').exists(), mask().exists()]).toEqual([false, true, false])
    await tap(entry('price'))
    // The third button, index 2, is the one marked when the list is opened again.
    expect(on(list('price'))).toEqual(['1-2万'])

    await tap(entry('sort'))
    await tap(list('sort').findAll('button')[3])
    expect(entry('sort').text()).toBe('历程最少')
    await tap(entry('sort'))
    await tap(list('sort').findAll('button')[4])
    await tap(entry('sort'))
    // Index 4 replaces the earlier choice at index 3, leaving a single mark.
    expect(on(list('sort'))).toEqual(['价格最低'])
  })

  it('no choice changes the list or asks for anything', async () => {
    await open()
    const before = rows().map((r) => r.find('.item-list__price').text())
    clear()
    await tap(entry('sort'))
    await tap(list('sort').findAll('button')[5])
    await tap(entry('type'))
    await tap(list('type').findAll('button')[0])
    // Waits before checking, so that a request sent late by a choice would still be recorded.
    await idle()
    expect(listAsks()).toEqual([])
    expect(rows().map((r) => r.find('.item-list__price').text())).toEqual(before)
  })
})
