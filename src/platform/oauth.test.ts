import { afterEach, describe, expect, it } from 'vitest'
import { useStandins } from '../../tests/standins'
import { setSettings } from '@/config'
import { until } from '../../tests/wait'
import { oauth } from './oauth'
import { back } from './router'

const s = useStandins()

afterEach(() => {
  // Also answers a sheet that is still open with 'cancel', so its login rejects instead of
  // hanging.
  oauth.reset()
  setSettings({ ...s.urls })
})

describe('providers', () => {
  it.each([
    ['ios', ['weixin', 'apple']],
    ['android', ['weixin']],
  ] as const)('on %s: %j', async (platform, provider) => {
    setSettings({ ...s.urls, platform })
    expect((await oauth.getProvider({ service: 'oauth' })).provider).toEqual(provider)
  })

  it('Apple sign-in is refused off iOS', async () => {
    setSettings({ ...s.urls, platform: 'android' })
    // The provider check comes before the queue is read, so no answer has to be queued and no
    // sheet opens.
    await expect(oauth.login({ provider: 'apple' })).rejects.toHaveProperty('errMsg')
  })
})

describe('sign-in answers', () => {
  it.each([
    ['cancel', 'login:fail cancel'],
    ['fail', 'login:fail authorization failed'],
  ] as const)('%s rejects with %j and leaves no user information', async (answer, errMsg) => {
    oauth.answerNext(answer)
    await expect(oauth.login({ provider: 'weixin' })).rejects.toEqual({ errMsg })
    // Both answers throw before the authorize call, and the identity is stored only after that
    // call succeeds.
    await expect(oauth.getUserInfo({ provider: 'weixin' })).rejects.toHaveProperty('errMsg')
  })

  it('the user information is the identity the provider gave the chosen account, with its code', async () => {
    setSettings({ ...s.urls, platform: 'ios' })
    // One queue serves both providers, first in first out: wx-2 goes to the weixin login and
    // apple-1 to the apple one, so the logins below must keep this order.
    oauth.answerNext({ account: 'wx-2' }, { account: 'apple-1' })
    const wx = await oauth.login({ provider: 'weixin' })
    const apple = await oauth.login({ provider: 'apple' })
    const { auth } = await s.state()
    const wxInfo = (await oauth.getUserInfo({ provider: 'weixin' })).userInfo
    expect(wxInfo).toMatchObject({ nickName: '夜骑老李', openId: wx.authResult.openid })
    expect((await oauth.getUserInfo({ provider: 'apple' })).userInfo).toEqual({
      openId: apple.authResult.openid,
      fullName: { familyName: '张', givenName: '三' },
    })
    // the codes are the provider's, one for each sign-in
    expect(wx.authResult.code).toMatch(/^[\w-]{43}$/)
    expect(apple.authResult.code).not.toBe(wx.authResult.code)
    expect(wxInfo.openId).not.toBe(Object.keys(auth.wechat)[0])
  })

  it('without a queued answer the sheet lists the provider\'s accounts, and a tap signs in', async () => {
    const pending = oauth.login({ provider: 'weixin' })
    // The sheet appears only after the account list has been fetched and its component has loaded,
    // hence the polling.
    await until(() => !!document.querySelector('[data-test="oauth-sheet"]'))
    expect(oauth.state.sheet?.provider).toBe('weixin')
    const rows = document.querySelectorAll('[data-test^="oauth-identity-"]')
    // The order matters too, as the click below picks a row by its index.
    expect([...rows].map((r) => r.textContent?.trim())).toEqual(['山路阿飞', '夜骑老李', '骑行小王'])
    ;(rows[2] as HTMLElement).click()
    await expect(pending).resolves.toMatchObject({ errMsg: 'login:ok' })
    // The sheet is torn down before login gets the answer, so it is already gone here.
    expect(document.querySelector('[data-test="oauth-sheet"]')).toBeNull()
    // the last one is the seed's bound identity
    const { auth } = await s.state()
    expect(auth.wechat[(await oauth.getUserInfo({ provider: 'weixin' })).userInfo.openId].userId).toBe('10002')
  })

  it('a provider that refuses fails the sign-in', async () => {
    // The fault sits on the authorize path, so login still takes the queued account and fails at
    // the call after it.
    await s.dev('/fault', { path: '/__oauth/authorize', kind: 'code', code: '9401' })
    oauth.answerNext({ account: 'wx-1' })
    await expect(oauth.login({ provider: 'weixin' })).rejects.toEqual({ errMsg: 'login:fail authorization failed' })
  })

  it('the sheet\'s "取消" rejects with the cancel text', async () => {
    const pending = oauth.login({ provider: 'weixin' })
    await until(() => !!document.querySelector('[data-test="oauth-cancel"]'))
    ;(document.querySelector('[data-test="oauth-cancel"]') as HTMLElement).click()
    await expect(pending).rejects.toEqual({ errMsg: 'login:fail cancel' })
  })

  it('the back key cancels the sheet as "取消" does', async () => {
    const pending = oauth.login({ provider: 'weixin' })
    // The cancel can reject `pending` while back() is still being awaited. This handler keeps that
    // from counting as an unhandled rejection; the expect below still sees the rejection.
    pending.catch(() => undefined)
    await until(() => !!document.querySelector('[data-test="oauth-sheet"]'))
    // The sheet is put on the overlay stack without an owner, so it takes the key whichever page
    // is on top.
    expect(await back()).toBe('consumed')
    await expect(pending).rejects.toEqual({ errMsg: 'login:fail cancel' })
    expect(document.querySelector('[data-test="oauth-sheet"]')).toBeNull()
  })
})
