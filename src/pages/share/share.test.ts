/*
 * Checks the invitation page and the poster page: what link they hand out, and what happens when
 * the user is signed out or the poster is not ready. Tests open a page with navigateTo(), tap its
 * buttons and read the recorded shares, saved pictures and toasts. The share record is shared
 * between tests, so it is emptied before each one. Signing in must come before the page is opened
 * and tapped.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useStandins, settle, tap, until } from '../../../tests/kit'
import { useCentreShell } from '../../../tests/centre'
import { getCurrentPages, media, navigateTo, share, ui } from '@/platform'
import { useSession } from '@/store'
import { SEED_USERS } from '../../../server/business/seed'

const standins = useStandins()
const centre = useCentreShell(standins, null)

const INVITE = 'pages/share/index'
const POSTER = 'pages/share/poster'

const frame = centre.frame
const topRoute = () => getCurrentPages().at(-1)?.route

beforeEach(() => share.reset())

/**
 * Waits for the route and for the drawn page, since the route may change before the page's
 * elements can be tapped.
 */
async function openInvite(): Promise<void> {
  await navigateTo('/pages/share/index')
  await until(() => topRoute() === INVITE && frame(INVITE).exists())
}

describe('invitation page', () => {
  it('for user 42 the QR code and both shares carry the link ending in "userId=42"', async () => {
    await standins.signIn(SEED_USERS.member)
    // Changes the id in the client's store alone, keeping the other user fields. The expected link
    // then shows that the page reads the id from the store.
    useSession().commit('user/SET_USERINFO', { ...useSession().userInfo, userId: '42' })
    await openInvite()
    const link = `${standins.urls.share_base_url}/#/?userId=42`

    await tap(frame(INVITE).find('[data-test="share-qrcode-open"]'))
    // the popup is drawn outside the page
    await until(() => document.querySelector('[data-test="share-qrcode"]') !== null)
    const qr = document.querySelector('[data-test="share-qrcode"]') as HTMLCanvasElement
    expect(qr.dataset.value).toBe(link)
    expect(qr.getAttribute('style')).toContain('calc(400 * var(--u))')

    await tap(frame(INVITE).find('[data-test="share-wx"]'))
    await tap(frame(INVITE).find('[data-test="share-moments"]'))
    // Both shares must have landed before the list is compared, which also fixes their order:
    // friend chat first, then the timeline.
    await until(() => share.state.shared.length === 2)
    expect(share.state.shared.map((s) => [s.href, s.scene])).toEqual([
      [link, 'WXSceneSession'],
      [link, 'WXSceneTimeline'],
    ])
    expect(share.state.shared[0]).toMatchObject({
      title: '加入骐途万家会员，骑行路上，安心又放心',
      summary: '您的好友给您推荐一款摩托车出行保障神器，点击查看详情',
      imageUrl: expect.stringMatching(/Dv11/),
    })
  })

  it.each(['share-wx', 'share-moments'])('signed out, "%s" opens the sign-in page and shares nothing', async (test) => {
    await openInvite()
    await tap(frame(INVITE).find(`[data-test="${test}"]`))
    await until(() => topRoute() === 'pages/login/index')
    expect(share.state.shared).toEqual([])
  })

  it('"宣传图片" opens the poster page', async () => {
    await standins.signIn(SEED_USERS.member)
    await openInvite()
    await tap(frame(INVITE).find('[data-test="share-poster"]'))
    await until(() => topRoute() === POSTER)
  })
})

describe('poster page', () => {
  it('asks for the QR picture without the spinner; before the export, save and share do nothing', async () => {
    await standins.signIn(SEED_USERS.member)
    await navigateTo('/pages/share/poster')
    // Once this request has been sent, the spinner must still be absent; a check made before it
    // would pass without proving anything.
    await until(() => centre.sent.some((s) => s.path === '/qrcode/genUserQrcode'))
    expect(ui.state.loading).toBeNull()
    const canvas = frame(POSTER).find('[data-test="poster-canvas"]')
    expect(canvas.attributes('data-ready')).toBe('false')
    // All three buttons are tapped while the canvas is marked as not ready. Nothing may be saved
    // or shared, and no toast may show either.
    for (const test of ['poster-download', 'poster-wx', 'poster-moments']) await tap(frame(POSTER).find(`[data-test="${test}"]`))
    await settle()
    expect(media.state.saved).toEqual([])
    expect(share.state.shared).toEqual([])
    expect(ui.state.toasts).toEqual([])
  })
})
