// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useServer } from '../../../tests/server-kit'
import { SEED_USERS } from '../core/users'

/**
 * The cases below count on a starting state in which the plain user has no IMEI, although an
 * earlier case binds one to that user, so nothing written by one test may reach the next.
 */
const s = useServer()

/**
 * Both numbers must be known to the GPS platform; this one has to be bound to the seeded rider
 * already and the next one to nobody, or the cases below lose their meaning.
 */
const RIDERS_IMEI = '860000000000001'
const FREE_IMEI = '860000000000002'

/**
 * Reads the stored user instead of the reply, so a case can prove that a refused request wrote
 * nothing.
 */
async function imeiOf(userId: string): Promise<string> {
  return (await s.state()).users[userId].imei
}

describe('every path needs a session', () => {
  it.each([
    ['GET', `/gps/checkImei?imei=${FREE_IMEI}`],
    ['POST', '/user/setGPSIMEI'],
    ['GET', '/gps/getLocationInfo?mapLatitudeValue=39.9&mapLongitudeValue=116.4'],
    ['POST', '/gps/getLocationInfos'],
  ] as const)('%s %s answers "6008"', async (method, path) => {
    // The empty last argument is the session token. The body is an object even for
    // getLocationInfos, which wants a list, so "6008" also shows that the session is checked
    // before the body's shape.
    expect((await s.call(method, path, { imei: FREE_IMEI, userId: SEED_USERS.plain }, '')).returnCode).toBe('6008')
  })
})

describe('/gps/checkImei', () => {
  // The refusals take different ways through imeiFree: an empty number stops at the first test,
  // 869999999999999 at the device lookup, and another rider's device at the comparison of owner
  // and asker.
  it.each([
    ['a device the platform knows, bound by nobody', SEED_USERS.plain, FREE_IMEI, true],
    ['a device bound by another rider', SEED_USERS.plain, RIDERS_IMEI, false],
    ["the asking rider's own device", SEED_USERS.rider, RIDERS_IMEI, true],
    ['a number the platform does not know', SEED_USERS.plain, '869999999999999', false],
    ['nothing', SEED_USERS.plain, '', false],
  ])('%s: %s', async (_what, userId, imei, accepted) => {
    const reply = await s.call('GET', `/gps/checkImei?imei=${imei}`, {}, await s.signIn(userId))
    // An IMEI that may not be bound is still a successful answer here; only data turns false.
    expect(reply).toMatchObject({ returnCode: '6006', data: accepted })
  })
})

describe('/user/setGPSIMEI', () => {
  it("binds a free device to the session's own user, after which no one else may take it", async () => {
    const t = await s.signIn(SEED_USERS.plain)
    expect((await s.call('POST', '/user/setGPSIMEI', { userId: SEED_USERS.plain, imei: FREE_IMEI }, t)).returnCode).toBe('6006')
    expect(await imeiOf(SEED_USERS.plain)).toBe(FREE_IMEI)
    const other = await s.signIn(SEED_USERS.member)
    // The member's check now finds the plain user as owner, so the same number that was free a
    // moment ago is refused.
    expect((await s.call('GET', `/gps/checkImei?imei=${FREE_IMEI}`, {}, other)).data).toBe(false)
  })

  it('refuses a userId naming someone else and changes nobody', async () => {
    const t = await s.signIn(SEED_USERS.plain)
    const reply = await s.call('POST', '/user/setGPSIMEI', { userId: SEED_USERS.member, imei: FREE_IMEI }, t)
    expect(reply.returnCode).toBe('9403')
    // Both users stay unbound: the request is not quietly applied to the session's user in place
    // of the one named.
    expect([await imeiOf(SEED_USERS.plain), await imeiOf(SEED_USERS.member)]).toEqual(['', ''])
  })

  it.each([
    ['bound by another rider', RIDERS_IMEI],
    ['unknown to the platform', '869999999999999'],
    ['empty', ''],
  ])('refuses an IMEI %s', async (_what, imei) => {
    const t = await s.signIn(SEED_USERS.plain)
    // Binding runs the same test as checkImei, but here a refusal is a failure with a code instead
    // of false.
    expect((await s.call('POST', '/user/setGPSIMEI', { userId: SEED_USERS.plain, imei }, t)).returnCode).toBe('9001')
    expect(await imeiOf(SEED_USERS.plain)).toBe('')
  })
})

describe('addresses', () => {
  it('names the nearest place of a position, also one given as text', async () => {
    const t = await s.signIn(SEED_USERS.rider)
    const one = await s.call('GET', '/gps/getLocationInfo?mapLatitudeValue=39.9249&mapLongitudeValue=116.3968', {}, t)
    expect(one).toMatchObject({ returnCode: '6006', data: '北京市西城区景山前街景山公园附近' })
  })

  it('refuses a pair that is not a position', async () => {
    const t = await s.signIn(SEED_USERS.rider)
    // An empty latitude, a latitude above the limit of 90, and a query with neither field.
    for (const q of ['mapLatitudeValue=&mapLongitudeValue=116.4', 'mapLatitudeValue=95&mapLongitudeValue=116.4', '']) {
      expect((await s.call('GET', `/gps/getLocationInfo?${q}`, {}, t)).returnCode).toBe('9001')
    }
  })

  it('answers a list index-parallel, with an empty text for an unreadable or far pair', async () => {
    const t = await s.signIn(SEED_USERS.rider)
    // The second pair is unreadable (null turned into empty text), the third is valid but far from
    // the named places, and the fourth sends its numbers as text. Each keeps its index, so callers
    // can match answers to pairs.
    const reply = await s.call('POST', '/gps/getLocationInfos', [
      { mapLatitudeValue: 39.909, mapLongitudeValue: 116.461 },
      { mapLatitudeValue: 'x', mapLongitudeValue: 116.4 },
      { mapLatitudeValue: 31.23, mapLongitudeValue: 121.47 },
      { mapLatitudeValue: '40.0036', mapLongitudeValue: '116.3265' },
    ], t)
    expect(reply.data).toEqual(['北京市朝阳区建国门外大街国贸附近', '', '', '北京市海淀区清华园清华大学附近'])
  })

  it('refuses a body that is not a list', async () => {
    const t = await s.signIn(SEED_USERS.rider)
    expect((await s.call('POST', '/gps/getLocationInfos', { mapLatitudeValue: 39.9 }, t)).returnCode).toBe('9001')
  })
})
