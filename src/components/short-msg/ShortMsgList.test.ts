/*
 * Mounts the feed list in a shell of two pages and checks what it draws from the records it is
 * given. The home page's render function reads the module-level `feed`, so tests put records in
 * through `show`, which waits for the drawing, and then read the DOM through `boxes` and `rowsOf`.
 * `beforeEach` renews the shell, the empty feed and a clock fixed at `NOW`, against which the ages
 * in the footers are reckoned. The detail page only stores its query in `detailQuery`, where the
 * tap test picks it up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import type { DOMWrapper } from '@vue/test-utils'
import { mountShell, resetShell, settle } from '../../../tests/shell'
import { getCurrentPages, onLoad, parseJsonQuery, switchTab } from '@/platform'
import type { ShortMsg } from '@/utils/shortMsg'
import { api } from '@/api'
import { useStandins } from '../../../tests/standins'
import { openPost } from '@/composables/short-msg/routes'
import ShortMsgList from './ShortMsgList.vue'

const HOME = 'pages/tabbar/index/index'
const DETAIL = 'pages/short-msg/detail/index'
const NOW = Date.UTC(2026, 5, 15, 4, 30, 0)
const MIN = 60_000

useStandins()

const feed = ref<Partial<ShortMsg>[]>([])
let detailQuery: Record<string, string> | null = null

const pages = {
  [HOME]: defineComponent({ setup: () => () => h('div', { class: 'home' }, [h(ShortMsgList, { list: feed.value, onSelect: openPost })]) }),
  [DETAIL]: defineComponent({
    setup() {
      onLoad((q) => {
        detailQuery = q as Record<string, string>
      })
      return () => h('div', { class: 'detail' }, 'detail')
    },
  }),
}

/**
 * A record whose shown values differ by field and by n, so that a mix-up is noticed: `post(4)` has
 * 14 views, 24 likes, 34 replies, imageCount "4", five pictures and an age of four minutes.
 * `fields` is spread last and wins; a key given there as undefined overwrites the default too.
 */
function post(n: number, fields: Partial<ShortMsg> = {}): Partial<ShortMsg> {
  // one picture more than the count: the card must not show it
  const images = Array.from({ length: n + 1 }, (_, i) => ({
    imgOrgSmall: `https://pics.test/small-${i}.jpg`,
    imgOrgUrl: `https://pics.test/big-${i}.jpg`,
  }))
  return {
    _id: `p${n}`,
    auther: `作者${n}`,
    autherImg: `https://pics.test/avatar-${n}.jpg`,
    shortContent: `第${n}条`,
    images,
    imageCount: String(n),
    viewCnt: 10 + n,
    likeCnt: 20 + n,
    replayCnt: 30 + n,
    ctime: NOW - n * MIN,
    likes: [],
    cols: [],
    ...fields,
  }
}

let shell: ReturnType<typeof mountShell>

async function show(list: Partial<ShortMsg>[]) {
  feed.value = list
  await settle()
}

const boxes = () => shell.findAll('.home .short-msg-box')
/**
 * The size comes from the custom properties set on the tile itself, such as "345x300", so no
 * layout is needed. A unit in either property would turn up in the text and fail the comparison.
 */
const size = (tile: Element) => {
  const style = (tile as HTMLElement).style
  return `${style.getPropertyValue('--tile-w')}x${style.getPropertyValue('--tile-h')}`
}
/** the picture block as rows of "w x h" tiles, a stack written as [a|b] */
const rowsOf = (box: DOMWrapper<Element>) =>
  box.findAll('.short-msg-pictures__row').map((row) =>
    Array.from(row.element.children).map((cell) =>
      cell.classList.contains('short-msg-pictures__stack') ? `[${Array.from(cell.children).map(size).join('|')}]` : size(cell),
    ),
  )

beforeEach(async () => {
  // Only `Date` is faked. Timers such as `setTimeout` stay real, so awaiting something built on
  // them does not hang.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  detailQuery = null
  feed.value = []
  // The address outlives a test, so it goes back to the root before the next shell is mounted.
  history.replaceState(null, '', '/')
  shell = mountShell({ pages })
  await switchTab('/' + HOME)
  await settle()
})

afterEach(() => {
  resetShell()
  vi.useRealTimers()
})

describe('short-msg-list', () => {
  it('draws nothing for an empty feed', () => {
    expect(shell.find('.home .short-msg-list').exists()).toBe(true)
    expect(boxes()).toHaveLength(0)
    expect(shell.find('.home').text()).toBe('')
  })

  // Sizes are width x height in upx. Rows of two 345 tiles or three 230 tiles both come to 690, so
  // the rows of one card end flush; card 3 is 460 + 225 = 685, with two 225 tiles stacked beside
  // the large one, and card 1 is a single tile of 700.
  it.each([
    { n: 1, rows: [['700x400']] },
    { n: 2, rows: [['345x300', '345x300']] },
    { n: 3, rows: [['460x460', '[225x225|225x225]']] },
    { n: 4, rows: [['345x345', '345x345'], ['345x345', '345x345']] },
    { n: 5, rows: [['230x230', '230x230', '230x230'], ['345x230', '345x230']] },
    { n: 6, rows: [['230x230', '230x230', '230x230'], ['230x230', '230x230', '230x230']] },
    { n: 7, rows: [['345x230', '345x230'], ['230x230', '230x230', '230x230'], ['345x230', '345x230']] },
    { n: 8, rows: [['230x230', '230x230', '230x230'], ['230x230', '230x230', '230x230'], ['345x230', '345x230']] },
    {
      n: 9,
      rows: [['230x230', '230x230', '230x230'], ['230x230', '230x230', '230x230'], ['230x230', '230x230', '230x230']],
    },
  ])('imageCount "$n" draws short-msg-card$n with its pictures in order', async ({ n, rows }) => {
    await show([post(n)])
    const box = boxes()[0]
    const card = box.find('.short-msg-card')
    expect(card.classes()).toContain(`short-msg-card${n}`)
    expect(rowsOf(box)).toEqual(rows)
    // entries 0 .. n-1 in order, none beyond
    expect(box.findAll('.short-msg-pictures__picture').map((p) => p.attributes('src'))).toEqual(
      Array.from({ length: n }, (_, i) => `https://pics.test/small-${i}.jpg`),
    )
    // The index runs on through rows and stacks instead of starting again: with n = 5 the second
    // row holds "3" and "4", and with n = 3 the stack holds "1" and "2".
    expect(box.findAll('.short-msg-pictures__tile').map((t) => t.attributes('data-index'))).toEqual(
      Array.from({ length: n }, (_, i) => String(i)),
    )
    expect(box.find('.short-msg-author__avatar').attributes('src')).toBe(`https://pics.test/avatar-${n}.jpg`)
    expect(box.find('.short-msg-author__name').text()).toBe(`作者${n}`)
    expect(box.find('.short-msg-card__content').text()).toBe(`第${n}条`)
    expect(box.find('.short-msg-card__footer').text()).toBe(`${10 + n}浏览·${20 + n}赞·${30 + n}评论·${n}分钟前`)
    expect(box.text()).not.toContain('暂无数据')
  })

  // The count must be exactly the text of a digit from 1 to 9. A number is not converted and " 4"
  // is not trimmed, so both fall to the empty line although four pictures are there.
  it.each([
    ['the number 4', 4],
    ['"0"', '0'],
    ['"10"', '10'],
    ['an empty text', ''],
    ['" 4"', ' 4'],
    ['no field', undefined],
  ])('imageCount %s draws "暂无数据" and no card', async (_name, imageCount) => {
    const record = post(4, { imageCount: imageCount as string })
    // `post` leaves the key in place with the value undefined; deleting it gives a record that
    // really lacks the field.
    if (imageCount === undefined) delete record.imageCount
    await show([record])
    const box = boxes()[0]
    expect(box.text()).toBe('暂无数据')
    expect(box.find('.short-msg-card').exists()).toBe(false)
  })

  it('draws a box per post in the order given, a null entry as "暂无数据"', async () => {
    await show([post(2), post(4, { imageCount: '10' }), null as unknown as ShortMsg, post(9)])
    // A box without a card has no author, so its whole text stands for it in the comparison.
    const heads = boxes().map((b) => (b.find('.short-msg-author__name').exists() ? b.find('.short-msg-author__name').text() : b.text()))
    expect(heads).toEqual(['作者2', '暂无数据', '暂无数据', '作者9'])
  })

  // Each case overrides `post(1)`, whose own footer would read 11, 21 and 31 with an age of one
  // minute. A missing count leaves its label bare, whereas 0 is printed. A time that is missing,
  // unreadable or in the future leaves nothing after the last dot, and digits given as text count
  // as a time.
  it.each([
    ['zero counts, three minutes old', { viewCnt: 0, likeCnt: 0, replayCnt: 0, ctime: NOW - 3 * MIN }, '0浏览·0赞·0评论·3分钟前'],
    ['digit-text time', { ctime: String(NOW - 2 * 3600_000) }, '11浏览·21赞·31评论·2小时前'],
    ['no time', { ctime: undefined }, '11浏览·21赞·31评论·'],
    ['a time that is not a number', { ctime: 'abc' }, '11浏览·21赞·31评论·'],
    ['a time two hours ahead', { ctime: NOW + 2 * 3600_000 }, '11浏览·21赞·31评论·'],
    ['no counts', { viewCnt: undefined, likeCnt: undefined, replayCnt: undefined }, '浏览·赞·评论·1分钟前'],
  ])('footer with %s', async (_name, fields, footer) => {
    await show([post(1, fields as Partial<ShortMsg>)])
    expect(boxes()[0].find('.short-msg-card__footer').text()).toBe(footer)
  })

  // Being first in the feed decides this, not the place within a card: all three pictures of post
  // 0 are eager with high priority, and post 1 has lazy ones without a `fetchpriority` attribute.
  it("loads the first post's pictures at once and first, the rest as they are scrolled near", async () => {
    await show([post(3), post(2)])
    const loading = boxes().map((b) =>
      b.findAll('.short-msg-pictures__picture').map((p) => [p.attributes('loading'), p.attributes('fetchpriority') ?? null]),
    )
    expect(loading).toEqual([
      [['eager', 'high'], ['eager', 'high'], ['eager', 'high']],
      [['lazy', null], ['lazy', null]],
    ])
  })

  // The layout follows imageCount, not the length of `images`: count 3 with one entry still makes
  // three tiles, and the two without an entry hold no picture element.
  it('shows no picture for a missing entry', async () => {
    await show([post(3, { images: [{ imgOrgSmall: 'https://pics.test/only.jpg', imgOrgUrl: '' }] })])
    const box = boxes()[0]
    expect(box.findAll('.short-msg-pictures__tile')).toHaveLength(3)
    expect(box.findAll('.short-msg-pictures__picture').map((p) => p.attributes('src'))).toEqual(['https://pics.test/only.jpg'])
  })

  // The age text stays with the record object. `feed` is a deep ref, which hands out the same
  // proxy for the same raw object, so passing `first` again keeps "1分钟前" even three hours later.
  // The spread copy has equal contents but is a new object, so its age is worked out afresh: 181
  // minutes, shown as 3 hours.
  it('keeps the time of drawn cards while pages are appended, and renews it for new records', async () => {
    const first = post(1)
    await show([first])
    const footer = () => boxes()[0].find('.short-msg-card__footer').text()
    expect(footer()).toMatch(/1分钟前$/)
    vi.setSystemTime(NOW + 3 * 3600_000)
    await show([first, post(2)])
    expect(footer()).toMatch(/1分钟前$/)
    expect(boxes()[1].find('.short-msg-card__footer').text()).toMatch(/3小时前$/)
    // a refresh hands over new records
    await show([{ ...first }])
    expect(footer()).toMatch(/3小时前$/)
  })

  // The first record carries `&`, `=`, `#`, `%` and quotes, which would cut or garble a query if
  // left unencoded. The other two have no card, yet their empty line must react to a tap just as
  // well.
  it.each([
    ['a card', post(4, { shortContent: 'a&b=c#d%e 100% "引号"', detailedAddress: '某地', latitude: 30.5, longitude: 114.3 }), '.short-msg-card__footer'],
    ['the "暂无数据" line of imageCount 4 as a number', post(4, { imageCount: 4 as unknown as string }), '.short-msg-box__empty'],
    ['"暂无数据" of imageCount "10"', post(4, { imageCount: '10' }), '.short-msg-box__empty'],
  ])('a tap on %s opens the post detail with the whole record', async (_name, record, target) => {
    await show([post(2), record])
    // The second box is tapped, so handing over the first post by mistake would fail the
    // comparison below.
    await boxes()[1].find(target).trigger('click')
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME, DETAIL])
    expect(typeof detailQuery?.jsonData).toBe('string')
    // The expected record makes the same trip through JSON, so a field that JSON cannot carry
    // would be missing on both sides.
    expect(parseJsonQuery(detailQuery?.jsonData, {})).toEqual(JSON.parse(JSON.stringify(record)))
  })

  it('draws the first page of the stand-in, one card per post', async () => {
    // The footer pattern below demands an age in minutes or hours, and here it is taken against
    // the real clock instead of `NOW`.
    vi.useRealTimers()
    const { data } = await api.getShortMessages({}, true)
    const posts = data as ShortMsg[]
    // Without this an empty reply would pass, since the loop below would check nothing.
    expect(posts.length).toBeGreaterThan(0)
    await show(posts)
    expect(boxes()).toHaveLength(posts.length)
    boxes().forEach((box, i) => {
      const p = posts[i]
      expect(box.find('.short-msg-card').classes()).toContain(`short-msg-card${p.imageCount}`)
      expect(box.findAll('.short-msg-pictures__picture').map((img) => img.attributes('src'))).toEqual(
        p.images.map((img) => img.imgOrgSmall),
      )
      expect(box.find('.short-msg-card__footer').text()).toMatch(
        new RegExp(`^${p.viewCnt}浏览·${p.likeCnt}赞·${p.replayCnt}评论·\\d+(分钟|小时)前$`),
      )
    })
  })
})
