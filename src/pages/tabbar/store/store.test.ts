import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountShell, recordRequests, resetShell, settle, toastTitles, until, useStandins } from '../../../../tests/kit'
import { getCurrentPages, pageScrolled, reLaunch, routerState, startPullDownRefresh } from '@/platform'
import { SEED_GOODS_ON_SALE } from '../../../../server/business/seed'
import { ReturnCode } from '@/api'

const standins = useStandins()
const requests = recordRequests()

const MALL = 'pages/tabbar/store/index'
const LIST = '/goods/queryGoodsList'
const NO_MORE = '没有更多数据了'

/**
 * Assigned anew before each test. The helpers below are functions so that they look in the current
 * mount and its present DOM, not in one captured earlier.
 */
let shell: VueWrapper

const page = () => shell.find(`.page-frame[data-route="${MALL}"]`)
const tiles = () => page().findAll('[data-test="mall-tile"]')
const tileNames = () => page().findAll('[data-test="mall-tile-name"]').map((t) => t.text())
const endLine = () => page().find('[data-test="mall-end"]').text()
const ask = (pageIndex: number) => ({ goodsStatus: 1, pageIndex, pageSize: 20 })

/** The scroll area reaching its bottom, as the shell reports it. */
async function reachBottom(): Promise<void> {
  // The top page receives the report. Its `bottomAt` goes back to null first, so a repeated call
  // carries over no mark of an earlier reach even though nothing scrolled in between.
  const entry = routerState.stack.at(-1)!
  entry.scroll.bottomAt = null
  pageScrolled(entry)
  await requests.idle()
}

async function openMall(): Promise<void> {
  await reLaunch(`/${MALL}`)
  await requests.idle()
}

/** The names of every goods item on sale, in list order, as the server has them. */
async function allNames(): Promise<string[]> {
  // Goes straight to the server, past the page's own paging. The first test still counts three
  // list requests after this call, so it must stay out of the record. One answer has to hold every
  // item: with more than 50 on sale the comparisons with the tiles would fail.
  const res = await fetch(`${standins.urls.base_url}${LIST}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ goodsStatus: 1, pageIndex: 1, pageSize: 50 }),
  })
  return ((await res.json()).data as { goodsName: string }[]).map((g) => g.goodsName)
}

beforeEach(() => {
  shell = mountShell()
})
afterEach(() => resetShell())

describe('the mall tab', () => {
  it('asks for the first page, then each next page at once, and ends with "没有更多数据了"', async () => {
    await openMall()
    expect(requests.asked(LIST)).toEqual([ask(1)])
    expect(tiles()).toHaveLength(20)
    expect(page().find('[data-test="mall-tile-price"]').text()).toMatch(/^\d+积分$/)
    expect(endLine()).toBe('上拉显示更多')

    // Each call waits for its answer, so the second reach starts with page 2 already in the list
    // and asks for page 3.
    await reachBottom()
    await reachBottom()
    expect(requests.asked(LIST)).toEqual([ask(1), ask(2), ask(3)])
    expect(tileNames()).toEqual(await allNames())
    expect(tileNames()).toHaveLength(SEED_GOODS_ON_SALE)

    // Past the last page a reach costs no request but gives one toast each time: two reaches, two
    // toasts, still three requests.
    await reachBottom()
    await reachBottom()
    expect(requests.asked(LIST)).toHaveLength(3)
    expect(toastTitles().filter((t) => t === NO_MORE)).toHaveLength(2)
    expect(endLine()).toBe(NO_MORE)
  })

  it('starts again from page 1 on a pull-down refresh, emptying the list at once', async () => {
    await openMall()
    await reachBottom()
    await reachBottom()
    await reachBottom()
    expect(endLine()).toBe(NO_MORE)

    startPullDownRefresh()
    // Waits for rendering only, not for the answer; waiting for idle here would show the refilled
    // list and miss the emptied one.
    await settle()
    expect(tiles()).toHaveLength(0)
    expect(endLine()).toBe('上拉显示更多')
    await requests.idle()
    expect(tiles()).toHaveLength(20)
    expect(routerState.stack[0].refreshing).toBe(false)

    await reachBottom()
    // Five requests are out by now: pages 1, 2, 3 before the pull, then 1 and 2. The last two show
    // that the page number was reset and counts on from there.
    expect(requests.asked(LIST).slice(-2)).toEqual([ask(1), ask(2)])
    expect(tiles()).toHaveLength(40)
  })

  it('asks for nothing on a bottom reach before the first page has answered', async () => {
    // The delay keeps page 1 out while the bottom is reached. For the same reason the page is
    // opened without `openMall`, which would wait for the answer.
    await standins.dev('/fault', { path: LIST, kind: 'delay', ms: 300 })
    await reLaunch(`/${MALL}`)
    await settle()
    await reachBottom()
    expect(requests.asked(LIST)).toEqual([ask(1)])
    expect(toastTitles()).toEqual([NO_MORE])
    // The wait inside `reachBottom` also covers the delayed answer, so page 1 has arrived by now
    // and the early reach did not disturb it.
    expect(tiles()).toHaveLength(20)
  })

  it('shows a notice on the first page twice and keeps the list', async () => {
    await standins.dev('/fault', { path: LIST, kind: 'code', code: ReturnCode.NOTICE, message: '商城维护中' })
    await openMall()
    expect(toastTitles()).toEqual(['商城维护中', '商城维护中'])
    expect(tiles()).toHaveLength(0)
  })

  it('asks for a page that failed again on the next bottom reach, keeping the pages in order', async () => {
    await openMall()
    // The fault hits one answer only: page 2 fails on the next reach and succeeds on the one
    // after.
    await standins.dev('/fault', { path: LIST, kind: 'code', code: '9999', message: '服务繁忙' })
    await reachBottom()
    expect(tiles()).toHaveLength(20)
    await reachBottom()
    await reachBottom()
    // A failed page must not move the page number on. Page 2 is asked for twice before page 3;
    // skipping it would leave a gap of 20 names in the comparison below.
    expect(requests.asked(LIST)).toEqual([ask(1), ask(2), ask(2), ask(3)])
    expect(tileNames()).toEqual(await allNames())
  })

  it('opens the goods detail of a tile', async () => {
    await openMall()
    const first = (await allNames())[0]
    await tiles()[0].trigger('click')
    await until(() => getCurrentPages().length === 2)
    await requests.idle()
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/goodDetail/index')
    // The id travels in the page address, so it is compared as text, not as a number.
    expect(top.query.goodID).toBe('5001')
    expect(shell.find('[data-test="goods-name"]').text()).toBe(first)
  })
})

describe('the points help', () => {
  const help = () => document.querySelector<HTMLElement>('[data-test="mall-point-help"]')
  // A closed popup may be missing from the document or remain there with `display: none`, so
  // finding the element does not prove that it is visible.
  const shown = () => !!help() && help()!.closest<HTMLElement>('.van-popup')!.style.display !== 'none'

  it('opens from the link, stays open on a tap of the mask and closes only with "我知道了"', async () => {
    await openMall()
    expect(shown()).toBe(false)
    await page().find('[data-test="mall-help"]').trigger('click')
    await settle()
    expect(shown()).toBe(true)
    expect(help()!.textContent).toContain('如何获取积分？')
    expect(help()!.querySelectorAll('.mall-point-help__line')).toHaveLength(6)

    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await settle()
    expect(shown()).toBe(true)

    document.querySelector<HTMLElement>('[data-test="mall-point-help-close"]')!.click()
    await settle()
    expect(shown()).toBe(false)

    // the page heard the close: the link opens it again
    await page().find('[data-test="mall-help"]').trigger('click')
    await settle()
    expect(shown()).toBe(true)
  })
})
