// The session store: modules app and user, and the root getters.
import { computed } from 'vue'
import { createPinia, defineStore, getActivePinia, setActivePinia, type Pinia } from 'pinia'
import { useAppStore } from './app'
import { useUserStore } from './user'
import type { UserRecord } from './persist'

export { useAppStore } from './app'
export { useUserStore } from './user'

export type MutationType = 'app/SET_TOKEN' | 'app/LOGOUT' | 'app/SET_CITY' | 'user/SET_USERINFO' | 'user/DEL_USERINFO'

/** Creates the app's pinia and makes it the active one, so stores work outside components too. */
export function createAppPinia(): Pinia {
  const pinia = createPinia()
  setActivePinia(pinia)
  return pinia
}

/** The active pinia, creating one when nothing has been set up yet. */
export function ensurePinia(): Pinia {
  return getActivePinia() ?? createAppPinia()
}

const useSessionStore = defineStore('session', () => {
  const app = useAppStore()
  const user = useUserStore()

  const userInfo = computed<UserRecord>(() => user.userInfo)
  const isLogin = computed(() => app.token !== '')
  const city = computed(() => app.city)

  function commit(type: 'app/SET_TOKEN', token: string): void
  function commit(type: 'app/SET_CITY', city: string): void
  function commit(type: 'user/SET_USERINFO', userInfo: UserRecord): void
  function commit(type: 'app/LOGOUT' | 'user/DEL_USERINFO'): void
  function commit(type: MutationType, payload?: unknown): void
  function commit(type: MutationType, payload?: unknown): void {
    switch (type) {
      case 'app/SET_TOKEN':
        app.SET_TOKEN(payload as string)
        break
      case 'app/LOGOUT':
        app.LOGOUT()
        break
      case 'app/SET_CITY':
        app.SET_CITY(payload as string)
        break
      case 'user/SET_USERINFO':
        user.SET_USERINFO(payload as UserRecord)
        break
      case 'user/DEL_USERINFO':
        user.DEL_USERINFO()
        break
      default:
        throw new Error(`unknown mutation: ${String(type)}`)
    }
  }

  return { userInfo, isLogin, city, commit }
})

/**
 * Root getters `userInfo`, `isLogin`, `city` (read as `session.isLogin`, or through
 * `storeToRefs(session)` for refs) and `commit(type, payload)`.
 */
export function useSession(pinia?: Pinia) {
  return useSessionStore(pinia ?? (getActivePinia() ? undefined : createAppPinia()))
}
