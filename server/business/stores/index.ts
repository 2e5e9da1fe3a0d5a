// The business stand-in's records, one module per table group. Route modules
// reach records only through these interfaces; the README says how another
// database would take SQLite's place behind them.
import type { Db } from '../db/database'
import { accountsStore, type Accounts } from './accounts'
import { businessStore, type Business } from './business'
import { commentsStore, type Comments } from './comments'
import { communityStore, type Community } from './community'
import { mallStore, type Mall } from './mall'
import { catalogueStore, type Catalogue } from './catalogue'
import { listingsStore, type Listings } from './listings'
import { marketStore, type Market } from './market'
import { ordersStore, type Orders } from './orders'
import { paymentsStore, type Payments } from './payments'
import { pointsStore, type Points } from './points'
import { policiesStore, type Policies } from './policies'
import { settingsStore, type Settings } from './settings'
import { signInStore, type SignIn } from './signIn'
import { toolboxStore, type Toolbox } from './toolbox'

/**
 * Defines the full set of record stores and builds it over a single database connection.
 * createStore makes the parts, then the comments store, which works with the community store, and
 * returns them as one object. Its dump merges the parts' own dumps into one record, and its clear
 * empties the tables found in the schema when the store was made.
 */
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

/**
 * Needs a database whose tables exist already: the list used by clear is read once, during this
 * call.
 */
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
  // Stands outside the literal because it needs the finished community store. It is therefore
  // missing from `parts` and has to be named separately in the result and in dump.
  const comments = commentsStore(db, parts.community)
  const tables = db
    .prepare("SELECT name FROM sqlite_schema WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .pluck()
    .all() as string[]
  // Prepared for each table found, so a new table in the schema is cleared without a change here.
  const clears = tables.map((t) => db.prepare(`DELETE FROM ${t}`))
  return {
    ...parts,
    comments,
    // Order matters where two parts give the same key. mall and points both give userPoints and
    // pointsRecords; points is spread later, so pointsRecords comes out as a record by id and not
    // as mall's array. The catalogue isn't included.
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
    // The statements run one after another with no transaction of their own, so a failing delete
    // leaves the earlier tables empty unless the caller has opened one.
    clear() {
      for (const c of clears) c.run()
    },
  }
}
