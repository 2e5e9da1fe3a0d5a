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
//   GET  /user/getUserById {userId}             -> the session's own user record.
//
// Codes: single use, 5 minutes, 5 tries; a number may ask for one once a minute.
// The identities the stand-in's sign-in providers hand out are taken as given
// (a real server would check them with WeChat and Apple). Seed: the WeChat test
// identity "o-wx-test-0001" is bound to the member 13800000002; the other test
// identities and the other seed users are unbound.
import { randomInt } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { BusinessContext } from '../context'
import { Failure, ok } from '../envelope'
import { SEED_USERS, type User } from '../state'

export const CODE_TTL_MS = 5 * 60_000
export const CODE_TRIES = 5
export const RESEND_MS = 60_000
export const VERIFIED_TTL_MS = 10 * 60_000

interface SmsCode {
  code: string
  sentAt: number
  tries: number
}

interface AuthState {
  /** the open code of each number; removed once used, expired or tried out */
  sms: Record<string, SmsCode>
  /** when each number last asked for a code */
  lastSent: Record<string, number>
  /** when each number last passed /loginApp, until a token is handed out for it */
  verified: Record<string, number>
  /** WeChat openId -> account */
  wechat: Record<string, { userId: string; unionId: string }>
  /** Apple id -> account */
  apple: Record<string, string>
}

const seedAuth = (): AuthState => ({
  sms: {},
  lastSent: {},
  verified: {},
  wechat: { 'o-wx-test-0001': { userId: SEED_USERS.member, unionId: 'u-wx-test-0001' } },
  apple: {},
})

type Params = Record<string, unknown>

const MOBILE = /^1[345789][0-9]{9}$/
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

function mobileOf(p: Params): string {
  const m = text(p.mobile)
  if (!MOBILE.test(m)) throw new Failure('请输入正确手机格式', '9001')
  return m
}

/** Beijing time as "YYYY-MM-DD HH:mm:ss" */
function stamp(ms: number): string {
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')
}

export default function register(app: FastifyInstance, ctx: BusinessContext): void {
  const auth = ctx.collection('auth', seedAuth)
  const users = () => ctx.state.users

  const userByMobile = (mobile: string): User | undefined =>
    mobile ? Object.values(users()).find((u) => u.mobile === mobile) : undefined

  function newUser(mobile: string, nickname: string): User {
    const userId = ctx.newId()
    const user: User = {
      userId,
      mobile,
      nickname,
      picture: '',
      memberStatus: '0',
      imei: '',
      createStamp: stamp(ctx.now()),
      guaranteeDate: 0,
      guaranteeEndDate: 0,
    }
    users()[userId] = user
    return user
  }

  // links to an account that no longer exists count as unbound
  const wechatOwner = (openId: string): User | undefined => users()[auth().wechat[openId]?.userId ?? '']
  const appleOwner = (appleId: string): User | undefined => users()[auth().apple[appleId] ?? '']
  const wechatOf = (userId: string) =>
    Object.entries(auth().wechat).find(([, l]) => l.userId === userId)?.[0]
  const appleOf = (userId: string) => Object.entries(auth().apple).find(([, id]) => id === userId)?.[0]

  /** the number passed /loginApp within the last 10 minutes */
  function freshlyVerified(mobile: string): boolean {
    const at = auth().verified[mobile]
    return at !== undefined && ctx.now() - at <= VERIFIED_TTL_MS
  }

  function signIn(user: User) {
    delete auth().verified[user.mobile]
    const accessToken = ctx.issueSession(user.userId)
    ctx.save()
    return ok({ bindingWechat: true, accessToken, userId: user.userId })
  }

  app.get('/sendSms', async (req) => {
    const mobile = mobileOf(req.query as Params)
    const now = ctx.now()
    const last = auth().lastSent[mobile]
    if (last !== undefined && now - last < RESEND_MS) throw new Failure('验证码发送过于频繁，请稍后再试', '9002')
    const code = String(randomInt(0, 10_000)).padStart(4, '0')
    auth().sms[mobile] = { code, sentAt: now, tries: 0 }
    auth().lastSent[mobile] = now
    ctx.save()
    if (!process.env.VITEST) console.info(`[sms] ${mobile}: 您的验证码是 ${code}，5分钟内有效`)
    return ok(null)
  })

  app.get('/loginApp', async (req) => {
    const p = req.query as Params
    const mobile = mobileOf(p)
    const a = auth()
    const open = a.sms[mobile]
    if (!open) throw new Failure('验证码已失效，请重新获取', '9003')
    if (ctx.now() - open.sentAt > CODE_TTL_MS) {
      delete a.sms[mobile]
      ctx.save()
      throw new Failure('验证码已过期，请重新获取', '9004')
    }
    if (text(p.code) !== open.code) {
      open.tries += 1
      if (open.tries >= CODE_TRIES) delete a.sms[mobile]
      ctx.save()
      throw new Failure(open.tries >= CODE_TRIES ? '验证码错误次数过多，请重新获取' : '验证码错误', '9005')
    }
    delete a.sms[mobile]
    const user = userByMobile(mobile) ?? newUser(mobile, `骐途用户${mobile.slice(-4)}`)
    a.verified[mobile] = ctx.now()
    ctx.save()
    return ok({ userId: user.userId })
  })

  app.post('/checkBindingWechat', async (req) => {
    const p = (req.body ?? {}) as Params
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
    const user = userByMobile(mobile)
    if (!user || !freshlyVerified(mobile)) throw new Failure('请先完成短信验证', '9007')
    return wechatOf(user.userId) ? signIn(user) : ok({ bindingWechat: false, userId: user.userId })
  })

  app.post('/user/updateUser', async (req) => {
    const p = (req.body ?? {}) as Params
    const mobile = mobileOf(p)
    const user = userByMobile(mobile)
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
      const mine = appleOf(user.userId)
      if (mine && mine !== appleId) throw new Failure('该手机号已绑定其他Apple账号', '9009')
    }
    if (openId) {
      const owner = wechatOwner(openId)
      const unionOwner = unionId
        ? Object.values(auth().wechat).find((l) => l.unionId === unionId && users()[l.userId])
        : undefined
      if ((owner && owner.userId !== user.userId) || (unionOwner && unionOwner.userId !== user.userId)) {
        throw new Failure('该微信已绑定其他手机号', '9009')
      }
      const mine = wechatOf(user.userId)
      if (mine && mine !== openId) throw new Failure('该手机号已绑定其他微信', '9009')
    }
    if (appleId) auth().apple[appleId] = user.userId
    if (openId) auth().wechat[openId] = { userId: user.userId, unionId }
    const nickname = text(p.nickname)
    const picture = text(p.picture)
    if (nickname) user.nickname = nickname
    if (picture) user.picture = picture
    ctx.save()
    return ok({ ...user })
  })

  app.get('/mockLoginApp', async (req) => {
    if (!ctx.state.switches.appleAppUpdateAuditv140) throw new Failure('暂未开放', '9010')
    const p = req.query as Params
    const appleId = text(p.appleId)
    if (!appleId) throw new Failure('缺少登录身份', '9400')
    let user = appleOwner(appleId)
    if (!user) {
      user = newUser('', text(p.nickname) || 'Apple用户')
      auth().apple[appleId] = user.userId
    }
    const accessToken = ctx.issueSession(user.userId)
    ctx.save()
    return ok({ accessToken, user: { ...user } })
  })

  app.get('/user/getUserById', async (req) => {
    const user = ctx.requireUser(req)
    const asked = text((req.query as Params).userId)
    if (asked && asked !== user.userId) throw new Failure('无权查看该用户', '9403')
    return ok({ ...user })
  })

  if (ctx.dev) {
    // the last code sent to a number, for testers
    app.get('/__dev/sms', async (req) => {
      const mobile = text((req.query as Params).mobile)
      const open = auth().sms[mobile]
      return { ok: true, mobile, code: open?.code ?? null, sentAt: open?.sentAt ?? null }
    })
  }
}
