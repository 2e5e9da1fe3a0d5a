// Sign-in: SMS codes, phone sign-in, WeChat and Apple identities, binding,
// the review-mode Apple sign-in and the signed-in user's record.
//
// Replies (data of the envelope):
//   GET  /sendSms {mobile}                      -> null; the code goes to the SMS gateway (a console line while
//                                                  the development controls are on) and to GET /__dev/sms?mobile=...
//   GET  /loginApp {code, mobile}               -> { userId, accessToken }; a new number gets a new user (memberStatus "0").
//                                                  The token is a bind session (10 minutes): it answers the two
//                                                  calls below and nothing else.
//   POST /checkBindingWechat {appleId, nickname, authCode} | {nickname, openId, picture, unionId, authCode}
//                                               -> { bindingWechat: true, accessToken, userId } for a bound identity,
//                                                  { bindingWechat: false } otherwise. The identity counts only with
//                                                  an `authCode` of the sign-in provider (provider.ts).
//   POST /checkBindingWechat {bindingWechat, mobile}
//                                               -> with the number's bind session: { bindingWechat: true, accessToken,
//                                                  userId } when its account is bound to WeChat, else { bindingWechat:
//                                                  false, userId }. Without it: { bindingWechat } alone.
//   POST /user/updateUser {bindingWechat, mobile, nickname, openId?, picture?, unionId?, userId, appleId?, authCode}
//                                               -> the updated user record. Only with a bind session, and it binds
//                                                  that session's own account (the body's userId and mobile are not
//                                                  looked at), never to an identity already bound to another account.
//   GET  /mockLoginApp {appleId, nickname, authCode}
//                                               -> { accessToken, user }, only while appleAppUpdateAuditv140 is on.
//   GET  /user/getUserById {userId}             -> the session's own user record, with its points balance `pointBalance`.
//
// Codes: six digits, single use, 5 minutes, 5 tries; a number may ask for one once a minute
// and for 10 a day, and may get 20 wrong a day; an address may ask for 30 an hour.
// Seed: the WeChat test account "wx-member" is bound to the member 13800000002; the other
// test accounts and the other seed users are unbound.
import { randomInt } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { HOUR, MOBILE, query, body, stamp, text, type Params } from '../../common/values'
import type { BusinessContext } from '../core/context'
import { dayText } from '../core/days'
import { fail, Failure, ok } from '../core/envelope'
import { grantedIdentity, registerSignInProvider } from './provider'
import type { User } from '../core/users'
import type { OauthAccount, OauthProviderName } from './store'
import { ANY, checks, control, failing, fields, TEXT } from '../core/schemas'

/** read with text() and matched against MOBILE; another value fails as a wrong number */
const MOBILE_FIELD = failing(TEXT, '请输入正确手机格式', '9001')

export const CODE_TTL_MS = 5 * 60_000
export const CODE_TRIES = 5
export const RESEND_MS = 60_000
export const CODES_PER_DAY = 10
export const WRONG_PER_DAY = 20
export const CODES_PER_ADDRESS_HOUR = 30

export const TEXT_DAY_CODES = '该手机号今日获取验证码次数已达上限，请明天再试'
export const TEXT_DAY_WRONG = '该手机号今日验证码错误次数过多，请明天再试'
export const TEXT_ADDRESS = '获取验证码过于频繁，请稍后再试'
export const TEXT_NO_GRANT = '授权已失效，请重新授权'
export const TEXT_NOT_VERIFIED = '请先完成短信验证'

/** the Beijing day of an instant, "YYYY-MM-DD" */
const beijingDay = (ms: number) => dayText(ms + 8 * HOUR)

function mobileOf(p: Params): string {
  const m = text(p.mobile)
  if (!MOBILE.test(m)) throw new Failure('请输入正确手机格式', '9001')
  return m
}

export default function register(app: FastifyInstance, ctx: BusinessContext): void {
  const { accounts, signIn: links } = ctx.store
  registerSignInProvider(app, ctx)

  function newUser(mobile: string, nickname: string): User {
    const user: User = {
      userId: ctx.newId(),
      mobile,
      nickname,
      picture: '',
      memberStatus: '0',
      imei: '',
      createStamp: stamp(ctx.now()),
      guaranteeDate: 0,
      guaranteeEndDate: 0,
    }
    accounts.putUser(user)
    return user
  }

  // links to an account that no longer exists count as unbound
  const wechatOwner = (openId: string): User | undefined => accounts.user(links.wechat(openId)?.userId ?? '')
  const appleOwner = (appleId: string): User | undefined => accounts.user(links.apple(appleId) ?? '')

  /** a full session for the user; the code verification's bind sessions end with it */
  function signIn(user: User) {
    ctx.endSessionsOf(user.userId, 'bind')
    const accessToken = ctx.issueSession(user.userId)
    return ok({ bindingWechat: true, accessToken, userId: user.userId })
  }

  /**
   * The identity a body names, proven by its provider's code: Apple when it
   * names an appleId, else WeChat. A Failure when the code does not prove it.
   */
  function provenIdentity(p: Params): { provider: OauthProviderName; identity: OauthAccount } {
    const provider: OauthProviderName = text(p.appleId) ? 'apple' : 'weixin'
    const named = text(provider === 'apple' ? p.appleId : p.openId)
    const identity = grantedIdentity(ctx, provider, p.authCode)
    if (!identity || identity.subject !== named) throw new Failure(TEXT_NO_GRANT, '9013')
    return { provider, identity }
  }

  app.get('/sendSms', checks({ query: fields({ mobile: MOBILE_FIELD }) }), async (req) => {
    const mobile = mobileOf(query(req))
    const now = ctx.now()
    const last = links.lastSent(mobile)
    if (last !== undefined && now - last < RESEND_MS) throw new Failure('验证码发送过于频繁，请稍后再试', '9002')
    const hour = Math.floor(now / HOUR) * HOUR
    const fromAddress = links.addressSent(req.ip, hour)
    if (fromAddress >= CODES_PER_ADDRESS_HOUR) throw new Failure(TEXT_ADDRESS, '9002')
    const day = beijingDay(now)
    const counts = links.smsDay(mobile, day)
    if (counts.sent >= CODES_PER_DAY) throw new Failure(TEXT_DAY_CODES, '9011')
    if (counts.wrong >= WRONG_PER_DAY) throw new Failure(TEXT_DAY_WRONG, '9012')
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    links.putCode(mobile, { code, sentAt: now, tries: 0 })
    links.putLastSent(mobile, now)
    links.putSmsDay(mobile, day, { ...counts, sent: counts.sent + 1 })
    links.putAddressSent(req.ip, hour, fromAddress + 1)
    if (ctx.dev && !process.env.VITEST) console.info(`[sms] ${mobile}: 您的验证码是 ${code}，5分钟内有效`)
    return ok(null)
  })

  app.get('/loginApp', checks({ query: fields({ mobile: MOBILE_FIELD, code: ANY }) }), async (req) => {
    const p = query(req)
    const mobile = mobileOf(p)
    const day = beijingDay(ctx.now())
    const counts = links.smsDay(mobile, day)
    if (counts.wrong >= WRONG_PER_DAY) throw new Failure(TEXT_DAY_WRONG, '9012')
    const open = links.code(mobile)
    if (!open) throw new Failure('验证码已失效，请重新获取', '9003')
    // refusals below keep what they changed, so they answer rather than throw
    if (ctx.now() - open.sentAt > CODE_TTL_MS) {
      links.removeCode(mobile)
      return fail('验证码已过期，请重新获取', '9004')
    }
    if (text(p.code) !== open.code) {
      const tries = open.tries + 1
      if (tries >= CODE_TRIES) links.removeCode(mobile)
      else links.putCode(mobile, { ...open, tries })
      links.putSmsDay(mobile, day, { ...counts, wrong: counts.wrong + 1 })
      if (counts.wrong + 1 >= WRONG_PER_DAY) return fail(TEXT_DAY_WRONG, '9012')
      return fail(tries >= CODE_TRIES ? '验证码错误次数过多，请重新获取' : '验证码错误', '9005')
    }
    links.removeCode(mobile)
    const user = accounts.userByMobile(mobile) ?? newUser(mobile, `骐途用户${mobile.slice(-4)}`)
    return ok({ userId: user.userId, accessToken: ctx.issueSession(user.userId, 'bind') })
  })

  app.post('/checkBindingWechat', checks({ body: fields({ appleId: ANY, openId: ANY, authCode: ANY, mobile: ANY }) }), async (req) => {
    const p = body(req)
    if (text(p.appleId) || text(p.openId)) {
      const { provider, identity } = provenIdentity(p)
      const user = provider === 'apple' ? appleOwner(identity.subject) : wechatOwner(identity.subject)
      return user ? signIn(user) : ok({ bindingWechat: false })
    }
    if (p.mobile === undefined) throw new Failure('缺少登录身份', '9400')
    const mobile = mobileOf(p)
    const user = accounts.userByMobile(mobile)
    const bound = !!user && !!links.wechatOf(user.userId)
    const holder = ctx.bindingUserOf(req)
    // only the number's own bind session learns more than bound or not
    if (!user || holder?.userId !== user.userId) return ok({ bindingWechat: bound })
    return bound ? signIn(user) : ok({ bindingWechat: false, userId: user.userId })
  })

  app.post('/user/updateUser', checks({ body: fields({ appleId: ANY, openId: ANY, authCode: ANY, nickname: ANY, picture: ANY }) }), async (req) => {
    const p = body(req)
    const user = ctx.bindingUserOf(req)
    if (!user) throw new Failure(TEXT_NOT_VERIFIED, '9007')
    if (!text(p.appleId) && !text(p.openId)) throw new Failure('缺少绑定身份', '9400')
    const { provider, identity } = provenIdentity(p)
    const appleId = provider === 'apple' ? identity.subject : ''
    const openId = provider === 'weixin' ? identity.subject : ''
    const unionId = provider === 'weixin' ? identity.unionId : ''
    // check everything before changing anything
    if (appleId) {
      const owner = appleOwner(appleId)
      if (owner && owner.userId !== user.userId) throw new Failure('该Apple账号已绑定其他手机号', '9009')
      const mine = links.appleOf(user.userId)
      if (mine && mine !== appleId) throw new Failure('该手机号已绑定其他Apple账号', '9009')
    }
    if (openId) {
      const owner = wechatOwner(openId)
      const unionOwner = unionId ? links.wechatByUnion(unionId).find((l) => accounts.user(l.userId)) : undefined
      if ((owner && owner.userId !== user.userId) || (unionOwner && unionOwner.userId !== user.userId)) {
        throw new Failure('该微信已绑定其他手机号', '9009')
      }
      const mine = links.wechatOf(user.userId)
      if (mine && mine !== openId) throw new Failure('该手机号已绑定其他微信', '9009')
    }
    if (appleId) links.putApple(appleId, user.userId)
    if (openId) links.putWechat(openId, { userId: user.userId, unionId })
    const nickname = text(p.nickname)
    const picture = text(p.picture)
    if (nickname) user.nickname = nickname
    if (picture) user.picture = picture
    accounts.putUser(user)
    return ok({ ...user })
  })

  app.get('/mockLoginApp', checks({ query: fields({ appleId: ANY, nickname: ANY }) }), async (req) => {
    if (!ctx.store.settings.switches().appleAppUpdateAuditv140) throw new Failure('暂未开放', '9010')
    const p = query(req)
    if (!text(p.appleId)) throw new Failure('缺少登录身份', '9400')
    const appleId = provenIdentity(p).identity.subject
    let user = appleOwner(appleId)
    if (!user) {
      user = newUser('', text(p.nickname) || 'Apple用户')
      links.putApple(appleId, user.userId)
    }
    const accessToken = ctx.issueSession(user.userId)
    return ok({ accessToken, user: { ...user } })
  })

  app.get('/user/getUserById', checks({ query: fields({ userId: ANY }), signedIn: true }), async (req) => {
    const user = ctx.requireUser(req)
    const asked = text(query(req).userId)
    if (asked && asked !== user.userId) throw new Failure('无权查看该用户', '9403')
    return ok({ ...user, pointBalance: ctx.store.points.balanceOf(user.userId) })
  })

  if (ctx.dev) {
    // the last code sent to a number, for testers
    app.get('/__dev/sms', control({ query: fields({ mobile: ANY }) }), async (req) => {
      const mobile = text(query(req).mobile)
      const open = links.code(mobile)
      return { ok: true, mobile, code: open?.code ?? null, sentAt: open?.sentAt ?? null }
    })
  }
}
