// Route modules of the business stand-in.
//
// To add one: create `routes/<topic>.ts` with
//
//   import type { FastifyInstance } from 'fastify'
//   import { query, text } from '../../common/values'
//   import type { BusinessContext } from '../context'
//   import { ok, Failure } from '../envelope'
//
//   export default function register(app: FastifyInstance, ctx: BusinessContext) {
//     app.get('/order/get', async (req) => {
//       const user = ctx.requireUser(req)          // "6008" and stop when not signed in
//       const order = ctx.store.orders.rescueOrder(text(query(req).id))
//       if (!order || order.userId !== user.userId) throw new Failure('订单不存在', '9404')
//       return ok(order)
//     })
//   }
//
// and add one line to the list below. Handlers return an envelope (or throw a Failure).
// Each handler runs in one transaction: what it changes through ctx.store commits
// when it answers, and nothing of it stays when it throws. New records get a table
// in a new numbered migration (db/migrations/) and a store module (stores/).
// Paths not registered answer "9404".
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
import insurance from './insurance'
import toolbox from './toolbox'
import riskUseCar from './riskUseCar'
import riskRescue from './riskRescue'
import riskLose from './riskLose'
import shortMsg from './shortMsg'
import shortMsgPublish from './shortMsgPublish'
import msg from './msg'
import mall from './mall'
import mine from './mine'
import comment from './comment'
import brand from './brand'
import pctiy from './pctiy'
import salePublish from './salePublish'
import market from './market'
import business from './business'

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
  insurance,
  toolbox,
  riskUseCar,
  riskRescue,
  riskLose,
  shortMsg,
  shortMsgPublish,
  msg,
  mall,
  mine,
  comment,
  brand,
  pctiy,
  salePublish,
  market,
  business,
]
