/*
 * Checks the page of a single community post: its header, picture grid and viewer, comments, reply
 * bar and share panel. Like the listing page, it shows the record handed over in the URL, so tests
 * either take a seeded post from the server or build one with post(), and pass it to open(). Taps
 * then change the screen at once and send requests, which are compared with the recorded ones and
 * with the server's state. Built posts suit the checks on layout and sharing; checks that the
 * server stored something use a seeded post.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountShell, recordRequests, resetShell, routes, settle, tap, until, useStandins } from '../../../../tests/kit'
import { api } from '@/api'
import { back, getCurrentPages, navigateTo, reLaunch, share, ui } from '@/platform'
import { postDetailRoute } from '@/composables/short-msg/routes'
import { inviteLink } from '@/composables/member/inviteLink'
import type { ShortMsg } from '@/utils/shortMsg'
import { SEED_USERS } from '../../../../server/business/seed'

const standins = useStandins()
/**
 * to() gives the requests sent to one path, with their data, and spinners collects the texts of
 * the spinners shown.
 */
const { paths, to, idle, spinners } = recordRequests()

const DETAIL = 'pages/short-msg/detail/index'
const EMPTY_TEXT = '还没有任何留言，快来发布第一条吧~'

let shell: VueWrapper

beforeEach(() => {
  share.reset()
  shell = mountShell()
})
afterEach(() => resetShell())

/**
 * Looks among the first 50 posts and throws when the id is not there, so a changed seed shows up
 * at once.
 */
async function seededPost(id: string): Promise<ShortMsg> {
  const { data } = await api.getShortMessages({ page: 1, size: 50 }, false)
  const post = (data as ShortMsg[]).find((p) => p._id === id)
  if (!post) throw new Error(`no post ${id}`)
  return post
}

/** A post of n pictures, each entry with its own address. */
function post(n: number | string, fields: Partial<ShortMsg> = {}): ShortMsg {
  // A text that is no number counts as 0, which still leaves one picture in the list.
  const count = Number(n) || 0
  return {
    _id: 'sm0001',
    auther: '骑士小王',
    autherImg: '',
    shortContent: '正文',
    images: Array.from({ length: count + 1 }, (_, i) => ({ imgOrgSmall: `https://pics.test/s${i}.png`, imgOrgUrl: `https://pics.test/u${i}.png` })),
    imageCount: String(n),
    viewCnt: 7,
    likeCnt: 0,
    replayCnt: 0,
    ctime: Date.now() - 3 * 60_000,
    likes: [],
    cols: [],
    detailedAddress: '',
    latitude: '',
    longitude: '',
    ...fields,
  }
}

/**
 * Relaunching clears the page stack, so a test can call this repeatedly and start each time with
 * the post as the sole page. It returns after the view and comment requests have been answered.
 */
async function open(record: Partial<ShortMsg>): Promise<void> {
  await reLaunch(postDetailRoute.url(record))
  await until(() => page().exists() && page().find('.post-detail').exists())
  await idle()
}

const page = () => shell.find(`.page-frame[data-route="${DETAIL}"]`)
const bar = () => page().find('.reply-panle')
const icon = (test: string) => page().find(`[data-test="${test}"]`)
const viewer = () => page().find('.img-view')
/**
 * Existence is not enough, because a closed viewer may stay in the page hidden; visibility has to
 * be checked as well.
 */
const viewerOpen = () => viewer().exists() && viewer().isVisible()

describe('opening', () => {
  it('without jsonData the page stays empty and sends nothing', async () => {
    await reLaunch(`/${DETAIL}`)
    await settle()
    expect(page().find('.post-detail').exists()).toBe(true)
    expect(page().find('.top-panel').exists()).toBe(false)
    expect(paths()).toEqual([])
  })

  // The first text cannot be parsed at all. The others are valid JSON but no record: null, a list
  // and a number must be turned away just the same, before any request is built from them.
  it.each([['not json', '{"auther":'], ['null', 'null'], ['a list', '[{"auther":"x"}]'], ['a number', '7']])(
    'jsonData holding %s: the page stays empty and sends nothing',
    async (_name, jsonData) => {
      await reLaunch(`/${DETAIL}?jsonData=${encodeURIComponent(jsonData)}`)
      await settle()
      expect(page().find('.post-detail').exists()).toBe(true)
      expect(page().find('.top-panel').exists()).toBe(false)
      expect(paths()).toEqual([])
    },
  )

  it('a record without _id is shown and sends its two requests, the view without spinner', async () => {
    // Takes the id out and keeps the rest as the record to open.
    const { _id, ...record } = post(2, { shortContent: '没有编号的帖子' })
    expect(_id).toBe('sm0001')
    await open(record)
    expect(page().find('.short-msg-author__name').text()).toBe('骑士小王')
    expect(page().find('.top-panel__meta').text()).toBe('发表于3分钟前 | 7浏览')
    expect(page().find('.info-panel__text').text()).toBe('没有编号的帖子')
    expect(page().findAll('.img-card .short-msg-pictures__tile')).toHaveLength(2)
    expect(bar().exists()).toBe(true)
    // tid = _id, which the record lacks
    expect(to('/shortMsg/view').map((r) => r.data)).toEqual([{}])
    expect(to('/comment/pageQuery').map((r) => r.data)).toEqual([{}])
    // Two requests went out but one spinner was shown: the comment list has it, the view count
    // runs silently.
    expect(spinners).toEqual(['Loading'])
    // the server knows no such post: its message, and the page goes on
    await until(() => ui.state.toasts.length > 0)
    expect(page().find('.comment-panel').text()).toBe(`全部评论${EMPTY_TEXT}`)
    await tap(page().findAll('.img-card .short-msg-pictures__tile')[1])
    // The second tile opens picture 2, and the total of 3 is the number of pictures, not the count
    // of 2.
    expect(viewer().find('.img-view__counter').text()).toBe('2/3')
  })

  it('shows the post handed over, counts one view per opening and lists its comments', async () => {
    const record = await seededPost('sm0002')
    const views = (await standins.state()).shortMsgs.sm0002.viewCnt
    await open(record)
    expect(page().find('.short-msg-author__name').text()).toBe(record.auther)
    // Accepts 36 or 37 minutes, since the minute can turn over between the seeding of the post and
    // this check.
    expect(page().find('.top-panel__meta').text()).toMatch(new RegExp(`^发表于3[67]分钟前 \\| ${record.viewCnt}浏览$`))
    expect(page().find('.info-panel__text').text()).toBe(record.shortContent)
    await until(() => page().findAll('.short-msg-comment-item').length === 2)
    const items = page().findAll('.short-msg-comment-item')
    // Markup in a comment has to appear as plain characters. The check further down, that no bold
    // element exists, confirms that it was not turned into HTML.
    expect(items.map((c) => c.find('.short-msg-comment-item__content').text())).toEqual([
      `<b>加粗</b> 不会生效，"双引号" 和 'single' 照常显示`,
      '同去！周六早上 8 点 & 城东加油站集合 #约骑#',
    ])
    // the reply button: the count only above 0
    expect(items.map((c) => c.find('.short-msg-comment-item__reply').text())).toEqual(['回复', '3回复'])
    expect(page().find('.short-msg-comment-item__content b').exists()).toBe(false)
    expect(to('/shortMsg/view').map((r) => r.data)).toEqual([{ tid: 'sm0002' }])
    // the count shown is the feed's copy
    await open(record)
    expect(page().find('.top-panel__meta').text()).toContain(`| ${record.viewCnt}浏览`)
    // The post was opened twice in this test, hence two more views on the server, while the screen
    // keeps the number from the record.
    expect((await standins.state()).shortMsgs.sm0002.viewCnt).toBe(views + 2)
  })

  it('a post without comments shows the empty state; a rejected list keeps it', async () => {
    // Set up before the opening, because the list is requested while the page opens.
    await standins.reply('/comment/pageQuery', null, '9999', '列表失败')
    await open(await seededPost('sm0001'))
    await until(() => ui.state.toasts.some((t) => t.title === '列表失败'))
    expect(page().find('.comment-panel').text()).toBe(`全部评论${EMPTY_TEXT}`)
  })

  it('the follow button flips on each tap and starts again at "关注"', async () => {
    const follow = () => page().find('.top-panel__follow')
    await open(post(1))
    expect(follow().text()).toBe('关注')
    await tap(follow())
    expect(follow().text()).toBe('已关注')
    await tap(follow())
    await tap(follow())
    // Three taps in all: followed, not followed, followed.
    expect(follow().text()).toBe('已关注')
    // Following sends no request. It is a state of the open page alone, which is why opening the
    // post again starts at "关注".
    expect(paths()).not.toContain('/shortMsg/follow')
    await open(post(1))
    expect(follow().text()).toBe('关注')
  })
})

describe('pictures', () => {
  // Reads the size from the two CSS custom properties set on the tile, so the grid can be checked
  // without any real layout.
  const size = (tile: Element) => {
    const style = (tile as HTMLElement).style
    return `${style.getPropertyValue('--tile-w')}x${style.getPropertyValue('--tile-h')}`
  }
  // Describes the grid as text, row by row. Tiles stacked in one column are put in brackets, so
  // three pictures read as "460x460" followed by "[225x225|225x225]".
  const rows = () =>
    page()
      .findAll('.img-card .short-msg-pictures__row')
      .map((row) =>
        Array.from(row.element.children).map((cell) =>
          cell.classList.contains('short-msg-pictures__stack') ? `[${Array.from(cell.children).map(size).join('|')}]` : size(cell),
        ),
      )
  // The two sizes used from five pictures on. Three of 230 and two of 345 both make a row 690
  // wide, so rows of either kind line up.
  const A = '230x230'
  const H = '345x230'

  // The tile index counts from 0 and the counter from 1, with the extra picture in the total:
  // tapping tile 2 of five gives "3/6". The rows of each case add up to n tiles.
  it.each([
    { n: 1, rows: [['700x400']], tap: 0, counter: '1/2' },
    { n: 2, rows: [['345x300', '345x300']], tap: 1, counter: '2/3' },
    { n: 3, rows: [['460x460', '[225x225|225x225]']], tap: 2, counter: '3/4' },
    { n: 4, rows: [['345x345', '345x345'], ['345x345', '345x345']], tap: 3, counter: '4/5' },
    { n: 5, rows: [[A, A, A], [H, H]], tap: 2, counter: '3/6' },
    { n: 6, rows: [[A, A, A], [A, A, A]], tap: 5, counter: '6/7' },
    { n: 7, rows: [[H, H], [A, A, A], [H, H]], tap: 6, counter: '7/8' },
    { n: 8, rows: [[A, A, A], [A, A, A], [H, H]], tap: 7, counter: '8/9' },
    { n: 9, rows: [[A, A, A], [A, A, A], [A, A, A]], tap: 8, counter: '9/10' },
  ])('imageCount "$n": its grid, and tile $tap opens the viewer at $counter', async ({ n, rows: expected, tap: k, counter }) => {
    // the post holds one picture more than its count: no grid shows it, the viewer does
    await open(post(n))
    expect(rows()).toEqual(expected)
    // The grid uses the small pictures, in order, and ends before the extra one: for n = 2 these
    // are s0 and s1, not s2.
    expect(page().findAll('.img-card .short-msg-pictures__picture').map((p) => p.attributes('src'))).toEqual(
      Array.from({ length: n }, (_, i) => `https://pics.test/s${i}.png`),
    )
    expect(page().find('.img-card__disclaimer').text()).toBe('本文由用户自行发布，如有侵权请联系骐途万家官方团队删除。')
    expect(viewerOpen()).toBe(false)
    await tap(page().findAll('.img-card .short-msg-pictures__tile')[k])
    expect(viewerOpen()).toBe(true)
    expect(viewer().find('.img-view__counter').text()).toBe(counter)
    expect(viewer().find('.img-view__text').text()).toBe('正文')
  })

  // Grids exist for the texts "1" to "9". "0" and "10" lie outside that range, the number 3 has
  // the wrong type, and an absent count matches nothing; the pictures in the record make no
  // difference.
  it.each([['0'], ['10'], [3], [undefined]])('imageCount %j: no grid, only the disclaimer', async (imageCount) => {
    await open(post(3, { imageCount: imageCount as string }))
    expect(page().find('.img-card .short-msg-pictures').exists()).toBe(false)
    expect(page().find('.img-card').text()).toBe('本文由用户自行发布，如有侵权请联系骐途万家官方团队删除。')
  })

  it('the back key closes the viewer and leaves the post; the next back leaves the post', async () => {
    // The start page is placed underneath so that the last back has somewhere to go.
    await reLaunch('/pages/tabbar/index/index')
    await navigateTo(postDetailRoute.url(post(3)))
    await until(() => page().find('.img-card').exists())
    await tap(page().findAll('.img-card .short-msg-pictures__tile')[1])
    expect(viewerOpen()).toBe(true)
    // "consumed" means that an open layer took the back key and the page stack stayed as it was;
    // "back" means that a page was left. The second round shows that the viewer registers for the
    // key each time it opens.
    expect(await back()).toBe('consumed')
    await until(() => !viewerOpen())
    expect(routes()).toEqual(['pages/tabbar/index/index', DETAIL])
    // it opens again, at the tile tapped
    await tap(page().findAll('.img-card .short-msg-pictures__tile')[2])
    expect(viewer().find('.img-view__counter').text()).toBe('3/4')
    expect(await back()).toBe('consumed')
    await until(() => !viewerOpen())
    expect(await back()).toBe('back')
    expect(routes()).toEqual(['pages/tabbar/index/index'])
  })

  it('a tap on the viewer closes it; it opens again at the tile tapped last', async () => {
    await open(post(4))
    const tiles = () => page().findAll('.img-card .short-msg-pictures__tile')
    await tap(tiles()[2])
    // The post has four tiles and five pictures, and the third tile was tapped.
    expect(viewer().find('.img-view__counter').text()).toBe('3/5')
    await tap(viewer())
    await until(() => !viewerOpen())
    await tap(tiles()[1])
    expect(viewerOpen()).toBe(true)
    expect(viewer().find('.img-view__counter').text()).toBe('2/5')
  })
})

describe('the reply bar, signed out', () => {
  it('the prompt and every icon open the sign-in page and send nothing; no icon is marked', async () => {
    // User 10001 is listed in both fields but nobody is signed in, so neither icon may be marked.
    await open(post(1, { likes: ['10001'], cols: ['10001'] }))
    expect([icon('reply-like').attributes('data-on'), icon('reply-col').attributes('data-on')]).toEqual(['false', 'false'])
    for (const test of ['reply-prompt', 'reply-comment', 'reply-like', 'reply-col', 'reply-share', 'detail-menu']) {
      // Each round opens the post anew, because the tap before it left the sign-in page on top.
      await open(post(1))
      await tap(icon(test))
      await until(() => routes().at(-1) === 'pages/login/index')
      expect(routes()).toEqual([DETAIL, 'pages/login/index'])
    }
    // The pattern keeps the post and comment calls and passes over others. The set folds the
    // repeats from the seven openings together, leaving just the two requests that opening a post
    // sends.
    const community = paths().filter((p) => /^\/(shortMsg|comment)\//.test(p))
    expect(new Set(community)).toEqual(new Set(['/shortMsg/view', '/comment/pageQuery']))
  })
})

describe('the reply bar, signed in', () => {
  beforeEach(async () => {
    await standins.signIn(SEED_USERS.plain)
  })

  it('marks the icons of a user listed in likes and cols', async () => {
    // The user is in likes but not in cols, so a mix-up of the two fields would show.
    await open(post(1, { likes: [SEED_USERS.member, SEED_USERS.plain], cols: [SEED_USERS.member] }))
    expect([icon('reply-like').attributes('data-on'), icon('reply-col').attributes('data-on')]).toEqual(['true', 'false'])
  })

  it.each([
    ['like', 'reply-like', '/shortMsg/unlike', '/shortMsg/like', 'likes'],
    ['collect', 'reply-col', '/shortMsg/uncol', '/shortMsg/col', 'cols'],
  ] as const)('the %s icon flips at once, takes no tap while its request is out, and no count changes', async (_name, test, off, on, mark) => {
    const record = await seededPost('sm0002')
    // Marks the user in the handed-over copy, whichever field is under test. The icon therefore
    // starts on and its first tap sends the undo request.
    await open({ ...record, [mark]: [SEED_USERS.plain] })
    expect(icon(test).attributes('data-on')).toBe('true')
    await standins.dev('/fault', { path: off, kind: 'delay', ms: 300 })
    await icon(test).trigger('click')
    await settle()
    expect(icon(test).attributes('data-on')).toBe('false')
    // The second click falls into the 300 ms wait. Had it been accepted, the icon would be on
    // again; it has to stay off here and also after the answer.
    await icon(test).trigger('click')
    await settle()
    expect(icon(test).attributes('data-on')).toBe('false')
    await idle()
    expect(icon(test).attributes('data-on')).toBe('false')
    // With the answer in, the icon takes taps again and this one sends the opposite request.
    await tap(icon(test))
    await until(() => to(on).length === 1)
    expect(icon(test).attributes('data-on')).toBe('true')
    expect(to(off).map((r) => r.data)).toEqual([{ tid: 'sm0002' }])
    expect(page().find('.top-panel__meta').text()).toContain(`| ${record.viewCnt}浏览`)
    await until(() => ui.state.loading === null)
    // Off and then on again leaves the user in the server's list exactly once.
    expect((await standins.state()).shortMsgs.sm0002[mark]).toEqual([SEED_USERS.plain])
  })

  // The icon flips on the tap and goes back when the server answers with an error code. The star
  // of the listing page behaves differently: after a server error it stays as flipped.
  it('a refused like turns the icon back', async () => {
    await open(await seededPost('sm0002'))
    await standins.reply('/shortMsg/like', null, '9999', '点赞失败')
    await tap(icon('reply-like'))
    await until(() => ui.state.toasts.some((t) => t.title === '点赞失败'))
    expect(icon('reply-like').attributes('data-on')).toBe('false')
    expect((await standins.state()).shortMsgs.sm0002.likes).toEqual([])
  })

  it('publishes a comment as typed, once per tap, then lists it at the top', async () => {
    await open(await seededPost('sm0002'))
    const input = () => bar().find('input')
    const send = () => bar().find('.publish-input__send')
    await tap(icon('reply-prompt'))
    expect(bar().classes()).toContain('short-msg-reply-bar--open')
    expect(input().attributes('placeholder')).toBe('评论一下...')
    expect(send().exists()).toBe(false)
    await input().setValue('x')
    expect(send().text()).toBe('发布')
    await input().setValue('')
    expect(send().exists()).toBe(false)
    // Leaving an empty input closes the bar. Further down the input is left with text in it, and
    // there the bar stays open.
    await input().trigger('blur')
    expect(bar().classes()).not.toContain('short-msg-reply-bar--open')

    await tap(icon('reply-comment'))
    // Spaces at both ends, markup, "%" and an emoji: the text must be sent and shown without
    // trimming, escaping or loss.
    const text = '  <img src=x onerror=alert(1)> & 100% 😀  '
    await input().setValue(text)
    await input().trigger('blur')
    // Tapping the send button takes the focus from the input. If that closed the bar, the button
    // would vanish before the tap reached it.
    expect(bar().classes()).toContain('short-msg-reply-bar--open')
    await send().trigger('click')
    // The second click comes while the first publication is still out and must not send another;
    // the list of publications below holds one entry.
    await send().trigger('click')
    // The first query belongs to the opening, the second is the reload after publishing.
    await until(() => to('/comment/pageQuery').length === 2)
    await until(() => ui.state.loading === null)
    expect(to('/comment/publish').map((r) => r.data)).toEqual([{ tid: 'sm0002', type: 1, content: text }])
    expect(bar().classes()).not.toContain('short-msg-reply-bar--open')
    const first = page().find('.short-msg-comment-item')
    // textContent is read directly because text() trims the string, which would hide a loss of the
    // outer spaces.
    expect(first.find('.short-msg-comment-item__content').element.textContent).toBe(text)
    expect(first.find('.short-msg-author__name').text()).toBe('骑士小王')
    expect(first.find('img[src="x"]').exists()).toBe(false)
  })

  it('a refused comment leaves the bar open with its text and no reload', async () => {
    await open(await seededPost('sm0002'))
    await tap(icon('reply-prompt'))
    // Spaces alone count as text: the send button appears, and they are sent as they are.
    await bar().find('input').setValue('   ')
    await standins.reply('/comment/publish', null, '9999', '评论失败')
    await tap(bar().find('.publish-input__send'))
    await until(() => ui.state.toasts.some((t) => t.title === '评论失败'))
    expect(to('/comment/publish').map((r) => r.data)).toEqual([{ tid: 'sm0002', type: 1, content: '   ' }])
    expect((bar().find('input').element as HTMLInputElement).value).toBe('   ')
    // One query is the one from the opening, so the refusal caused no reload.
    expect(to('/comment/pageQuery')).toHaveLength(1)
  })

  it('the rules link opens the rules page', async () => {
    await open(post(1))
    await tap(icon('reply-prompt'))
    await tap(bar().find('.reply-panle__rules'))
    await until(() => routes().at(-1) === 'pages/short-msg/promise/index')
  })
})

describe('the share panel', () => {
  const panel = () => page().find('.short-msg-share-panel')

  beforeEach(async () => {
    await standins.signIn(SEED_USERS.member)
  })

  // The first two cases take the picture from the post's first small image. The third has no
  // images, so the share falls back to a picture of the app, recognised by the end of its address.
  it.each([
    ['微信', 'share-wx', 'WXSceneSession', post(2), 'https://pics.test/s0.png'],
    ['朋友圈', 'share-moments', 'WXSceneTimeline', post(2), 'https://pics.test/s0.png'],
    ['微信 for a post without pictures', 'share-wx', 'WXSceneSession', post(0, { images: [], imageCount: '0' }), /Dv11\.png$/],
  ])('%s shares the invitation link of the reader with the post', async (_name, item, scene, record, picture) => {
    await open(record)
    await tap(icon('detail-menu'))
    expect(panel().findAll('.short-msg-share-panel__item').map((i) => i.text())).toEqual(['微信', '朋友圈', '举报'])
    await tap(icon(item))
    await until(() => share.state.shared.length === 1)
    // The link names the signed-in reader, while the title carries the name of the post's author.
    expect(share.state.shared[0]).toMatchObject({
      href: inviteLink(SEED_USERS.member),
      title: '骑士 骑士小王 在摩友圈发现了新秘密快来围观！',
      summary: '正文',
      scene,
    })
    // toMatch takes either a string, which has to be contained, or a pattern, so one line serves
    // all three cases.
    expect(share.state.shared[0].imageUrl).toMatch(picture)
    await until(() => ui.state.toasts.some((t) => t.title === '分享成功！'))
    expect(panel().exists()).toBe(false)
  })

  it('the back key closes the panel and leaves the post', async () => {
    await open(post(1))
    await tap(icon('detail-menu'))
    expect(panel().exists()).toBe(true)
    // The open panel takes the back key first, as the picture viewer does, and the post stays on
    // the stack.
    expect(await back()).toBe('consumed')
    await settle()
    expect(panel().exists()).toBe(false)
    expect(routes()).toEqual([DETAIL])
  })

  it('the bar\'s share icon opens the panel; the mask closes it; "举报" opens the report page', async () => {
    await open(post(1))
    await tap(icon('reply-share'))
    expect(panel().exists()).toBe(true)
    await tap(icon('share-mask'))
    expect(panel().exists()).toBe(false)
    await tap(icon('detail-menu'))
    await tap(icon('share-report'))
    await until(() => routes().at(-1) === 'pages/short-msg/report/index')
    // The report page is opened without parameters, so it is not told which post was meant.
    expect(getCurrentPages().at(-1)?.query).toEqual({})
    // The panel has to close as well, or it would still cover the post on the way back from the
    // report page.
    await until(() => !panel().exists())
  })
})
