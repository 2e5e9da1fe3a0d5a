// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useServer } from '../../../tests/server-kit'

/**
 * Exercises SMS codes, phone sign-in, identity binding and review-mode Apple sign-in by calling a
 * running server, where return code 6006 means success. The clock is set through a development
 * path, so time limits are checked to the millisecond without waiting. Tests reuse the same
 * numbers and go back to T0, so they depend on no code or send time being left over from the test
 * before; otherwise the once-a-minute limit would refuse their first request.
 */
const s = useServer()

const T0 = Date.UTC(2024, 5, 1, 2, 0, 0)
const setClock = (now: number) => s.dev('/clock', { now })

async function sendCode(mobile: string): Promise<string> {
  // The /sendSms answer carries no code, so the code is read back from the development path, which
  // replies with plain JSON instead of the envelope.
  expect((await s.call('GET', '/sendSms', { mobile })).returnCode).toBe('6006')
  const res = await fetch(`${s.url}/__dev/sms?mobile=${mobile}`)
  const { code } = (await res.json()) as { code: string }
  expect(code).toMatch(/^\d{4}$/)
  return code
}

/**
 * Adds one and wraps, so the result always differs from the code and keeps four digits: 0041 gives
 * 0042, and 9999 gives 0000.
 */
const wrong = (code: string) => String((Number(code) + 1) % 10_000).padStart(4, '0')
const login = (mobile: string, code: string) => s.call('GET', '/loginApp', { code, mobile })
const checkMobile = (mobile: string) => s.call('POST', '/checkBindingWechat', { bindingWechat: true, mobile })

describe('verification codes', () => {
  const M = '13900000009'

  it.each([
    {
      name: 'a used code',
      steps: async (code: string) => {
        // This first sign-in succeeds and removes the code, so the shared login below finds none.
        expect((await login(M, code)).returnCode).toBe('6006')
      },
    },
    {
      name: 'an expired code',
      steps: async () => {
        // One millisecond past the limit: the route refuses only when the age is greater than
        // 300,000 ms.
        await setClock(T0 + 5 * 60_000 + 1)
      },
    },
    {
      name: 'a code after its fifth wrong try',
      steps: async (code: string) => {
        // The fifth miss brings the count to CODE_TRIES and deletes the code, so even the right
        // one fails afterwards.
        for (let i = 0; i < 5; i++) expect((await login(M, wrong(code))).returnCode).not.toBe('6006')
      },
    },
  ])('$name is refused', async ({ steps }) => {
    await setClock(T0)
    const code = await sendCode(M)
    await steps(code)
    const res = await login(M, code)
    expect(res.returnCode).not.toBe('6006')
    expect(res.data).toBeNull()
  })

  it('four wrong tries still leave the right code usable, within five minutes', async () => {
    await setClock(T0)
    const code = await sendCode(M)
    // The exact message matters here: tries one to four get this text, while the fifth would get
    // another one. A miss keeps the original send time, so it does not extend the code's life.
    for (let i = 0; i < 4; i++) expect((await login(M, wrong(code))).returnMessage).toBe('验证码错误')
    // Exactly 300,000 ms old is still accepted.
    await setClock(T0 + 5 * 60_000)
    expect((await login(M, code)).returnCode).toBe('6006')
  })

  it('a number may ask for a code once a minute', async () => {
    await setClock(T0)
    await sendCode(M)
    await setClock(T0 + 59_999)
    // The refusal comes before the send time is stored, so asking too early does not restart the
    // minute and the request at 60,000 ms passes.
    expect((await s.call('GET', '/sendSms', { mobile: M })).returnCode).not.toBe('6006')
    await setClock(T0 + 60_000)
    await sendCode(M)
  })

  // Covers empty, ten digits, eleven digits with a refused prefix, and a trailing letter.
  it.each(['', '1380000000', '12800000001', '1380000000a'])('a malformed number %j gets no code', async (mobile) => {
    expect((await s.call('GET', '/sendSms', { mobile })).returnCode).not.toBe('6006')
  })
})

describe('phone sign-in and binding', () => {
  it('a new number gets a new non-member account and no token yet', async () => {
    const code = await sendCode('13900000001')
    const res = await login('13900000001', code)
    expect(res.returnCode).toBe('6006')
    // Compares the full key list, so a token slipping into this reply would fail the test.
    expect(Object.keys(res.data)).toEqual(['userId'])
    const state = (await s.state()) as { users: Record<string, any> }
    expect(state.users[res.data.userId]).toMatchObject({ mobile: '13900000001', memberStatus: '0' })
  })

  it.each([
    ['never verified', async () => {}],
    [
      'verified eleven minutes ago',
      async () => {
        await setClock(T0)
        // The inner call is awaited first, so the code exists before login uses it. Verification
        // is stamped at T0, and eleven minutes later it is outside the ten-minute window.
        await login('13800000002', await sendCode('13800000002'))
        await setClock(T0 + 11 * 60_000)
      },
    ],
  ])('a bare-mobile check of a bound number %s gets no token', async (_name, before) => {
    await before()
    const res = await checkMobile('13800000002')
    expect(res.returnCode).not.toBe('6006')
    // Searches the whole serialized reply, so a token at any depth is caught.
    expect(JSON.stringify(res)).not.toContain('accessToken')
  })

  it('a freshly verified bound number gets a token for its own record, once', async () => {
    await login('13800000002', await sendCode('13800000002'))
    const res = await checkMobile('13800000002')
    expect(res.data).toMatchObject({ bindingWechat: true, userId: '10002' })
    const token = res.data.accessToken as string
    const me = await s.call('GET', '/user/getUserById', { userId: '10002' }, token)
    expect(me.data).toMatchObject({ userId: '10002', mobile: '13800000002', memberStatus: '1' })
    // A valid token opens only its own record; without a token the answer is 6008 instead.
    expect((await s.call('GET', '/user/getUserById', { userId: '10001' }, token)).returnCode).not.toBe('6006')
    expect((await s.call('GET', '/user/getUserById', { userId: '10002' })).returnCode).toBe('6008')
    // the verification ended with the token
    expect((await checkMobile('13800000002')).data).toBeNull()
  })

  const wx2 = { nickname: '山路阿飞', openId: 'o-wx-test-0002', picture: 'https://x/a.png', unionId: 'u-wx-test-0002' }
  // The extra fields are spread last, so a case can replace or blank any default.
  const bind = (extra: Record<string, unknown>) =>
    s.call('POST', '/user/updateUser', { bindingWechat: true, mobile: '13800000001', ...wx2, userId: '10001', ...extra })

  it('binding a verified number to a WeChat identity, then signing in with it', async () => {
    await login('13800000001', await sendCode('13800000001'))
    // An unbound number gets its userId but no token. The verification survives this check,
    // because only signing in removes it, and the bind that follows relies on that.
    expect((await checkMobile('13800000001')).data).toEqual({ bindingWechat: false, userId: '10001' })
    const bound = await bind({})
    expect(bound.data).toMatchObject({ userId: '10001', nickname: '山路阿飞', picture: 'https://x/a.png' })
    const check = await s.call('POST', '/checkBindingWechat', wx2)
    expect(check.data).toMatchObject({ bindingWechat: true, userId: '10001' })
    expect((await s.call('GET', '/user/getUserById', { userId: '10001' }, check.data.accessToken)).returnCode).toBe('6006')
  })

  it.each([
    ['the number is not verified', false, {}],
    ['the user id is not the number\'s', true, { userId: '10003' }],
    ['the WeChat identity belongs to another account', true, { openId: 'o-wx-test-0001', unionId: 'u-wx-test-0001' }],
    ['the unionId belongs to another account', true, { unionId: 'u-wx-test-0001' }],
    ['no identity is given', true, { openId: undefined, unionId: undefined }],
  ])('binding is refused when %s', async (_name, verify, extra) => {
    // Skipping this step leaves the number unverified, which is the whole point of the first case.
    if (verify) await login('13800000001', await sendCode('13800000001'))
    const res = await bind(extra)
    expect(res.returnCode).not.toBe('6006')
    const check = await s.call('POST', '/checkBindingWechat', { ...wx2, ...extra })
    // A refused bind must not have linked the identity to 10001. The check may still sign in the
    // identity's real owner, and with no identity it returns null data, hence the optional access.
    if (check.data?.bindingWechat) expect(check.data.userId).not.toBe('10001')
  })

  it('an Apple identity binds to the account and then answers bound', async () => {
    await login('13800000003', await sendCode('13800000003'))
    const res = await s.call('POST', '/user/updateUser', {
      bindingWechat: true,
      mobile: '13800000003',
      nickname: '张三',
      userId: '10003',
      appleId: 'a-1',
    })
    // The imei was not in the request, so its presence shows that binding keeps the rest of the
    // stored record.
    expect(res.data).toMatchObject({ userId: '10003', imei: '860000000000001' })
    expect((await s.call('POST', '/checkBindingWechat', { nickname: '张三', appleId: 'a-1' })).data).toMatchObject({
      bindingWechat: true,
      userId: '10003',
    })
    expect((await s.call('POST', '/checkBindingWechat', { nickname: '', appleId: 'a-2' })).data).toEqual({
      bindingWechat: false,
    })
  })
})

describe('review-mode Apple sign-in', () => {
  it('answers only while the switch is on, and keeps one account per Apple id', async () => {
    const q = { appleId: 'a-9', nickname: '张三' }
    const off = await s.call('GET', '/mockLoginApp', q)
    expect(off.returnCode).not.toBe('6006')
    await s.dev('/switches', { appleAppUpdateAuditv140: true })
    const first = await s.call('GET', '/mockLoginApp', q)
    expect(first.data.user).toMatchObject({ nickname: '张三', memberStatus: '0' })
    const again = await s.call('GET', '/mockLoginApp', q)
    expect(again.data.user.userId).toBe(first.data.user.userId)
    // The account is reused through its Apple link, but each call issues a new session.
    expect(again.data.accessToken).not.toBe(first.data.accessToken)
    const me = await s.call('GET', '/user/getUserById', { userId: first.data.user.userId }, again.data.accessToken)
    expect(me.data.userId).toBe(first.data.user.userId)
  })
})
