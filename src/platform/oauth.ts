// Sign-in providers: WeChat everywhere, Apple on iOS. A browser has neither,
// so sign-in shows a small sheet of fixed test identities (plus "取消"); the
// chosen identity is what the provider's user information then returns.
// Tests answer without the sheet: oauth.answerNext(identity | 'cancel' | 'fail').
import { createApp, defineAsyncComponent, reactive, type App as VueApp } from 'vue'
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
export type OauthAnswer = OauthIdentity | 'cancel' | 'fail'

export interface OauthFailure {
  errMsg: string
}

const avatar = (bg: string, ch: string) =>
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96"><rect width="96" height="96" rx="12" fill="${bg}"/>` +
      `<text x="48" y="62" font-size="44" text-anchor="middle" fill="#fff">${ch}</text></svg>`,
  )

/** fixed test identities offered by the sheet */
export const testIdentities: { weixin: WxIdentity[]; apple: AppleIdentity[] } = {
  weixin: [
    { openId: 'o-wx-test-0001', unionId: 'u-wx-test-0001', nickName: '骑行小王', avatarUrl: avatar('#07C160', '王') },
    { openId: 'o-wx-test-0002', unionId: 'u-wx-test-0002', nickName: '山路阿飞', avatarUrl: avatar('#1989FA', '飞') },
    { openId: 'o-wx-test-0003', unionId: 'u-wx-test-0003', nickName: '夜骑老李', avatarUrl: avatar('#FF976A', '李') },
  ],
  apple: [
    { openId: '001234.apple-test-0001', fullName: { familyName: '张', givenName: '三' } },
    { openId: '001234.apple-test-0002', fullName: { familyName: 'Lee', givenName: 'Ann' } },
    // Apple hands out the name only on the first authorisation
    { openId: '001234.apple-test-0003', fullName: {} },
  ],
}

interface SheetState {
  provider: OauthProvider
  identities: OauthIdentity[]
}

const state = reactive<{ sheet: SheetState | null }>({ sheet: null })
const queued: OauthAnswer[] = []
const signedIn: Partial<Record<OauthProvider, OauthIdentity>> = {}
let openSheet: { resolve: (a: OauthAnswer) => void; app: VueApp; el: Element } | null = null

function providers(): OauthProvider[] {
  return system.platform() === 'ios' ? ['weixin', 'apple'] : ['weixin']
}

function closeSheet(): void {
  if (!openSheet) return
  openSheet.app.unmount()
  openSheet.el.remove()
  openSheet = null
  state.sheet = null
}

function askSheet(provider: OauthProvider): Promise<OauthAnswer> {
  closeSheet()
  const identities = testIdentities[provider]
  return new Promise((resolve) => {
    const el = document.createElement('div')
    document.body.appendChild(el)
    const app = createApp(OauthSheet, {
      provider,
      identities,
      onChoose: (answer: OauthAnswer) => answerSheet(answer),
    })
    openSheet = { resolve, app, el }
    state.sheet = { provider, identities }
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

  async login(opts: { provider: string }): Promise<{ provider: OauthProvider; authResult: { openid: string }; errMsg: string }> {
    const provider = checkProvider('login', opts.provider)
    const answer = queued.length ? queued.shift()! : await askSheet(provider)
    if (answer === 'cancel') throw { errMsg: 'login:fail cancel' } satisfies OauthFailure
    if (answer === 'fail') throw { errMsg: 'login:fail authorization failed' } satisfies OauthFailure
    signedIn[provider] = answer
    return { provider, authResult: { openid: answer.openId }, errMsg: 'login:ok' }
  },

  async getUserInfo(opts: { provider: string }): Promise<{ userInfo: OauthIdentity; errMsg: string }> {
    const provider = checkProvider('getUserInfo', opts.provider)
    const id = signedIn[provider]
    if (!id) throw { errMsg: 'getUserInfo:fail not signed in' } satisfies OauthFailure
    return { userInfo: structuredClone(id), errMsg: 'getUserInfo:ok' }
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
