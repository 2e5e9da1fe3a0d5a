import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { useStandins } from '../../../tests/standins'
import { setSettings } from '@/config'
import {
  buildUrl,
  events,
  getCurrentPages,
  navigateBack,
  navigateTo,
  oauth,
  reLaunch,
  routerState,
  storage,
  ui,
} from '@/platform'
import { mountShell, resetShell, settle } from '../../../tests/shell'
import { useAppStore, useSession } from '@/store'
import { ReturnCode } from '@/api'

const s = useStandins()

const MINE = 'pages/tabbar/mine/index'
const ASKER = 'pages/aboutMe/index'
const LOGIN = 'pages/login/index'
const BIND = 'pages/login/wechatBind'

const stub = (name: string) => defineComponent({ name, setup: () => () => h('div', name) })

let shell: ReturnType<typeof mountShell>
let raised: { token: unknown; userInfo: unknown }[] = []
/**
 * Reads storage at the moment the event is raised and not afterwards, so `raised` shows which of
 * the two values had been written by then.
 */
const onLoginSuccess = () => raised.push({ token: storage.get('token'), userInfo: storage.get('userInfo') })

async function open(platform: 'ios' | 'android' = 'android', bindQuery?: Record<string, unknown>) {
  setSettings({ ...s.urls, platform })
  shell = mountShell({
    pages: {
      [MINE]: stub('Mine'),
      [ASKER]: stub('Asker'),
      [LOGIN]: () => import('./index.vue'),
      [BIND]: () => import('./wechatBind.vue'),
    },
  })
  await reLaunch(`/${MINE}`)
  await navigateTo(`/${ASKER}`)
  await navigateTo(`/${LOGIN}`)
  if (bindQuery) await navigateTo(buildUrl(`/${BIND}`, bindQuery))
  await settle()
  ui.resetState()
}

const stack = () => getCurrentPages().map((p) => p.route)
const top = () => getCurrentPages().at(-1)!
/** the visible page's element with that data-test */
function el(test: string) {
  // Frames of covered pages stay in the document with `display: none`. Without the filter, an
  // element of a hidden page could be found in place of the visible one.
  const frames = shell.findAll('.page-frame').filter((f) => (f.element as HTMLElement).style.display !== 'none')
  return frames.at(-1)!.find(`[data-test="${test}"]`)
}
const titles = () => ui.state.toasts.map((t) => t.title)
const waitFor = (fn: () => void) => vi.waitFor(fn, { timeout: 5000, interval: 20 })

async function smsCode(mobile: string): Promise<string> {
  const res = await fetch(`${s.urls.base_url}/__dev/sms?mobile=${mobile}`)
  // A null code becomes ''. The tests also use this the other way round: '' means that no code
  // exists for the number.
  return ((await res.json()) as { code: string | null }).code ?? ''
}

/** types the number, asks for a code, types it and taps the page's button */
async function phoneEntry(mobile: string, button: 'login' | 'bind') {
  await el('phone').setValue(mobile)
  await el('send').trigger('click')
  // The countdown appears once the request for a code has succeeded. Fetching the code before that
  // could give ''.
  await waitFor(() => expect(el('countdown').exists()).toBe(true))
  await el('code').setValue(await smsCode(mobile))
  await el(button).trigger('click')
}

beforeEach(() => {
  raised = []
  events.on('loginSuccess', onLoginSuccess)
})

afterEach(() => {
  // `off` gets the same function reference that `on` got; a fresh arrow function would not match
  // it.
  events.off('loginSuccess', onLoginSuccess)
  oauth.reset()
  // Takes the shell down before real timers return, so intervals started under the fake are
  // cleared by the fake as well.
  resetShell()
  vi.useRealTimers()
})

/**
 * Success means a non-empty token, the same user in storage and in the store, and a stack back at
 * the asking page. The stored record is JSON text and has to be parsed; the store holds an object.
 */
function expectSignedIn(userId: string) {
  const session = useSession()
  expect(session.isLogin).toBe(true)
  expect(String(storage.get('token'))).not.toBe('')
  expect(JSON.parse(String(storage.get('userInfo'))).userId).toBe(userId)
  expect(session.userInfo.userId).toBe(userId)
  expect(stack()).toEqual([MINE, ASKER])
}

describe('checks before anything is sent', () => {
  // `showPhone: true` makes the binding page show its phone entry, which the binding rows of the
  // table need.
  const wxData = { loginWxData: { showPhone: true, nickname: 'n', openId: 'o-x', picture: '', unionId: 'u-x' } }
  // The columns are page, button, phone, code and expected message. In the third row the number
  // ends in a full-width digit: it has eleven characters and looks right, yet must be refused.
  it.each([
    ['sign-in', 'login', '', '', '请输入手机号码'],
    ['sign-in', 'login', '1380', '', '请输入正确手机格式'],
    ['sign-in', 'login', '1380000000１', '1234', '请输入正确手机格式'],
    ['sign-in', 'login', '13800000001', '', '请输入手机验证码'],
    ['sign-in', 'send', '', '', '请输入手机号码'],
    ['sign-in', 'send', '16800000001', '', '请输入正确手机格式'],
    ['binding', 'bind', '', '', '请输入手机号码'],
    ['binding', 'bind', '1380', '1234', '请输入正确手机格式'],
    ['binding', 'bind', '13800000001', '', '请输入手机验证码'],
    ['binding', 'send', '', '', '请输入手机号码'],
    ['binding', 'send', '12345678901', '', '请输入正确手机格式'],
  ])('%s page, %s with %j and code %j: %s', async (page, button, phone, code, message) => {
    await open('android', page === 'binding' ? wxData : undefined)
    await el('phone').setValue(phone)
    await el('code').setValue(code)
    await el(button).trigger('click')
    // Nothing is expected to happen, so there is no event to wait for; the 50 ms give an unwanted
    // request time to show its effect.
    await new Promise((r) => setTimeout(r, 50))
    expect(ui.state.toasts).toEqual([{ title: message, icon: 'none' }])
    expect(ui.state.loading).toBeNull()
    expect(el('countdown').exists()).toBe(false)
    // The server has no code for the number, which confirms from its side that no request got
    // through.
    expect(await smsCode(phone)).toBe('')
  })
})

describe('verification-code countdown', () => {
  it('counts 59 down to 1, gives the link back after 59 s, restarts at 59 and stops on unload', async () => {
    // Only intervals are faked. `fetch` and `setTimeout` keep real time, so replies still arrive
    // while the countdown moves by hand.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const T0 = Date.UTC(2024, 5, 1, 2, 0, 0)
    // Advancing the faked intervals does not move the server's time, so its clock is set
    // explicitly, here and again 60 s later for the second code.
    await s.dev('/clock', { now: T0 })
    await open()
    await el('phone').setValue('13800000001')
    await el('send').trigger('click')
    await waitFor(() => expect(el('countdown').exists()).toBe(true))
    expect(ui.state.toasts).toContainEqual({ title: '验证码发送成功', icon: 'success' })
    const shown: string[] = [el('countdown').text()]
    // The first text, 59, is already in the list; 58 ticks add 58 down to 1, which makes the 59
    // entries compared below.
    for (let i = 0; i < 58; i++) {
      await vi.advanceTimersByTimeAsync(1000)
      shown.push(el('countdown').text())
    }
    expect(shown).toEqual(Array.from({ length: 59 }, (_, i) => `${59 - i}秒后获取`))
    await vi.advanceTimersByTimeAsync(1000)
    expect(el('countdown').exists()).toBe(false)
    expect(el('send').text()).toBe('获取验证码')
    // The finished countdown must have cleared its interval, not merely hidden its text.
    expect(vi.getTimerCount()).toBe(0)

    // a second code: the countdown starts again at 59
    await s.dev('/clock', { now: T0 + 60_000 })
    await el('send').trigger('click')
    await waitFor(() => expect(el('countdown').text()).toBe('59秒后获取'))
    await vi.advanceTimersByTimeAsync(3000)
    expect(el('countdown').text()).toBe('56秒后获取')
    // leaving the page stops it
    await navigateBack(1)
    await settle()
    expect(stack()).toEqual([MINE, ASKER])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('two quick taps that both succeed leave one countdown, started again at 59', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    // Answers both requests with OK, so that the second tap succeeds as well and really tries to
    // start another countdown.
    await s.dev('/fault', { path: '/sendSms', count: 2, kind: 'code', code: ReturnCode.OK })
    await open()
    await el('phone').setValue('13800000001')
    await el('send').trigger('click')
    await el('send').trigger('click')
    await waitFor(() => expect(titles().filter((t) => t === '验证码发送成功')).toHaveLength(2))
    expect(el('countdown').text()).toBe('59秒后获取')
    // A first interval left running would make this 2, and the display would lose two seconds at a
    // time.
    expect(vi.getTimerCount()).toBe(1)
    await vi.advanceTimersByTimeAsync(59_000)
    expect(el('send').exists()).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a code reply that arrives after the page was left starts no countdown', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    // The 300 ms keep the reply under way while the page is being left.
    await s.dev('/fault', { path: '/sendSms', kind: 'delay', ms: 300 })
    await open()
    await el('phone').setValue('13800000001')
    await el('send').trigger('click')
    await navigateBack(1)
    await settle()
    // The success toast proves that the late reply has arrived. Counting the timers earlier would
    // prove nothing.
    await waitFor(() => expect(titles()).toContain('验证码发送成功'))
    expect(stack()).toEqual([MINE, ASKER])
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('sign-in roads against the stand-in', () => {
  it('phone, bound account: token and record stored, "loginSuccess" after both, back to the asking page', async () => {
    await open()
    await phoneEntry('13800000002', 'login')
    await waitFor(() => expect(stack()).toEqual([MINE, ASKER]))
    expectSignedIn('10002')
    expect(raised).toHaveLength(1)
    expect(raised[0].token).not.toBe('')
    expect(JSON.parse(String(raised[0].userInfo)).memberStatus).toBe('1')
  })

  it('phone, unbound account, then WeChat binding: back two pages', async () => {
    await open('ios')
    await phoneEntry('13800000001', 'login')
    await waitFor(() => expect(top().route).toBe(BIND))
    expect(JSON.parse(top().query.loginPhoneData)).toEqual({ showPhone: false, mobile: '13800000001', userId: '10001' })
    // The key holds an empty text at this stage: the phone number is verified, but the user is not
    // signed in until the binding is done.
    expect(storage.get('token')).toBe('')
    // the code verification's session waits for the binding
    expect(storage.get('bindToken')).toMatch(/^[\w-]{43}$/)
    expect(raised).toHaveLength(0)
    // WeChat texts and no phone entry, on an iPhone too
    expect(el('logo-wx').exists()).toBe(true)
    expect(el('text').text()).toBe('绑定后，您可以用微信账号或手机号登录骐途万家')
    expect(el('phone').exists()).toBe(false)

    // Scripts the answer of the next provider sign-in, so it has to be set before the tap that
    // starts it.
    oauth.answerNext({ account: 'wx-1' })
    await el('bind').trigger('click')
    await waitFor(() => expect(stack()).toEqual([MINE, ASKER]))
    expectSignedIn('10001')
    expect(storage.keys()).not.toContain('bindToken')
    expect(useSession().userInfo.nickname).toBe('山路阿飞')
    // raised once the record is stored and before the token is
    expect(raised).toEqual([{ token: '', userInfo: expect.stringContaining('"userId":"10001"') }])
  })

  it('WeChat, unbound identity, then phone binding', async () => {
    await open()
    oauth.answerNext({ account: 'wx-2' })
    await el('wx').trigger('click')
    await waitFor(() => expect(top().route).toBe(BIND))
    // Asks the provider for the same identity the page received, so that the query can be compared
    // without writing its values down here.
    const wx = (await oauth.getUserInfo({ provider: 'weixin' })).userInfo as unknown as Record<string, string>
    // the provider's code stays out of the query
    expect(top().query.loginWxData).toBe(
      JSON.stringify({ showPhone: true, nickname: wx.nickName, openId: wx.openId, picture: wx.avatarUrl, unionId: wx.unionId }),
    )
    expect(el('phone').attributes('maxlength')).toBe('11')
    expect(el('code').attributes('maxlength')).toBe('6')
    await phoneEntry('13800000003', 'bind')
    await waitFor(() => expect(stack()).toEqual([MINE, ASKER]))
    expectSignedIn('10003')
    expect(useSession().userInfo).toMatchObject({ imei: '860000000000001', nickname: wx.nickName })
    expect(raised).toHaveLength(1)
  })

  it('WeChat, bound identity: straight back one page', async () => {
    await open()
    oauth.answerNext({ account: 'wx-member' })
    await el('wx').trigger('click')
    await waitFor(() => expect(stack()).toEqual([MINE, ASKER]))
    expectSignedIn('10002')
  })

  it.each([
    ['the switch reply says on', { kind: 'code', code: ReturnCode.OK, data: { appleAppUpdateAuditv140: true } }],
    ['the switch reply never arrives', { kind: 'hang' }],
  ])('Apple while %s: review-mode sign-in, no binding', async (_name, fault) => {
    // Switch and fault are set before the page opens. In the second case the reply hangs, so the
    // page has to choose review mode without having heard from the server.
    await s.dev('/switches', { appleAppUpdateAuditv140: true })
    await s.dev('/fault', { path: '/appAuditSwitch', ...fault })
    await open('ios')
    expect(el('apple').exists()).toBe(true)
    oauth.answerNext({ account: 'apple-1' })
    await el('apple').trigger('click')
    await waitFor(() => expect(stack()).toEqual([MINE, ASKER]))
    const session = useSession()
    expect(session.isLogin).toBe(true)
    expect(storage.get('token')).toBe(useAppStore().token)
    expect(session.userInfo.nickname).toBe('张三')
    expect(JSON.parse(String(storage.get('userInfo'))).nickname).toBe('张三')
    expect(raised).toHaveLength(1)
  })

  it('Apple while the switch is off: binding page, an empty name replaced by the phone number', async () => {
    await open('ios')
    // let the switch reply arrive first
    await new Promise((r) => setTimeout(r, 200))
    oauth.answerNext({ account: 'apple-3' })
    await el('apple').trigger('click')
    await waitFor(() => expect(top().route).toBe(BIND))
    const apple = (await oauth.getUserInfo({ provider: 'apple' })).userInfo
    // The empty nickname travels on to the binding page as it is; the phone number takes its place
    // during the binding, as the last assertions show.
    expect(JSON.parse(top().query.loginAppleData)).toEqual({ showPhone: true, appleId: apple.openId, nickname: '' })
    await settle()
    expect(routerState.stack.at(-1)!.title).toBe('苹果绑定')
    expect(el('logo-apple').exists()).toBe(true)
    expect(el('text').text()).toBe('绑定后，您可以用Apple账号或手机号登录骐途万家')
    await phoneEntry('13800000001', 'bind')
    await waitFor(() => expect(stack()).toEqual([MINE, ASKER]))
    expectSignedIn('10001')
    expect(useSession().userInfo.nickname).toBe('13800000001')
    expect(raised).toHaveLength(1)
  })

  it.each([
    ['android', ['wx']],
    ['ios', ['apple', 'wx']],
  ] as const)('other sign-ins on %s: %j', async (platform, order) => {
    await open(platform)
    const shown = el('apple').exists() ? ['apple', 'wx'] : ['wx']
    expect(shown).toEqual(order)
  })
})

describe('when a step fails', () => {
  it.each([
    ['a failure code', { kind: 'code', code: '1234', message: '用户不存在' }, '用户不存在'],
    ['an HTTP 500', { kind: 'http500' }, '请检查你的网络链接'],
  ])('the record fetch after the token answers %s: token removed, page stays', async (_name, fault, message) => {
    await open()
    // The code is accepted and a token issued; it is the fetch of the user record after it that
    // fails.
    await s.dev('/fault', { path: '/user/getUserById', ...fault })
    await phoneEntry('13800000002', 'login')
    await waitFor(() => expect(titles()).toContain(message))
    // Leaves time for a late navigation or event before the page is declared to have stayed.
    await new Promise((r) => setTimeout(r, 50))
    expect(top().route).toBe(LOGIN)
    expect(useSession().isLogin).toBe(false)
    // The key itself must be gone; an empty token would not pass here.
    expect(storage.keys()).not.toContain('token')
    expect(raised).toHaveLength(0)
  })

  it('a wrong code: the server\'s message, and "登录" can be tapped again at once', async () => {
    await open()
    await el('phone').setValue('13800000002')
    await el('send').trigger('click')
    await waitFor(() => expect(el('countdown').exists()).toBe(true))
    const code = await smsCode('13800000002')
    // Adds one and wraps at a million, so the result differs from the right code and keeps six
    // digits: 000041 gives 000042, and 999999 gives 000000.
    await el('code').setValue(String((Number(code) + 1) % 1_000_000).padStart(6, '0'))
    await el('login').trigger('click')
    await waitFor(() => expect(titles()).toContain('验证码错误'))
    expect(el('login').attributes('disabled')).toBeUndefined()
    // The right code is still accepted after the failed attempt, without asking for a new one.
    await el('code').setValue(code)
    await el('login').trigger('click')
    await waitFor(() => expect(stack()).toEqual([MINE, ASKER]))
  })

  it('a binding whose check answers not bound: record stored, no token, the page stays', async () => {
    await open('android', { loginPhoneData: { showPhone: false, mobile: '13800000001', userId: '10001' } })
    // the binding page is reached only after the number passed its code
    await fetch(`${s.urls.base_url}/sendSms?mobile=13800000001`)
    const verified = await fetch(`${s.urls.base_url}/loginApp?mobile=13800000001&code=${await smsCode('13800000001')}`)
    // Does by request what the login page would have done: the token from the code verification is
    // put aside as `bindToken` for the binding page to use.
    storage.set('bindToken', ((await verified.json()) as { data: { accessToken: string } }).data.accessToken)
    // The check succeeds as a request but says "not bound", which is a different road from a
    // failure code.
    await s.dev('/fault', { path: '/checkBindingWechat', kind: 'code', code: ReturnCode.OK, data: { bindingWechat: false } })
    oauth.answerNext({ account: 'wx-1' })
    await el('bind').trigger('click')
    // While nothing usable is stored, the parse or the comparison throws, and `waitFor` tries
    // again.
    await waitFor(() => expect(JSON.parse(String(storage.get('userInfo'))).userId).toBe('10001'))
    await new Promise((r) => setTimeout(r, 50))
    expect(top().route).toBe(BIND)
    expect(useSession().isLogin).toBe(false)
    expect(raised).toHaveLength(0)
  })

  it.each(['cancel', 'fail'] as const)('a WeChat sign-in that ends in %s shows nothing and stays', async (answer) => {
    await open()
    oauth.answerNext(answer)
    await el('wx').trigger('click')
    await new Promise((r) => setTimeout(r, 50))
    expect(ui.state.toasts).toEqual([])
    expect(top().route).toBe(LOGIN)
  })
})
