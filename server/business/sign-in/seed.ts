// Sign-in's seed: one WeChat test account bound to the member.
import type { Store } from '../core/context'
import { SEED_USERS } from '../core/users'
import { SEED_BOUND_WECHAT, accountIdentity } from './provider'

export function writeSignInSeed(store: Store): void {
  const wx = accountIdentity(store, 'weixin', SEED_BOUND_WECHAT)
  store.signIn.putWechat(wx.subject, { userId: SEED_USERS.member, unionId: wx.unionId })
}
