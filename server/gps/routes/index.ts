// Route modules of the GPS platform stand-in.
//
// To add one: create `routes/<topic>.ts` with
//
//   import type { FastifyInstance } from 'fastify'
//   import { answer, type GpsContext } from '../context'
//
//   export default function register(app: FastifyInstance, ctx: GpsContext) {
//     app.get('/car/getByImei.do', async (req) => {
//       const userId = ctx.requireToken(req)     // "token invalid" when the token is not live
//       return answer(...)
//     })
//   }
//
// and add one line to the list below. Only GET reaches the routes; answers are `{ data }`.
import type { GpsRouteModule } from '../context'
import platform from './platform'

export const gpsRouteModules: GpsRouteModule[] = [
  platform,
]
