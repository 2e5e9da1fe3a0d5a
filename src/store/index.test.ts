/*
 * Checks the session store against real localStorage: mutations go in through commit, and the
 * tests compare the getters with the raw stored text. Calling createAppPinia again discards all
 * state in memory but leaves storage alone, so it serves as an app restart. Storage is cleared
 * before each test, since it would otherwise carry one test's session into the next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { watch, nextTick } from 'vue'
import { storeToRefs } from 'pinia'
import { createAppPinia, useAppStore, useSession, useUserStore, type MutationType } from './index'

const raw = (key: string) => localStorage.getItem(key)

describe('session store', () => {
  beforeEach(() => {
    localStorage.clear()
  })

  it('starts signed out on a fresh install', () => {
    createAppPinia()
    const s = useSession()
    expect(s.isLogin).toBe(false)
    expect(s.userInfo).toEqual({})
    expect(s.city).toBe('北京市')
    expect(useAppStore().token).toBe('')
  })

  it('reads the token and the user record from storage when built', () => {
    // Storage must be filled before the stores are first used: the token is read once, when the
    // app store builds its state, and later changes to storage would go unnoticed.
    localStorage.setItem('token', 'tok-9')
    localStorage.setItem('userInfo', JSON.stringify({ userId: 'u9', memberStatus: '1' }))
    createAppPinia()
    const s = useSession()
    expect(s.isLogin).toBe(true)
    expect(s.userInfo).toEqual({ userId: 'u9', memberStatus: '1' })
  })

  it('writes a sign-in through to storage', () => {
    createAppPinia()
    const s = useSession()
    s.commit('app/SET_TOKEN', 'tok-1')
    s.commit('user/SET_USERINFO', { userId: 'u1', imei: '86' })
    expect(raw('token')).toBe('tok-1')
    expect(JSON.parse(raw('userInfo') ?? 'null')).toEqual({ userId: 'u1', imei: '86' })
    expect(s.isLogin).toBe(true)
    expect(s.userInfo).toEqual({ userId: 'u1', imei: '86' })
    // a new context sees the same session
    createAppPinia()
    expect(useSession().userInfo).toEqual({ userId: 'u1', imei: '86' })
    expect(useSession().isLogin).toBe(true)
  })

  it('after LOGOUT alone storage is empty but the store keeps the record until DEL_USERINFO', () => {
    createAppPinia()
    const s = useSession()
    s.commit('app/SET_TOKEN', 'tok-1')
    s.commit('user/SET_USERINFO', { userId: 'u1' })
    s.commit('app/LOGOUT')
    expect(raw('token')).toBeNull()
    expect(raw('userInfo')).toBeNull()
    expect(s.isLogin).toBe(false)
    // LOGOUT belongs to the app store, which removes both stored entries but empties only its own
    // token. The record held by the user store lasts until DEL_USERINFO, so a full sign-out needs
    // both commits.
    expect(s.userInfo).toEqual({ userId: 'u1' })
    s.commit('user/DEL_USERINFO')
    expect(s.userInfo).toEqual({})
    // clearing an already cleared session is harmless
    s.commit('app/LOGOUT')
    s.commit('user/DEL_USERINFO')
    expect(s.isLogin).toBe(false)
  })

  it('leaves storage to LOGOUT when only DEL_USERINFO is committed', () => {
    createAppPinia()
    const s = useSession()
    s.commit('user/SET_USERINFO', { userId: 'u2' })
    s.commit('user/DEL_USERINFO')
    expect(s.userInfo).toEqual({})
    expect(JSON.parse(raw('userInfo') ?? 'null')).toEqual({ userId: 'u2' })
  })

  it('replaces the record whole', () => {
    createAppPinia()
    const s = useSession()
    s.commit('user/SET_USERINFO', { userId: 'u1', imei: '86' })
    s.commit('user/SET_USERINFO', { userId: 'u1' })
    expect(s.userInfo).toEqual({ userId: 'u1' })
    expect(JSON.parse(raw('userInfo') ?? 'null')).toEqual({ userId: 'u1' })
  })

  it('sets the city in the store only', () => {
    createAppPinia()
    const s = useSession()
    s.commit('app/SET_CITY', '上海市')
    expect(s.city).toBe('上海市')
    // Storage was empty at the start, so a length of 0 shows that the commit wrote no key at all.
    // The next pinia therefore falls back to the default city.
    expect(localStorage.length).toBe(0)
    createAppPinia()
    expect(useSession().city).toBe('北京市')
  })

  it('refuses an unknown mutation', () => {
    createAppPinia()
    // The cast gets a name outside the union past the type checker, so that commit's default
    // branch is reached.
    expect(() => useSession().commit('app/SET_NAME' as MutationType, 'x')).toThrow(/unknown mutation/)
  })

  it('keeps the getters reactive and shared with the module stores', async () => {
    createAppPinia()
    const s = useSession()
    const { isLogin, userInfo } = storeToRefs(s)
    const seen: boolean[] = []
    watch(() => s.isLogin, (v) => seen.push(v))
    useAppStore().SET_TOKEN('t')
    useUserStore().SET_USERINFO({ userId: 'u3' })
    // Both mutations fall in one tick, and the watcher reports once. Without this wait, the later
    // LOGOUT would bring isLogin back to false before the watcher ran, and seen would stay empty.
    await nextTick()
    expect(isLogin.value).toBe(true)
    expect(userInfo.value).toEqual({ userId: 'u3' })
    s.commit('app/LOGOUT')
    await nextTick()
    expect(seen).toEqual([true, false])
  })
})
