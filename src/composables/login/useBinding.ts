// The binding page: the identity it was opened with (a verified phone number,
// a WeChat or an Apple identity) is bound to a phone account, then signed in.
import { ref } from 'vue'
import { ReturnCode, api } from '@/api'
import { events, onLoad, router } from '@/platform'
import { readSigninUserId } from '@/api/account'
import { asRecord } from '@/api/read'
import { bindRoute } from './routes'
import { useSession } from '@/store'
import { useSmsCountdown } from './useSmsCountdown'
import { answered } from '@/composables/shared/answered'
import { grantOf, keepBindSession, wxUserInfo } from './useSignin'
import { toast } from '@/services/feedback'
import {
  appleBindIdentity,
  bindBody,
  bindCheckBody,
  isBound,
  phoneEntryError,
  wxUserFromQuery,
  type AppleIdentityFields,
  type BindIdentity,
} from '@/utils/signin'

/**
 * Both submit paths end in bindUserManager and then byWxinfoLogin. They differ in where the
 * account and the identity come from: with showPhone the account comes from the code sign-in and
 * the identity from the query, otherwise the query gives mobile and userId and WeChat is asked for
 * the identity at submit.
 */
export function useBinding() {
  const session = useSession()
  const phoneNumber = ref('')
  const authCode = ref('')
  const showPhone = ref(false)
  const btnDisable = ref(false)
  const mobile = ref('')
  const userId = ref<unknown>('')
  // Starts as the identity of an empty query, so handleLogin has a complete WeChat record to copy
  // even when the page was opened with none.
  const wxUser = ref<Extract<BindIdentity, { kind: 'wx' }>>(wxUserFromQuery({}))
  const appleUser = ref<Partial<AppleIdentityFields>>({})
  const isApple = ref(false)

  const { authCodeTime, isAuthCode, send } = useSmsCountdown()

  onLoad((query) => {
    const arrived = bindRoute.read(query)
    if (!arrived) return
    const d = arrived.data
    // Only a JSON true picks the phone form; a missing flag or the text "true" leaves the WeChat
    // path.
    showPhone.value = d.showPhone === true
    if (arrived.kind === 'loginPhoneData') {
      userId.value = d.userId ?? ''
      mobile.value = typeof d.mobile === 'string' ? d.mobile : ''
    } else if (arrived.kind === 'loginWxData') {
      wxUser.value = wxUserFromQuery(d, grantOf(d.openId))
    } else {
      isApple.value = true
      void router.setNavigationBarTitle('苹果绑定')
      // Values that are not text become undefined, which the Partial type of appleUser allows.
      const field = (v: unknown) => (typeof v === 'string' ? v : undefined)
      appleUser.value = { appleId: field(d.appleId), nickname: field(d.nickname), authCode: grantOf(d.appleId) }
    }
  })

  function handleSendPhone(): void {
    void send(phoneNumber.value)
  }

  function handleSubmitForm(): void {
    void (showPhone.value ? handleLogin() : handleWXLogin())
  }

  // a phone account is signed in with its code, then bound to the identity of the query
  async function handleLogin(): Promise<void> {
    const err = phoneEntryError(phoneNumber.value, authCode.value)
    if (err) return toast(err)
    // Kept before the first await, so editing the field while the request runs cannot change the
    // number that is bound.
    const typed = phoneNumber.value
    btnDisable.value = true
    const res = await answered(api.login({ code: authCode.value, mobile: typed }, true))
    if (!res || res.returnCode !== ReturnCode.OK) {
      btnDisable.value = false
      // Without a reply there is no returnMessage to show, so that case ends with the button freed
      // and no toast here.
      if (res) toast(res.returnMessage)
      return
    }
    const identity: BindIdentity = isApple.value ? appleBindIdentity(appleUser.value, typed) : { ...wxUser.value }
    // Replaces any userId from the query. It and mobile must be set before bindUserManager, which
    // reads both refs for its request body.
    userId.value = readSigninUserId(res.data)
    // the binding carries the code verification's session
    keepBindSession(res.data)
    mobile.value = typed
    await bindUserManager(identity)
  }

  // a phone account is bound to the WeChat identity signed in here
  async function handleWXLogin(): Promise<void> {
    const info = await wxUserInfo()
    if (!info) return
    await bindUserManager({ kind: 'wx', ...info })
  }

  async function bindUserManager(identity: BindIdentity): Promise<void> {
    const res = await answered(api.updateUserInfo(bindBody(identity, mobile.value, userId.value), true))
    // Freed before the reply is examined, so a failed binding leaves the form ready for another
    // try.
    btnDisable.value = false
    if (!res) return
    if (res.returnCode !== ReturnCode.OK) return toast(res.returnMessage)
    session.commit('user/SET_USERINFO', asRecord(res.data))
    await byWxinfoLogin(identity)
  }

  async function byWxinfoLogin(identity: BindIdentity): Promise<void> {
    const res = await answered(api.checkUserBindWX(bindCheckBody(identity), true))
    if (!res) return
    if (res.returnCode !== ReturnCode.OK) return toast(res.returnMessage)
    // An answer that is not bound ends here: no event, no token, and the page stays open.
    if (!isBound(res.data)) return
    events.emit('loginSuccess')
    session.commit('app/SET_TOKEN', res.data.accessToken)
    await router.navigateBack(2)
  }

  return { phoneNumber, authCode, showPhone, btnDisable, isApple, authCodeTime, isAuthCode, handleSendPhone, handleSubmitForm }
}
