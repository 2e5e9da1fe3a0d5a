/*
 * Runs the launch hook against HTTP services from the test kit and checks the notifications,
 * badge, pages, toasts and registrations that result. A test first sets up alarms and a stored
 * session, then calls onLaunch, which looks at the session once, and then moves a fake clock to
 * fire the poll or the click delay. Requests still take real time, so each step of the clock is
 * followed by a wait for the cycle or for its effect. The poll counters, shared record, push,
 * router and ui live at module level, so the hooks reset or rebase them around every test.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { until, useStandins } from '../../tests/kit'
import { setSettings } from '@/config'
import { push, router, ui } from '@/platform'
import { setPageLoaders } from '@/platform'
import { createAppPinia, useSession } from '@/store'
import { setStrongUser, setToken, type UserRecord } from '@/store/persist'
import { globalData, resetGlobalData } from './globalData'
import { alarmPoll, isPolling, onLaunch, type Launch } from './launch'
import { ReturnCode } from '@/api'
import type { CarAlarm } from '@/api/gps'
import type { PushClient } from '../../server/business/community/store'

/** an unread alarm as the platform lists it */
type Unread = CarAlarm & { alarmType: number }

const RIDER = '10003'
const PLAIN = '10001'
const IMEI = '860000000000001'
const CAR_ID = 100001

const s = useStandins()
let launch: Launch | null = null

// a cycle answered session-expired never ends; count only those of the current test
let stuck = 0
/**
 * With 5 started, 4 settled and 1 stuck this gives 0, so a cycle that can never end does not block
 * the wait.
 */
const inFlight = () => alarmPoll.started - alarmPoll.settled - stuck
const idle = () => until(() => inFlight() === 0, 5000, 'the poll cycles to end')

/** Advances the fake clock by one poll period and lets the cycle it starts finish. */
async function nextMinute(): Promise<void> {
  // After the poll has stopped no cycle starts, the count stays equal and the wait is skipped, so
  // this also serves tests that expect silence.
  const before = alarmPoll.started
  await vi.advanceTimersByTimeAsync(60_000)
  if (alarmPoll.started > before) await idle()
}

async function serverUser(userId: string): Promise<UserRecord> {
  return { ...(await s.state()).users[userId] }
}

/** A stored session as a sign-in leaves it, then the store built from storage. */
async function signIn(userId: string, extra: UserRecord = {}): Promise<UserRecord> {
  const token = await s.session(userId)
  // Fields in extra win over the server's record.
  const user = { ...(await serverUser(userId)), ...extra }
  setToken(token)
  setStrongUser(user)
  // Replaces the store made in beforeEach, which was built before this session was written.
  createAppPinia()
  return user
}

async function gpsToken(): Promise<string> {
  // The token is the rider's whoever is signed in, so unread alarms can be checked in tests that
  // sign in the other user.
  return ((await s.gpsDev('/token', { userId: RIDER })) as { token: string }).token
}

async function unread(): Promise<Unread[]> {
  const t = await gpsToken()
  const res = await fetch(`${s.urls.gps_base_url}/carAlarm/getNotReadByUserCarId.do?token=${t}&carId=${CAR_ID}`)
  return ((await res.json()) as { data: Unread[] }).data
}

/** Leaves exactly these unread alarms on the rider's car, raised in this order (the platform lists newest first). */
async function alarms(...types: number[]): Promise<Unread[]> {
  await s.gpsDev('/alarmsRead', { imei: IMEI })
  // Raised one at a time to fix their order: alarms(1, 31, 5) comes back as 5, 31, 1.
  for (const alarmType of types) await s.gpsDev('/alarm', { imei: IMEI, alarmType })
  return unread()
}

async function pushClients(): Promise<Record<string, PushClient | undefined>> {
  return (await s.state()).pushClients
}

const posted = () => push.state.notifications.map((n) => ({ title: n.title, content: n.content, payload: JSON.parse(n.payload) }))
const topPage = () => router.getCurrentPages().at(-1)

beforeEach(() => {
  // The poll counters are never reset, so cycles left unended by earlier tests become the baseline
  // and inFlight starts at 0.
  stuck = alarmPoll.started - alarmPoll.settled
  // Only these timers are faked. Date and setImmediate stay real, which untilAsync relies on for
  // its deadline and its pauses.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] })
  createAppPinia()
  resetGlobalData()
  push.reset()
  ui.resetState()
  router.reset()
  setPageLoaders({})
})

afterEach(async () => {
  // Stopping comes before the wait so that no further cycle can start, and before the real timers
  // return because the interval belongs to the fake clock.
  launch?.stop()
  launch = null
  // A cycle that never ends must not fail the cleanup; the next beforeEach counts it as stuck.
  await idle().catch(() => {})
  vi.useRealTimers()
})

afterAll(() => {
  router.reset()
  setPageLoaders(null)
})

describe('launch', () => {
  it('signed out: no poll, no registration, but both push listeners', async () => {
    launch = onLaunch()
    expect(isPolling()).toBe(false)
    // Comparing the raw counters works here because no earlier test has left a cycle unended;
    // later tests need inFlight.
    expect(alarmPoll.started).toBe(alarmPoll.settled)
    const startedBefore = alarmPoll.started
    await nextMinute()
    expect(alarmPoll.started).toBe(startedBefore)
    expect(await pushClients()).toEqual({})
    // the click listener is there: a tapped alarm still opens the detail page
    // (a signed-out "/gps/login" would end the session again and show the mine tab; keep it a plain failure)
    await s.dev('/fault', { path: '/gps/login', count: 1, kind: 'code', code: '1234', message: '无令牌' })
    push.createMessage('触发告警:', JSON.stringify({ msgType: 1, alarmId: 1 }))
    push.tap()
    await vi.advanceTimersByTimeAsync(2000)
    await until(() => topPage()?.route === 'pages/tabbar/rescue/alarmInfo', 5000, 'the alarm page')
  })

  it('signed in without a device number: registers the push client, no poll', async () => {
    await signIn(PLAIN)
    launch = onLaunch()
    expect(isPolling()).toBe(false)
    const clientid = push.getClientInfo().clientid
    // onLaunch does not hand out the registration's promise, so the test has to ask the server
    // until the entry appears.
    await untilAsync(async () => (await pushClients())[clientid]?.userId === PLAIN, 'the registration')
    expect(push.state.notifications).toEqual([])
  })

  it('three unread alarms that stay unread: one notification per cycle in list order, then none, badge 3', async () => {
    const list = await alarms(1, 31, 5)
    await signIn(RIDER)
    // If 7 were kept, it would lie past the end of a list of three and nothing would be announced.
    globalData.alarm.index = 7 // launch starts counting again
    launch = onLaunch()
    // The first cycle runs at launch without waiting a minute, so this and the next two minutes
    // make three cycles and move the index from 0 to 3.
    await idle()
    await nextMinute()
    await nextMinute()
    expect(posted()).toEqual(
      list.map((a) => ({
        title: '骐途万家',
        content: `触发告警:${({ 1: '震动报警', 31: 'ACC打火报警', 5: '超速报警' } as Record<number, string>)[a.alarmType]}`,
        payload: { ...a, msgType: 1 },
      })),
    )
    expect(posted().map((n) => n.content)).toEqual(['触发告警:超速报警', '触发告警:ACC打火报警', '触发告警:震动报警'])
    // In these two cycles index 3 is not below length 3, so the count is set again but no message
    // is created.
    await nextMinute()
    await nextMinute()
    expect(push.state.notifications).toHaveLength(3)
    expect(globalData.alarm).toEqual({ cnt: 3, index: 3 })
    expect(push.getBadgeNumber()).toBe(3)
  })

  it.each([
    [1, '触发告警:震动报警'],
    [5, '触发告警:超速报警'],
    [25, '触发告警:离线告警'],
    [31, '触发告警:ACC打火报警'],
    [32, '触发告警:ACC熄火报警'],
    [7, '触发告警:'],
  ])('an alarm of type %i reads %j', async (type, text) => {
    await alarms(type)
    await signIn(RIDER)
    launch = onLaunch()
    await idle()
    expect(posted().map((n) => n.content)).toEqual([text])
    expect(globalData.alarm.cnt).toBe(1)
  })

  it('no unread alarm: cnt -1, badge cleared, index kept', async () => {
    await alarms(31, 32)
    await signIn(RIDER)
    launch = onLaunch()
    await idle()
    // The badge shows the length of the unread list, not how many alarms were announced: 2 here
    // after a single notification.
    expect(push.getBadgeNumber()).toBe(2)
    await s.gpsDev('/alarmsRead', { imei: IMEI })
    await nextMinute()
    // An empty list ends the cycle before the index is touched, so it stays at 1 from the first
    // announcement.
    expect(globalData.alarm).toEqual({ cnt: -1, index: 1 })
    expect(push.getBadgeNumber()).toBe(0)
    expect(push.state.notifications).toHaveLength(1)
  })

  it('a list that shrinks below the index announces nothing until it grows past it', async () => {
    await alarms(1, 5)
    await signIn(RIDER)
    launch = onLaunch()
    await idle()
    await nextMinute()
    expect(push.state.notifications).toHaveLength(2)
    const [newest] = await unread()
    await fetch(`${s.urls.gps_base_url}/carAlarm/updateRead.do?token=${await gpsToken()}&alarmId=${newest.alarmId}`)
    await nextMinute()
    expect(push.state.notifications).toHaveLength(2)
    expect(globalData.alarm.cnt).toBe(1)
    // The index is 2 and the list held only type 1. These two make it 32, 25, 1, so position 2 is
    // type 1 again and it is announced a second time.
    await s.gpsDev('/alarm', { imei: IMEI, alarmType: 25 })
    await s.gpsDev('/alarm', { imei: IMEI, alarmType: 32 })
    await nextMinute()
    // three unread now; the one at position 2 is announced
    expect(posted().map((n) => n.content)).toEqual(['触发告警:超速报警', '触发告警:震动报警', '触发告警:震动报警'])
  })

  it.each([
    ['signing out', () => useSession().commit('app/LOGOUT')],
    ['the account going away (token and record removed)', () => {
      useSession().commit('app/LOGOUT')
      useSession().commit('user/DEL_USERINFO')
    }],
  ])('the poll stops on %s', async (_name, end) => {
    await alarms(1, 5, 25)
    await signIn(RIDER)
    launch = onLaunch()
    await idle()
    expect(isPolling()).toBe(true)
    end()
    // Checked with no await after the sign-out: the watcher on isLogin flushes synchronously, so
    // the interval is already cleared.
    expect(isPolling()).toBe(false)
    const started = alarmPoll.started
    await nextMinute()
    await nextMinute()
    expect(alarmPoll.started).toBe(started)
    // Two alarms were still unannounced, so a poll that went on would have posted more than this
    // one.
    expect(push.state.notifications).toHaveLength(1)
  })

  it('the poll stops when the server says the session expired, and the rider is taken to the mine tab once', async () => {
    await alarms(1, 5, 25)
    await signIn(RIDER)
    launch = onLaunch()
    await idle()
    // More expired answers are prepared than the one cycle should use, so a poll that kept running
    // would meet them too.
    await s.dev('/fault', { path: '/gps/login', count: 5, kind: 'code', code: ReturnCode.SESSION_EXPIRED })
    const started = alarmPoll.started
    // nextMinute cannot be used here: it would wait for this cycle to settle, which never happens.
    await vi.advanceTimersByTimeAsync(60_000)
    await until(() => !useSession().isLogin, 5000, 'the session to end')
    stuck += 1 // that cycle never hears back
    expect(isPolling()).toBe(false)
    await until(() => topPage()?.route === 'pages/tabbar/mine/index', 5000, 'the mine tab')
    // Emptying the page stack makes a second trip to the mine tab visible in the check below,
    // after three more poll periods.
    router.reset()
    await vi.advanceTimersByTimeAsync(180_000)
    expect(alarmPoll.started).toBe(started + 1)
    expect(router.getCurrentPages()).toEqual([])
    expect(ui.state.toasts.map((t) => t.title)).toEqual(['当前用户信息已过期，请重新登录。'])
  })

  it('a cycle under way when the rider signs out posts nothing', async () => {
    await alarms(1)
    await signIn(RIDER)
    // Holds the login answer back so that the sign-out falls inside the cycle. stopPoll raises
    // pollRun, so a list that still arrives is dropped before the counters are written.
    await s.dev('/fault', { path: '/gps/login', count: 1, kind: 'delay', ms: 300 })
    launch = onLaunch()
    useSession().commit('app/LOGOUT')
    // the stand-in's delay runs on the same (fake) clock
    while (inFlight() > 0) {
      // Small steps alternate with real turns of the event loop, because the delay timer can only
      // be set once the request has reached the server.
      await vi.advanceTimersByTimeAsync(50)
      await new Promise((r) => setImmediate(r))
    }
    expect(push.state.notifications).toEqual([])
    expect(globalData.alarm.cnt).toBe(-1)
  })
})

describe('a tapped notification', () => {
  // The values contain &, #, %, = and an escaped sequence, which would split or alter the page's
  // query if the payload were not encoded as a whole.
  const payload = {
    msgType: 1, alarmType: 1, machineName: 'A&B #1 100%', note: 'x=1&y=%E4%BD%A0#z', lonC: 116.41, latC: 39.91,
    alarmTime: '2024-06-01 10:00:00',
  }

  it('with msgType 1: after 2000 ms opens the alarm page with the whole payload and marks the alarm read', async () => {
    const [alarm] = await alarms(1)
    // the platform token opens the alarms of the rider's own device only
    await signIn(RIDER)
    launch = onLaunch()
    const full = { ...payload, alarmId: alarm.alarmId, carId: CAR_ID }
    push.createMessage('触发告警:震动报警', JSON.stringify(full), { title: '骐途万家' })
    // Nothing is awaited since the launch, so the first poll cycle has not posted yet and the
    // message above is the only one to tap.
    push.tap()
    await vi.advanceTimersByTimeAsync(1999)
    expect(topPage()).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    await until(() => topPage()?.route === 'pages/tabbar/rescue/alarmInfo', 5000, 'the alarm page')
    expect(Object.keys(topPage()!.query)).toEqual(['json'])
    expect(JSON.parse(topPage()!.query.json)).toEqual(full)
    // Marking as read runs beside the navigation and is not awaited by it, so the page may open
    // first.
    await untilAsync(async () => (await unread()).length === 0, 'the alarm to be read')
  })

  it('opens the page even when the platform token cannot be had, and leaves the alarm unread', async () => {
    const [alarm] = await alarms(1)
    await signIn(PLAIN)
    launch = onLaunch()
    // This user has no device and so no poll, which leaves the single failure for the login made
    // by the tap.
    await s.dev('/fault', { path: '/gps/login', count: 1, kind: 'code', code: '1234', message: '无令牌' })
    push.createMessage('x', JSON.stringify({ ...payload, alarmId: alarm.alarmId }))
    push.tap()
    await vi.advanceTimersByTimeAsync(2000)
    await until(() => topPage()?.route === 'pages/tabbar/rescue/alarmInfo', 5000, 'the alarm page')
    await until(() => ui.state.toasts.length > 0, 5000, 'the failure toast')
    expect(ui.state.toasts.map((t) => t.title)).toEqual(['无令牌'])
    expect(await unread()).toHaveLength(1)
  })

  // The handler wants a record whose msgType is the number 1. The text '1' fails the strict
  // comparison, and 'hello' or a missing payload is no record.
  it.each([
    ['msgType 2', JSON.stringify({ msgType: 2, alarmId: 1 })],
    ['msgType as text', JSON.stringify({ msgType: '1', alarmId: 1 })],
    ['no msgType', JSON.stringify({ alarmId: 1 })],
    ['plain text', 'hello'],
    ['nothing', undefined],
  ])('with %s does nothing', async (_name, body) => {
    await signIn(PLAIN)
    launch = onLaunch()
    // Earlier tests may leave unread alarms, so the count is compared with its own start rather
    // than with 0.
    const before = (await unread()).length
    push.createMessage('x', body)
    push.tap()
    // This payload would open the page if tapped, but receiving a message only logs it.
    push.receive({ title: 't', content: 'c', payload: JSON.stringify({ msgType: 1 }) })
    await vi.advanceTimersByTimeAsync(3000)
    await new Promise((r) => setImmediate(r))
    expect(router.getCurrentPages()).toEqual([])
    expect((await unread()).length).toBe(before)
  })
})

describe('push client registration body', () => {
  let server: Server
  const bodies: { path: string | undefined; body: Record<string, unknown> }[] = []

  afterEach(async () => {
    // Points the app back at the kit's services, since the test moved base_url to its own server.
    setSettings({ ...s.urls })
    await new Promise((r) => server?.close(r))
  })

  it('is the stored user record with the client information laid over it, and _id equal to userId', async () => {
    server = createServer((req, res) => {
      res.writeHead(200, {
        'content-type': 'application/json',
        'access-control-allow-origin': '*',
        'access-control-allow-headers': 'accessToken, content-type',
      })
      // A preflight request is answered but not recorded, so bodies holds only the registration
      // itself.
      if (req.method === 'OPTIONS') return res.end()
      let text = ''
      req.on('data', (c) => (text += c))
      req.on('end', () => {
        bodies.push({ path: req.url, body: JSON.parse(text || '{}') })
        res.end(JSON.stringify({ returnCode: ReturnCode.OK, returnMessage: '', data: null }))
      })
    })
    // Port 0 lets the system choose a free port, which can be read only once the server is
    // listening; the settings are therefore changed after this.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
    // The empty imei keeps the poll off, so registration is the only request the launch makes. The
    // old clientid and appid show that the push client's values win.
    const stored = { userId: '10001', mobile: '13800000001', nickname: '骑士小王', memberStatus: '0', imei: '', clientid: 'stale', appid: 'old' }
    setToken('some-session')
    setStrongUser(stored)
    createAppPinia()
    setSettings({ ...s.urls, base_url: `http://127.0.0.1:${(server.address() as AddressInfo).port}` })
    launch = onLaunch()
    await until(() => bodies.length === 1, 5000, 'the registration')
    const info = push.getClientInfo()
    expect(bodies[0]).toEqual({ path: '/push/saveClietInfo', body: { ...stored, ...info, _id: '10001' } })
    // The expected body above is built with the same spread, so it would accept 'stale' if the
    // client information had no clientid; this line would not.
    expect(bodies[0].body.clientid).toBe(info.clientid)
  })
})

/**
 * The condition is tested before the deadline, so it gets at least one try. The pause uses
 * setImmediate because a faked setTimeout would not fire unless the test moved the clock.
 */
async function untilAsync(cond: () => Promise<boolean>, what: string, ms = 5000): Promise<void> {
  const end = Date.now() + ms
  while (!(await cond())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`)
    await new Promise((r) => setImmediate(r))
  }
}
