import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { mountShell, recordRequests, resetShell, routes, settle, toastTitles, until, useStandins } from '../../../../tests/kit'
import { afterFirstScreen, back, getCurrentPages, http, phone, routerState, runtime, startPullDownRefresh, storage, switchTab, ui } from '@/platform'
import { config, setSettings, type Settings } from '@/config'
import { SEED_TIME, SEED_USERS, seedState } from '../../../../server/business/seed'
import { ReturnCode } from '@/api'

const standins = useStandins()

const HOME = 'pages/tabbar/index/index'
const MEMBER_PAGE = 'pages/tabbar/member/index'
const LOGIN = 'pages/login/index'
const NOT_OPEN = '暂未开通，敬请期待！'

let shell: VueWrapper

// ---- every request passes through to the stand-in and is recorded ----

const requests = recordRequests()
/**
 * These names keep pointing at the recorder's own arrays, so they stay right after
 * requests.clear() only as long as it empties the arrays in place.
 */
const { sent, spinners, tap } = requests

beforeEach(() => {
  phone.reset()
  phone.state.handOver = false
  // With this key stored the consent popup stays closed; without it the popup would cover the page
  // and take the tab bar away in every test.
  storage.set('isFirstInstall', true)
})

afterEach(() => {
  resetShell()
})

const paths = requests.paths

const idle = requests.idle

async function openHome(platform: 'ios' | 'android' = 'android', settings: Partial<Settings> = {}): Promise<void> {
  setSettings({ ...standins.urls, platform, ...settings })
  shell = mountShell({ pages: { [HOME]: () => import('./index.vue') } })
  await switchTab('/' + HOME)
  await idle()
}

const page = () => shell.find(`.page-frame[data-route="${HOME}"] .entry`)
/**
 * Asks for existence first, since isVisible throws on a wrapper that found nothing.
 */
const visible = (el: DOMWrapper<Element>) => el.exists() && el.isVisible()
const topPage = () => getCurrentPages().at(-1)!

/**
 * Compares the whole caption and throws when none fits, so a renamed tile fails here with its name
 * and not later on an empty wrapper.
 */
function tile(caption: string): DOMWrapper<Element> {
  const found = page()
    .findAll('.index-tool-panel__tile')
    .find((t) => t.find('.index-tool-panel__caption').text() === caption)
  if (!found) throw new Error(`no tile "${caption}"`)
  return found
}

const header = (action: string) => page().find(`.index-top-panel__button[data-action="${action}"]`)
const hotline = () => page().find('.call-phone')

const reviewSwitch = (on: boolean) => standins.dev('/switches', { appleAppUpdateAuditv140: on })

describe('opening', () => {
  it('asks for the first page of the feed with the spinner, and the rest without', async () => {
    await openHome('ios')
    // Sorted on both sides because the order of the answers and requests is not part of the rule.
    // The switch is listed twice: the page and the tool grid each read their own copy.
    expect([...paths()].sort()).toEqual(
      ['/appAuditSwitch', '/appAuditSwitch', '/appUpdate', '/msg/latelyMsgCnt', '/shortMsg/pageQuery', '/swiper'].sort(),
    )
    // The first page is asked for without page or size; further pages carry both.
    expect(sent.find((s) => s.path === '/shortMsg/pageQuery')!.data).toEqual({})
    expect(sent.find((s) => s.path === '/appUpdate')!.data).toEqual({
      platform: 'ios',
      appid: runtime.appid,
      version: runtime.version,
    })
    // Six requests but a single spinner: the rest must load quietly.
    expect(spinners).toEqual(['Loading'])
    expect(shell.find('.tab-bar__item--selected').text()).toBe('会员')
  })

  it('draws the header, the eight tiles in their order and the banner inside the scroll area', async () => {
    await openHome()
    expect(page().find('.page-header-box .index-top-panel').exists()).toBe(true)
    expect(page().findAll('.index-top-panel__caption').map((c) => c.text())).toEqual(['消息', '签到', '发布'])
    const area = page().find('.list-scroll')
    expect(area.findAll('.index-tool-panel__caption').map((c) => c.text())).toEqual([
      '会员', '盗抢', '商业', '积分', '在售车型', '经销商', '二手摩托', '维修救援',
    ])
    expect(area.find('.index-swiper').exists()).toBe(true)
    expect(area.findAll('.short-msg-box')).toHaveLength(10)
    // Neither the busy line nor the end line may show after a full first page.
    expect(area.find('.list-status-lines').exists()).toBe(false)
  })
})

describe('the tool grid', () => {
  type Outcome = { route?: string; toast?: string; hotline?: true }
  // What a signed-in rider gets from each tile while the switch has no effect. "会员" is not here
  // because it asks the server first and has its own tests.
  const normal: Record<string, Outcome> = {
    盗抢: { route: 'pages/member/theft/poster' },
    商业: { hotline: true },
    积分: { route: 'pages/riskRescue/index' },
    在售车型: { route: 'pages/carport/brand/index' },
    经销商: { route: 'pages/agency/index' },
    二手摩托: { route: 'pages/second-hand-car/index/index' },
    维修救援: { route: 'pages/agency/index' },
  }
  // With the switch on, three tiles give a notice instead; the others keep their entry from the
  // table above.
  const review: Record<string, Outcome> = {
    ...normal,
    盗抢: { toast: NOT_OPEN },
    商业: { toast: NOT_OPEN },
    积分: { toast: '暂未开放' },
  }
  type Case = ['ios' | 'android', boolean, string, Outcome]
  // Three pairs of platform and switch with seven tiles each make 21 cases. Android with the
  // switch on uses the normal table, since the switch counts on iOS alone.
  const signedInCases: Case[] = []
  for (const [platform, on, table] of [
    ['ios', true, review],
    ['ios', false, normal],
    ['android', true, normal],
  ] as const) {
    for (const [caption, outcome] of Object.entries(table)) signedInCases.push([platform, on, caption, outcome])
  }

  it.each(signedInCases)('signed in on %s, switch %s: "%s" gives %j', async (platform, on, caption, outcome) => {
    await reviewSwitch(on)
    // Signs in before the page opens, so the tap meets the signed-in road and not the sign-in
    // page.
    await standins.signIn(SEED_USERS.plain)
    await openHome(platform)
    // Forgets the requests of the opening, so the empty list expected below speaks about the tap
    // alone.
    requests.clear()
    await tap(tile(caption))
    expect(routes()).toEqual(outcome.route ? [HOME, outcome.route] : [HOME])
    if (outcome.route) expect(topPage().query).toEqual({})
    expect(toastTitles()).toEqual(outcome.toast ? [outcome.toast] : [])
    // the panel's file loads on its first show
    if (outcome.hotline) await until(() => visible(hotline()), 8000, 'the hotline panel')
    expect(visible(hotline())).toBe(!!outcome.hotline)
    // none of these tiles asks the server anything
    expect(sent).toEqual([])
  })

  const signedOutCases: ['ios' | 'android', boolean, string, Outcome][] = []
  for (const [platform, on] of [['ios', true], ['android', true]] as const) {
    for (const caption of ['会员', ...Object.keys(normal)]) {
      // One exception among 16 cases. On iOS with the switch on, "积分" gives its notice before it
      // asks for a sign-in. "盗抢" and "商业" check the sign-in first, so a signed-out rider gets the
      // sign-in page there and not the notice.
      const rescueNotice = platform === 'ios' && on && caption === '积分'
      signedOutCases.push([platform, on, caption, rescueNotice ? { toast: '暂未开放' } : { route: LOGIN }])
    }
  }

  it.each(signedOutCases)('signed out on %s, switch %s: "%s" gives %j', async (platform, on, caption, outcome) => {
    await reviewSwitch(on)
    await openHome(platform)
    await tap(tile(caption))
    expect(routes()).toEqual(outcome.route ? [HOME, outcome.route] : [HOME])
    expect(toastTitles()).toEqual(outcome.toast ? [outcome.toast] : [])
    expect(visible(hotline())).toBe(false)
  })

  it('acts as with the switch off until the switch answer arrives', async () => {
    await reviewSwitch(true)
    await standins.signIn(SEED_USERS.plain)
    // Two delays, because both readers of the switch must still be waiting when the tile is
    // tapped.
    await standins.dev('/fault', { path: '/appAuditSwitch', kind: 'delay', ms: 400, count: 2 })
    // Done by hand because openHome waits for all requests, and would return only after the
    // delayed answer had arrived.
    setSettings({ ...standins.urls, platform: 'ios' })
    shell = mountShell({ pages: { [HOME]: () => import('./index.vue') } })
    await switchTab('/' + HOME)
    await settle()
    await tile('商业').trigger('click')
    await settle()
    expect(visible(hotline())).toBe(true)
    expect(toastTitles()).toEqual([])
    // Lets the delayed answers land before the shell is taken down, so they cannot reach into the
    // next test.
    await idle()
  })
})

describe('the membership tile', () => {
  // In order: the name, the status the server gives, the answer to the unpaid-order check, the
  // route opened and the toasts. A null answer means that the check must not be asked for at all;
  // a null route means that nothing opens.
  type Case = [string, unknown, unknown, string | null, string[]]
  const cases: Case[] = [
    ['a member', '1', null, 'pages/member/memberInfo', ['您已经是会员，不需要重新办理！']],
    ['a member, status as a number', 1, null, 'pages/member/memberInfo', ['您已经是会员，不需要重新办理！']],
    ['no member with an unpaid order', '0', true, 'pages/member/memberUnPay', ['存在未支付的会员订单！']],
    ['an unpaid-order answer that is truthy but not true', '0', 1, 'pages/member/memberUnPay', ['存在未支付的会员订单！']],
    ['no member without one', '0', false, 'pages/member/serve', []],
    ['an empty status counts as 0', '', false, 'pages/member/serve', []],
    ['an expired member', '2', null, 'pages/member/serve', ['您会员已过期，需要办理会员！']],
    ['an unknown status', '3', null, null, []],
  ]

  it.each(cases)('%s', async (_name, memberStatus, unpaid, route, toastTexts) => {
    await standins.signIn(SEED_USERS.plain)
    await openHome()
    // The new nickname tells this record from the one stored at sign-in, which is how the test can
    // see that the fresh one was saved.
    const fresh = { ...seedState().users[SEED_USERS.plain], memberStatus, nickname: '新名字' }
    await standins.reply('/user/getUserById', fresh)
    if (unpaid !== null) await standins.reply('/customer/userHasUnpayMemberOrder', unpaid)
    requests.clear()
    await tap(tile('会员'))
    expect(sent[0]).toEqual({ path: '/user/getUserById', data: { userId: SEED_USERS.plain } })
    // One spinner covers the tap even where two requests follow each other.
    expect(spinners).toEqual(['Loading'])
    // The unpaid-order check is asked for only when the status counts as 0, so a member, an
    // expired member and an unknown status stop after the user fetch.
    expect(paths()).toEqual(unpaid === null ? ['/user/getUserById'] : ['/user/getUserById', '/customer/userHasUnpayMemberOrder'])
    // the fresh record is stored whatever follows
    expect(JSON.parse(String(storage.get('userInfo'))).nickname).toBe('新名字')
    expect(routes()).toEqual(route ? [HOME, route] : [HOME])
    // The user id travels in the address, also to the pages reached after a notice.
    if (route) expect(topPage().query).toEqual({ userId: SEED_USERS.plain })
    expect(toastTitles()).toEqual(toastTexts)
  })

  it.each([
    ['a member seeded on the server', SEED_USERS.member, 'pages/member/memberInfo'],
    ['a plain user seeded on the server', SEED_USERS.plain, 'pages/member/serve'],
  ])('%s takes the road of its stored status', async (_name, userId, route) => {
    await standins.signIn(userId)
    await openHome()
    await tap(tile('会员'))
    expect(routes()).toEqual([HOME, route])
    expect(topPage().query).toEqual({ userId })
  })

  // The second row works because the seeded plain user has a status that leads on to the
  // unpaid-order check; with a member the fault would never be met.
  it.each([
    ['the user fetch', '/user/getUserById'],
    ['the unpaid-order check', '/customer/userHasUnpayMemberOrder'],
  ])('a failed %s opens nothing', async (_name, path) => {
    await standins.signIn(SEED_USERS.plain)
    await openHome()
    await standins.dev('/fault', { path, kind: 'http500' })
    await tap(tile('会员'))
    expect(routes()).toEqual([HOME])
    // The failure brings the general network notice and no second message from the tile.
    expect(toastTitles()).toEqual(['请检查你的网络链接'])
  })
})

describe('the way into the member page', () => {
  it('switches to the member page, signed in or not', async () => {
    await openHome()
    await tap(page().find('.index-tool-panel__member'))
    // above the entry tab, which stays alive for the way back
    expect(routes()).toEqual([HOME, MEMBER_PAGE])
  })
})

describe('the header panel', () => {
  it.each([
    ['goBrandGoodSearch', '.index-top-panel__search', 'pages/carport/good-search/index'],
    ['msgClick', '[data-action="msgClick"]', 'pages/msg/index/index'],
    ['publishShortMsg', '[data-action="publishShortMsg"]', 'pages/short-msg/publish/index'],
  ])('%s opens its page signed in and the sign-in page signed out', async (_name, selector, route) => {
    // Opened signed out and not mounted again after the sign-in, so the second half also shows
    // that the sign-in is looked up at the tap and not remembered from the opening.
    await openHome()
    await tap(page().find(selector))
    expect(routes()).toEqual([HOME, LOGIN])
    await back()
    await standins.signIn(SEED_USERS.plain)
    await tap(page().find(selector))
    expect(routes()).toEqual([HOME, route])
    expect(topPage().query).toEqual({})
  })

  // Takes the hint from the page and searches for it on the server, so the test holds for another
  // hint too, provided a model of exactly that name exists.
  it("the search box's hint names a model that the model search finds", async () => {
    await openHome()
    const hint = page().find('.index-top-panel__hint').text()
    const found = (await standins.call('POST', '/brand/goods/search', { key: hint, page: 1, size: 10 })).data as { goodName: string }[]
    expect(found.map((g) => g.goodName)).toContain(hint)
  })

  it('"签到" shows its notice and opens nothing', async () => {
    await openHome()
    await tap(header('signInPromotionClick'))
    expect(toastTitles()).toEqual([NOT_OPEN])
    expect(ui.state.toasts[0].icon).toBe('none')
    expect(routes()).toEqual([HOME])
  })

  const badge = () => page().find('.index-top-panel__badge')

  // The badge does not show the count: both 5 and 1 give "1". A count of 0, or no data at all,
  // gives no badge.
  it.each([
    ['a count of 5', { count: 5 }, '1'],
    ['a count of 1', { count: 1 }, '1'],
    ['a count of 0', { count: 0 }, null],
    ['a notice without data', null, null],
  ])('%s: badge %s', async (_name, data, text) => {
    await standins.reply('/msg/latelyMsgCnt', data, data ? ReturnCode.OK : ReturnCode.NOTICE, '暂无消息')
    await openHome()
    expect(badge().exists() ? badge().text() : null).toBe(text)
  })

  it('counts the recent notices of the server, signed out too, and a failed count keeps the badge away', async () => {
    // Sets the server's clock to the time of the seed data, so that its recent notices still count
    // as recent whenever the test runs.
    await standins.dev('/clock', { now: SEED_TIME })
    await openHome()
    expect(sent.find((s) => s.path === '/msg/latelyMsgCnt')!.data).toEqual({})
    expect(badge().text()).toBe('1')
    // The count is read as the page opens, so seeing the failure needs a fresh shell.
    resetShell()
    await standins.dev('/fault', { path: '/msg/latelyMsgCnt', kind: 'http500' })
    await openHome()
    expect(badge().exists()).toBe(false)
    // Gives the server its own clock back for the tests that follow.
    await standins.dev('/clock', { now: null })
  })

  it('"消息" clears the badge before the notices open, and it stays cleared', async () => {
    await standins.reply('/msg/latelyMsgCnt', { count: 3 })
    await standins.signIn(SEED_USERS.plain)
    await openHome()
    await tap(header('msgClick'))
    expect(routes()).toEqual([HOME, 'pages/msg/index/index'])
    await back()
    await idle()
    expect(badge().exists()).toBe(false)
    // The count was asked for once, at the opening. Coming back does not ask again, which would
    // bring the badge back.
    expect(paths().filter((p) => p === '/msg/latelyMsgCnt')).toHaveLength(1)
  })

  // The tap ends at the sign-in page and the notices were never seen, so the badge must survive
  // it.
  it('signed out, "消息" keeps the badge', async () => {
    await standins.reply('/msg/latelyMsgCnt', { count: 3 })
    await openHome()
    await tap(header('msgClick'))
    await back()
    await idle()
    expect(badge().text()).toBe('1')
  })
})

describe('the banner', () => {
  const pictures = () => page().findAll('.index-swiper__picture').map((i) => i.attributes('src'))

  it("shows the server items, replacing the built-in one; the later items' pictures once the first screen has settled", async () => {
    await openHome()
    const all = seedState().swipers.map((s) => `${standins.urls.web_host}${s.imageUrl}`)
    // With a single item the comparison below could not show that later pictures arrive.
    expect(all.length).toBeGreaterThan(1)
    // Before this callback the later items may still be without a picture, so comparing the full
    // list earlier would fail.
    await new Promise<void>((resolve) => afterFirstScreen(resolve))
    await settle()
    expect(pictures()).toEqual(all)
  })

  // If the seeded picture differed from the built-in one, the carousel would load one picture and
  // then replace it with another on the first screen.
  it("the seeded list opens with the built-in item's picture, so the first screen fetches it once", async () => {
    await openHome()
    expect(pictures()[0]).toBe(`${config.web_host}/swiper/Ec2b.png`)
  })

  // The expected lists are functions because config.web_host gets its value in openHome, long
  // after this table is built. The two rows differ on purpose: a failure keeps the built-in item,
  // while an empty list is a real answer and replaces it.
  it.each([
    ['a failed request keeps the built-in item', { path: '/swiper', kind: 'http500' }, () => [`${config.web_host}/swiper/Ec2b.png`]],
    ['an empty list leaves the carousel empty', { path: '/swiper', kind: 'code', code: ReturnCode.OK, data: [] }, () => []],
  ])('%s', async (_name, fault, expected) => {
    await standins.dev('/fault', fault)
    await openHome()
    expect(pictures()).toEqual(expected())
  })

  // Only the web address is opened. An empty or null target and a script address do nothing, and
  // in no case does the app change its own page.
  it.each([
    ['https://www.example.com/qitu/activity', ['https://www.example.com/qitu/activity']],
    ['', []],
    [null, []],
    ['javascript:alert(1)', []],
  ])('a tap on an item with target %j opens %j', async (targetUrl, opened) => {
    await standins.reply('/swiper', [{ imageUrl: 'https://img.example.com/a.png', targetUrl, title: 't' }])
    await openHome()
    // The mock keeps a real window from opening and records the address it was given.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    await tap(page().find('.index-swiper__item'))
    expect(open.mock.calls.map((c) => c[0])).toEqual(opened)
    expect(routes()).toEqual([HOME])
  })
})

describe('the hotline panel', () => {
  // Reaches the panel by the "商业" tile, which needs a signed-in rider; on Android the review
  // switch cannot turn the tile into a notice.
  async function openPanel(settings: Partial<Settings> = {}): Promise<void> {
    await standins.signIn(SEED_USERS.plain)
    await openHome('android', settings)
    await tap(tile('商业'))
    await until(() => visible(hotline()), 8000, 'the hotline panel')
  }

  it('shows the hotline; "拨打" dials it and closes the panel', async () => {
    await openPanel({ service_hotline: '400-123-4567' })
    expect(hotline().find('[data-test="hotline-text"]').text()).toBe('请你拨打客服电话 400-123-4567 联系客服办理！')
    expect(hotline().findAll('button').map((b) => b.text())).toEqual(['取消', '拨打'])
    await tap(hotline().findAll('button')[1])
    // The number is shown with its hyphens but dialled without them: 400-123-4567 becomes
    // 4001234567.
    expect(phone.state.calls).toEqual(['4001234567'])
    expect(visible(hotline())).toBe(false)
  })

  it('"取消" closes it without a call, and a tap on the mask leaves it open', async () => {
    await openPanel()
    // The panel's root element is the mask, so this tap lands beside the box with the buttons.
    await tap(hotline())
    expect(visible(hotline())).toBe(true)
    await tap(hotline().findAll('button')[0])
    expect(visible(hotline())).toBe(false)
    expect(phone.state.calls).toEqual([])
  })

  // Both ways of closing must bring the tab bar back, so each button has its own run.
  it.each([0, 1])('covers the tab bar too while it shows (closed by button %i)', async (button) => {
    await openPanel()
    expect(shell.find('.tab-bar').exists()).toBe(false)
    await tap(hotline().findAll('button')[button])
    expect(shell.find('.tab-bar').exists()).toBe(true)
  })
})

describe('the consent', () => {
  const consent = () => shell.find('.consent-popup')
  // the popup's file loads when it first opens
  const consentShown = () => until(() => visible(consent()), 8000, 'the consent popup')

  // The presence of the key decides, not its value: even a stored false or an empty text keeps the
  // popup closed.
  it.each([
    ['true', true],
    ['false', false],
    ['an empty text', ''],
  ])('a stored %s counts as consent', async (_name, value) => {
    storage.set('isFirstInstall', value)
    await openHome()
    expect(visible(consent())).toBe(false)
  })

  it('opens while the key is absent, does not close on the mask, and "同意" stores true and closes it', async () => {
    // Undoes the value that beforeEach stores, which would otherwise count as consent.
    storage.remove('isFirstInstall')
    await openHome()
    // openHome waits for requests only, and the popup's code may still be loading then.
    await consentShown()
    expect(visible(consent())).toBe(true)
    // the page loads meanwhile
    expect(paths()).toContain('/swiper')
    await tap(shell.find('.van-overlay'))
    expect(visible(consent())).toBe(true)
    // no way to another tab meanwhile
    expect(shell.find('.tab-bar').exists()).toBe(false)
    await tap(consent().find('.consent-popup__button--agree'))
    expect(visible(consent())).toBe(false)
    expect(storage.get('isFirstInstall')).toBe(true)
    expect(shell.find('.tab-bar').exists()).toBe(true)
    // Starts the app a second time on the same storage; the stored answer alone keeps the popup
    // away.
    resetShell()
    await openHome()
    expect(visible(consent())).toBe(false)
  })

  it('"不同意" ends the app and it asks again at the next start', async () => {
    storage.remove('isFirstInstall')
    await openHome('ios')
    await consentShown()
    await tap(consent().find('.consent-popup__button--refuse'))
    expect(runtime.state.quit).toBe(true)
    // Refusing stores nothing, so the next start finds the key still absent and asks again.
    resetShell()
    await openHome()
    await consentShown()
    expect(visible(consent())).toBe(true)
  })

  it.each([
    ['《用户协议》', 'pages/agreement/protocol'],
    ['《隐私政策》', 'pages/privacyPolicy/index'],
  ])('%s opens %s above and the popup is still open on the way back', async (link, route) => {
    storage.remove('isFirstInstall')
    await openHome()
    await consentShown()
    await tap(consent().findAll('.consent-popup__link').find((l) => l.text() === link)!)
    expect(routes()).toEqual([HOME, route])
    // Reading a document is no answer: the popup must be waiting when the rider comes back from
    // it.
    await back()
    await idle()
    expect(visible(consent())).toBe(true)
  })
})

describe('the update panel', () => {
  const panel = () => page().find('.update-app-panel')

  // Text and number 1 both open the panel; 0, an empty or missing status and a reply without data
  // leave it closed.
  it.each([
    ['status "1"', { status: '1', version: '1.0.45', url: 'https://dl.example.com/a.apk' }, true],
    ['status 1 as a number', { status: 1, version: '1.0.45', url: '' }, true],
    ['status "0"', { status: '0', version: '1.0.45', url: '' }, false],
    ['an empty status', { status: '', version: '1.0.45', url: '' }, false],
    ['no status', { version: '1.0.45', url: '' }, false],
    ['a notice without data', null, false],
  ])('%s: panel and hidden tab bar %s', async (_name, data, shown) => {
    await standins.reply('/appUpdate', data, data ? ReturnCode.OK : ReturnCode.NOTICE, '暂无更新')
    await openHome()
    expect(visible(panel())).toBe(shown)
    // The router's flag and the drawn tab bar are checked apart, because either could change
    // without the other.
    expect(routerState.tabBarHidden).toBe(shown)
    expect(shell.find('.tab-bar').exists()).toBe(!shown)
  })

  it('carries the version as it came and is not asked again on pull-down refresh', async () => {
    // A version that is no plain number shows that the text is put in as it came, without being
    // parsed or shortened.
    await standins.dev('/appUpdate', { status: '1', version: 'v2.0 (beta)', url: 'https://dl.example.com/a' })
    await openHome('ios')
    expect(panel().find('[data-test="update-text"]').text()).toBe(
      'App有新版本(v2.0 (beta))发布,为了您的体验,请您更新至App最新版本！',
    )
    expect(panel().find('img').attributes('src')).toMatch(/app_upload/)
    expect(panel().findAll('button').map((b) => b.text())).toEqual(['立即更新'])
    // Clears the opening's own /appUpdate, so finding the path below would mean that the refresh
    // asked again.
    requests.clear()
    startPullDownRefresh()
    await idle()
    expect(paths()).not.toContain('/appUpdate')
    expect(visible(panel())).toBe(true)
  })

  it('on iOS each tap opens the address again and downloads nothing', async () => {
    await standins.dev('/appUpdate', { status: '1', version: '1.0.45', url: 'https://apps.example.com/qitu' })
    await openHome('ios')
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    const download = vi.spyOn(http, 'downloadFile')
    // Tapped twice because the panel stays usable after the first tap; a button that locked itself
    // would leave one address in the list.
    await tap(panel().find('button'))
    await tap(panel().find('button'))
    expect(open.mock.calls.map((c) => c[0])).toEqual(['https://apps.example.com/qitu', 'https://apps.example.com/qitu'])
    expect(download).not.toHaveBeenCalled()
    expect(toastTitles()).toEqual([])
  })

  it('on Android an address that is no https one shows "更新失败" alone, downloads nothing and stays', async () => {
    await standins.dev('/appUpdate', { status: '1', version: '1.0.45', url: `${standins.urls.web_host}/qitu.apk` })
    await openHome('android')
    const download = vi.spyOn(http, 'downloadFile')
    await tap(panel().find('button'))
    // The whole list is compared, so a progress or success notice beside the failure would fail
    // the test.
    expect(toastTitles()).toEqual(['更新失败'])
    expect(ui.state.toasts[0].icon).toBe('none')
    expect(download).not.toHaveBeenCalled()
    expect(visible(panel())).toBe(true)
  })

  it('stands below the consent popup when both open at launch', async () => {
    storage.remove('isFirstInstall')
    await standins.dev('/appUpdate', { status: '1', version: '1.0.45', url: '' })
    await openHome()
    await until(() => visible(shell.find('.consent-popup')), 8000, 'the consent popup')
    // Reads the inline style only, so both layers must carry their z-index there; a missing one
    // counts as 0.
    const z = (el: DOMWrapper<Element>) => Number((el.element as HTMLElement).style.zIndex)
    const consent = shell.find('.consent-popup')
    expect(visible(consent) && visible(panel())).toBe(true)
    expect(z(consent)).toBeGreaterThan(z(panel()))
    // agreeing leaves the tab bar away: the update still covers the screen
    await tap(consent.find('.consent-popup__button--agree'))
    expect(visible(panel())).toBe(true)
    expect(shell.find('.tab-bar').exists()).toBe(false)
  })

  it('stays over the page while the rider moves to another tab and back', async () => {
    await standins.dev('/appUpdate', { status: '1', version: '1.0.45', url: '' })
    await openHome()
    // The hidden tab bar is kept in the router's state and must not come back just because another
    // tab is on top.
    await switchTab('/pages/tabbar/mine/index')
    await idle()
    expect(routerState.tabBarHidden).toBe(true)
    await switchTab('/' + HOME)
    await idle()
    expect(visible(panel())).toBe(true)
  })
})

describe('pull-down refresh', () => {
  it('reads the switch again for the page only (not the banner, the count or the grid switch) and ends the indicator at once', async () => {
    await standins.signIn(SEED_USERS.plain)
    await openHome('ios')
    // Turned on after the opening, so the copies read then are off and only what is read again can
    // be on.
    await reviewSwitch(true)
    // Holds the switch answer back, so the refresh still has work to do when the indicator is
    // checked.
    await standins.dev('/fault', { path: '/appAuditSwitch', kind: 'delay', ms: 100 })
    requests.clear()
    startPullDownRefresh()
    // Checked in the same step as the start, with no wait between: the indicator does not stay
    // until the answers arrive.
    expect(routerState.stack[0].refreshing).toBe(false)
    await idle()
    expect([...paths()].sort()).toEqual(['/appAuditSwitch', '/shortMsg/pageQuery'])
    // the page's copy is on: "盗抢" and "商业" give the notice
    await tap(tile('盗抢'))
    await tap(tile('商业'))
    expect(toastTitles()).toEqual([NOT_OPEN, NOT_OPEN])
    // the grid's copy is untouched: "积分" still opens its page
    await tap(tile('积分'))
    expect(routes()).toEqual([HOME, 'pages/riskRescue/index'])
  })
})

describe('the feed', () => {
  const boxes = () => page().findAll('.short-msg-box')
  const endLine = () => page().find('.list-status-lines--end')
  const busyLine = () => page().find('.list-status-lines--loading')
  // Keeps just the parameters of the feed requests, in the order sent; {} stands for a first page.
  const feedAsks = () => sent.filter((s) => s.path === '/shortMsg/pageQuery').map((s) => s.data)

  // Emits the scroll area's event directly, so the tests need no scroll height or position.
  function bottom(): void {
    page().findComponent({ name: 'list-scroll' }).vm.$emit('loadmore')
  }

  /** A bottom reach, then the delay and the answer. */
  async function reachBottom(): Promise<void> {
    bottom()
    await settle()
    // The delay between a bottom reach and its request is 1000 ms; without this step the request
    // would never leave under fake timers.
    await vi.advanceTimersByTimeAsync(1000)
    await idle()
  }

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('pages on to the end, asks the same page again after it, and starts over on pull-down refresh', async () => {
    await openHome()
    expect(boxes()).toHaveLength(10)
    requests.clear()

    // two bottom reaches within the delay: one request, 1000 ms after the first
    bottom()
    await settle()
    expect(visible(busyLine())).toBe(true)
    expect(busyLine().text()).toBe('加载中')
    await vi.advanceTimersByTimeAsync(500)
    bottom()
    // 500 + 499 = 999 ms after the first reach nothing may have been sent. The next millisecond
    // releases page 2, which shows that the second reach neither restarts the delay nor adds a
    // request.
    await vi.advanceTimersByTimeAsync(499)
    expect(feedAsks()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await idle()
    expect(feedAsks()).toEqual([{ page: 2, size: 10 }])
    expect(spinners.at(-1)).toBe('Loading')
    expect(boxes()).toHaveLength(20)
    expect(busyLine().exists()).toBe(false)

    await reachBottom()
    // The third page brings the last three posts, 10 + 10 + 3 = 23. A short page does not yet end
    // the list; only an empty one does.
    expect(boxes()).toHaveLength(23)
    expect(endLine().exists()).toBe(false)

    // the empty page: the toast, the end line, and the same page next time
    await reachBottom()
    await reachBottom()
    // Page 4 is asked for twice because the page number moves on only after a page that brought
    // posts.
    expect(feedAsks()).toEqual([
      { page: 2, size: 10 },
      { page: 3, size: 10 },
      { page: 4, size: 10 },
      { page: 4, size: 10 },
    ])
    expect(toastTitles()).toEqual(['没有更多', '没有更多'])
    expect(ui.state.toasts[0].icon).toBe('none')
    expect(endLine().text()).toBe('已经没有更多数据了')
    expect(boxes()).toHaveLength(23)

    requests.clear()
    startPullDownRefresh()
    await idle()
    expect(feedAsks()).toEqual([{}])
    expect(boxes()).toHaveLength(10)
    expect(endLine().exists()).toBe(false)
    await reachBottom()
    // After the refresh the count starts over: the next page is 2 again, not 4 or 5.
    expect(feedAsks()).toEqual([{}, { page: 2, size: 10 }])
    expect(boxes()).toHaveLength(20)
  })

  it.each([
    ['an empty list', { kind: 'code', code: ReturnCode.OK, data: [] }],
    ['no data', { kind: 'code', code: ReturnCode.OK, data: null }],
  ])('a further page with %s ends the list', async (_name, fault) => {
    await openHome()
    // Queued after the opening, so it meets the further page and not the first one.
    await standins.dev('/fault', { path: '/shortMsg/pageQuery', ...fault })
    await reachBottom()
    expect(toastTitles()).toEqual(['没有更多'])
    expect(visible(endLine())).toBe(true)
    expect(boxes()).toHaveLength(10)
  })

  it('a failed further page frees the list, and the next bottom reach asks for the same page', async () => {
    await openHome()
    await standins.dev('/fault', { path: '/shortMsg/pageQuery', kind: 'http500' })
    requests.clear()
    await reachBottom()
    // Both lines must be gone: a busy line left behind would block the next reach, and the end
    // line would claim that the posts are over.
    expect(busyLine().exists()).toBe(false)
    expect(endLine().exists()).toBe(false)
    await reachBottom()
    // The failure does not use up the page number. Page 2 is asked for again, and its ten posts
    // make 20.
    expect(feedAsks()).toEqual([
      { page: 2, size: 10 },
      { page: 2, size: 10 },
    ])
    expect(boxes()).toHaveLength(20)
  })

  it('a pull-down refresh while a further page waits drops that page, so the fresh first page stands alone', async () => {
    await openHome()
    requests.clear()
    bottom()
    await vi.advanceTimersByTimeAsync(500)
    startPullDownRefresh()
    await idle()
    // Passes the moment when the waiting page was due, at 1000 ms after the reach, so the single
    // {} below means that it was cancelled and not just pending.
    await vi.advanceTimersByTimeAsync(1000)
    await idle()
    expect(feedAsks()).toEqual([{}])
    expect(boxes()).toHaveLength(10)
    expect(busyLine().exists()).toBe(false)
  })

  it('a further page still on its way when the feed is pulled down is dropped when it lands', async () => {
    // the stand-in's delay runs on the real clock
    vi.useRealTimers()
    await openHome()
    // The delay makes page 2 land after the newer first page, the order in which a late answer
    // could do harm.
    await standins.fault('/shortMsg/pageQuery', { kind: 'delay', ms: 800, count: 1 })
    requests.clear()
    bottom()
    await until(() => feedAsks().length === 1, 3000, 'page 2 sent')
    // page 2 is out; the pull-down's page 1 is answered before it
    startPullDownRefresh()
    // Waits for both answers, so page 2 has landed by now. Ten boxes mean that it was thrown away;
    // added to the fresh list it would give 20.
    await idle()
    expect(feedAsks()).toEqual([{ page: 2, size: 10 }, {}])
    expect(boxes()).toHaveLength(10)
    expect(busyLine().exists()).toBe(false)
    // the fresh list pages on from its own page 1
    bottom()
    await until(() => feedAsks().length === 3, 3000, 'the next page 2 sent')
    await idle()
    // The dropped page must not have moved the page number on, or page 3 would be asked for here.
    expect(feedAsks()[2]).toEqual({ page: 2, size: 10 })
    expect(boxes()).toHaveLength(20)
  })

  it('a failed first page leaves the feed empty', async () => {
    // Queued before the opening, so here the first page is the one that fails.
    await standins.dev('/fault', { path: '/shortMsg/pageQuery', kind: 'http500' })
    await openHome()
    expect(boxes()).toHaveLength(0)
    expect(toastTitles()).toEqual(['请检查你的网络链接'])
  })

  it('a tap on a post opens its detail with the whole record', async () => {
    await openHome()
    await tap(boxes()[0])
    expect(routes()).toEqual([HOME, 'pages/short-msg/detail/index'])
    // The post travels as JSON text in the page's query and must parse as it stands, with its id
    // still in it.
    const record = JSON.parse(String(topPage().query.jsonData)) as { _id: string }
    expect(typeof record._id).toBe('string')
  })
})
