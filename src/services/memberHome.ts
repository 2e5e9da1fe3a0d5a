// The member page, the hub the purchase flows leave for by a tab switch.
import { switchTab } from '@/platform/router'
import { ROUTE } from '@/config/routes'

export const MEMBER_HOME = ROUTE.tabbarMember

/** Leaves a purchase flow for the member page by a tab switch. */
export function goMemberHome(): Promise<void> {
  return switchTab(MEMBER_HOME)
}
