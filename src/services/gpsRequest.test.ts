import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { toastTitles, useStandins } from '../../tests/kit'
import { setSettings } from '@/config'
import { ui } from '@/platform'
import { createAppPinia, useSession } from '@/store'
import { gpsApi } from '@/api/gps'
import { gpsRequest } from './gpsRequest'

/**
 * Turns a rejection into a plain value, so state and reason are compared in one step and a call
 * that resolves by mistake fails the comparison.
 */
const settled = async (p: Promise<unknown>) => {
  try {
    return { state: 'resolved' as const, value: await p }
  } catch (reason) {
    return { state: 'rejected' as const, reason }
  }
}

beforeEach(() => {
  createAppPinia()
  ui.resetState()
})

describe('against the GPS stand-in', () => {
  const s = useStandins()
  const PATH = '/car/getByImei.do'

  async function platformToken(): Promise<string> {
    const { token } = (await s.gpsDev('/token', { userId: '10003' })) as { token: string }
    return token
  }

  it('resolves with the body as it comes on HTTP 200, also one that reports an error', async () => {
    const token = await platformToken()
    expect(await gpsRequest(PATH, 'get', { token, imei: '860000000000001' })).toMatchObject({
      data: { carId: 100001, imei: '860000000000001' },
    })
    // The stale token is reported inside an HTTP 200 answer. Only the status decides, so the call
    // resolves and no toast appears.
    expect(await gpsRequest(PATH, 'get', { token: 'stale', imei: '860000000000001' })).toEqual({ data: null, msg: 'token invalid' })
    expect(toastTitles()).toEqual([])
  })

  // An answer with a bad status rejects with its body and shows the fixed network text; a missing
  // answer rejects with the failure record and shows that record's own `errMsg`.
  it.each([
    ['HTTP 404', PATH.replace('getByImei', 'noSuchEntry'), null, { data: null, msg: 'not found' }, '请检查你的网络链接'],
    ['HTTP 500', PATH, { kind: 'http500' }, { data: null, msg: 'server error' }, '请检查你的网络链接'],
    ['no answer', PATH, { kind: 'drop' }, { errMsg: expect.stringMatching(/^request:fail/) }, expect.stringMatching(/^request:fail/)],
  ] as const)('%s: rejects with a toast and hides the spinner', async (_name, path, fault, reason, toast) => {
    if (fault) await s.gpsDev('/fault', { path, count: 1, ...fault })
    const got = await settled(gpsRequest(path, 'get', { token: 'x', imei: '1' }, true))
    expect(got).toEqual({ state: 'rejected', reason })
    expect(toastTitles()).toEqual([toast])
    expect(ui.state.loading).toBeNull()
  })

  it('shows "Loading" while asked to and hides a spinner someone else showed', async () => {
    const pending = gpsRequest(PATH, 'get', { token: 'x', imei: '1' }, true)
    // The promise's executor runs at once, so the spinner is already up before anything is
    // awaited.
    expect(ui.state.loading).toBe('Loading')
    await pending
    expect(ui.state.loading).toBeNull()
    ui.showLoading({ title: '支付中...' })
    // `loading` only decides whether a spinner is shown; hiding happens on every answer, so a GPS
    // call that ends during a payment also takes down the payment's spinner.
    await gpsRequest(PATH, 'get', { token: 'x', imei: '1' }, false)
    expect(ui.state.loading).toBeNull()
  })
})

describe('what goes on the wire', () => {
  let server: Server
  const seen: { method: string; url: string; headers: IncomingHttpHeaders }[] = []

  beforeAll(async () => {
    server = createServer((req, res) => {
      res.writeHead(200, { 'content-type': 'application/json', 'access-control-allow-origin': '*' })
      // the test DOM asks before every cross-origin call; a browser would not for these
      if (req.method === 'OPTIONS') return res.end()
      // Recorded after the preflight has returned, so `seen` counts real calls only.
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers })
      res.end('{"data":[]}')
    })
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
    // `gpsRequest` reads the base address at each call, so setting it here is early enough for all
    // tests of this block.
    setSettings({ gps_base_url: `http://127.0.0.1:${(server.address() as AddressInfo).port}` })
  })
  afterAll(async () => {
    setSettings({})
    await new Promise((r) => server.close(r))
  })
  beforeEach(() => {
    seen.splice(0)
  })

  // written out from the platform's table, not from the code
  it.each([
    ['getByImei', { token: 't', imei: '860000000000001' }, '/car/getByImei.do?token=t&imei=860000000000001'],
    ['carStatus', { token: 't', carIds: 100001 }, '/carStatus/getByCarIds.do?token=t&carIds=100001'],
    [
      'queryHistory',
      { token: 't', carId: 100001, startTime: '2024-06-01 00:00:00', endTime: '2024-06-01 10:00:00' },
      '/position/queryHistory.do?token=t&carId=100001&startTime=2024-06-01+00%3A00%3A00&endTime=2024-06-01+10%3A00%3A00',
    ],
    ['queryCarAlarmStatistics', { token: 't', targetUserId: 20001 }, '/carAlarm/staByAlarmType.do?token=t&targetUserId=20001'],
    ['queryCarAlarm', { token: 't', targetUserId: 20001 }, '/carAlarm/getNotReadByUser.do?token=t&targetUserId=20001'],
    ['carAlarmUpdateRead', { token: 't', alarmId: 9 }, '/carAlarm/updateRead.do?token=t&alarmId=9'],
    ['queryCarAlarmByCarId', { token: 't', carId: 100001, alarmTypes: 31 }, '/carAlarm/getNotReadByUserCarId.do?token=t&carId=100001&alarmTypes=31'],
  ] as const)('%s sends a GET of its path with the parameters as the query', async (name, params, url) => {
    // The methods take different parameter types, so the cast gives them one callable shape for
    // the table.
    const call = gpsApi[name] as (p: object) => Promise<unknown>
    expect(await call({ ...params })).toEqual({ data: [] })
    expect(seen).toHaveLength(1)
    expect(seen[0].method).toBe('GET')
    expect(new URL(seen[0].url, 'http://x').pathname).toBe(new URL(url, 'http://x').pathname)
    expect([...new URL(seen[0].url, 'http://x').searchParams]).toEqual([...new URL(url, 'http://x').searchParams])
  })

  it('sends no session header and no content type, even when signed in', async () => {
    useSession().commit('app/SET_TOKEN', 'session-token-of-the-rider')
    await gpsApi.getByImei({ token: 'platform-token', imei: '1' })
    const h = seen[0].headers
    // Node lower-cases incoming header names, hence `accesstoken`.
    expect(h.accesstoken).toBeUndefined()
    expect(h['content-type']).toBeUndefined()
    expect(seen[0].url).toContain('token=platform-token')
    // Searching all headers as text also catches the session token under some other header name.
    expect(JSON.stringify(h)).not.toContain('session-token-of-the-rider')
  })
})
