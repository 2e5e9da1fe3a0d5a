// The stand-in's fake sign-in provider (WeChat and Apple in one), as core/payments.ts
// is the fake payment provider. The app's sign-in sheet lists its test accounts
// and signs in at it:
//
//   GET  /__oauth/accounts {provider: "weixin" | "apple"}
//        -> WeChat [{account, nickName, avatarUrl}], Apple [{account, fullName}]
//   POST /__oauth/authorize {provider, clientId, account}
//        -> {authCode, userInfo}: userInfo is WeChat's {openId, unionId, nickName, avatarUrl}
//           or Apple's {openId, fullName}
//
// which is the rider signing in at the provider. The app hands `authCode` to the
// business server with the identity; the server takes an identity only with a
// code the provider issued to this app (APP_CLIENT_ID) within GRANT_TTL_MS.
// Codes are 32 random bytes; the identities (openId, unionId, Apple's user id)
// are random too, made when the account is first used after a seed.
import { createHash, randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { body, query, text } from '../../common/values'
import type { BusinessContext } from '../core/context'
import { Failure, ok } from '../core/envelope'
import type { OauthAccount, OauthProviderName } from './store'
import type { Store } from '../core/context'
import { checks, failing, fields, TEXT } from '../core/schemas'

const PROVIDER = failing({ enum: ['weixin', 'apple'] }, '不支持的登录方式', '9400')

/** the app's id (its appid in app.config) */
export const APP_CLIENT_ID = '__UNI__QTWJ01'
export const GRANT_TTL_MS = 5 * 60_000

const avatar = (bg: string, ch: string) =>
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96"><rect width="96" height="96" rx="12" fill="${bg}"/>` +
      `<text x="48" y="62" font-size="44" text-anchor="middle" fill="#fff">${ch}</text></svg>`,
  )

/** The test accounts, in the order the sheet offers them: the free ones first. */
export const OAUTH_ACCOUNTS = {
  weixin: [
    { account: 'wx-1', nickName: '山路阿飞', avatarUrl: avatar('#1989FA', '飞') },
    { account: 'wx-2', nickName: '夜骑老李', avatarUrl: avatar('#FF976A', '李') },
    // bound to the member 13800000002 by the seed
    { account: 'wx-member', nickName: '骑行小王', avatarUrl: avatar('#07C160', '王') },
  ],
  apple: [
    { account: 'apple-1', fullName: { familyName: '张', givenName: '三' } },
    { account: 'apple-2', fullName: { familyName: 'Lee', givenName: 'Ann' } },
    // Apple hands out the name only on the first authorisation
    { account: 'apple-3', fullName: {} },
  ],
} as const

/** the WeChat account the seed binds to the member */
export const SEED_BOUND_WECHAT = 'wx-member'

const PROVIDERS: readonly OauthProviderName[] = ['weixin', 'apple']
const CLIENT_ID = /^[\w.-]{1,64}$/

const hashCode = (code: string) => createHash('sha256').update(code).digest('base64url')

function providerOf(v: unknown): OauthProviderName {
  const p = text(v) as OauthProviderName
  if (!PROVIDERS.includes(p)) throw new Failure('不支持的登录方式', '9400')
  return p
}

/** The identity the provider gives the account, made on its first use. */
export function accountIdentity(store: Store, provider: OauthProviderName, account: string): OauthAccount {
  const known = store.signIn.oauthAccount(provider, account)
  if (known) return known
  const made: OauthAccount =
    provider === 'weixin'
      ? { subject: `o${randomBytes(21).toString('base64url')}`, unionId: `u${randomBytes(21).toString('base64url')}` }
      : { subject: `001234.${randomBytes(16).toString('hex')}.0800`, unionId: '' }
  store.signIn.putOauthAccount(provider, account, made)
  return made
}

/** The identity behind a code the provider issued to this app within GRANT_TTL_MS, else null. */
export function grantedIdentity(ctx: BusinessContext, provider: OauthProviderName, code: unknown): OauthAccount | null {
  const c = text(code)
  if (!c || c.length > 200) return null
  const grant = ctx.store.signIn.oauthGrant(hashCode(c))
  const age = grant ? ctx.now() - grant.issuedAt : NaN
  if (!grant || grant.provider !== provider || grant.clientId !== APP_CLIENT_ID || !(age >= 0 && age <= GRANT_TTL_MS)) {
    return null
  }
  return ctx.store.signIn.oauthAccount(provider, grant.account) ?? null
}

export function registerSignInProvider(app: FastifyInstance, ctx: BusinessContext): void {
  const { signIn } = ctx.store

  app.get('/__oauth/accounts', checks({ query: fields({ provider: PROVIDER }) }), async (req) => {
    const provider = providerOf(query(req).provider)
    return ok(OAUTH_ACCOUNTS[provider].map((a) => structuredClone(a)))
  })

  const authorizeChecks = checks({
    body: fields({ provider: PROVIDER, clientId: failing(TEXT, '未知的应用', '9401'), account: failing(TEXT, '账号不存在', '9404') }),
  })
  app.post('/__oauth/authorize', authorizeChecks, async (req) => {
    const b = body(req)
    const provider = providerOf(b.provider)
    const clientId = text(b.clientId)
    if (!CLIENT_ID.test(clientId)) throw new Failure('未知的应用', '9401')
    const entry = OAUTH_ACCOUNTS[provider].find((a) => a.account === text(b.account))
    if (!entry) throw new Failure('账号不存在', '9404')
    const identity = accountIdentity(ctx.store, provider, entry.account)
    const now = ctx.now()
    signIn.removeOauthGrantsIssuedBefore(now - GRANT_TTL_MS)
    const authCode = randomBytes(32).toString('base64url')
    signIn.addOauthGrant(hashCode(authCode), { provider, clientId, account: entry.account, issuedAt: now })
    const userInfo =
      'nickName' in entry
        ? { openId: identity.subject, unionId: identity.unionId, nickName: entry.nickName, avatarUrl: entry.avatarUrl }
        : { openId: identity.subject, fullName: structuredClone(entry.fullName) }
    return ok({ authCode, userInfo })
  })
}
