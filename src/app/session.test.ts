/*
 * Sends calls through the request wrapper with a session the server no longer accepts and checks
 * what the app is left with. Each expired reply should sign the user out of both the store and the
 * storage, show the toast, and open the mine tab as the only page. The caller's promise is
 * expected to stay pending, so no page code runs on a dead session.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useStandins } from '../../tests/standins'
import { mountShell, resetShell } from '../../tests/shell'
import { SEED_USERS } from '../../server/business/seed'
import { ReturnCode } from '@/api'
import { router, storage, ui } from '@/platform'
import { request } from '@/services/request'
import { useSession } from '@/store'

const TEXT_EXPIRED = '当前用户信息已过期，请重新登录。'
const toastTitles = () => ui.state.toasts.map((t) => t.title)

/** Whether a call has come back at all, either way. */
function settledFlag(p: Promise<unknown>): { done: boolean } {
  // An object, not a bare boolean, so the caller can read the flag later, after the promise has
  // moved on. A rejection sets it too.
  const box = { done: false }
  p.then(
    () => (box.done = true),
    () => (box.done = true),
  )
  return box
}

// every route opens as an empty placeholder
beforeEach(() => {
  mountShell({ pages: {} })
})
afterEach(resetShell)

describe('an expired session', () => {
  const standins = useStandins()

  it.each([
    ['a session-expired reply to a signed-in call', '/appAuditSwitch', true],
    ['the server finding the token unknown', '/user/getUserById', false],
  ])('is ended on %s, the mine tab opened and the caller never continues', async (_name, path, fault) => {
    await router.reLaunch('/pages/goodOrder/index?from=test')
    const session = useSession()
    // Two routes to the same end: a valid token whose next reply on this path is forced to
    // SESSION_EXPIRED, or a token that was never issued.
    if (fault) {
      const { token } = (await standins.dev('/session', { userId: SEED_USERS.member })) as { token: string }
      session.commit('app/SET_TOKEN', token)
      await standins.dev('/fault', { path, count: 1, kind: 'code', code: ReturnCode.SESSION_EXPIRED, message: '登录已过期' })
    } else {
      session.commit('app/SET_TOKEN', 'no-such-token')
    }
    session.commit('user/SET_USERINFO', { userId: SEED_USERS.member, memberStatus: '1' })

    const call = settledFlag(request(path, 'get', { userId: SEED_USERS.member }, true))
    // Read with no await after the call, so the spinner has to go up synchronously.
    expect(ui.state.loading).toBe('Loading')
    await vi.waitFor(() => expect(toastTitles()).toContain(TEXT_EXPIRED))
    // Nothing can be awaited for an event that must not happen; the 300 ms give a late settlement
    // or second toast time to appear.
    await new Promise((r) => setTimeout(r, 300))

    expect(call.done).toBe(false)
    expect(toastTitles()).toEqual([TEXT_EXPIRED])
    expect(ui.state.loading).toBeNull()
    expect(storage.get('token')).toBe('')
    expect(storage.get('userInfo')).toBe('')
    expect(session.isLogin).toBe(false)
    expect(session.userInfo).toEqual({})
    await vi.waitFor(() => {
      expect(router.getCurrentPages().map((p) => p.route)).toEqual(['pages/tabbar/mine/index'])
    })
  })

  it('is cleared again when two calls both come back expired', async () => {
    useSession().commit('app/SET_TOKEN', 'no-such-token')
    // Both calls leave before either reply arrives, so each one ends the session: two toasts, yet
    // still one page.
    const calls = [settledFlag(request('/user/getUserById', 'get', {}, false)), settledFlag(request('/gps/login', 'get', {}, false))]
    await vi.waitFor(() => expect(toastTitles()).toHaveLength(2))
    expect(toastTitles()).toEqual([TEXT_EXPIRED, TEXT_EXPIRED])
    expect(calls.map((c) => c.done)).toEqual([false, false])
    expect(useSession().isLogin).toBe(false)
    await vi.waitFor(() => expect(router.getCurrentPages().map((p) => p.route)).toEqual(['pages/tabbar/mine/index']))
  })
})
