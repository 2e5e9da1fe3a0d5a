// Binding a GPS terminal to a rider, and addresses of positions.
//
// Replies (data of the envelope):
//   GET  /gps/checkImei {imei}          -> true when the GPS platform knows the IMEI and no other
//                                          user has it bound (the session's own binding counts as free)
//   POST /user/setGPSIMEI {userId, imei} -> null; binds the IMEI to the session's own user. A userId
//                                          naming another user is refused ("9403"), so is an IMEI
//                                          that checkImei would not accept ("9001").
//   GET  /gps/getLocationInfo {mapLatitudeValue, mapLongitudeValue}
//                                       -> the address text of the pair ('' far from every named place)
//   POST /gps/getLocationInfos [{mapLatitudeValue, mapLongitudeValue}, ...]
//                                       -> one address text per pair, in order ('' for an unreadable pair)
// Every path needs a session.
import type { FastifyInstance } from 'fastify'
import { trimmed, type Params } from '../../common/values'
import type { BusinessContext } from '../core/context'
import { Failure, ok } from '../core/envelope'
import type { User } from '../core/users'
import { findDevice } from '../../gps/sim'
import { addressOf, readCoordinate } from '../../gps/gazetteer'
import { ANY, checks, failing, fields, TEXT } from '../core/schemas'

const BAD_PAIR = failing(TEXT, '经纬度不正确', '9001')

/** most pairs one getLocationInfos call answers */
const MAX_PAIRS = 500
const MAX_IMEI = 30

function readUser(ctx: BusinessContext, userId: string): User | null {
  return ctx.store.accounts.user(userId) ?? null
}

function findUserByImei(ctx: BusinessContext, imei: string): User | null {
  return ctx.store.accounts.userByImei(imei) ?? null
}

function setUserImei(ctx: BusinessContext, userId: string, imei: string): void {
  const user = ctx.store.accounts.user(userId)
  if (user) ctx.store.accounts.putUser({ ...user, imei })
}


/** Known to the GPS platform and not bound by anyone but `userId`. */
function imeiFree(ctx: BusinessContext, imei: string, userId: string): boolean {
  if (!imei || imei.length > MAX_IMEI || !findDevice({ imei })) return false
  const owner = findUserByImei(ctx, imei)
  return !owner || owner.userId === userId
}

/** The address of one {mapLatitudeValue, mapLongitudeValue}; null when the pair is not a position. */
function addressOfPair(pair: unknown): string | null {
  if (!pair || typeof pair !== 'object') return null
  const p = pair as Params
  const lat = readCoordinate(p.mapLatitudeValue, 90)
  const lng = readCoordinate(p.mapLongitudeValue, 180)
  return lat === null || lng === null ? null : addressOf(lat, lng)
}

export default function register(app: FastifyInstance, ctx: BusinessContext): void {
  app.get('/gps/checkImei', checks({ query: fields({ imei: ANY }), signedIn: true }), async (req) => {
    const user = ctx.requireUser(req)
    return ok(imeiFree(ctx, trimmed((req.query as Params).imei), user.userId))
  })

  app.post('/user/setGPSIMEI', checks({ body: fields({ userId: ANY, imei: failing(TEXT, 'imei不正确', '9001') }), signedIn: true }), async (req) => {
    const user = ctx.requireUser(req)
    const b = (req.body ?? {}) as Params
    const asked = trimmed(b.userId)
    if (asked && asked !== user.userId) throw new Failure('无权操作该用户', '9403')
    const imei = trimmed(b.imei)
    if (!imeiFree(ctx, imei, user.userId)) throw new Failure('imei不正确', '9001')
    if (!readUser(ctx, user.userId)) throw new Failure('用户不存在', '9404')
    setUserImei(ctx, user.userId, imei)
    return ok(null)
  })

  app.get('/gps/getLocationInfo', checks({ query: fields({ mapLatitudeValue: BAD_PAIR, mapLongitudeValue: BAD_PAIR }), signedIn: true }), async (req) => {
    ctx.requireUser(req)
    const address = addressOfPair(req.query)
    if (address === null) throw new Failure('经纬度不正确', '9001')
    return ok(address)
  })

  const getLocationInfosChecks = checks({
    body: { allOf: [failing({ type: 'array' }, '请发送经纬度列表', '9001'), failing({ maxItems: MAX_PAIRS }, '经纬度过多', '9001')] },
    signedIn: true,
  })
  app.post('/gps/getLocationInfos', getLocationInfosChecks, async (req) => {
    ctx.requireUser(req)
    const list = req.body
    if (!Array.isArray(list)) throw new Failure('请发送经纬度列表', '9001')
    if (list.length > MAX_PAIRS) throw new Failure('经纬度过多', '9001')
    return ok(list.map((pair) => addressOfPair(pair) ?? ''))
  })
}
