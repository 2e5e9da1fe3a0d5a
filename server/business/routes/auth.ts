// Sign-in: SMS codes, phone sign-in, WeChat and Apple identities, binding,
// the review-mode Apple sign-in and the signed-in user's record.
//
// Replies (data of the envelope):
//   GET  /sendSms {mobile}                      -> null; the code goes to the console (the SMS gateway)
//                                                  and, in development, to GET /__dev/sms?mobile=...
//   GET  /loginApp {code, mobile}               -> { userId }; a new number gets a new user (memberStatus "0").
//                                                  No token yet: the number counts as verified for 10 minutes.
//   POST /checkBindingWechat {appleId, nickname} | {nickname, openId, picture, unionId} | {bindingWechat, mobile}
//                                               -> { bindingWechat: true, accessToken, userId } for a bound identity,
//                                                  { bindingWechat: false } otherwise (with the phone's userId for a mobile).
//                                                  A bare mobile is answered only within 10 minutes of its /loginApp.
//   POST /user/updateUser {bindingWechat, mobile, nickname, openId?, picture?, unionId?, userId, appleId?}
//                                               -> the updated user record; binds only a freshly verified number's own
//                                                  account, never an identity already bound to another account.
//   GET  /mockLoginApp {appleId, nickname}      -> { accessToken, user }, only while appleAppUpdateAuditv140 is on.
//   GET  /user/getUserById {userId}             -> the session's own user record, with its points balance `pointBalance`.
//
// Codes: single use, 5 minutes, 5 tries; a number may ask for one once a minute.
// The identities the stand-in's sign-in providers hand out are taken as given
// (a real server would check them with WeChat and Apple). Seed: the WeChat test
// identity "o-wx-test-0001" is bound to the member 13800000002; the other test
// identities and the other seed users are unbound.
import { randomInt } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { MOBILE, query, body, stamp, text, type Params } from '../../common/values'
import type { BusinessContext } from '../context'
import { fail, Failure, ok } from '../envelope'
import type { User } from '../state'

export const CODE_TTL_MS = 5 * 60_000
export const CODE_TRIES = 5
export const RESEND_MS = 60_000
export const VERIFIED_TTL_MS = 10 * 60_000

function mobileOf(p: Params): string {
  const m = text(p.mobile)
  if (!MOBILE.test(m)) throw new Failure('请输入正确手机格式', '9001')
  return m
}

export default function register(app: FastifyInstance, ctx: BusinessContext): void {
  const { accounts, signIn: links } = ctx.store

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

  /** the number passed /loginApp within the last 10 minutes */
  function freshlyVerified(mobile: string): boolean {
    const at = links.verifiedAt(mobile)
    return at !== undefined && ctx.now() - at <= VERIFIED_TTL_MS
  }

  function signIn(user: User) {
    links.removeVerified(user.mobile)
    const accessToken = ctx.issueSession(user.userId)
    return ok({ bindingWechat: true, accessToken, userId: user.userId })
  }

  app.get('/sendSms', async (req) => {
    const mobile = mobileOf(query(req))
    const now = ctx.now()
    const last = links.lastSent(mobile)
    if (last !== undefined && now - last < RESEND_MS) throw new Failure('验证码发送过于频繁，请稍后再试', '9002')
    const code = String(randomInt(0, 10_000)).padStart(4, '0')
    links.putCode(mobile, { code, sentAt: now, tries: 0 })
    links.putLastSent(mobile, now)
    if (!process.env.VITEST) console.info(`[sms] ${mobile}: 您的验证码是 ${code}，5分钟内有效`)
    return ok(null)
  })

  app.get('/loginApp', async (req) => {
    const p = query(req)
    const mobile = mobileOf(p)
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
      return fail(tries >= CODE_TRIES ? '验证码错误次数过多，请重新获取' : '验证码错误', '9005')
    }
    links.removeCode(mobile)
    const user = accounts.userByMobile(mobile) ?? newUser(mobile, `骐途用户${mobile.slice(-4)}`)
    links.putVerified(mobile, ctx.now())
    return ok({ userId: user.userId })
  })

  app.post('/checkBindingWechat', async (req) => {
    const p = body(req)
    const appleId = text(p.appleId)
    const openId = text(p.openId)
    if (appleId) {
      const user = appleOwner(appleId)
      return user ? signIn(user) : ok({ bindingWechat: false })
    }
    if (openId) {
      const user = wechatOwner(openId)
      return user ? signIn(user) : ok({ bindingWechat: false })
    }
    if (p.mobile === undefined) throw new Failure('缺少登录身份', '9400')
    const mobile = mobileOf(p)
    const user = accounts.userByMobile(mobile)
    if (!user || !freshlyVerified(mobile)) throw new Failure('请先完成短信验证', '9007')
    return links.wechatOf(user.userId) ? signIn(user) : ok({ bindingWechat: false, userId: user.userId })
  })

  app.post('/user/updateUser', async (req) => {
    const p = body(req)
    const mobile = mobileOf(p)
    const user = accounts.userByMobile(mobile)
    if (!user || !freshlyVerified(mobile)) throw new Failure('请先完成短信验证', '9007')
    if (text(p.userId) !== user.userId) throw new Failure('账号信息不符', '9008')
    const appleId = text(p.appleId)
    const openId = text(p.openId)
    const unionId = text(p.unionId)
    if (!appleId && !openId) throw new Failure('缺少绑定身份', '9400')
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

  app.get('/mockLoginApp', async (req) => {
    if (!ctx.store.settings.switches().appleAppUpdateAuditv140) throw new Failure('暂未开放', '9010')
    const p = query(req)
    const appleId = text(p.appleId)
    if (!appleId) throw new Failure('缺少登录身份', '9400')
    let user = appleOwner(appleId)
    if (!user) {
      user = newUser('', text(p.nickname) || 'Apple用户')
      links.putApple(appleId, user.userId)
    }
    const accessToken = ctx.issueSession(user.userId)
    return ok({ accessToken, user: { ...user } })
  })

  app.get('/user/getUserById', async (req) => {
    const user = ctx.requireUser(req)
    const asked = text(query(req).userId)
    if (asked && asked !== user.userId) throw new Failure('无权查看该用户', '9403')
    return ok({ ...user, pointBalance: ctx.store.points.balanceOf(user.userId) })
  })

  if (ctx.dev) {
    // the last code sent to a number, for testers
    app.get('/__dev/sms', async (req) => {
      const mobile = text(query(req).mobile)
      const open = links.code(mobile)
      return { ok: true, mobile, code: open?.code ?? null, sentAt: open?.sentAt ?? null }
    })
  }
}
