// Route modules of the business stand-in.
//
// To add one: create `routes/<topic>.ts` with
//
//   import type { FastifyInstance } from 'fastify'
//   import { query, text } from '../common/values'
//   import type { BusinessContext } from './core/context'
//   import { ok, Failure } from './core/envelope'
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
import type { RouteModule } from './core/context'
import general from './app/routes'
import auth from './sign-in/auth'
import upload from './uploads/upload'
import gps from './gps-binding/login'
import gpsBinding from './gps-binding/binding'
import push from './community/push'
import user from './sign-in/account'
import customer from './membership/customer'
import policies from './insurance/policies'
import insurance from './insurance/insurers'
import toolbox from './toolbox/routes'
import riskUseCar from './insurance/riskUseCar'
import riskRescue from './insurance/riskRescue'
import riskLose from './insurance/riskLose'
import shortMsg from './community/posts'
import shortMsgPublish from './community/publish'
import msg from './community/notices'
import mall from './mall/routes'
import mine from './mine/routes'
import comment from './community/comments'
import brand from './catalogue/brands'
import pctiy from './catalogue/places'
import salePublish from './market/sale'
import market from './market/routes'
import business from './merchants/routes'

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
