// Steps shared by the sign-in and account binding pages: the provider
// sign-ins, the binding session, and the end of a sign-in once a token is known.
import { ReturnCode, api } from '@/api'
import { readAccessToken } from '@/api/account'
import { asRecord } from '@/api/read'
import { events, oauth, router } from '@/platform'
import { useSession } from '@/store'
import { removeToken, setBindToken } from '@/store/persist'
import { debugLog } from '@/utils/debug'
import { answered } from '@/composables/shared/answered'
import { toast } from '@/services/feedback'
import type { AppleUserInfo, WxUserInfo } from '@/utils/signin'

// the provider's codes of the identities signed in on this run, by identity; the
// binding page takes its identity's code from here, never from its query
const grants = new Map<string, string>()

/** the provider's code of an identity signed in on this run, '' when none */
export function grantOf(identity: unknown): string {
  return typeof identity === 'string' ? (grants.get(identity) ?? '') : ''
}

/** keeps a code verification's session: the binding calls that follow carry it */
export function keepBindSession(data: unknown): void {
  const token = readAccessToken(data)
  if (token) setBindToken(token)
}

/** WeChat sign-in and its user information; null on any failure (nothing is shown) */
export async function wxUserInfo(): Promise<WxUserInfo | null> {
  try {
    const list = await oauth.getProvider({ service: 'oauth' })
    if (!list.provider.includes('weixin')) return null
    const { authResult } = await oauth.login({ provider: 'weixin' })
    const { userInfo } = await oauth.getUserInfo({ provider: 'weixin' })
    grants.set(userInfo.openId, authResult.code)
    return { ...(userInfo as WxUserInfo), authCode: authResult.code }
  } catch {
    return null
  }
}

/** Apple sign-in and its user information; a failure goes to the debug console only */
export async function appleUserInfo(): Promise<AppleUserInfo | null> {
  try {
    const { authResult } = await oauth.login({ provider: 'apple' })
    const { userInfo } = await oauth.getUserInfo({ provider: 'apple' })
    grants.set(userInfo.openId, authResult.code)
    return { ...(userInfo as AppleUserInfo), authCode: authResult.code }
  } catch (e) {
    debugLog('apple sign-in failed', e)
    return null
  }
}

export function useSigninFinish() {
  const session = useSession()

  /** stores the token, fetches the record, raises "loginSuccess" and goes back one page */
  async function finishWithToken(data: { accessToken: string; userId?: unknown }): Promise<boolean> {
    session.commit('app/SET_TOKEN', data.accessToken)
    const res = await answered(api.getUserInfoByUserId({ userId: data.userId }, true))
    if (!res || res.returnCode !== ReturnCode.OK) {
      // without its record the session is not kept half made
      session.commit('app/SET_TOKEN', '')
      removeToken()
      if (res) toast(res.returnMessage)
      return false
    }
    session.commit('user/SET_USERINFO', asRecord(res.data))
    events.emit('loginSuccess')
    await router.navigateBack(1)
    return true
  }

  return { session, finishWithToken }
}
