// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useServer, type UserReply } from '../../../tests/server-kit'
import { APP_CLIENT_ID, GRANT_TTL_MS } from './provider'
import type { User } from '../core/users'

type UserInfo = { openId: string; unionId?: string; nickName?: string; avatarUrl?: string }
import { TEXT_ADDRESS, TEXT_DAY_CODES, TEXT_DAY_WRONG, TEXT_NO_GRANT } from './auth'

const s = useServer()
const { call } = s

/**
 * Months count from 0, so 5 is June. 02:00 UTC is 10:00 in Beijing, which leaves 14 hours before
 * the day limits start anew.
 */
const T0 = Date.UTC(2024, 5, 1, 2, 0, 0)
const MIN = 60_000
/**
 * Moves the clock of the servers, not that of the test process; codes, sessions and grants age by
 * it.
 */
const setClock = (now: number) => s.dev('/clock', { now })

async function lastCode(mobile: string): Promise<string> {
  const res = await fetch(`${s.url}/__dev/sms?mobile=${mobile}`)
  return ((await res.json()) as { code: string }).code
}

/**
 * Expects the code to be granted, then reads it from the development controls, as the reply itself
 * is not used for it. Tests of a refusal must call /sendSms directly.
 */
async function sendCode(mobile: string): Promise<string> {
  expect((await call('GET', '/sendSms', { mobile })).returnCode).toBe('6006')
  const code = await lastCode(mobile)
  expect(code).toMatch(/^\d{6}$/)
  return code
}

/**
 * The next number, wrapped and padded to stay a well-formed code: 000041 gives 000042, and 999999
 * gives 000000. It therefore fails for being wrong and not for its shape.
 */
const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0')
const login = (mobile: string, code: string) => call<{ userId: string; accessToken: string }>('GET', '/loginApp', { code, mobile })
/** the number's code verification; answers its bind session */
async function verify(mobile: string): Promise<string> {
  // The inner call finishes first, so the code is sent before the sign-in. It counts against the
  // limits of the number, so a second `verify` of one number needs the clock moved by a minute.
  const res = await login(mobile, await sendCode(mobile))
  expect(res.returnCode).toBe('6006')
  return res.data.accessToken
}
/** what a check of a number or an identity answers: bound or not, and for the number's own session the token */
type BindingCheck = { bindingWechat: boolean; userId?: string; accessToken?: string }
/**
 * Without a token the check is made by a caller who has no session.
 */
const checkMobile = (mobile: string, token = '') => call<BindingCheck>('POST', '/checkBindingWechat', { bindingWechat: true, mobile }, token)

/** the rider signing in at the fake provider */
async function authorize(provider: 'weixin' | 'apple', account: string, clientId = APP_CLIENT_ID) {
  const res = await call('POST', '/__oauth/authorize', { provider, clientId, account })
  expect(res.returnCode).toBe('6006')
  return res.data as { authCode: string; userInfo: UserInfo }
}
/** the body the app sends for a WeChat identity */
const wxBody = ({ authCode, userInfo: u }: { authCode: string; userInfo: UserInfo }) => ({
  nickname: u.nickName,
  openId: u.openId,
  picture: u.avatarUrl,
  unionId: u.unionId,
  authCode,
})
/**
 * Later spreads win: `identity` may replace the defaults, and `extra` may replace both. The
 * default number and userId are only what the body claims, which lets a test send a claim that
 * differs from the session.
 */
const bind = (token: string, identity: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
  call<User>('POST', '/user/updateUser', { bindingWechat: true, mobile: '13800000001', userId: '10001', ...identity, ...extra }, token)

describe('verification codes', () => {
  // The tests here share this number and set the clock back to T0, so they need fresh records each
  // time; a code kept from the test before would trip the limit of one a minute.
  const M = '13900000009'

  it.each([
    {
      name: 'a used code',
      steps: async (code: string) => {
        expect((await login(M, code)).returnCode).toBe('6006')
      },
    },
    {
      name: 'an expired code',
      steps: async () => {
        // One millisecond past the limit. The next test signs in at exactly five minutes and
        // succeeds, so the two pin the edge from both sides.
        await setClock(T0 + 5 * MIN + 1)
      },
    },
    {
      name: 'a code after its fifth wrong try',
      steps: async (code: string) => {
        for (let i = 0; i < 5; i++) expect((await login(M, wrong(code))).returnCode).not.toBe('6006')
      },
    },
  ])('$name is refused', async ({ steps }) => {
    // Set before the code is sent, because the age of the code is counted from this moment.
    await setClock(T0)
    const code = await sendCode(M)
    await steps(code)
    const res = await login(M, code)
    expect(res.returnCode).not.toBe('6006')
    // The failure code is left open, but no data may come along, so a refusal cannot carry a
    // token.
    expect(res.data).toBeNull()
  })

  it('four wrong tries still leave the right code usable, within five minutes', async () => {
    await setClock(T0)
    const code = await sendCode(M)
    // Checking the message shows that each try was refused for the wrong code and not by some
    // other limit.
    for (let i = 0; i < 4; i++) expect((await login(M, wrong(code))).returnMessage).toBe('验证码错误')
    await setClock(T0 + 5 * MIN)
    expect((await login(M, code)).returnCode).toBe('6006')
  })

  it('a number may ask for a code once a minute', async () => {
    await setClock(T0)
    await sendCode(M)
    // At 59,999 ms the request is refused, at 60,000 ms it is granted.
    await setClock(T0 + MIN - 1)
    expect((await call('GET', '/sendSms', { mobile: M })).returnCode).not.toBe('6006')
    await setClock(T0 + MIN)
    await sendCode(M)
  })

  it('a number gets ten codes a day, then a clear failure until the next day', async () => {
    // 2024-06-01 10:00 Beijing time
    await setClock(T0)
    // Codes go out at minutes 0 to 9, one minute apart to stay clear of the limit per minute. The
    // eleventh request at minute 10 can then only be refused by the daily limit.
    for (let i = 0; i < 10; i++) {
      await setClock(T0 + i * MIN)
      await sendCode(M)
    }
    await setClock(T0 + 10 * MIN)
    expect(await call('GET', '/sendSms', { mobile: M })).toMatchObject({ returnCode: '9011', returnMessage: TEXT_DAY_CODES })
    // 23:59 Beijing time is still the same day, midnight is the next
    await setClock(Date.UTC(2024, 5, 1, 15, 59))
    expect((await call('GET', '/sendSms', { mobile: M })).returnMessage).toBe(TEXT_DAY_CODES)
    // 16:00 UTC is midnight in Beijing, only 14 hours after the first code, so the limit follows
    // the calendar day and not a span of 24 hours.
    await setClock(Date.UTC(2024, 5, 1, 16, 0))
    await sendCode(M)
  })

  it('twenty wrong tries a day refuse even the right code until the next day', async () => {
    let at = T0
    // Each call uses the current time and moves `at` on by a minute, so no code here meets the
    // limit of one a minute.
    const next = async () => {
      await setClock(at)
      at += MIN
      return sendCode(M)
    }
    // Three codes with five wrong tries each make 15. Five tries are the most one code takes, so
    // the daily limit can only be reached over several codes.
    for (let i = 0; i < 3; i++) {
      const code = await next()
      for (let t = 0; t < 5; t++) await login(M, wrong(code))
    }
    let code = await next()
    // Four more make 19, one short of the daily limit.
    for (let t = 0; t < 4; t++) await login(M, wrong(code))
    code = await next()
    // The twentieth wrong try already gets the daily refusal. It is the first one on this code, so
    // the limit per code cannot be the cause, and the right code is refused right after it.
    expect(await login(M, wrong(code))).toMatchObject({ returnCode: '9012', returnMessage: TEXT_DAY_WRONG })
    expect(await login(M, code)).toMatchObject({ returnCode: '9012', returnMessage: TEXT_DAY_WRONG, data: null })
    // `at` is already a minute past the last code, and only five codes were sent, so neither the
    // limit per minute nor that of ten a day explains this refusal.
    await setClock(at)
    expect((await call('GET', '/sendSms', { mobile: M })).returnMessage).toBe(TEXT_DAY_WRONG)
    await setClock(T0 + 24 * 3600_000)
    expect((await login(M, await sendCode(M))).returnCode).toBe('6006')
  })

  it('one address gets thirty codes an hour, whatever the numbers', async () => {
    await setClock(Date.UTC(2024, 5, 1, 2, 0))
    // The numbers run from 13900001000 to 13900001029 and each asks once, so no limit per number
    // is touched. All requests come from one address, and the next one is refused although its
    // number is new.
    for (let i = 0; i < 30; i++) await sendCode(`1390000${String(1000 + i)}`)
    expect(await call('GET', '/sendSms', { mobile: '13900002000' })).toMatchObject({ returnCode: '9002', returnMessage: TEXT_ADDRESS })
    await setClock(Date.UTC(2024, 5, 1, 3, 0))
    await sendCode('13900002000')
  })

  // In order: empty, one digit short, a second digit that is not accepted, and the right length
  // with a letter in it.
  it.each(['', '1380000000', '12800000001', '1380000000a'])('a malformed number %j gets no code', async (mobile) => {
    expect((await call('GET', '/sendSms', { mobile })).returnCode).not.toBe('6006')
  })
})

describe('phone sign-in and binding', () => {
  it('a new number gets a new non-member account and a bind session that opens nothing else', async () => {
    const res = await login('13900000001', await sendCode('13900000001'))
    // The exact list of keys makes sure that the reply says nothing else about the account.
    expect(Object.keys(res.data)).toEqual(['userId', 'accessToken'])
    const state = (await s.state()) as { users: Record<string, User> }
    expect(state.users[res.data.userId]).toMatchObject({ mobile: '13900000001', memberStatus: '0' })
    // A bind session is no sign-in: even for the account's own record it gets 6008, the same code
    // as an expired session.
    expect((await call('GET', '/user/getUserById', { userId: res.data.userId }, res.data.accessToken)).returnCode).toBe('6008')
  })

  it('a bound number with its bind session gets a token for its own record, once', async () => {
    const bindToken = await verify('13800000002')
    const res = await checkMobile('13800000002', bindToken)
    expect(res.data).toMatchObject({ bindingWechat: true, userId: '10002' })
    const token = res.data.accessToken!
    const me = await call('GET', '/user/getUserById', { userId: '10002' }, token)
    expect(me.data).toMatchObject({ userId: '10002', mobile: '13800000002', memberStatus: '1' })
    // The token opens its own record only, so another account's userId in the query does not help.
    expect((await call('GET', '/user/getUserById', { userId: '10001' }, token)).returnCode).not.toBe('6006')
    // the bind session ended with the token
    expect(await checkMobile('13800000002', bindToken)).toMatchObject({ data: { bindingWechat: true } })
    // The number still counts as bound, but the spent bind session no longer brings a token.
    expect((await checkMobile('13800000002', bindToken)).data.accessToken).toBeUndefined()
  })

  // The sessions are given as functions because they need the running servers and must be made
  // inside the test, after its clock is set.
  it.each([
    ['without a session', async () => ''],
    ['with a bind session of another number', () => verify('13900000009')],
    ['with a bind session ten minutes old', async () => {
      await setClock(T0)
      const t = await verify('13800000002')
      // Ten minutes exactly is already too old for a bind session, unlike a code, which still
      // works at exactly five.
      await setClock(T0 + 10 * MIN)
      return t
    }],
  ])('a check by number %s says bound or not and nothing more', async (_name, session) => {
    const token = await session()
    // the rider of the number has just passed the code
    await verify('13800000001')
    // A fresh verification of the number by its own rider must not help whoever asks; only the
    // token sent with the check counts.
    await verify('13800000002')
    expect(await checkMobile('13800000002', token)).toMatchObject({ returnCode: '6006', data: { bindingWechat: true } })
    expect(Object.keys((await checkMobile('13800000002', token)).data)).toEqual(['bindingWechat'])
    // No userId here, although the number has an account. The number's own bind session does get
    // it, as the binding test below shows.
    expect((await checkMobile('13800000001', token)).data).toEqual({ bindingWechat: false })
  })

  it('knowing only a number just verified, an outsider cannot bind an identity to its account', async () => {
    await verify('13800000001')
    const mine = await authorize('weixin', 'wx-2')
    // no session: refused
    expect((await bind('', wxBody(mine))).returnCode).toBe('9007')
    // the outsider's own bind session binds the outsider's own account, whatever the body names
    const own = await verify('13900000009')
    // The body claims account 10001, but the reply and the stored link are those of the account
    // behind the session.
    const res = await bind(own, wxBody(mine), { mobile: '13800000001', userId: '10001' })
    expect(res.data).toMatchObject({ mobile: '13900000009' })
    const state = await s.state()
    expect(state.auth.wechat[mine.userInfo.openId].userId).toBe(res.data.userId)
    // Looks through all the links, so a binding to 10001 under a different openId would be noticed
    // too.
    expect(Object.values<{ userId: unknown }>(state.auth.wechat).map((l) => l.userId)).not.toContain('10001')
  })

  it('binding a verified number to a WeChat identity, then signing in with it', async () => {
    const token = await verify('13800000001')
    // An unbound number gets its userId but no token. The check leaves the bind session alive, as
    // the binding below still needs it.
    expect((await checkMobile('13800000001', token)).data).toEqual({ bindingWechat: false, userId: '10001' })
    const wx = await authorize('weixin', 'wx-1')
    const bound = await bind(token, wxBody(wx))
    expect(bound.data).toMatchObject({ userId: '10001', nickname: '山路阿飞' })
    // Sends the same authCode a second time and without a session, so binding must not use up the
    // grant.
    const check = await call<BindingCheck>('POST', '/checkBindingWechat', wxBody(wx))
    expect(check.data).toMatchObject({ bindingWechat: true, userId: '10001' })
    expect((await call('GET', '/user/getUserById', { userId: '10001' }, check.data.accessToken!)).returnCode).toBe('6006')
  })

  it.each([
    ['the identity belongs to another account', async () => wxBody(await authorize('weixin', 'wx-member'))],
    ['no identity is given', async () => ({ nickname: 'x' })],
    ['the identity comes without a code', async () => ({ ...wxBody(await authorize('weixin', 'wx-1')), authCode: undefined })],
    ['the code is of another identity', async () => ({ ...wxBody(await authorize('weixin', 'wx-1')), openId: (await authorize('weixin', 'wx-2')).userInfo.openId })],
  ])('binding is refused when %s', async (_name, identity) => {
    const token = await verify('13800000001')
    const res = await bind(token, await identity())
    expect(res.returnCode).not.toBe('6006')
    const state = await s.state()
    // A refusal alone is not enough; no link to the account may have been written before it.
    expect(Object.values<{ userId: unknown }>(state.auth.wechat).map((l) => l.userId)).not.toContain('10001')
  })

  it('an Apple identity binds to the account and then answers bound', async () => {
    const token = await verify('13800000003')
    const apple = await authorize('apple', 'apple-1')
    // An Apple identity goes in `appleId`, without openId or unionId, yet uses the same two paths
    // and the same `bindingWechat` answer.
    const identity = { nickname: '张三', appleId: apple.userInfo.openId, authCode: apple.authCode }
    const res = await call('POST', '/user/updateUser', { bindingWechat: true, mobile: '13800000003', userId: '10003', ...identity }, token)
    // The imei shows that the identity was bound to the existing account with its vehicle and not
    // to a new one.
    expect(res.data).toMatchObject({ userId: '10003', imei: '860000000000001' })
    expect((await call('POST', '/checkBindingWechat', identity)).data).toMatchObject({ bindingWechat: true, userId: '10003' })
    const other = await authorize('apple', 'apple-2')
    expect(
      (await call('POST', '/checkBindingWechat', { nickname: '', appleId: other.userInfo.openId, authCode: other.authCode })).data,
    ).toEqual({ bindingWechat: false })
  })
})

describe('identities of the sign-in provider', () => {
  // Read from the state because the openId changes with every seed. It takes the first link, so it
  // must run before a test adds others.
  const memberOpenId = async () => Object.keys((await s.state()).auth.wechat)[0]

  it('a bound identity with its fresh code signs in as its account', async () => {
    // No session is sent: for an identity the fresh grant is proof enough.
    const check = await call('POST', '/checkBindingWechat', wxBody(await authorize('weixin', 'wx-member')))
    expect(check.data).toMatchObject({ bindingWechat: true, userId: '10002' })
  })

  // Each row breaks one link between code, app, provider, account and time, while the rest stays
  // plausible. In the first row the openId is real and bound, so knowing it must not be enough to
  // sign in.
  it.each([
    ['a bare known openId', async () => ({ openId: await memberOpenId(), unionId: '', nickname: 'x', picture: '' })],
    ['a made-up code', async () => ({ openId: await memberOpenId(), authCode: 'A'.repeat(43) })],
    ['a code issued to another app', async () => wxBody(await authorize('weixin', 'wx-member', 'com.example.other'))],
    ['a code older than its minutes', async () => {
      // The clock is set before the grant is made, so that it is exactly one millisecond too old
      // when it is used.
      await setClock(T0)
      const grant = await authorize('weixin', 'wx-member')
      await setClock(T0 + GRANT_TTL_MS + 1)
      return wxBody(grant)
    }],
    ['a code of another account', async () => ({ ...wxBody(await authorize('weixin', 'wx-1')), openId: await memberOpenId() })],
    ['an Apple code for the WeChat identity', async () => ({ openId: await memberOpenId(), authCode: (await authorize('apple', 'apple-1')).authCode })],
  ])('%s is refused', async (_name, identity) => {
    const res = await call('POST', '/checkBindingWechat', await identity())
    // All rows get the same code and message, so the reply does not tell which of the checks
    // failed.
    expect(res).toMatchObject({ returnCode: '9013', returnMessage: TEXT_NO_GRANT, data: null })
  })

  it('identities are long random texts, new with every seed', async () => {
    const first = (await authorize('weixin', 'wx-1')).userInfo
    expect(first.openId.length).toBeGreaterThanOrEqual(28)
    // The same account keeps its openId until the reset gives it a new one, so a test must ask for
    // it and cannot hold it as a constant.
    expect((await authorize('weixin', 'wx-1')).userInfo.openId).toBe(first.openId)
    await s.dev('/reset')
    expect((await authorize('weixin', 'wx-1')).userInfo.openId).not.toBe(first.openId)
  })

  it('the provider offers its test accounts, the free ones first', async () => {
    const { data } = await call<{ account: string }[]>('GET', '/__oauth/accounts', { provider: 'weixin' })
    // The order is part of the check: the two unbound accounts come before the one the seed has
    // already bound.
    expect(data.map((a) => a.account)).toEqual(['wx-1', 'wx-2', 'wx-member'])
    expect((await call('POST', '/__oauth/authorize', { provider: 'weixin', clientId: APP_CLIENT_ID, account: 'nobody' })).returnCode).toBe('9404')
  })
})

describe('review-mode Apple sign-in', () => {
  it('answers only while the switch is on, with the provider\'s code, and keeps one account per Apple id', async () => {
    const grant = await authorize('apple', 'apple-1')
    const q = { appleId: grant.userInfo.openId, nickname: '张三', authCode: grant.authCode }
    // The grant is valid here, so the switch alone explains the refusal. Once it is on, a blank
    // code must still fail.
    expect((await call('GET', '/mockLoginApp', q)).returnCode).not.toBe('6006')
    await s.dev('/switches', { appleAppUpdateAuditv140: true })
    expect((await call('GET', '/mockLoginApp', { ...q, authCode: '' })).returnCode).toBe('9013')
    const first = await call<{ user: User; accessToken: string }>('GET', '/mockLoginApp', q)
    expect(first.data.user).toMatchObject({ nickname: '张三', memberStatus: '0' })
    const again = await call<{ user: User; accessToken: string }>('GET', '/mockLoginApp', q)
    // The second sign-in uses the same grant again and must find the account the first one made,
    // with a new token for the new session.
    expect(again.data.user.userId).toBe(first.data.user.userId)
    expect(again.data.accessToken).not.toBe(first.data.accessToken)
    const me = await call<UserReply>('GET', '/user/getUserById', { userId: first.data.user.userId }, again.data.accessToken)
    expect(me.data.userId).toBe(first.data.user.userId)
  })
})
