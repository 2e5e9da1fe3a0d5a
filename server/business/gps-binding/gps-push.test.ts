// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useServer } from '../../../tests/server-kit'

const s = useServer()

describe('/gps/login', () => {
  // A missing token and one that belongs to no session must be answered alike.
  it.each([[''], ['not-a-session']])('answers "6008" without a live session (%j)', async (token) => {
    expect((await s.call('GET', '/gps/login', {}, token)).returnCode).toBe('6008')
  })

  it('hands a signed-in rider a fresh platform token each time, which the platform takes', async () => {
    // This user needs the device ending in 0001 bound in the seed, because a platform token opens
    // only the rider's own device.
    const t = await s.signIn('10003')
    const a = await s.call<string>('GET', '/gps/login', {}, t)
    const b = await s.call<string>('GET', '/gps/login', {}, t)
    expect(a.returnCode).toBe('6006')
    expect(typeof a.data).toBe('string')
    // Tokens are issued per call, not reused, so two logins in a row must differ.
    expect(a.data).not.toBe(b.data)
    // Asks the GPS platform's own server directly, with no business session; the token alone must
    // open the car. It is encoded because it travels in the query.
    const car = await (await fetch(`${s.servers.gps.url}/car/getByImei.do?token=${encodeURIComponent(a.data)}&imei=860000000000001`)).json()
    expect(car.data.imei).toBe('860000000000001')
  })

  it('no longer works once the stand-ins are reset', async () => {
    const t = (await s.call('GET', '/gps/login', {}, await s.signIn('10003'))).data
    await s.dev('/reset')
    // The token was issued before the reset, so this proves that the reset reaches the platform's
    // tokens too. The platform answers in its own shape, without a returnCode.
    const car = await (await fetch(`${s.servers.gps.url}/car/getByImei.do?token=${t}&imei=860000000000001`)).json()
    expect(car).toEqual({ data: null, msg: 'token invalid' })
  })
})

describe('/push/saveClietInfo', () => {
  // A complete body as the app would send it; the fields in `over` are spread last and so replace
  // the defaults.
  const registration = (over: Record<string, unknown> = {}) => ({
    userId: '10003', mobile: '13800000003', nickname: '摩友阿强', imei: '860000000000001',
    clientid: '0123456789abcdef0123456789abcdef', appid: '__UNI__QTWJ01', platform: 'web', _id: '10003', ...over,
  })

  it('answers "6008" without a session and stores nothing', async () => {
    expect((await s.call('POST', '/push/saveClietInfo', registration(), '')).returnCode).toBe('6008')
    expect((await s.state()).pushClients).toEqual({})
  })

  it('stores the installation for the session user, whatever user the body names', async () => {
    const t = await s.signIn('10002')
    const reply = await s.call('POST', '/push/saveClietInfo', registration({ userId: '10003', _id: '10003' }), t)
    expect(reply.returnCode).toBe('6006')
    // The session's 10002 wins over the 10003 in the body. The comparison is exact, so it also
    // proves that mobile, nickname, imei and _id are not kept.
    expect((await s.state()).pushClients).toEqual({
      '0123456789abcdef0123456789abcdef': {
        userId: '10002', clientid: '0123456789abcdef0123456789abcdef', appid: '__UNI__QTWJ01', platform: 'web',
        updatedAt: expect.any(Number),
      },
    })
  })

  it('moves an installation to the user who registers it next', async () => {
    await s.call('POST', '/push/saveClietInfo', registration(), await s.signIn('10002'))
    await s.call('POST', '/push/saveClietInfo', registration(), await s.signIn('10003'))
    const clients = (await s.state()).pushClients
    // Records are keyed by clientid, so the second registration replaces the first and a single
    // entry is left, owned by 10003.
    expect(Object.values<{ userId: unknown }>(clients).map((c) => c.userId)).toEqual(['10003'])
  })

  // Empty, not a text, and 129 characters long.
  it.each([[{ clientid: '' }], [{ clientid: 42 }], [{ clientid: 'x'.repeat(129) }]])('refuses client information %j', async (over) => {
    const reply = await s.call('POST', '/push/saveClietInfo', registration(over), await s.signIn('10003'))
    // Only the absence of success is fixed here, not a particular failure code; the empty store is
    // the second half of the proof.
    expect(reply.returnCode).not.toBe('6006')
    expect((await s.state()).pushClients).toEqual({})
  })
})
