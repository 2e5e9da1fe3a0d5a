// The features of the business stand-in, each one Fastify plugin in its own
// folder: its routes, its store (the only code that speaks SQL to its
// tables), its seed and its types. core/ holds what they share.
//
// To add one: make a folder with a store module (declaring its member of
// `Store`, added in store.ts), a seed written from seed.ts, and route modules
//
//   export default function register(app: FastifyInstance, ctx: BusinessContext) {
//     const ORDER = failing(TEXT, '订单不存在', '9404')
//     app.get('/order/get', checks({ query: fields({ id: ORDER }), signedIn: true }), async (req) => {
//       const user = ctx.requireUser(req)          // "6008" and stop when not signed in
//       const order = ctx.store.coverOrders.rescueOrder(text(query(req).id))
//       if (!order || order.userId !== user.userId) throw new Failure('订单不存在', '9404')
//       return ok(order)
//     })
//   }
//
// gathered by its index.ts (`feature(...)`), and one line in the list below.
// Handlers return an envelope (or throw a Failure); the schema of a body or
// query answers the handler's own failure for a field (core/schemas.ts). Each handler runs in one
// transaction: what it changes through ctx.store commits when it answers, and
// nothing of it stays when it throws. New records get a table in a new
// numbered migration (core/migrations/). Paths not registered answer "9404".
import type { Feature } from './core/context'
import app from './app'
import catalogue from './catalogue'
import community from './community'
import gpsBinding from './gps-binding'
import insurance from './insurance'
import mall from './mall'
import market from './market'
import membership from './membership'
import merchants from './merchants'
import mine from './mine'
import signIn from './sign-in'
import toolbox from './toolbox'
import uploads from './uploads'

export const features: Feature[] = [
  app,
  signIn,
  uploads,
  gpsBinding,
  membership,
  insurance,
  toolbox,
  community,
  mall,
  mine,
  catalogue,
  market,
  merchants,
]
