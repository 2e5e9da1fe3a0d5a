// The platform's seven paths over the simulated motorbikes, and the alarm controls.
//
// Every path checks the platform token first. A token opens only the devices
// of its scope (the rider's bound ones): their cars, their platform users,
// their alarms and history. Anything else is refused as not found.
import type { FastifyInstance } from 'fastify'
import type { GpsScope } from '../../common/tokens'
import { query, safeInteger, trimmed, type Params as Query } from '../../common/values'
import { answer, GpsRefusal, type GpsContext } from '../context'
import { ALARM_TYPES, carInfo, carStatus, findDevice, GpsSim, keptHistory, parsePlatformTime, type SimDevice } from '../sim'

/** `alarmTypes`: one code, or several separated by commas; empty for every type. */
function alarmTypes(v: unknown): number[] | undefined {
  const t = trimmed(v)
  if (!t) return undefined
  return t.split(',').flatMap((s) => safeInteger(s) ?? [])
}

/** the device, when the scope opens it */
function inScope(scope: GpsScope, dev: SimDevice | undefined): SimDevice | undefined {
  return dev && scope.imeis.includes(dev.imei) ? dev : undefined
}

function carOf(scope: GpsScope, q: Query, key = 'carId') {
  const id = trimmed(q[key])
  const dev = inScope(scope, id ? findDevice({ carId: id }) : undefined)
  if (!dev) throw new GpsRefusal('car not found')
  return dev
}

/** the platform user named by `targetUserId`, when the scope opens one of their devices */
function ownerOf(scope: GpsScope, q: Query): number {
  const id = trimmed(q.targetUserId)
  const dev = inScope(scope, id ? findDevice({ userId: id }) : undefined)
  if (!dev) throw new GpsRefusal('user not found')
  return dev.userId
}

export default function register(app: FastifyInstance, ctx: GpsContext): void {
  const sim = new GpsSim(ctx.now)
  ctx.onReset(() => sim.reset())

  app.get('/car/getByImei.do', async (req) => {
    const scope = ctx.requireScope(req)
    const imei = trimmed(query(req).imei)
    const dev = inScope(scope, imei ? findDevice({ imei }) : undefined)
    if (!dev) throw new GpsRefusal('car not found')
    return answer(carInfo(dev))
  })

  app.get('/carStatus/getByCarIds.do', async (req) => {
    const scope = ctx.requireScope(req)
    const ids = trimmed(query(req).carIds).split(',').map((s) => s.trim()).filter(Boolean)
    const now = ctx.now()
    const devices = ids.map((id) => findDevice({ carId: id }))
    if (devices.some((d) => d && !inScope(scope, d))) throw new GpsRefusal('car not found')
    return answer(devices.flatMap((dev) => (dev ? [carStatus(dev, now)] : [])))
  })

  app.get('/position/queryHistory.do', async (req) => {
    const scope = ctx.requireScope(req)
    const q = query(req)
    const dev = carOf(scope, q)
    const start = parsePlatformTime(q.startTime)
    const end = parsePlatformTime(q.endTime)
    if (Number.isNaN(start) || Number.isNaN(end)) throw new GpsRefusal('time format: YYYY-MM-DD HH:mm:ss')
    // any window: the part of it within the kept week, nothing from the future
    return answer(keptHistory(dev, start, end, ctx.now()))
  })

  app.get('/carAlarm/staByAlarmType.do', async (req) => {
    const scope = ctx.requireScope(req)
    return answer(sim.statistics(ownerOf(scope, query(req))))
  })

  app.get('/carAlarm/getNotReadByUser.do', async (req) => {
    const scope = ctx.requireScope(req)
    const q = query(req)
    const userId = ownerOf(scope, q)
    // only the cars of that user that the scope opens
    const cars = new Set(scope.imeis.map((imei) => findDevice({ imei })?.carId))
    return answer(sim.unread({ userId, types: alarmTypes(q.alarmTypes) }).filter((a) => cars.has(a.carId)))
  })

  app.get('/carAlarm/getNotReadByUserCarId.do', async (req) => {
    const scope = ctx.requireScope(req)
    const q = query(req)
    const dev = carOf(scope, q)
    return answer(sim.unread({ carId: dev.carId, types: alarmTypes(q.alarmTypes) }))
  })

  app.get('/carAlarm/updateRead.do', async (req) => {
    const scope = ctx.requireScope(req)
    const id = safeInteger(query(req).alarmId)
    const alarm = id === null ? undefined : sim.alarms.find((a) => a.alarmId === id)
    if (!alarm || !scope.imeis.includes(alarm.imei) || !sim.markRead(alarm.alarmId)) throw new GpsRefusal('alarm not found')
    return answer(true)
  })

  if (ctx.dev) {
    // raise alarms now: { imei, alarmType } for one, { imei } for one of each type
    app.post('/__dev/alarm', async (req, reply) => {
      const body = (req.body as Query | null) ?? {}
      const dev = findDevice({ imei: trimmed(body.imei) })
      const one = body.alarmType === undefined ? null : safeInteger(body.alarmType)
      if (!dev || (body.alarmType !== undefined && one === null)) {
        return reply.code(400).send({ ok: false, error: 'imei needed, and alarmType a whole number when given' })
      }
      if (one !== null) return { ok: true, alarm: sim.raise(dev, one) }
      return { ok: true, alarms: ALARM_TYPES.map((type) => sim.raise(dev, type)) }
    })
    // mark every alarm of a device read: { imei }
    app.post('/__dev/alarmsRead', async (req, reply) => {
      const dev = findDevice({ imei: trimmed(((req.body as Query | null) ?? {}).imei) })
      if (!dev) return reply.code(400).send({ ok: false, error: 'imei needed' })
      const list = sim.unread({ carId: dev.carId })
      for (const a of list) sim.markRead(a.alarmId)
      return { ok: true, count: list.length }
    })
  }
}
