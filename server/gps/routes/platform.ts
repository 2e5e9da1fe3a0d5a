// The platform's seven paths over the simulated motorbikes, and the alarm controls.
//
// Every path checks the platform token first. A token is the business server's
// company login: it opens every car of the platform, as a real tracking
// platform's account would.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { answer, GpsRefusal, type GpsContext } from '../context'
import { ALARM_TYPES, GpsSim, carInfo, carStatus, findDevice, keptHistory, parsePlatformTime } from '../sim'

type Query = Record<string, unknown>

function query(req: FastifyRequest): Query {
  return (req.query as Query | undefined) ?? {}
}

function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
}

/** `alarmTypes`: one code, or several separated by commas; empty for every type. */
function alarmTypes(v: unknown): number[] | undefined {
  const t = text(v)
  if (!t) return undefined
  return t.split(',').map((s) => Number(s.trim())).filter((n) => Number.isInteger(n))
}

function carOf(q: Query, key = 'carId') {
  const id = text(q[key])
  const dev = id ? findDevice({ carId: id }) : undefined
  if (!dev) throw new GpsRefusal('car not found')
  return dev
}

export default function register(app: FastifyInstance, ctx: GpsContext): void {
  const sim = new GpsSim(ctx.now)
  ctx.onReset(() => sim.reset())

  app.get('/car/getByImei.do', async (req) => {
    ctx.requireToken(req)
    const imei = text(query(req).imei)
    const dev = imei ? findDevice({ imei }) : undefined
    if (!dev) throw new GpsRefusal('car not found')
    return answer(carInfo(dev))
  })

  app.get('/carStatus/getByCarIds.do', async (req) => {
    ctx.requireToken(req)
    const ids = text(query(req).carIds).split(',').map((s) => s.trim()).filter(Boolean)
    const now = ctx.now()
    const list = ids.flatMap((id) => {
      const dev = findDevice({ carId: id })
      return dev ? [carStatus(dev, now)] : []
    })
    return answer(list)
  })

  app.get('/position/queryHistory.do', async (req) => {
    ctx.requireToken(req)
    const q = query(req)
    const dev = carOf(q)
    const start = parsePlatformTime(q.startTime)
    const end = parsePlatformTime(q.endTime)
    if (Number.isNaN(start) || Number.isNaN(end)) throw new GpsRefusal('time format: YYYY-MM-DD HH:mm:ss')
    // any window: the part of it within the kept week, nothing from the future
    return answer(keptHistory(dev, start, end, ctx.now()))
  })

  app.get('/carAlarm/staByAlarmType.do', async (req) => {
    ctx.requireToken(req)
    const owner = findDevice({ userId: text(query(req).targetUserId) })
    return answer(owner ? sim.statistics(owner.userId) : [])
  })

  app.get('/carAlarm/getNotReadByUser.do', async (req) => {
    ctx.requireToken(req)
    const q = query(req)
    const owner = findDevice({ userId: text(q.targetUserId) })
    return answer(owner ? sim.unread({ userId: owner.userId, types: alarmTypes(q.alarmTypes) }) : [])
  })

  app.get('/carAlarm/getNotReadByUserCarId.do', async (req) => {
    ctx.requireToken(req)
    const q = query(req)
    const dev = carOf(q)
    return answer(sim.unread({ carId: dev.carId, types: alarmTypes(q.alarmTypes) }))
  })

  app.get('/carAlarm/updateRead.do', async (req) => {
    ctx.requireToken(req)
    const id = Number(text(query(req).alarmId))
    if (!Number.isInteger(id) || !sim.markRead(id)) throw new GpsRefusal('alarm not found')
    return answer(true)
  })

  if (ctx.dev) {
    // raise alarms now: { imei, alarmType } for one, { imei } for one of each type
    app.post('/__dev/alarm', async (req, reply) => {
      const body = (req.body as Query | null) ?? {}
      const dev = findDevice({ imei: text(body.imei) })
      const one = body.alarmType === undefined ? null : Number(body.alarmType)
      if (!dev || (one !== null && !Number.isInteger(one))) {
        return reply.code(400).send({ ok: false, error: 'imei needed, and alarmType a whole number when given' })
      }
      if (one !== null) return { ok: true, alarm: sim.raise(dev, one) }
      return { ok: true, alarms: ALARM_TYPES.map((type) => sim.raise(dev, type)) }
    })
    // mark every alarm of a device read: { imei }
    app.post('/__dev/alarmsRead', async (req, reply) => {
      const dev = findDevice({ imei: text(((req.body as Query | null) ?? {}).imei) })
      if (!dev) return reply.code(400).send({ ok: false, error: 'imei needed' })
      const list = sim.unread({ carId: dev.carId })
      for (const a of list) sim.markRead(a.alarmId)
      return { ok: true, count: list.length }
    })
  }
}
