import { defineStore } from 'pinia'
import { getToken, removeStrongUser, removeToken, setToken } from './persist'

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
