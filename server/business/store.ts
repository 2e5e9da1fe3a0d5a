// The business stand-in's records: the core stores and one store per feature.
// Routes reach records only through these (ctx.store); the README says how
// another database would take SQLite's place behind them.
import { accountsStore } from './core/accounts'
import type { Store } from './core/context'
import type { Db } from './core/database'
import { idempotencyStore } from './core/idempotencyStore'
import { idsStore } from './core/ids'
import { paymentsStore } from './core/paymentStore'
import { settingsStore } from './app/store'
import { catalogueStore } from './catalogue/store'
import { commentsStore } from './community/commentStore'
import { communityStore } from './community/store'
import { coverOrdersStore } from './insurance/orders'
import { policiesStore } from './insurance/store'
import { pointsStore } from './mall/points'
import { mallStore } from './mall/store'
import { listingsStore } from './market/store'
import { ordersStore } from './membership/store'
import { businessStore } from './merchants/store'
import { signInStore } from './sign-in/store'
import { toolboxStore } from './toolbox/store'

/**
 * Builds the one store object that routes use, by running every feature's factory on the same
 * database and adding dump and clear over all of them. The community store is made first because
 * the comments store is built on it. The schema must be in place before the call, since the table
 * list is read here once.
 */
export function createStore(db: Db): Store {
  const community = communityStore(db)
  const parts = {
    accounts: accountsStore(db),
    ids: idsStore(db),
    payments: paymentsStore(db),
    idempotency: idempotencyStore(db),
    settings: settingsStore(db),
    signIn: signInStore(db),
    orders: ordersStore(db),
    coverOrders: coverOrdersStore(db),
    policies: policiesStore(db),
    toolbox: toolboxStore(db),
    community,
    comments: commentsStore(db, community),
    mall: mallStore(db),
    points: pointsStore(db),
    catalogue: catalogueStore(db),
    listings: listingsStore(db),
    business: businessStore(db),
  }
  const tables = db
    .prepare("SELECT name FROM sqlite_schema WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .pluck()
    .all() as string[]
  // A table name can't be a bound parameter, so it is put into the SQL text; the names come from
  // the schema itself. A table created after this point isn't cleared.
  const clears = tables.map((t) => db.prepare(`DELETE FROM ${t}`))
  return {
    ...parts,
    // Parts that are spread share one level of names, and a later one replaces an equal key of an
    // earlier one. `auth` and `payments` sit under their own key. The idempotency and catalogue
    // stores add nothing.
    dump: () => ({
      nextId: parts.ids.peekNextNumber(),
      ...parts.accounts.dump(),
      switches: parts.settings.switches(),
      appUpdate: parts.settings.appUpdate(),
      swipers: parts.settings.swipers(),
      auth: parts.signIn.dump(),
      payments: parts.payments.dump(),
      ...parts.orders.dump(),
      ...parts.coverOrders.dump(),
      ...parts.policies.dump(),
      ...parts.toolbox.dump(),
      ...parts.community.dump(),
      ...parts.mall.dump(),
      ...parts.points.dump(),
      ...parts.comments.dump(),
      ...parts.listings.dump(),
      ...parts.business.dump(),
    }),
    // Seeded rows go too, so a caller that wants the seed has to write it again afterwards.
    clear() {
      for (const c of clears) c.run()
    },
  }
}
