// The points a paid membership order credits ("会员积分"): a setting of the
// stand-in, MEMBER_POINTS in the environment.
import type { BusinessContext } from '../core/context'
import type { MemberOrder } from './store'

export const DEFAULT_MEMBER_POINTS = 1000
export const MEMBER_POINTS_KIND = 'member_gift'
export const MEMBER_POINTS_NOTE = '开通会员赠送积分'

/** The setting's value: a whole number of points, 0 for none; the default when unset or empty. */
export function memberPointsSetting(value: string | undefined): number {
  if (value === undefined || value.trim() === '') return DEFAULT_MEMBER_POINTS
  const n = Number(value)
  if (!Number.isSafeInteger(n) || n < 0) throw new Error(`MEMBER_POINTS must be a whole number of points, not "${value}"`)
  return n
}

/** Credits the points of a just-paid order to its user, in the request's transaction. */
export function creditMemberPoints(ctx: BusinessContext, order: MemberOrder): void {
  const points = ctx.settings.memberPoints
  if (points <= 0) return
  ctx.store.points.add({
    id: ctx.newId('PR'),
    userId: order.userId,
    kind: MEMBER_POINTS_KIND,
    points,
    createdAt: ctx.now(),
    note: MEMBER_POINTS_NOTE,
  })
}
