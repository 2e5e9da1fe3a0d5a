import { defineStore } from 'pinia'
import { getToken, removeBindToken, removeStrongUser, removeToken, setToken } from './persist'

/** Session token and the market's city. */
export const useAppStore = defineStore('app', {
  state: () => ({
    token: getToken(),
    city: '北京市',
  }),
  actions: {
    SET_TOKEN(token: string) {
      setToken(token)
      this.token = token
      // a sign-in that ends with a token ends its code verification's session
      if (token) removeBindToken()
    },
    LOGOUT() {
      this.token = ''
      removeToken()
      removeStrongUser()
    },
    SET_CITY(city: string) {
      this.city = city
    },
  },
})
