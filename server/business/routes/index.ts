// Route modules of the business stand-in.
//
// To add one: create `routes/<topic>.ts` with
//
//   import type { FastifyInstance } from 'fastify'
//   import type { BusinessContext } from '../context'
//   import { ok, fail, Failure } from '../envelope'
//
//   export default function register(app: FastifyInstance, ctx: BusinessContext) {
//     const orders = ctx.collection('orders', (): Record<string, Order> => ({}))
//     app.get('/order/get', async (req) => {
//       const user = ctx.requireUser(req)          // "6008" and stop when not signed in
//       const order = orders()[String((req.query as { id?: string }).id)]
//       if (!order || order.userId !== user.userId) return fail('订单不存在')
//       return ok(order)
//     })
//   }
//
// and add one line to the list below. Handlers return an envelope (or throw a Failure);
// every change to the state is followed by ctx.save(). Paths not registered answer "9404".
import type { RouteModule } from '../context'
import general from './general'
import auth from './auth'
import upload from './upload'
import gps from './gps'
import gpsBinding from './gpsBinding'
import push from './push'
import user from './user'
import customer from './customer'
import policies from './policies'
import riskThree from './riskThree'
import riskYr from './riskYr'
import toolbox from './toolbox'
import riskUseCar from './riskUseCar'
import riskRescue from './riskRescue'
import riskLose from './riskLose'
import shortMsg from './shortMsg'
import msg from './msg'

export const routeModules: RouteModule[] = [
  general,
  auth,
  upload,
  gps,
  gpsBinding,
  push,
  user,
  customer,
  policies,
  riskThree,
  riskYr,
  toolbox,
  riskUseCar,
  riskRescue,
  riskLose,
  shortMsg,
  msg,
]
