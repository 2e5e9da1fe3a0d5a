import { afterEach, describe, expect, it } from 'vitest'
import { setSettings } from '@/config'
import { until } from '../../tests/wait'
import { oauth, testIdentities } from './oauth'

afterEach(() => {
  oauth.reset()
  setSettings({})
})

describe('providers', () => {
  it.each([
    ['ios', ['weixin', 'apple']],
    ['android', ['weixin']],
  ] as const)('on %s: %j', async (platform, provider) => {
    setSettings({ platform })
    expect((await oauth.getProvider({ service: 'oauth' })).provider).toEqual(provider)
  })

  it('Apple sign-in is refused off iOS', async () => {
    setSettings({ platform: 'android' })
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
    await expect(oauth.getUserInfo({ provider: 'weixin' })).rejects.toHaveProperty('errMsg')
  })

  it('the user information is the identity chosen at sign-in, per provider', async () => {
    setSettings({ platform: 'ios' })
    const wx = testIdentities.weixin[1]
    const apple = testIdentities.apple[0]
    oauth.answerNext(wx, apple)
    await oauth.login({ provider: 'weixin' })
    await oauth.login({ provider: 'apple' })
    expect((await oauth.getUserInfo({ provider: 'weixin' })).userInfo).toEqual(wx)
    expect((await oauth.getUserInfo({ provider: 'apple' })).userInfo).toEqual(apple)
  })

  it('without a queued answer the sheet asks, and a tap on an identity signs in', async () => {
    const pending = oauth.login({ provider: 'weixin' })
    await until(() => !!document.querySelector('[data-test="oauth-sheet"]'))
    expect(oauth.state.sheet?.provider).toBe('weixin')
    const rows = document.querySelectorAll('[data-test^="oauth-identity-"]')
    expect([...rows].map((r) => r.textContent?.trim())).toEqual(testIdentities.weixin.map((i) => i.nickName))
    ;(rows[2] as HTMLElement).click()
    await expect(pending).resolves.toMatchObject({ errMsg: 'login:ok' })
    expect(document.querySelector('[data-test="oauth-sheet"]')).toBeNull()
    expect((await oauth.getUserInfo({ provider: 'weixin' })).userInfo.openId).toBe(testIdentities.weixin[2].openId)
  })

  it('the sheet\'s "取消" rejects with the cancel text', async () => {
    const pending = oauth.login({ provider: 'weixin' })
    await until(() => !!document.querySelector('[data-test="oauth-cancel"]'))
    ;(document.querySelector('[data-test="oauth-cancel"]') as HTMLElement).click()
    await expect(pending).rejects.toEqual({ errMsg: 'login:fail cancel' })
  })
})
