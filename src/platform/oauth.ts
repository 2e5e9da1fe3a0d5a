// Sign-in providers: WeChat everywhere, Apple on iOS. A browser has neither,
// so sign-in shows a small sheet of the test accounts of the stand-in's fake
// sign-in provider (plus "取消"); the chosen account signs in there, and the
// provider's identity and its code are what login and the user information
// then return. Tests answer without the sheet: oauth.answerNext({ account } | 'cancel' | 'fail').
import { createApp, defineAsyncComponent, reactive, type App as VueApp } from 'vue'
import { appConfig } from '@/app.config'
import { config } from '@/config'
// the stand-in provider answers in the business server's envelope
import { ReturnCode } from '@/config/returnCodes'
import { http } from './http'
import { openOverlay } from './overlays'
import { system } from './system'
// the sheet loads when it first opens
const OauthSheet = defineAsyncComponent(() => import('./OauthSheet.vue'))

export type OauthProvider = 'weixin' | 'apple'

export interface WxIdentity {
  openId: string
  unionId: string
  nickName: string
  avatarUrl: string
}

export interface AppleIdentity {
  openId: string
  fullName: { familyName?: string; givenName?: string }
}

export type OauthIdentity = WxIdentity | AppleIdentity

/** a test account the provider offers */
export interface OauthAccount {
  account: string
  nickName?: string
  avatarUrl?: string
  fullName?: { familyName?: string; givenName?: string }
}

export type OauthAnswer = { account: string } | 'cancel' | 'fail'

export interface OauthFailure {
  errMsg: string
}

interface SheetState {
  provider: OauthProvider
  accounts: OauthAccount[]
}

interface SignedIn {
  userInfo: OauthIdentity
  code: string
}

const state = reactive<{ sheet: SheetState | null }>({ sheet: null })
const queued: OauthAnswer[] = []
const signedIn: Partial<Record<OauthProvider, SignedIn>> = {}
let openSheet: { resolve: (a: OauthAnswer) => void; app: VueApp; el: Element; unstack: () => void } | null = null

function providers(): OauthProvider[] {
  return system.platform() === 'ios' ? ['weixin', 'apple'] : ['weixin']
}

function closeSheet(): void {
  if (!openSheet) return
  openSheet.unstack()
  openSheet.app.unmount()
  openSheet.el.remove()
  openSheet = null
  state.sheet = null
}

/** A call to the fake provider: its `data`, or a failure record. */
async function atProvider<T>(api: string, path: string, method: 'GET' | 'POST', data: object): Promise<T> {
  let res
  try {
    res = await http.request({ url: `${config.base_url}${path}`, method, header: { 'content-type': 'application/json' }, data })
  } catch {
    throw { errMsg: `${api}:fail network` } satisfies OauthFailure
  }
  const body = res.data as { returnCode?: unknown; data?: unknown } | null
  if (res.statusCode !== 200 || body?.returnCode !== ReturnCode.OK) {
    throw { errMsg: `${api}:fail authorization failed` } satisfies OauthFailure
  }
  return body.data as T
}

async function askSheet(provider: OauthProvider): Promise<OauthAnswer> {
  closeSheet()
  const accounts = await atProvider<OauthAccount[]>('login', '/__oauth/accounts', 'GET', { provider })
  return new Promise((resolve) => {
    const el = document.createElement('div')
    document.body.appendChild(el)
    const app = createApp(OauthSheet, {
      provider,
      accounts,
      onChoose: (answer: OauthAnswer) => answerSheet(answer),
    })
    // the back key cancels, as its own cancel does
    openSheet = { resolve, app, el, unstack: openOverlay(() => answerSheet('cancel')) }
    state.sheet = { provider, accounts }
    app.mount(el)
  })
}

function answerSheet(answer: OauthAnswer): void {
  const sheet = openSheet
  if (!sheet) return
  closeSheet()
  sheet.resolve(answer)
}

function checkProvider(api: string, provider: string): OauthProvider {
  if (!(providers() as string[]).includes(provider)) {
    throw { errMsg: `${api}:fail provider ${provider} not supported` } satisfies OauthFailure
  }
  return provider as OauthProvider
}

export const oauth = {
  /** what the sheet shows while it is open, for tests and the shell */
  state,

  getProvider(opts: { service: string }): Promise<{ service: string; provider: OauthProvider[]; errMsg: string }> {
    if (opts.service !== 'oauth') return Promise.reject({ errMsg: `getProvider:fail service ${opts.service} not supported` })
    return Promise.resolve({ service: 'oauth', provider: providers(), errMsg: 'getProvider:ok' })
  },

  /** Signs in at the provider; `authResult.code` is the provider's proof of the identity for the server. */
  async login(opts: {
    provider: string
  }): Promise<{ provider: OauthProvider; authResult: { openid: string; code: string }; errMsg: string }> {
    const provider = checkProvider('login', opts.provider)
    const answer = queued.length ? queued.shift()! : await askSheet(provider)
    if (answer === 'cancel') throw { errMsg: 'login:fail cancel' } satisfies OauthFailure
    if (answer === 'fail') throw { errMsg: 'login:fail authorization failed' } satisfies OauthFailure
    const granted = await atProvider<{ authCode: string; userInfo: OauthIdentity }>('login', '/__oauth/authorize', 'POST', {
      provider,
      clientId: appConfig.appid,
      account: answer.account,
    })
    signedIn[provider] = { userInfo: granted.userInfo, code: granted.authCode }
    return { provider, authResult: { openid: granted.userInfo.openId, code: granted.authCode }, errMsg: 'login:ok' }
  },

  async getUserInfo(opts: { provider: string }): Promise<{ userInfo: OauthIdentity; errMsg: string }> {
    const provider = checkProvider('getUserInfo', opts.provider)
    const done = signedIn[provider]
    if (!done) throw { errMsg: 'getUserInfo:fail not signed in' } satisfies OauthFailure
    return { userInfo: structuredClone(done.userInfo), errMsg: 'getUserInfo:ok' }
  },

  /** Answers the open sheet, or else the next sign-ins, in order. */
  answerNext(...answers: OauthAnswer[]): void {
    for (const a of answers) {
      if (openSheet) answerSheet(a)
      else queued.push(a)
    }
  },

  /** forget queued answers, signed-in identities and any open sheet */
  reset(): void {
    queued.length = 0
    for (const k of Object.keys(signedIn) as OauthProvider[]) delete signedIn[k]
    if (openSheet) answerSheet('cancel')
  },
}
