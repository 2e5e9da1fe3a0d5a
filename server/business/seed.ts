// The deterministic seed, written through the stores like any other change:
// at the first start on an empty database and at every reset. Each feature
// writes its own; tests outside the server read the seed's facts from here.
import { writeAppSeed, appSeed, type AppSeed } from './app/seed'
import { writeCatalogueSeed } from './catalogue/seed'
import { writeCommunitySeed } from './community/seed'
import type { Store } from './core/context'
import { SEED_NEXT_ID, seedUsers, type User } from './core/users'
import { writeMallSeed } from './mall/seed'
import { writeMarketSeed } from './market/seed'
import { writeMembershipSeed } from './membership/seed'
import { writeShopSeed } from './merchants/seed'
import { writeSignInSeed } from './sign-in/seed'
import { writeToolboxSeed } from './toolbox/seed'

export { SEED_TIME, SEED_USERS } from './core/users'
export { SEED_GOODS, SEED_GOODS_ON_SALE, seedGoodsOrders } from './mall/seed'
export { SEED_SHOP_COUNT, seedShops } from './merchants/seed'

/** The users and the app settings the seed starts with. */
export interface CoreSeed extends AppSeed {
  /** first number handed out by newId */
  nextId: number
  users: Record<string, User>
}

export function seedState(): CoreSeed {
  return { nextId: SEED_NEXT_ID, users: seedUsers(), ...appSeed() }
}

/** Writes the seed into an empty store; `now` dates the feed's posts and the market's listings. */
export function writeSeed(store: Store, now: number): void {
  const users = seedUsers()
  store.ids.setNextNumber(SEED_NEXT_ID)
  writeAppSeed(store)
  for (const user of Object.values(users)) store.accounts.putUser(user)
  writeSignInSeed(store)
  writeMembershipSeed(store)
  writeCommunitySeed(store, users, now)
  writeToolboxSeed(store)
  writeMallSeed(store)
  writeCatalogueSeed(store)
  writeMarketSeed(store, now)
  writeShopSeed(store)
}
