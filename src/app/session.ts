// What the app does when the server says the session has expired: the user is
// signed out and the mine tab opened, where the rider can sign in again.
import { router } from '@/platform/router'
import { useSession } from '@/store'
import { onSessionExpired } from '@/services/request'
import { debugLog } from '@/utils/debug'
import { ROUTE } from '@/config/routes'

const MINE_TAB = ROUTE.tabbarMine

function endExpiredSession(): void {
  const session = useSession()
  session.commit('app/LOGOUT')
  session.commit('user/DEL_USERINFO')
  Promise.resolve()
    .then(() => router.switchTab(MINE_TAB))
    .catch((e: unknown) => debugLog('switchTab', MINE_TAB, e))
}

/** Hands the request wrapper the app's session-expired handler. */
export function installSessionExpiry(): void {
  onSessionExpired(endExpiredSession)
}
