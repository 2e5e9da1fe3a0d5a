// The business stand-in's records, one module per table group. Route modules
// reach records only through these interfaces; the README says how another
// database would take SQLite's place behind them.
import type { Db } from './core/database'
import { accountsStore, type Accounts } from './core/accounts'
import { businessStore, type Business } from './merchants/store'
import { commentsStore, type Comments } from './community/commentStore'
import { communityStore, type Community } from './community/store'
import { mallStore, type Mall } from './mall/store'
import { catalogueStore, type Catalogue } from './catalogue/store'
import { listingsStore, type Listings } from './market/listings'
import { marketStore, type Market } from './market/store'
import { ordersStore, type Orders } from './membership/store'
import { paymentsStore, type Payments } from './core/paymentStore'
import { pointsStore, type Points } from './mall/points'
import { policiesStore, type Policies } from './insurance/store'
import { settingsStore, type Settings } from './app/store'
import { signInStore, type SignIn } from './sign-in/store'
import { toolboxStore, type Toolbox } from './toolbox/store'

export interface Store {
  accounts: Accounts
  signIn: SignIn
  settings: Settings
  payments: Payments
  orders: Orders
  policies: Policies
  toolbox: Toolbox
  community: Community
  mall: Mall
  points: Points
  comments: Comments
  catalogue: Catalogue
  listings: Listings
  market: Market
  business: Business
  /** every record, under the names the development controls show */
  dump(): Record<string, unknown>
  /** removes every record (the schema stays) */
  clear(): void
}

export function createStore(db: Db): Store {
  const parts = {
    accounts: accountsStore(db),
    signIn: signInStore(db),
    settings: settingsStore(db),
    payments: paymentsStore(db),
    orders: ordersStore(db),
    policies: policiesStore(db),
    toolbox: toolboxStore(db),
    community: communityStore(db),
    mall: mallStore(db),
    points: pointsStore(db),
    catalogue: catalogueStore(db),
    listings: listingsStore(db),
    market: marketStore(db),
    business: businessStore(db),
  }
  const comments = commentsStore(db, parts.community)
  const tables = db
    .prepare("SELECT name FROM sqlite_schema WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .pluck()
    .all() as string[]
  const clears = tables.map((t) => db.prepare(`DELETE FROM ${t}`))
  return {
    ...parts,
    comments,
    dump: () => ({
      nextId: parts.settings.peekNextNumber(),
      ...parts.accounts.dump(),
      switches: parts.settings.switches(),
      appUpdate: parts.settings.appUpdate(),
      swipers: parts.settings.swipers(),
      auth: parts.signIn.dump(),
      payments: parts.payments.dump(),
      ...parts.orders.dump(),
      ...parts.policies.dump(),
      ...parts.toolbox.dump(),
      ...parts.community.dump(),
      ...parts.mall.dump(),
      ...parts.points.dump(),
      ...comments.dump(),
      ...parts.listings.dump(),
      ...parts.market.dump(),
      ...parts.business.dump(),
    }),
    clear() {
      for (const c of clears) c.run()
    },
  }
}
