import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper, DOMWrapper } from '@vue/test-utils'
import { get, mountShell, resetShell, settle, tap, until, useStandins } from '../../../../tests/kit'
import { getCurrentPages, navigateBack, storage, switchTab, ui } from '@/platform'
import { useSession } from '@/store'
import { SEED_USERS } from '../../../../server/business/seed'
import { ReturnCode } from '@/api'

const standins = useStandins()

/**
 * Navigation takes a path with a leading slash, while the route of a page on the stack has none,
 * so the two forms can't be swapped.
 */
const MINE = '/pages/tabbar/mine/index'
const LOGIN = 'pages/login/index'

let shell: VueWrapper

const topRoute = () => getCurrentPages().at(-1)?.route
const mine = () => shell.find('.mine')

/**
 * Matches the whole text of a tile, not a part of it. A missing tile throws, so an assertion such
 * as tile('注销账号').exists() fails through this error and not by seeing false.
 */
function tile(label: string): DOMWrapper<Element> {
  const found = mine()
    .findAll('.mine__tile')
    .find((t) => t.text() === label)
  if (!found) throw new Error(`no tile "${label}"`)
  return found
}

/** Taps and waits until a page opens above the tab. */
async function tapOpen(el: DOMWrapper<Element>): Promise<void> {
  await tap(el)
  // The tab itself is the one page on the stack, so a second page means the tap has opened
  // something. With a page already open this would return at once, before the tap took effect; go
  // back first.
  await until(() => getCurrentPages().length > 1)
}

const stored = (key: string) => storage.keys().includes(key)

/** A GET of the business server with a session token, as the app sends it. */
const getWith = (token: string, path: string, query: Record<string, string> = {}) =>
  get<{ returnCode: string; returnMessage: string }>(standins.urls.base_url + path, query, token)

beforeEach(async () => {
  shell = mountShell()
  await switchTab(MINE)
  await settle()
})

afterEach(() => {
  resetShell()
})

describe('mine tab signed out', () => {
  it('shows the default avatar, "请登录" and an empty last tile', () => {
    expect(mine().find('.mine__name').text()).toBe('请登录')
    expect(mine().find('.mine__avatar img').attributes('src')).toMatch(/Bva2\.png/)
    expect(mine().text()).not.toContain('退出')
    expect(mine().text()).not.toContain('注销账号')
    const tiles = mine().findAll('.mine__tile')
    expect(tiles.map((t) => t.text())).toEqual([
      '我的会员', '我的订单', '我的积分', '商品订单', '商家入驻', '分享好友',
      '代步车', '会员出单', '盗抢出单', '关于我们', '隐私协议', '',
    ])
    expect(tiles[11].classes()).toContain('mine__tile--empty')
    // each picture drawn inline: an <img> of an SVG would load a document of its own
    expect(tiles.slice(0, 11).map((t) => t.findAll('.mine__icon svg').length)).toEqual(Array(11).fill(1))
    expect(mine().find('.mine__grid img').exists()).toBe(false)
  })

  // The two member tiles are in this list as well: signed out they lead to sign-in, and the toast
  // of the member gate must not show.
  it.each(['我的会员', '我的订单', '我的积分', '商品订单', '商家入驻', '分享好友', '代步车', '会员出单', '盗抢出单'])(
    '"%s" opens the sign-in page',
    async (label) => {
      await tapOpen(tile(label))
      expect(topRoute()).toBe(LOGIN)
      expect(getCurrentPages().at(-1)?.query).toEqual({})
      expect(ui.state.toasts).toEqual([])
    },
  )

  it.each(['.mine__avatar', '.mine__name'])('the header %s opens the sign-in page', async (selector) => {
    await tapOpen(mine().find(selector))
    expect(topRoute()).toBe(LOGIN)
  })

  it.each([
    ['关于我们', 'pages/aboutMe/index'],
    ['隐私协议', 'pages/privacyPolicy/index'],
  ])('"%s" opens %s for everybody, above the tab', async (label, route) => {
    await tapOpen(tile(label))
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tabbar/mine/index', route])
    await navigateBack()
    await settle()
    expect(topRoute()).toBe('pages/tabbar/mine/index')
  })

  it('the empty tile and the lone chevron do nothing', async () => {
    await tap(mine().find('.mine__tile--empty'))
    // Signed in, this same element holds 退出 and asks for confirmation; signed out, a tap must open
    // neither a page nor a modal.
    await tap(mine().find('.mine__action'))
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tabbar/mine/index'])
    expect(ui.state.modal).toBeNull()
  })
})

describe('mine tab signed in', () => {
  it('turns to the signed-in look as soon as the session changes', async () => {
    // The tab is already mounted signed out, and nothing navigates or remounts between here and
    // the checks, so they pass only if the page reacts to the session.
    await standins.signIn(SEED_USERS.plain, { nickname: '骑士小王' })
    expect(mine().find('.mine__name').text()).toBe('骑士小王')
    expect(mine().find('.mine__action').text()).toContain('退出')
    expect(tile('注销账号').exists()).toBe(true)
    expect(mine().find('.mine__tile--empty').exists()).toBe(false)
  })

  it.each([
    { picture: '', shown: /Bva2\.png/ },
    { picture: 'https://img.example.com/a.png', shown: /^https:\/\/img\.example\.com\/a\.png$/ },
  ])('picture "$picture" shows $shown', async ({ picture, shown }) => {
    await standins.signIn(SEED_USERS.plain, { picture })
    expect(mine().find('.mine__avatar img').attributes('src')).toMatch(shown)
  })

  it.each([
    ['我的会员', 'pages/mineMember/index'],
    ['我的订单', 'pages/mineOrder/index'],
    ['我的积分', 'pages/minePoint/index'],
    ['商品订单', 'pages/goodOrder/index'],
    ['商家入驻', 'pages/merchantIn/index'],
    ['分享好友', 'pages/share/index'],
    ['代步车', 'pages/riskUseCar2/index'],
  ])('"%s" opens %s without query', async (label, route) => {
    await standins.signIn(SEED_USERS.plain)
    await tapOpen(tile(label))
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tabbar/mine/index', route])
    expect(getCurrentPages().at(-1)?.query).toEqual({})
  })

  // Only the string '1' opens the gate. The number 1 would pass a loose comparison and ' 1' a
  // trimmed or numeric one, so these rows hold the check to strict equality.
  it.each([
    { memberStatus: '1', opens: true },
    { memberStatus: 1, opens: false },
    { memberStatus: '0', opens: false },
    { memberStatus: '2', opens: false },
    { memberStatus: ' 1', opens: false },
    { memberStatus: undefined, opens: false },
  ])('member gate with memberStatus $memberStatus: opens $opens', async ({ memberStatus, opens }) => {
    await standins.signIn(SEED_USERS.member, { memberStatus })
    for (const [label, route] of [
      ['会员出单', 'pages/mine-tool/index/index'],
      ['盗抢出单', 'pages/mine-tool/risk/index/index'],
    ]) {
      // Both tiles run in one test and the toast list is compared whole; a toast left from the
      // first tile would make the second fail.
      ui.resetState()
      if (opens) {
        await tapOpen(tile(label))
        expect(topRoute()).toBe(route)
        expect(ui.state.toasts).toEqual([])
        await navigateBack()
        await settle()
      } else {
        await tap(tile(label))
        expect(topRoute()).toBe('pages/tabbar/mine/index')
        expect(ui.state.toasts).toEqual([{ title: '会员工具箱', icon: 'none' }])
      }
    }
  })
})

describe('sign-out', () => {
  it('"取消" keeps the session', async () => {
    const token = await standins.signIn(SEED_USERS.plain)
    await tap(mine().find('.mine__action'))
    expect(ui.state.modal).toMatchObject({ content: '确定退出登陆？', cancelText: '取消', confirmText: '确认' })
    ui.answerModal(false)
    await settle()
    expect(useSession().isLogin).toBe(true)
    expect(storage.get('token')).toBe(token)
    expect(mine().find('.mine__name').text()).toBe('骑士小王')
  })

  it('"确认" clears the session and storage and turns the header at once', async () => {
    const token = await standins.signIn(SEED_USERS.plain)
    await tap(mine().find('.mine__action'))
    ui.answerModal(true)
    await settle()
    const session = useSession()
    expect(session.isLogin).toBe(false)
    expect(session.userInfo).toEqual({})
    expect(stored('token')).toBe(false)
    expect(stored('userInfo')).toBe(false)
    expect(mine().find('.mine__name').text()).toBe('请登录')
    expect(mine().find('.mine__tile--empty').exists()).toBe(true)
    expect(ui.state.toasts).toEqual([])
    expect(topRoute()).toBe('pages/tabbar/mine/index')
    // only the app forgot the session: the server was not asked to end it
    expect((await getWith(token, '/user/getUserById')).returnCode).toBe(ReturnCode.OK)
  })
})

describe('account cancellation', () => {
  // Taps the tile, checks the question and answers it. After a confirmation it returns once the
  // spinner is gone, which happens for a failed reply too, so the caller has to check the outcome;
  // after a refusal there is no request to wait for.
  async function cancelAccount(confirm: boolean): Promise<void> {
    await tap(tile('注销账号'))
    expect(ui.state.modal).toMatchObject({ content: '确定注销账号？', cancelText: '取消', confirmText: '确认' })
    ui.answerModal(confirm)
    await settle()
    if (confirm) {
      // the spinner shows until the reply has come over HTTP
      expect(ui.state.loading).toBe('Loading')
      await until(() => ui.state.loading === null)
    }
  }

  it('ends every session of the account, leaves other accounts alone, and signs the tab out', async () => {
    // Besides the token the app signs in with, one belongs to another account and one is a second
    // session of the same account. The app does not sign in with that second one, so its expiry
    // shows that the server ended the account's sessions.
    const other = await standins.session(SEED_USERS.member)
    const second = await standins.session(SEED_USERS.plain)
    await standins.signIn(SEED_USERS.plain)

    await cancelAccount(true)

    const session = useSession()
    expect(session.isLogin).toBe(false)
    expect(session.userInfo).toEqual({})
    expect(stored('token')).toBe(false)
    expect(stored('userInfo')).toBe(false)
    expect(mine().find('.mine__name').text()).toBe('请登录')
    expect(mine().find('.mine__tile--empty').exists()).toBe(true)
    expect(ui.state.toasts).toEqual([])

    expect((await getWith(second, '/user/getUserById')).returnCode).toBe(ReturnCode.SESSION_EXPIRED)
    expect((await getWith(other, '/user/getUserById')).returnCode).toBe(ReturnCode.OK)
  })

  it('cancels the session\'s own account whatever user id is sent', async () => {
    const victim = await standins.session(SEED_USERS.member)
    const own = await standins.session(SEED_USERS.plain)
    // The token belongs to the plain user and the id to the member. The server must go by the
    // token: the member's session stays valid and the plain user's expires.
    expect((await getWith(own, '/user/cancelUser', { userId: SEED_USERS.member })).returnCode).toBe(ReturnCode.OK)
    expect((await getWith(victim, '/user/getUserById')).returnCode).toBe(ReturnCode.OK)
    expect((await getWith(own, '/user/getUserById')).returnCode).toBe(ReturnCode.SESSION_EXPIRED)
  })

  it('without a session answers the session-expired code and cancels nothing', async () => {
    const token = await standins.session(SEED_USERS.plain)
    // A plain fetch, since getWith takes a token. The id names an existing account, and the token
    // obtained above then proves that the id alone did not cancel it.
    const res = await fetch(`${standins.urls.base_url}/user/cancelUser?userId=${SEED_USERS.plain}`)
    expect(((await res.json()) as { returnCode: string }).returnCode).toBe(ReturnCode.SESSION_EXPIRED)
    expect((await getWith(token, '/user/getUserById')).returnCode).toBe(ReturnCode.OK)
  })

  it('"取消" sends nothing', async () => {
    const token = await standins.signIn(SEED_USERS.plain)
    await cancelAccount(false)
    expect(useSession().isLogin).toBe(true)
    expect((await getWith(token, '/user/getUserById')).returnCode).toBe(ReturnCode.OK)
  })

  // A reply with a code shows the server's message as it came, while a failed or dropped request
  // has none and shows a fixed text.
  it.each([
    { fault: { kind: 'code', code: '9999', message: '注销失败' }, toast: '注销失败' },
    { fault: { kind: 'code', code: ReturnCode.NOTICE, message: '账号有未完成订单' }, toast: '账号有未完成订单' },
    { fault: { kind: 'http500' }, toast: '请检查你的网络链接' },
    { fault: { kind: 'drop' }, toast: '无法链接网络,请检查您的网络链接' },
  ])('a reply other than success ($fault.kind $fault.code) keeps the user signed in', async ({ fault, toast }) => {
    const token = await standins.signIn(SEED_USERS.plain)
    // Set after the sign-in and for this path alone, so the fault meets the cancellation and
    // leaves the later getUserById check untouched.
    await standins.dev('/fault', { path: '/user/cancelUser', ...fault })
    await cancelAccount(true)
    const session = useSession()
    expect(session.isLogin).toBe(true)
    expect(session.userInfo.userId).toBe(SEED_USERS.plain)
    expect(storage.get('token')).toBe(token)
    expect(tile('注销账号').exists()).toBe(true)
    expect(ui.state.toasts.map((t) => t.title)).toContain(toast)
    expect(ui.state.loading).toBeNull()
    expect((await getWith(token, '/user/getUserById')).returnCode).toBe(ReturnCode.OK)
  })
})
