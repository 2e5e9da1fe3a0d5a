import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useStandins } from '../../../tests/standins'
import { mountShell, resetShell, settle } from '../../../tests/shell'
import { tap, until, type Reply } from '../../../tests/kit'
import type { GoodReply, seriesGroups } from '../../../server/business/catalogue/brands'
import { buildUrl, getCurrentPages, parseJsonQuery, reLaunch, ui, vibration } from '@/platform'

const standins = useStandins()

const HONDA = '1001'
/** a reply that the request wrapper takes for a failure */
const FAILED = { kind: 'code', code: '9500', message: '服务器错误' }
/**
 * `chosen` is the page a picked model leads to. The literal types from `as const` let the tests
 * branch on `f.flavour`.
 */
const FLAVOURS = [
  {
    flavour: 'catalogue',
    brandPage: 'pages/carport/brand/index',
    detail: 'pages/carport/brand-detail/index',
    search: 'pages/carport/good-search/index',
    chosen: 'pages/agency/index',
  },
  {
    flavour: 'sale',
    brandPage: 'pages/second-hand-car/brand-select/index',
    detail: 'pages/second-hand-car/brand-detail/index',
    search: 'pages/second-hand-car/good-search/index',
    chosen: 'pages/second-hand-car/sale-publish/index',
  },
] as const

let shell: VueWrapper
const top = () => getCurrentPages().at(-1)!
const toasts = () => ui.state.toasts.map((t) => t.title)
/** the top page's frame */
const frame = () => shell.findAll('.page-frame').at(-1)!
const texts = (selector: string) => frame().findAll(selector).map((e) => e.text())

/**
 * The route is awaited before the loading state, because that state is also null before the new
 * page has begun its requests.
 */
async function open(route: string, query?: Record<string, unknown>): Promise<void> {
  await reLaunch(buildUrl(`/${route}`, query))
  // While timers are faked, `vi.waitFor` moves the fake clock on by its own interval between
  // checks, so short page timers can run during these waits.
  await vi.waitFor(() => expect(top().route).toBe(route))
  await vi.waitFor(() => expect(ui.state.loading).toBeNull())
  await settle()
}

type SeriesGroup = ReturnType<typeof seriesGroups>[number]

/**
 * `T` is only stated by the caller; nothing here checks the reply against it.
 */
async function post<T = unknown>(path: string, body: unknown): Promise<Reply<T>> {
  return standins.call<T>('POST', path, body as Record<string, unknown>)
}

/**
 * A fault is used up by one request: the retry test below asks the same path again without lifting
 * it and gets its rows.
 */
async function fault(path: string, fields: Record<string, unknown>): Promise<void> {
  await standins.dev('/fault', { path, ...fields })
}

/** a bottom reach of the n-th scroll list of the top page, and its 1000 ms wait */
async function reachBottom(n = 0): Promise<void> {
  // Emits the component's own event, so no layout or scroll position is needed. On the brand
  // detail, list 0 belongs to the on-sale pane.
  frame().findAllComponents({ name: 'list-scroll' })[n].vm.$emit('loadmore')
  await vi.advanceTimersByTimeAsync(1000)
  await vi.waitFor(() => expect(ui.state.loading).toBeNull())
  await settle()
}

beforeEach(() => {
  // Only the timeout functions are faked. `Date` and `setImmediate` must stay real for the
  // late-page test, which waits in real time. Faking comes before mounting, so timeouts set by the
  // shell are under control from the start.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  vibration.reset()
  shell = mountShell()
})

afterEach(() => {
  // Runs after a failed test too, and also undoes the wider set of fakes that the first-screen
  // test installs.
  vi.useRealTimers()
  resetShell()
})

describe('the brand list', () => {
  it('shows the groups and brands as the server sends them', async () => {
    const directory = (await standins.call('GET', '/brand/list')).data as Record<string, { brandName: string }[]>
    await open('pages/carport/brand/index')
    expect(texts('.carport-letter-list__key')).toEqual(Object.keys(directory))
    // the groups past the first screen fill in once it is drawn
    await vi.waitFor(() => expect(texts('[data-test="brand-row"]')).toEqual(Object.values(directory).flat().map((b) => b.brandName)))
    expect(frame().find('.carport-letter-bar__entry--current').text()).toBe('A')
  })

  it('draws the first screen with the reply; the later groups stand empty at their height until that frame is out', async () => {
    const directory = (await standins.call('GET', '/brand/list')).data as Record<string, { brandName: string }[]>
    const names = Object.values(directory).flat().map((b) => b.brandName)
    // The fakes are installed anew with animation frames added, before the page opens. The frame
    // that fills in the later groups is thus held back until the test releases it.
    vi.useRealTimers()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
    await reLaunch('/pages/carport/brand/index')
    await until(() => frame().findAll('[data-test="brand-row"]').length > 0)
    const shown = texts('[data-test="brand-row"]')
    expect(shown.length).toBeLessThan(names.length)
    // What is drawn early must be the beginning of the full list, in order and without gaps.
    expect(shown).toEqual(names.slice(0, shown.length))
    for (const [key, group] of Object.entries(directory)) {
      const section = frame().find(`[data-group="${key}"]`)
      const rows = section.findAll('[data-test="brand-row"]').length
      // A group is drawn whole or not at all, never in part.
      expect([0, group.length]).toContain(rows)
      // An empty group reserves 56 units plus 160 for each of its brands, so a group of three
      // stands at 536. A drawn group has no fixed size and takes its height from its rows.
      expect((section.element as HTMLElement).style.blockSize).toBe(rows ? '' : `calc(${56 + 160 * group.length} * var(--u))`)
    }
    // The frame is released first, then the timeouts still waiting, and only then is the DOM left
    // to settle; the remaining groups are expected after all three.
    vi.advanceTimersToNextFrame()
    vi.runOnlyPendingTimers()
    await settle()
    expect(texts('[data-test="brand-row"]')).toEqual(names)
    // No reserved height may be left behind once the rows are in.
    expect(frame().findAll('section[data-group]').filter((s) => (s.element as HTMLElement).style.blockSize)).toHaveLength(0)
  })

  it.each(FLAVOURS)('$flavour: a brand opens its own detail with the whole record', async (f) => {
    const directory = (await standins.call<Record<string, unknown[]>>('GET', '/brand/list')).data
    await open(f.brandPage)
    await tap(frame().findAll('[data-test="brand-row"]')[3])
    await vi.waitFor(() => expect(top().route).toBe(f.detail))
    // The fourth row on screen is compared with the fourth brand of the flattened reply. The `{}`
    // fallback turns a missing query into a failed comparison.
    expect(parseJsonQuery(top().query.jsonData, {})).toEqual(Object.values(directory).flat()[3])
    expect(getCurrentPages().map((p) => p.route)).toEqual([f.brandPage, f.detail])
  })

  it.each(FLAVOURS)('$flavour: the search box opens the search of the flow above the list', async (f) => {
    await open(f.brandPage)
    await tap(frame().find('[data-test="brand-search"]'))
    await vi.waitFor(() => expect(top().route).toBe(f.search))
    // Two pages on the stack mean that the list stays below the search, so going back returns to
    // it.
    expect(getCurrentPages()).toHaveLength(2)
  })

  it('a failed directory leaves the list empty and the page usable', async () => {
    await fault('/brand/list', FAILED)
    await open('pages/carport/brand/index')
    expect(frame().findAll('[data-test="brand-row"]')).toHaveLength(0)
    // Exactly one toast, carrying the message of the failed reply.
    expect(toasts()).toEqual(['服务器错误'])
    await tap(frame().find('[data-test="brand-search"]'))
    await vi.waitFor(() => expect(top().route).toBe('pages/carport/good-search/index'))
  })

  it('the side bar vibrates and announces the entry under the finger, and hands on only what was touched', async () => {
    await open('pages/carport/brand/index')
    const bar = frame().find('[data-test="letter-bar"]')
    // nothing touched yet: lifting does nothing
    await bar.trigger('pointerup')
    expect(toasts()).toEqual([])
    // Entries count as 15 px high here: 33 / 15 gives index 2, the "C", and the move to 46 gives
    // index 3, the "D".
    await bar.trigger('pointerdown', { clientY: 15 * 2 + 3, pointerId: 1 })
    await bar.trigger('pointermove', { clientY: 15 * 3 + 1, pointerId: 1 })
    // below the last entry: a vibration, no entry
    await bar.trigger('pointermove', { clientY: 15 * 40, pointerId: 1 })
    await bar.trigger('pointerup', { pointerId: 1 })
    // The press and the two moves count one each, the move past the end included. Neither lift
    // adds to it.
    expect(vibration.state.count).toBe(3)
    expect(toasts()).toEqual(['C', 'D'])
  })
})

describe.each(FLAVOURS)('the brand detail ($flavour)', (f) => {
  // `note` holds &, =, # and %, so a record written into the query without encoding would not
  // survive the trip.
  const brand = { brandId: HONDA, brandName: '本田', brandLogo: 'x', note: 'a&b=c#d%' }

  it('opens with the hot models and both panes, each from the first page', async () => {
    // The expected replies are fetched before the page opens. The hot and on-sale calls name no
    // page or size, while the off-sale call spells out page 1 with 20 models.
    const hot = (await post<GoodReply[]>('/brand/goods/hot', { brandId: HONDA })).data
    const onSale = (await post<SeriesGroup[]>('/brand/goods/onsale', { brandId: HONDA })).data
    const unSale = (await post<SeriesGroup[]>('/brand/goods/unsale', { brandId: HONDA, page: 1, size: 20 })).data
    await open(f.detail, { jsonData: JSON.stringify(brand) })
    const panes = frame().findAll('.van-swipe-item')
    expect(panes[0].findAll('[data-test="brand-name"]').map((e) => e.text())).toEqual(['本田'])
    expect(panes[0].findAll('[data-test="hot-good"]').map((e) => e.text())).toEqual(hot.map((g) => g.goodName))
    expect(panes[1].findAll('[data-test="hot-good"]')).toHaveLength(0)
    const series = (i: number) => panes[i].findAll('[data-test="series-name"]').map((e) => e.text())
    expect(series(0)).toEqual(onSale.map((g) => g.seriesName))
    expect(series(1)).toEqual(unSale.map((g) => g.seriesName))
    // Equal counts mean that every model of the second pane carries the off-sale mark.
    expect(panes[1].findAll('[data-test="good-off"]')).toHaveLength(panes[1].findAll('[data-test="good-row"]').length)
    expect(frame().find('.carport-brand-detail__tab--marked').text()).toBe('在售')
  })

  it('pages the on-sale pane; an empty page ends that pane only and the page number stays', async () => {
    await open(f.detail, { jsonData: JSON.stringify(brand) })
    const rows = (i: number) => frame().findAll('.van-swipe-item')[i].findAll('[data-test="good-row"]').length
    expect(rows(0)).toBe(20)
    await reachBottom(0)
    // The total after the second page is kept, so the next reach can be shown to add nothing.
    const total = rows(0)
    expect(total).toBeGreaterThan(20)
    await reachBottom(0)
    expect(rows(0)).toBe(total)
    // Only the empty page raises this toast; the page that brought rows raised none.
    expect(toasts()).toEqual(['没有更多'])
    const panes = frame().findAll('.van-swipe-item')
    expect(panes[0].find('[data-test="list-end"]').text()).toBe('已经没有更多数据了')
    expect(panes[1].find('[data-test="list-end"]').exists()).toBe(false)
  })

  it('a failed further page keeps the pane, clears its busy line and asks for that page again', async () => {
    await open(f.detail, { jsonData: JSON.stringify(brand) })
    // Set after opening, so the first page is already in and the failure hits the second one.
    await fault('/brand/goods/onsale', FAILED)
    await reachBottom(0)
    const pane = () => frame().findAll('.van-swipe-item')[0]
    expect(pane().findAll('[data-test="good-row"]')).toHaveLength(20)
    expect(pane().find('[data-test="list-loading"]').exists()).toBe(false)
    await reachBottom(0)
    // More than 20 rows after the retry shows that the failure neither ended the pane nor blocked
    // a further request.
    expect(pane().findAll('[data-test="good-row"]').length).toBeGreaterThan(20)
  })

  it('"停售" marks its tab; a model opens the next step of the flow', async () => {
    await open(f.detail, { jsonData: JSON.stringify(brand) })
    await tap(frame().find('[data-test="tab-1"]'))
    expect(frame().find('.carport-brand-detail__tab--marked').text()).toBe('停售')
    const model = (await post<GoodReply[]>('/brand/goods/hot', { brandId: HONDA })).data[0]
    await tap(frame().find('[data-test="hot-good"]'))
    await vi.waitFor(() => expect(top().route).toBe(f.chosen))
    // The sale flow hands the picked model on in the query, whereas the catalogue flow goes to its
    // next page with no query at all.
    if (f.flavour === 'sale') expect(parseJsonQuery(top().query.jsonData, {})).toEqual(model)
    else expect(top().query).toEqual({})
  })

  it('the search icon takes the place of the detail', async () => {
    await open(f.brandPage)
    await tap(frame().findAll('[data-test="brand-row"]')[0])
    await vi.waitFor(() => expect(top().route).toBe(f.detail))
    await tap(frame().find('[data-test="detail-search"]'))
    // The stack still holds two pages, but the detail is gone from it, so going back from the
    // search leads to the brand list.
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual([f.brandPage, f.search]))
  })
})

describe.each(FLAVOURS)('the model search ($flavour)', (f) => {
  const names = () => texts('[data-test="good-name"]')
  const input = () => frame().find('[data-test="search-input"]')

  async function search(key: string): Promise<void> {
    await input().setValue(key)
    await tap(frame().find('[data-test="search-go"]'))
    await vi.waitFor(() => expect(ui.state.loading).toBeNull())
    await settle()
  }

  // Gives one page of results in the form the rows show them, brand and model joined by a space.
  // The size of 10 has to match what the page asks for, or the comparisons after a bottom reach
  // would drift apart.
  async function serverNames(key: string, page: number): Promise<string[]> {
    const found = (await post<GoodReply[]>('/brand/goods/search', { key, page, size: 10 })).data
    return found.map((g) => `${g.brandName} ${g.goodName}`)
  }

  it('asks for nothing without a keyword', async () => {
    await open(f.search)
    await tap(frame().find('[data-test="search-go"]'))
    expect(toasts()).toEqual(['请输出关键词'])
    expect(names()).toEqual([])
  })

  it('pages a search, and starts again at page 1 with the next one', async () => {
    await open(f.search)
    await search('本田')
    expect(names()).toEqual(await serverNames('本田', 1))
    await reachBottom()
    expect(names()).toEqual([...(await serverNames('本田', 1)), ...(await serverNames('本田', 2))])

    await search('春风')
    // The old results are replaced, not extended. The next reach must bring page 2 of the new
    // keyword, although page 2 of the former one had already been loaded.
    expect(names()).toEqual(await serverNames('春风', 1))
    await reachBottom()
    expect(names()).toEqual([...(await serverNames('春风', 1)), ...(await serverNames('春风', 2))])
  })

  it('a search that finds nothing shows nothing, without toast or end line; clearing empties the list', async () => {
    await open(f.search)
    await search('本田')
    await tap(frame().find('[data-test="search-clear"]'))
    expect(names()).toEqual([])
    expect(frame().find('[data-test="search-clear"]').exists()).toBe(false)
    await search('没有这个车')
    expect(names()).toEqual([])
    expect(toasts()).toEqual([])
    // An empty first page is treated differently from an empty further page, which on the brand
    // detail gives both a toast and an end line.
    expect(frame().find('[data-test="list-end"]').exists()).toBe(false)
  })

  it('a further page that answers after a new search is dropped', async () => {
    await open(f.search)
    await search('本田')
    // The delay is set after the first page has arrived, so it falls on the further page requested
    // next.
    await fault('/brand/goods/search', { kind: 'delay', ms: 300 })
    frame().findComponent({ name: 'list-scroll' }).vm.$emit('loadmore')
    // Lets the scroll wait run out, so the request for page 2 is on its way before the new search
    // starts.
    await vi.advanceTimersByTimeAsync(1000)
    await search('春风')
    const expected = await serverNames('春风', 1)
    expect(names()).toEqual(expected)
    // the stand-in answers the late page now
    await vi.advanceTimersByTimeAsync(300)
    // With `setTimeout` faked, this loop gives the late reply 300 ms of real time to arrive.
    // Without it the final check could pass simply because the reply had not come yet.
    const end = Date.now() + 300
    while (Date.now() < end) await new Promise((r) => setImmediate(r))
    await settle()
    expect(names()).toEqual(expected)
    // The dropped page must not leave its busy line standing either.
    expect(frame().find('[data-test="list-loading"]').exists()).toBe(false)
  })

  it('its hint, searched for, finds the model it names', async () => {
    await open(f.search)
    const hint = input().attributes('placeholder')!
    expect(hint).not.toBe('')
    await search(hint)
    expect(names().length).toBeGreaterThan(0)
    // Rows read "brand model", so the hint has to be the whole model part after the space and not
    // just a piece of it.
    expect(names().some((n) => n.endsWith(` ${hint}`))).toBe(true)
  })

  it('a chosen model leads to the next step of the flow', async () => {
    await open(f.search)
    await search('KTM')
    const model = (await post<GoodReply[]>('/brand/goods/search', { key: 'KTM', page: 1, size: 10 })).data[0]
    await tap(frame().find('[data-test="good-row"]'))
    await vi.waitFor(() => expect(top().route).toBe(f.chosen))
    if (f.flavour === 'sale') expect(parseJsonQuery(top().query.jsonData, {})).toEqual(model)
  })
})
