/*
 * Checks the official notices page: the server's notices in reply order, followed by a fixed
 * welcome notice dated from the user record. A fresh shell is mounted and a user signed in before
 * each test. open then relaunches into the page and waits until its requests are over, and shown
 * turns the rendered notices into rows for comparison. Special replies and changes to the user
 * record must come before open, since the notices load once per opening.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useStandins, mountShell, resetShell, recordRequests, tap, until } from '../../../../tests/kit'
import { getCurrentPages, navigateTo, reLaunch, ui } from '@/platform'
import { useSession } from '@/store'
import { datelineCal } from '@/utils/msg'
import { SEED_TIME, SEED_USERS } from '../../../../server/business/seed'

const standins = useStandins()
const { to, idle } = recordRequests()

const NOTICES = 'pages/msg/index/index'
const WELCOME_FIRST = '欢迎加入骐途万家，我是骐途万家官方客服！'

let shell: VueWrapper

beforeEach(async () => {
  shell = mountShell()
  await standins.signIn(SEED_USERS.plain)
})
afterEach(() => resetShell())

const page = () => shell.find(`.page-frame[data-route="${NOTICES}"]`)
const notices = () => page().findAll('.msg-notice')

async function open(): Promise<void> {
  // reLaunch replaces the whole page stack, so the notices page stands alone and has nothing to go
  // back to.
  await reLaunch(`/${NOTICES}`)
  // The frame can exist before its list does, so both are awaited before the requests are given
  // time to finish.
  await until(() => page().exists() && page().find('.notices').exists())
  await idle()
}

/** Each notice shown as [date, label, text]. */
const shown = () =>
  notices().map((n) => [
    n.find('.msg-notice__date').text(),
    n.find('.msg-notice__label').exists() ? n.find('.msg-notice__label').text() : '',
    n.find('.msg-notice__content').element.textContent,
  ])

describe('official notices', () => {
  it('lists the server\'s notices in the order of the reply, then the welcome notice', async () => {
    await open()
    expect(page().find('.tool-header__title').text()).toBe('骐途官方通知')
    // One request with an empty body: no paging and no user id is sent.
    expect(to('/msg/pageQuery').map((r) => r.data)).toEqual([{}])
    const day = 24 * 3600_000
    // The expected dates go through the same datelineCal as an offset from SEED_TIME, so they hold
    // in whatever form that function returns. The second notice has no label.
    expect(shown().slice(0, 3)).toEqual([
      [datelineCal(SEED_TIME - day), '系统通知提醒', '系统将于今晚22:00至23:00升级维护，\n届时部分功能暂停使用。'],
      [datelineCal(SEED_TIME - 3 * day), '', '元旦期间客服热线照常服务，祝各位摩友骑行平安！'],
      [datelineCal(SEED_TIME - 30 * day), '系统通知提醒', '骐途万家App全新上线，会员救援服务同步开通。'],
    ])
    // Index 3 follows the three server notices, so this is the welcome notice added by the page.
    const welcome = notices()[3]
    expect(welcome.classes()).toContain('sys-msg-static')
    expect(welcome.find('.msg-notice__date').text()).toBe('2024-01-01')
    expect(welcome.findAll('.sys-msg-static__line').map((l) => l.text())).toEqual([
      WELCOME_FIRST,
      '如果您想查找心仪的摩托车，您可以通过搜索或者进入车库页面，我们为您搜集了1万余量车型，数万张精美图片供您挑选；',
      '您可以在魔友圈寻找志同道合的摩友，分享您的精彩与生活；',
      '您也可以随时在首页查看业界咨询与趣味内容。',
      '如果您在使用中遇到任何问题，您可以联系您的专属客服: 骐途万家官方客服，专为摩友服务一百年！',
      '愿您在骐途万家玩的愉快~',
    ])
    expect(notices()).toHaveLength(4)
  })

  it('leaves the slot of another type empty, and a notice without date an empty date line', async () => {
    // The types are compared as text: '3' is unknown and the number 1 does not count as '1', so
    // the first two entries show nothing. '2' gives a notice without a label, '1' one with a
    // label.
    await standins.reply('/msg/pageQuery', [
        { type: '3', content: '三', dateline: SEED_TIME },
        { type: 1, content: '数字一', dateline: SEED_TIME },
        { type: '2', content: '  <b>无日期</b>   多个空格\n第二行' },
        { type: '1', content: 'x', dateline: '' },
      ])
    await open()
    // The four entries keep their boxes although two of them stay empty.
    expect(page().findAll('.msg-box')).toHaveLength(4)
    // shown reads textContent, which keeps the leading spaces that text() would trim.
    expect(shown()).toEqual([
      ['', '', '  <b>无日期</b>   多个空格\n第二行'],
      ['', '系统通知提醒', 'x'],
      ['2024-01-01', '系统通知提醒', expect.stringContaining(WELCOME_FIRST)],
    ])
    // Markup in a notice appears as plain text; a real b element would mean that it had been
    // inserted as HTML.
    expect(page().find('.msg-notice__content b').exists()).toBe(false)
  })

  // The replies are wrapped in functions so that they are registered inside the running test and
  // not while the table is built.
  it.each([
    ['an empty list', () => standins.reply('/msg/pageQuery', [])],
    ['a refused list', () => standins.reply('/msg/pageQuery', null, '9999', '消息加载失败')],
  ])('with %s the welcome notice stands alone', async (_name, prepare) => {
    await prepare()
    await open()
    expect(notices()).toHaveLength(1)
    expect(notices()[0].classes()).toContain('sys-msg-static')
  })

  it('dates the welcome notice "2021-12-06" for a user record without creation time', async () => {
    const session = useSession()
    // Destructuring builds a copy without createStamp and leaves the object in the session as it
    // is until the commit.
    const { createStamp: _, ...user } = session.userInfo
    session.commit('user/SET_USERINFO', user)
    await open()
    expect(notices().at(-1)!.find('.msg-notice__date').text()).toBe('2021-12-06')
  })

  it('the back icon goes back one page; the notices load once per opening', async () => {
    // A page is placed underneath first, so that the back icon has somewhere to return to.
    await reLaunch('/pages/tabbar/mine/index')
    await idle()
    await navigateTo(`/${NOTICES}`)
    // Four is the three seeded notices plus the welcome notice.
    await until(() => page().exists() && notices().length === 4)
    await tap(page().find('[data-test="tool-back"]'))
    await until(() => getCurrentPages().length === 1)
    expect(getCurrentPages()[0].route).toBe('pages/tabbar/mine/index')
    expect(to('/msg/pageQuery')).toHaveLength(1)
    expect(ui.state.toasts).toEqual([])
  })
})
