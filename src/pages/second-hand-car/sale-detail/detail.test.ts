import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountShell, recordRequests, resetShell, settle, tap, until, useStandins } from '../../../../tests/kit'
import { clipboard, getCurrentPages, phone, reLaunch, share, ui } from '@/platform'
import { useSession } from '@/store'
import { listingDetailRoute } from '@/composables/second-hand-car/routes'
import { inviteLink } from '@/composables/member/inviteLink'
import type { Listing } from '@/utils/secondHandCar'
import { SEED_USERS } from '../../../../server/business/seed'

const standins = useStandins()
/**
 * asked() gives the bodies sent to one path, paths() the paths in the order sent. clear() forgets
 * what was recorded so far, so calling it after open() leaves just the requests of the taps that
 * follow.
 */
const { asked, paths, idle, clear } = recordRequests()

const DETAIL = 'pages/second-hand-car/sale-detail/index'
const MINUTE = 60_000

let shell: VueWrapper

beforeEach(() => {
  share.reset()
  clipboard.reset()
  phone.reset()
  phone.state.handOver = false
  shell = mountShell()
})
afterEach(() => resetShell())

/**
 * Looked up afresh on each call, as are the helpers built on it, so a test sees the current page
 * after a relaunch or a re-render and not an element that has gone.
 */
const page = () => shell.find(`.page-frame[data-route="${DETAIL}"]`)
const star = () => page().find('[data-test="listing-star"]')
const toasts = () => ui.state.toasts.map((t) => t.title)
const routes = () => getCurrentPages().map((p) => p.route)
/**
 * Reads the server's own record. It can differ from the screen, which goes on showing the copy
 * handed over in the URL.
 */
const stored = async (id: string) => (await standins.state()).listings[id]

/**
 * Fetches the first 50 listings and picks one by id. An id that is not among them throws here, so
 * a changed seed fails with a clear message and not later inside a page check.
 */
async function seeded(id: string): Promise<Listing> {
  const { data } = await standins.call('POST', '/shcar/pageQuery', { page: 1, size: 50 })
  const found = (data as Listing[]).find((l) => l._id === id)
  if (!found) throw new Error(`no listing ${id}`)
  return found
}

/**
 * The record travels in the route's URL, as it does when a list opens the page. Waiting for idle()
 * matters: without it the view and comment requests could still be under way when a test counts
 * requests or calls clear().
 */
async function open(record: Listing): Promise<void> {
  await reLaunch(listingDetailRoute.url(record))
  await until(() => page().find('.sale-detail').exists())
  await idle()
}

describe('opening', () => {
  it('shows the listing as handed over, counts one view per opening and lists its comments', async () => {
    await standins.signIn(SEED_USERS.plain)
    // The description is replaced in the handed-over copy alone. Its "&", "=", "#", "%" and line
    // break all have a meaning in a URL or need escaping there, so they show that the route
    // carries any text through unchanged.
    const listing = { ...(await seeded('sc0001')), desc: '车况好 & 价格=可谈 #急售# 100%\n第二行' }
    // Taken before the opening, so that the check at the end is on the difference of one and does
    // not depend on the seed's number.
    const views = (await stored('sc0001')).viewCnt
    await open(listing)
    const box = page().find('.car-info-box')
    expect(box.find('.car-info-box__title').text()).toBe('本田 CB400F')
    expect(box.find('.car-info-box__price').text()).toBe('¥ 3000')
    expect(box.find('.car-info-box__guide').text()).toBe('新车厂家指导价：￥46800~49800元')
    expect(box.findAll('.car-info-box__tag').map((t) => t.text())).toEqual(['担保交易', '已上传行驶证', '随时看车'])
    expect(box.find('.car-info-box__desc').text()).toBe('车况好 & 价格=可谈 #急售# 100%\n第二行')
    // Turns the rows into label and value pairs. toEqual then fails on an extra or absent row,
    // while the order of the rows is not checked.
    const rows = Object.fromEntries(box.findAll('[data-test="listing-detail-row"]').map((r) => [r.find('dt').text(), r.find('dd').text()]))
    expect(rows).toEqual({
      看车地点: '北京市',
      车牌归属: '北京市（京A）',
      首次上牌: '2012年01月',
      行驶里程: `${listing.mileage}km`,
      过户次数: '0次',
      报废时间: '2025年01月',
      排量: '399cc',
      类型: '街车',
    })
    expect(box.findAll('[data-test="listing-picture"]')).toHaveLength(1)
    expect(box.find('.car-info-box__counters').text()).toBe(`${listing.likeCnt}人想要·${listing.viewCnt}浏览·${listing.colCnt}人收藏`)
    expect(asked('/shcar/view')).toEqual([{ tid: 'sc0001' }])
    expect(asked('/comment/pageQuery')).toEqual([{ tid: 'sc0001' }])
    expect(page().find('.comment-panel').text()).toContain('还没有任何留言，快来发布第一条吧~')
    // the counters shown are the list's copy; the server counted the view
    expect((await stored('sc0001')).viewCnt).toBe(views + 1)
  })

  it('without jsonData the page sends nothing', async () => {
    await reLaunch(`/${DETAIL}`)
    await until(() => page().find('.sale-detail').exists())
    // There is no request to wait for here, so the page just gets time to send one if it were
    // going to.
    await settle()
    expect(paths()).toEqual([])
  })

  it('a picture opens enlarged; a tap on the layer closes it', async () => {
    await open(await seeded('sc0003'))
    const pics = page().findAll('[data-test="listing-picture"]')
    expect(pics).toHaveLength(3)
    await tap(pics[2])
    const layer = page().find('[data-test="listing-big-img"]')
    expect(layer.find('img').attributes('src')).toBe(pics[2].find('img').attributes('src'))
    await tap(layer)
    expect(page().find('[data-test="listing-big-img"]').exists()).toBe(false)
  })
})

describe('the collect star', () => {
  it('outlined when the user has not collected; each tap flips it and sends the matching call', async () => {
    await standins.signIn(SEED_USERS.plain)
    await open(await seeded('sc0002'))
    expect(star().attributes('data-on')).toBe('false')
    await tap(star())
    expect(star().attributes('data-on')).toBe('true')
    await idle()
    expect((await stored('sc0002')).cols).toContain(SEED_USERS.plain)
    await tap(star())
    await idle()
    expect(star().attributes('data-on')).toBe('false')
    // Leaves out the view call of the opening. The expected list also has no "/shcar/pageQuery",
    // though seeded() made that call: requests sent through standins.call are not part of the
    // record.
    expect(paths().filter((p) => p.startsWith('/shcar/') && p !== '/shcar/view')).toEqual(['/shcar/col', '/shcar/uncol'])
    expect((await stored('sc0002')).cols).not.toContain(SEED_USERS.plain)
    // the counters on screen stay as handed over
    expect(page().find('.car-info-box__counters').text()).toContain('2人收藏')
  })

  // Rests on the seed: the member is among the collectors of sc0002 and the plain user of the test
  // above is not.
  it('filled for a collector', async () => {
    await standins.signIn(SEED_USERS.member)
    await open(await seeded('sc0002'))
    expect(star().attributes('data-on')).toBe('true')
  })

  it('takes no further tap until its answer has landed; a refused call leaves the star as flipped', async () => {
    await standins.signIn(SEED_USERS.plain)
    await open(await seeded('sc0004'))
    clear()
    // Holds back the answer for 300 ms so that the second and third tap fall into the wait.
    await standins.fault('/shcar/col', { kind: 'delay', ms: 300 })
    await tap(star())
    await tap(star())
    await tap(star())
    expect(star().attributes('data-on')).toBe('true')
    await idle()
    // This is the line that proves the lock. Three accepted taps would go on, off, on and also end
    // at "true", so the star's state alone cannot tell one accepted tap from three.
    expect(paths()).toEqual(['/shcar/col'])
    // The star is on now, so this tap sends "uncol". The server error brings up the network toast,
    // yet the star stays off, and the tap after it therefore sends "col".
    await standins.fault('/shcar/uncol', { kind: 'http500' })
    await tap(star())
    await idle()
    expect(star().attributes('data-on')).toBe('false')
    expect(toasts()).toEqual(['请检查你的网络链接'])
    // the next tap goes through again
    await tap(star())
    await idle()
    expect(paths()).toEqual(['/shcar/col', '/shcar/uncol', '/shcar/col'])
  })
})

describe('contact', () => {
  // A bare record is enough for the contact buttons, which work from the handed-over fields and
  // need neither a seeded listing nor a signed-in user.
  const listing = (fields: Partial<Listing>) => ({ _id: 'sc0001', good: {}, cols: [], ...fields })

  it('"微信" copies the WeChat id and says so', async () => {
    await open(listing({ contactWx: 'rider_001' }))
    await tap(page().find('[data-test="listing-wx"]'))
    await until(() => toasts().length > 0)
    expect(clipboard.state.copied).toEqual(['rider_001'])
    expect(toasts()).toEqual(['复制成功，去微信联系商家'])
  })

  // Spaces, dashes, ";" and "x" are dropped while the leading "+" stays: "+86 138-0013-0000;x"
  // becomes "+8613800130000".
  it('"电话" dials the number reduced to digits and "+"', async () => {
    await open(listing({ contactPhone: '+86 138-0013-0000;x' }))
    await tap(page().find('[data-test="listing-phone"]'))
    expect(phone.state.calls).toEqual(['+8613800130000'])
  })

  // The last case is not an empty string: "--" holds characters but nothing is left once it is
  // reduced to digits and "+". The emptiness check therefore has to look at the reduced number.
  it.each([
    ['an empty WeChat id', { contactWx: '' }, 'listing-wx', '微信号不能为空'],
    ['no WeChat id', {}, 'listing-wx', '微信号不能为空'],
    ['an empty phone number', { contactPhone: '' }, 'listing-phone', '电话号码不能为空'],
    ['a phone number without digits', { contactPhone: '--' }, 'listing-phone', '电话号码不能为空'],
  ])('%s only shows its toast', async (_name, fields, button, text) => {
    await open(listing(fields))
    await tap(page().find(`[data-test="${button}"]`))
    expect(toasts()).toEqual([text])
    expect(clipboard.state.copied).toEqual([])
    expect(phone.state.calls).toEqual([])
  })
})

describe('sharing', () => {
  const panel = () => page().find('.short-msg-share-panel')

  it('signed out: the panel opens, either item opens the sign-in page and shares nothing', async () => {
    await open(await seeded('sc0001'))
    await tap(page().find('[data-test="listing-share"]'))
    // The listing's panel has no report item, unlike the panel of the post page.
    expect(panel().find('[data-test="share-report"]').exists()).toBe(false)
    await tap(panel().find('[data-test="share-moments"]'))
    // Two routes mean that the sign-in page was put on top of the listing, so going back returns
    // to it.
    await until(() => routes().length === 2)
    expect(routes()).toEqual([DETAIL, 'pages/login/index'])
    expect(share.state.shared).toEqual([])
  })

  it('signed in: shares the invitation link with the model as title and picture', async () => {
    await standins.signIn(SEED_USERS.rider)
    const listing = await seeded('sc0001')
    await open(listing)
    await tap(page().find('[data-test="listing-share"]'))
    await tap(panel().find('[data-test="share-wx"]'))
    await until(() => toasts().includes('分享成功！'))
    // One entry in the array means one share exactly; objectContaining lets that share carry
    // further fields. The link belongs to the reader who shares, while the text and picture come
    // from the listing.
    expect(share.state.shared).toEqual([
      expect.objectContaining({
        href: inviteLink(SEED_USERS.rider),
        title: '精选二手车: 本田 街车 CB400F',
        summary: listing.desc,
        imageUrl: listing.good!.goodPic,
        scene: 'WXSceneSession',
      }),
    ])
    expect(page().find('.short-msg-share-panel').exists()).toBe(false)
  })

  it('a tap on the mask hides the panel', async () => {
    await open(await seeded('sc0001'))
    await tap(page().find('[data-test="listing-share"]'))
    await tap(panel().find('[data-test="share-mask"]'))
    expect(panel().exists()).toBe(false)
  })
})

describe('comments', () => {
  const input = () => page().find('.comment-panel input')
  const send = () => page().find('.comment-panel .publish-input__send')
  const items = () => page().findAll('.short-msg-comment-item')

  it('"发布" shows only with text, publishes a listing comment and reloads the list', async () => {
    await standins.signIn(SEED_USERS.plain)
    await open(await seeded('sc0006'))
    expect(send().exists()).toBe(false)
    await input().setValue('还在吗？a=1&b=2 #约#')
    // Called after the typing and before the tap, so the two lists below hold the publication and
    // the reload but not the comment request of the opening.
    clear()
    await tap(send())
    await idle()
    // Comments on a listing go out with type 2; the post page sends its comments with type 1. The
    // text is sent as typed, with "&", "=" and "#" unescaped.
    expect(asked('/comment/publish')).toEqual([{ tid: 'sc0006', type: 2, content: '还在吗？a=1&b=2 #约#' }])
    expect(asked('/comment/pageQuery')).toEqual([{ tid: 'sc0006' }])
    expect(items()).toHaveLength(1)
    expect(items()[0].find('.short-msg-comment-item__content').text()).toBe('还在吗？a=1&b=2 #约#')
    expect(items()[0].find('.short-msg-comment-item__time').text()).toBe('0分钟前')
    expect((input().element as HTMLInputElement).value).toBe('')
  })

  it('a refused publication keeps the text and reloads nothing', async () => {
    await standins.signIn(SEED_USERS.plain)
    await open(await seeded('sc0006'))
    await input().setValue('你好')
    // Sets up a refusal by the server: the request gets an answer, but with an error code, and its
    // message is what the toast shows.
    await standins.reply('/comment/publish', null, '9999', '发布失败')
    clear()
    await tap(send())
    await idle()
    expect(toasts()).toEqual(['发布失败'])
    expect(asked('/comment/pageQuery')).toEqual([])
    expect((input().element as HTMLInputElement).value).toBe('你好')
  })

  it('a comment shows its author, text, reply count and age; its reply button opens the replies with the comment', async () => {
    // The comment and its reply are created through the server before the page opens, so the
    // page's first list already holds a comment with one reply. The list is queried in between
    // because replying needs the comment's id.
    const token = await standins.signIn(SEED_USERS.member)
    await standins.call('POST', '/comment/publish', { tid: 'sc0007', type: 2, content: '多少公里？' }, token)
    const [comment] = (await standins.call<{ _id: string }[]>('POST', '/comment/pageQuery', { tid: 'sc0007' })).data
    await standins.call('POST', '/comment/reply', { cid: comment._id, content: '一万出头' }, token)
    await open(await seeded('sc0007'))
    const [item] = items()
    expect(item.find('.short-msg-author__name').text()).toBe(useSession().userInfo.nickname)
    expect(item.find('.short-msg-author__badge').exists()).toBe(true)
    expect(item.find('.short-msg-comment-item__reply').text()).toBe('1回复')
    await tap(item.find('.short-msg-comment-item__reply'))
    await until(() => routes().length === 2)
    expect(routes()).toEqual([DETAIL, 'pages/comment/second/index'])
    // The replies page gets the whole comment as JSON in its query; comparing the id is enough to
    // tell that it is the tapped one.
    expect(JSON.parse(String(getCurrentPages().at(-1)!.query.jsonData))._id).toBe(comment._id)
  })

  it('ages: within the minute "0分钟前", 26 hours back "1天前"', async () => {
    const now = Date.now()
    // Has to be set up before open(), which sends the query. Ages are rounded down: 20 seconds are
    // 0 minutes, and 26 hours are 1 day and 2 hours, shown as one day.
    await standins.reply('/comment/pageQuery', [
      { _id: 'c1', auther: 'a', autherImg: '', content: 'x', commentNum: 0, dateline: now - 20_000 },
      { _id: 'c2', auther: 'b', autherImg: '', content: 'y', commentNum: 0, dateline: now - 26 * 60 * MINUTE },
    ])
    await open(await seeded('sc0001'))
    expect(items().map((i) => i.find('.short-msg-comment-item__time').text())).toEqual(['0分钟前', '1天前'])
  })
})
