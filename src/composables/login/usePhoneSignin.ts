// The sign-in page: phone number and SMS code, WeChat, and Apple (through the
// review sign-in while the Apple review switch is on); an identity not bound yet
// goes on to the binding page.
import { ref } from 'vue'
import { ReturnCode, api } from '@/api'
import { events, router, system } from '@/platform'
import { readAuditSwitch, readMockSignin, readSigninUserId } from '@/api/account'
import { useSmsCountdown } from './useSmsCountdown'
import { answered } from '@/composables/shared/answered'
import { appleUserInfo, keepBindSession, useSigninFinish, wxUserInfo } from './useSignin'
import { bindRoute, type BindKind } from './routes'
import { toast } from '@/services/feedback'
import {
  appleIdentityFields,
  isBound,
  loginAppleData,
  loginPhoneData,
  loginWxData,
  phoneEntryError,
  wxIdentityFields,
} from '@/utils/signin'

/**
 * Sets up the sign-in page's state and its handlers. Each handler ends either with a stored
 * session and a step back, or on the binding page with the identity's data.
 */
export function usePhoneSignin() {
  const phoneNumber = ref('')
  const authCode = ref('')
  const loginDisabled = ref(false)
  const isApple = system.platform() === 'ios'
  // the Apple review switch stays on until the server says otherwise
  const appleAppUpdateAudit = ref(true)

  const { authCodeTime, isAuthCode, send } = useSmsCountdown()
  const { session, finishWithToken } = useSigninFinish()

  // Not awaited, so the page works before the answer comes. Until then, or when no reply comes
  // back, an Apple tap takes the loginMock branch.
  answered(api.appAuditSwitch({}, false)).then((res) => {
    if (res) appleAppUpdateAudit.value = readAuditSwitch(res.data)
  })

  function openBind(kind: BindKind, data: object): void {
    void router.navigateTo(bindRoute.url({ kind, data }))
  }

  function handleSendPhone(): void {
    void send(phoneNumber.value)
  }

  async function handleLogin(): Promise<void> {
    const err = phoneEntryError(phoneNumber.value, authCode.value)
    if (err) return toast(err)
    // Read once before the first await, so that the login, the binding check and the binding page
    // all use one number even if the field is edited meanwhile.
    const mobile = phoneNumber.value
    loginDisabled.value = true
    const res = await answered(api.login({ code: authCode.value, mobile }, true))
    // Released before the reply is judged, so that the early returns below leave the button
    // usable.
    loginDisabled.value = false
    if (!res) return
    if (res.returnCode !== ReturnCode.OK) return toast(res.returnMessage)
    const userId = readSigninUserId(res.data)
    // the check and a binding after it carry the code verification's session
    keepBindSession(res.data)
    const check = await answered(api.checkUserBindWX({ bindingWechat: true, mobile }, true))
    if (!check || check.returnCode !== ReturnCode.OK) return
    // finishWithToken needs the token in this reply to load the user record. If that load fails it
    // clears the token again and the page stays open.
    if (isBound(check.data)) await finishWithToken(check.data)
    else openBind('loginPhoneData', loginPhoneData(mobile, userId))
  }

  async function handleWXLogin(): Promise<void> {
    // Besides returning the user information, this files the provider's code under the openId,
    // where grantOf looks it up. A missing provider or a failed sign-in gives null and ends here
    // without a notice.
    const info = await wxUserInfo()
    if (!info) return
    const identity = wxIdentityFields(info)
    const res = await answered(api.checkUserBindWX(identity, true))
    if (!res) return
    if (res.returnCode !== ReturnCode.OK) return toast(res.returnMessage)
    if (isBound(res.data)) await finishWithToken(res.data)
    else openBind('loginWxData', loginWxData(identity))
  }

  async function handleAppleLogin(): Promise<void> {
    const info = await appleUserInfo()
    if (!info) return
    const identity = appleIdentityFields(info)
    if (appleAppUpdateAudit.value) {
      const res = await answered(api.loginMock(identity, true))
      if (!res || res.returnCode !== ReturnCode.OK) return
      // This reply carries both token and user, so the record is not fetched as finishWithToken
      // does.
      const signedIn = readMockSignin(res.data)
      session.commit('app/SET_TOKEN', signedIn.accessToken)
      session.commit('user/SET_USERINFO', signedIn.user)
      // Raised after both commits, so that listeners find the token and the user already in the
      // store.
      events.emit('loginSuccess')
      await router.navigateBack(1)
      return
    }
    // With the switch off, Apple follows the same path as WeChat, only with its own identity
    // fields.
    const res = await answered(api.checkUserBindWX(identity, true))
    if (!res) return
    if (res.returnCode !== ReturnCode.OK) return toast(res.returnMessage)
    if (isBound(res.data)) await finishWithToken(res.data)
    else openBind('loginAppleData', loginAppleData(identity))
  }

  return { phoneNumber, authCode, loginDisabled, isApple, authCodeTime, isAuthCode, handleSendPhone, handleLogin, handleWXLogin, handleAppleLogin }
}
