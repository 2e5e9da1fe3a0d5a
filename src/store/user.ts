import { defineStore } from 'pinia'
import { getStrongUser, setStrongUser, type UserRecord } from './persist'

/** The signed-in user's record, kept whole. */
export const useUserStore = defineStore('user', {
  state: () => ({
    userInfo: getStrongUser() as UserRecord,
  }),
  actions: {
    SET_USERINFO(userInfo: UserRecord) {
      this.userInfo = userInfo
      setStrongUser(userInfo)
    },
    // storage is cleared by the app module's LOGOUT
    DEL_USERINFO() {
      this.userInfo = {}
    },
  },
})
