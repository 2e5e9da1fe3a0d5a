import { describe, expect, it } from 'vitest'
import { appleBindIdentity, appleIdentityFields, bindBody, bindCheckBody, isBound, loginWxData, wxIdentityFields } from './signin'

describe('Apple nickname', () => {
  it.each([
    [{ familyName: '张', givenName: '三' }, '张三'],
    [{ familyName: 'Lee', givenName: 'Ann' }, 'LeeAnn'],
    [{ familyName: '张' }, '张'],
    [{ givenName: '三' }, '三'],
    [{ familyName: null, givenName: null }, ''],
    [{}, ''],
    [null, ''],
    [undefined, ''],
  ])('%j reads as %j', (fullName, nickname) => {
    expect(appleIdentityFields({ openId: 'a1', fullName, authCode: 'c1' })).toEqual({ appleId: 'a1', nickname, authCode: 'c1' })
  })
})

describe('bodies of the binding step', () => {
  const wx = { kind: 'wx' as const, nickName: '骑行小王', openId: 'o1', avatarUrl: 'https://x/a.png', unionId: 'u1', authCode: 'c1' }

  it('WeChat: every field in order, the provider\'s code last', () => {
    const body = bindBody(wx, '13800000001', 'U7')
    expect(Object.keys(body)).toEqual(['bindingWechat', 'mobile', 'nickname', 'openId', 'picture', 'unionId', 'userId', 'authCode'])
    expect(body).toEqual({
      bindingWechat: true,
      mobile: '13800000001',
      nickname: '骑行小王',
      openId: 'o1',
      picture: 'https://x/a.png',
      unionId: 'u1',
      userId: 'U7',
      authCode: 'c1',
    })
    expect(bindCheckBody(wx)).toEqual({ nickname: '骑行小王', openId: 'o1', picture: 'https://x/a.png', unionId: 'u1', authCode: 'c1' })
  })

  it.each([
    ['张三', '张三'],
    ['', '13800000001'],
  ])('Apple with nickname %j sends %j, and no WeChat fields', (nickname, sent) => {
    const id = appleBindIdentity({ appleId: 'a1', nickname, authCode: 'c1' }, '13800000001')
    const body = bindBody(id, '13800000001', 'U7')
    expect(Object.keys(body)).toEqual(['bindingWechat', 'mobile', 'nickname', 'userId', 'appleId', 'authCode'])
    expect(body.nickname).toBe(sent)
    expect(JSON.stringify(bindCheckBody(id))).toBe(JSON.stringify({ nickname: sent, appleId: 'a1', authCode: 'c1' }))
  })

  it('the identity built on the sign-in page carries the platform fields under their sent names', () => {
    const fields = wxIdentityFields({ openId: 'o1', unionId: 'u1', nickName: 'n', avatarUrl: 'p', authCode: 'c1' })
    expect(fields).toEqual({ nickname: 'n', openId: 'o1', picture: 'p', unionId: 'u1', authCode: 'c1' })
    // the code goes in bodies, never into the binding page's query
    expect(loginWxData(fields)).toEqual({ showPhone: true, nickname: 'n', openId: 'o1', picture: 'p', unionId: 'u1' })
  })
})

describe('bound answer', () => {
  it.each([
    [{ bindingWechat: true, accessToken: 't' }, true],
    [{ bindingWechat: 'true', accessToken: 't' }, false],
    [{ bindingWechat: 1 }, false],
    [{ bindingWechat: false }, false],
    [null, false],
    ['', false],
  ])('%j is bound: %s', (data, bound) => {
    expect(isBound(data)).toBe(bound)
  })
})
