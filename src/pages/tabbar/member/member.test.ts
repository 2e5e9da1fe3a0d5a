/*
 * Mounts the member tab page inside the real app shell, lets it talk to a test server, and checks
 * what it sends, shows, stores and opens. A test usually arranges the server or the session, opens
 * the page, clears the recorded requests, taps something, and then compares requests, toasts,
 * spinner texts and the page stack. The mounted shell, the request log, the storage and the
 * session are shared state, so the order of these steps matters: what is arranged before mounting
 * shapes the first load, what is arranged after it shapes the next tap or refresh. The groups
 * cover loading, switches, membership application, product tiles, banner, refresh, consent and
 * update popup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { mountShell, recordRequests, resetShell, settle, toastTitles, useStandins } from '../../../../tests/kit'
import { back, getCurrentPages, routerState, runtime, startPullDownRefresh, storage, switchTab, ui } from '@/platform'
import { setSettings } from '@/config'
import { useSession } from '@/store'
import { SEED_USERS, seedState } from '../../../../server/business/seed'
import { ReturnCode } from '@/api'

const standins = useStandins()

const MEMBER = 'pages/tabbar/member/index'
const HOME = 'pages/tabbar/index/index'
const LOGIN = 'pages/login/index'
/**
 * The order counts: screen() returns titles in document order and toEqual compares position by
 * position. The list also feeds the signed-out test, which runs once per title.
 */
const ALL_TILES = ['商业险', '盗抢保障服务', '人伤救援包', '代步补偿服务', '黄河财险']

/**
 * Each mount replaces this variable. The finders below are functions for that reason: they query
 * the current shell at call time and never hold on to an element of an earlier mount.
 */
let shell: VueWrapper

// ---- what the page sends: every request passes through, and is recorded ----

const requests = recordRequests()
/**
 * Taken out of the recorder once, so the tests count on requests.clear() emptying these same
 * arrays. After a clear, sent[0] is the first request of the next action.
 */
const { sent, spinners, tap } = requests

afterEach(() => {
  resetShell()
})

const paths = requests.paths

const idle = requests.idle

// only this page is real: the pages it opens show as placeholders
const mountPage = () => mountShell({ pages: { [MEMBER]: () => import('./index.vue') } })

/**
 * Settings go in before mounting because the page depends on the platform and sends its first
 * requests to these urls. The final idle() waits until the opening requests are answered, so
 * callers see the loaded page. A test that needs the state before the replies has to mount by hand
 * and use settle() instead.
 */
async function openMember(platform: 'ios' | 'android' = 'android'): Promise<void> {
  setSettings({ ...standins.urls, platform })
  shell = mountPage()
  await switchTab('/' + MEMBER)
  await idle()
}

// ---- the screen ----

const page = () => shell.find(`.page-frame[data-route="${MEMBER}"] .member`)
/**
 * exists() must come first: calling isVisible() on a wrapper that found nothing throws, while this
 * way an absent element simply counts as not visible.
 */
const visible = (el: DOMWrapper<Element>) => el.exists() && el.isVisible()
const topPage = () => getCurrentPages().at(-1)!

/**
 * Reports presence in the document, not visibility, so a part counts as false only when it is not
 * rendered at all. One toEqual on the result then checks the poster, the text box, the list and
 * the tile order together.
 */
function screen() {
  return {
    poster: page().find('.member__poster').exists(),
    textBox: page().find('.member__text-box').exists(),
    listBox: page().find('.member__list').exists(),
    tiles: page()
      .findAll('.member__tile-title')
      .map((t) => t.text()),
  }
}

/**
 * Matches the whole title, not a part of it. The explicit error names the absent tile, where a tap
 * on undefined would fail with a message that says nothing about the title.
 */
function tile(title: string): DOMWrapper<Element> {
  const found = page()
    .findAll('.member__tile')
    .find((t) => t.find('.member__tile-title').text() === title)
  if (!found) throw new Error(`no tile "${title}"`)
  return found
}

const applyButton = () => page().find('.member__apply')

/**
 * The user is stored as JSON text under "userInfo". With nothing stored the '{}' fallback gives an
 * empty object, so a field read from it is undefined instead of the parse failing.
 */
const storedUser = () => JSON.parse(String(storage.get('userInfo') || '{}')) as Record<string, unknown>

/**
 * Takes the names from the seed, so a switch added there is covered here without an edit. Callers
 * spread the result and then override single switches, which must come after the spread to win.
 */
function allSwitches(on: boolean): Record<string, boolean> {
  return Object.fromEntries(Object.keys(seedState().switches).map((k) => [k, on]))
}

/**
 * Creates the order by calling the server directly instead of going through the page. It needs the
 * token of a signed-in user, and uploads one picture for each of the four attachment codes before
 * posting.
 */
async function unpaidOrder(token: string): Promise<void> {
  const pic = async (code: string) => ({ attachment: await standins.upload(token), customerAttachmentType: code })
  const res = await fetch(`${standins.urls.base_url}/customer/payAndCreate`, {
    method: 'POST',
    headers: { accessToken: token, 'content-type': 'application/json' },
    body: JSON.stringify({
      customerName: '王小明',
      idcardNo: '110101199003077774',
      newCar: 1,
      payType: 0,
      attachments: await Promise.all(['hysfzzm', 'hysfzfm', 'gcfp', 'clhgz'].map(pic)),
    }),
  })
  // Checked here so that a refused order fails at the arrangement, rather than later as a puzzling
  // wrong page in the test that uses it.
  expect(((await res.json()) as { returnCode: string }).returnCode).toBe(ReturnCode.OK)
}

beforeEach(() => {
  // the consent is settled unless a test says otherwise
  storage.set('isFirstInstall', true)
})

describe('creation', () => {
  it('asks for the banner, the switches and the update at once, without the spinner', async () => {
    await openMember('ios')
    expect(paths()).toEqual(['/swiper', '/appAuditSwitch', '/appUpdate'])
    // Index 2 is the update request, as the order asserted just above fixes it.
    expect(sent[2].data).toEqual({ platform: 'ios', appid: runtime.appid, version: runtime.version })
    expect(spinners).toEqual([])
  })

  it('stands above the entry tab when reached by a tab switch, with a back arrow and no tab bar', async () => {
    await openMember()
    // The tab switch leaves the entry tab at the bottom of the stack, which is what gives the back
    // arrow somewhere to go.
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME, MEMBER])
    expect(shell.find('.tab-bar').exists()).toBe(false)
    await tap(shell.find(`.page-frame[data-route="${MEMBER}"] .title-bar__back`))
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME])
    expect(shell.findAll('.tab-bar__item--selected').map((b) => b.attributes('data-page'))).toEqual([HOME])
  })
})

describe('the switches decide what shows', () => {
  // The third element picks how the server is arranged: a record sets the switches, 'missing'
  // sends a reply with only some of them, and null sends a notice without data. The last element
  // is the full result expected from screen().
  type Case = [string, 'ios' | 'android', Record<string, unknown> | 'missing' | null, ReturnType<typeof screen>]
  // Turns on the first, third and fifth tile and leaves the second and fourth off, so the list
  // should read 商业险, 人伤救援包, 黄河财险. The two box switches are added in each case.
  const mix = { showRiskThree: true, showRiskLose: false, showRiskRescue: true, showRiskUseCar: false, showRiskYr: true }
  // The rule behind the table: on iOS showMemberServiceBoxPosterv128 chooses between poster and
  // text box, and showRiskListBoxv128 decides whether the list is there at all. On Android the
  // poster and the list show whatever these two say, and just the tile switches matter. With the
  // list off no tile shows, even when its own switch is on.
  const cases: Case[] = [
    ['iOS, both boxes on, every tile', 'ios', allSwitches(true), { poster: true, textBox: false, listBox: true, tiles: ALL_TILES }],
    ['iOS, both boxes off, every tile', 'ios', { ...allSwitches(true), showMemberServiceBoxPosterv128: false, showRiskListBoxv128: false }, { poster: false, textBox: true, listBox: false, tiles: [] }],
    ['iOS, poster on, list off, a mix', 'ios', { ...mix, showMemberServiceBoxPosterv128: true, showRiskListBoxv128: false }, { poster: true, textBox: false, listBox: false, tiles: [] }],
    ['iOS, poster off, list on, a mix', 'ios', { ...mix, showMemberServiceBoxPosterv128: false, showRiskListBoxv128: true }, { poster: false, textBox: true, listBox: true, tiles: ['商业险', '人伤救援包', '黄河财险'] }],
    ['Android, both boxes off, a mix', 'android', { ...mix, showMemberServiceBoxPosterv128: false, showRiskListBoxv128: false }, { poster: true, textBox: false, listBox: true, tiles: ['商业险', '人伤救援包', '黄河财险'] }],
    ['Android, both boxes on, no tile', 'android', { ...allSwitches(false), showMemberServiceBoxPosterv128: true, showRiskListBoxv128: true }, { poster: true, textBox: false, listBox: true, tiles: [] }],
    ['Android, both boxes on, every tile', 'android', allSwitches(true), { poster: true, textBox: false, listBox: true, tiles: ALL_TILES }],
    // replies that lack switches: a missing one is off, a truthy one on
    ['iOS, a reply with only some switches', 'ios', 'missing', { poster: false, textBox: true, listBox: true, tiles: ['盗抢保障服务', '代步补偿服务'] }],
    ['Android, a reply with only some switches', 'android', 'missing', { poster: true, textBox: false, listBox: true, tiles: ['盗抢保障服务', '代步补偿服务'] }],
    ['iOS, a notice without data', 'ios', null, { poster: false, textBox: true, listBox: false, tiles: [] }],
  ]

  it.each(cases)('%s', async (_name, platform, switches, expected) => {
    if (switches === 'missing') {
      // Traced on iOS: 1 opens the list, 'yes' and true show the second and fourth tile, 0 hides
      // the first, and the two absent names hide the third and fifth. The poster switch is absent
      // too, so the text box appears.
      await standins.reply('/appAuditSwitch', { showRiskListBoxv128: 1, showRiskLose: 'yes', showRiskUseCar: true, showRiskThree: 0 })
    } else if (switches === null) {
      await standins.reply('/appAuditSwitch', null, ReturnCode.NOTICE, '开关暂不可用')
    } else {
      await standins.dev('/switches', switches)
    }
    await openMember(platform)
    expect(screen()).toEqual(expected)
  })

  it('shows every switch off until the reply comes', async () => {
    // The count of 2 covers both mounts in this test, first iOS and then Android.
    await standins.dev('/fault', { path: '/appAuditSwitch', kind: 'delay', ms: 400, count: 2 })
    setSettings({ ...standins.urls, platform: 'ios' })
    shell = mountPage()
    await switchTab('/' + MEMBER)
    // settle() lets the page render without waiting out the delayed reply. With idle() here the
    // state before the reply could not be seen.
    await settle()
    expect(screen()).toEqual({ poster: false, textBox: true, listBox: false, tiles: [] })
    await idle()
    expect(screen()).toEqual({ poster: true, textBox: false, listBox: true, tiles: ALL_TILES })

    resetShell()
    setSettings({ ...standins.urls, platform: 'android' })
    shell = mountPage()
    await switchTab('/' + MEMBER)
    await settle()
    // On Android the list frame and its heading stand before the reply, with no tile inside, while
    // iOS shows no list yet.
    expect(screen()).toEqual({ poster: true, textBox: false, listBox: true, tiles: [] })
    expect(page().find('.member__list').text()).toContain('会员保险服务')
  })

  it('keeps the switches on a failed request', async () => {
    await openMember('ios')
    // Set after the first load on purpose: the page must already hold switches for the failed
    // refresh to have something to keep.
    await standins.dev('/fault', { path: '/appAuditSwitch', kind: 'http500' })
    startPullDownRefresh()
    await idle()
    expect(screen().tiles).toEqual(ALL_TILES)
    expect(toastTitles()).toContain('请检查你的网络链接')
  })

  it('draws each tile with its icon, title and two small words, and the iOS text box', async () => {
    // Changes one switch only. The five tiles expected below show that the others keep their
    // seeded value.
    await standins.dev('/switches', { showMemberServiceBoxPosterv128: false })
    await openMember('ios')
    expect(page().findAll('.member__tile').map((t) => [t.find('.member__tile-title').text(), t.findAll('.member__tile-word').map((w) => w.text())])).toEqual([
      ['商业险', ['商业险', '增保障']],
      ['盗抢保障服务', ['防丢失', '更安全']],
      ['人伤救援包', ['安全', '极速救援']],
      ['代步补偿服务', ['便捷', '有保障']],
      ['黄河财险', ['安全', '有保障']],
    ])
    // Matches a fragment of each address in tile order, so the check does not depend on the folder
    // or on what surrounds the name.
    expect(page().findAll('.member__tile-icon').map((i) => i.attributes('src'))).toEqual([
      expect.stringMatching(/2DSF/),
      expect.stringMatching(/1SDF/),
      expect.stringMatching(/ES1B/),
      expect.stringMatching(/1AXF/),
      expect.stringMatching(/ESD1/),
    ])
    const box = page().find('.member__text-box')
    expect(box.find('.member__heading').text()).toBe('摩托车会员救援服务')
    expect(box.findAll('.member__line').map((l) => l.text())).toEqual([
      '498元/年 享三重豪礼',
      '一年内无限次数事故拖车救援服务',
      '享受30万伤残、3万医疗保障',
    ])
    expect(box.find('.member__mark').text()).toBe('无限次数')
    // taps on the text box do nothing
    await tap(box)
    expect(topPage().route).toBe(MEMBER)
    expect(applyButton().text()).toBe('立即办理')
  })
})

describe('the membership application', () => {
  // In order: the name, the arrangement run after the page is open, the expected toasts, the page
  // that should open or null for staying, and its query.
  type Case = [string, () => Promise<void>, string[], string | null, Record<string, string>]
  const serve = 'pages/member/serve'
  // The path by status: 1 leads to the member page with a toast, and 2 leads to the application
  // page with a toast. 0 or an empty status asks for an unpaid order first, and goes to the unpaid
  // page if there is one, otherwise to the application page. Any other status opens nothing.
  // Number and text forms count the same.
  const cases: Case[] = [
    ['status "1" as text', async () => void (await standins.signIn(SEED_USERS.member)), ['您已经是会员，不需要重新办理！'], 'pages/member/memberInfo', { userId: SEED_USERS.member }],
    ['status 1 as a number', async () => {
      await standins.signIn(SEED_USERS.plain)
      // Spreads the seeded record so that the status is the one field that differs from what the
      // server would normally send.
      await standins.reply('/user/getUserById', { ...seedState().users[SEED_USERS.plain], memberStatus: 1 })
    }, ['您已经是会员，不需要重新办理！'], 'pages/member/memberInfo', { userId: SEED_USERS.plain }],
    ['an empty status, like 0', async () => {
      await standins.signIn(SEED_USERS.plain)
      await standins.reply('/user/getUserById', { ...seedState().users[SEED_USERS.plain], memberStatus: '' })
    }, [], serve, { userId: SEED_USERS.plain }],
    ['status 0 with an unpaid order', async () => {
      // The sign-in has to finish first, since its token decides whose order is created.
      await unpaidOrder(await standins.signIn(SEED_USERS.plain))
    }, ['存在未支付的会员订单！'], 'pages/member/memberUnPay', { userId: SEED_USERS.plain }],
    ['status 0 without an unpaid order', async () => void (await standins.signIn(SEED_USERS.plain)), [], serve, { userId: SEED_USERS.plain }],
    ['status 2', async () => {
      await standins.signIn(SEED_USERS.plain)
      await standins.reply('/user/getUserById', { ...seedState().users[SEED_USERS.plain], memberStatus: '2' })
    }, ['您会员已过期，需要办理会员！'], serve, { userId: SEED_USERS.plain }],
    ['a status outside 0, 1 and 2', async () => {
      await standins.signIn(SEED_USERS.plain)
      await standins.reply('/user/getUserById', { ...seedState().users[SEED_USERS.plain], memberStatus: '7' })
    }, [], null, {}],
  ]

  it.each(cases)('%s', async (_name, arrange, expectedToasts, route, query) => {
    await openMember()
    // the stored record is stale: the fresh one decides and is stored
    await arrange()
    // 'stale' is none of the known statuses, so a page that trusted the stored record would open
    // nothing and fail the cases that expect a route. The case with status 7 also stays on the
    // page, and there the check that 'stale' is gone proves the fresh record was used.
    useSession().commit('user/SET_USERINFO', { ...useSession().userInfo, memberStatus: 'stale' })
    // Drops the three loading requests, so that sent[0] below belongs to the tap.
    requests.clear()
    await tap(applyButton())
    expect(sent[0].path).toBe('/user/getUserById')
    expect(spinners).toEqual(['Loading'])
    expect(toastTitles()).toEqual(expectedToasts)
    expect(ui.state.toasts.every((t) => t.icon === 'none')).toBe(true)
    if (route) {
      expect(topPage().route).toBe(route)
      expect(topPage().query).toEqual(query)
    } else {
      expect(topPage().route).toBe(MEMBER)
    }
    expect(storedUser().memberStatus).not.toBe('stale')
    // Storage and session must agree after the fresh record is taken over; updating just one of
    // them would fail here.
    expect(storedUser()).toEqual(useSession().userInfo)
  })

  // The targets are functions because this table is built before any page is mounted; they are
  // called after openMember.
  it.each([['立即办理', applyButton], ['the poster', () => page().find('.member__poster')]])(
    'signed out, %s opens the sign-in page and sends nothing',
    async (_name, target) => {
      await openMember()
      requests.clear()
      await tap(target())
      expect(topPage().route).toBe(LOGIN)
      expect(sent).toEqual([])
    },
  )

  it('the poster applies like the button', async () => {
    await openMember()
    await standins.signIn(SEED_USERS.member)
    await tap(page().find('.member__poster'))
    expect(topPage().route).toBe('pages/member/memberInfo')
  })

  it('asks for the unpaid order with the fresh user id, without the spinner', async () => {
    await openMember()
    await standins.signIn(SEED_USERS.plain)
    requests.clear()
    await tap(applyButton())
    // The order is fixed: the user lookup comes first, as its answer decides whether the order
    // question is asked at all. The single spinner below belongs to the lookup, so the second
    // request must run without one.
    expect(sent.map((s) => [s.path, s.data])).toEqual([
      ['/user/getUserById', { userId: SEED_USERS.plain }],
      ['/customer/userHasUnpayMemberOrder', { userId: SEED_USERS.plain }],
    ])
    expect(spinners).toEqual(['Loading'])
  })

  it.each([
    ['a notice without a record', () => standins.reply('/user/getUserById', null, ReturnCode.NOTICE, '请稍后再试'), ['请稍后再试']],
    ['a failed request', () => standins.dev('/fault', { path: '/user/getUserById', kind: 'http500' }), ['请检查你的网络链接']],
  ])('%s keeps the stored user and opens no page', async (_name, arrange, expectedToasts) => {
    await openMember()
    // Status 1 would open the member page, so staying put proves that the stored record is not
    // used as a fallback when the lookup brings no record.
    await standins.signIn(SEED_USERS.plain, { memberStatus: '1', nickname: 'kept' })
    const before = storedUser()
    await arrange()
    await tap(applyButton())
    expect(topPage().route).toBe(MEMBER)
    expect(storedUser()).toEqual(before)
    expect(toastTitles()).toEqual(expectedToasts)
  })

  it('a failed unpaid-order request opens no page and keeps the fresh record', async () => {
    await openMember()
    await standins.signIn(SEED_USERS.plain, { nickname: 'stale' })
    await standins.dev('/fault', { path: '/customer/userHasUnpayMemberOrder', kind: 'http500' })
    await tap(applyButton())
    expect(topPage().route).toBe(MEMBER)
    // The nickname is the seeded one again, so the fresh record is stored before the order request
    // goes out and its failure does not undo that.
    expect(storedUser().nickname).toBe(seedState().users[SEED_USERS.plain].nickname)
  })
})

describe('the product tiles', () => {
  // The second element is the policy the user holds, the third the check request expected, and
  // null there means no request may be sent. An empty toast means none is shown.
  type Case = [string, 'riskThree' | 'riskLose' | 'riskYr' | null, string | null, string, string, Record<string, string>]
  const u = SEED_USERS.plain
  // Three products ask whether the user has a valid policy and open the policy page with a toast
  // if so, or the product page if not. The other two open their page straight away.
  const cases: Case[] = [
    ['商业险', null, '/riskThree/hasValidInsurancePolicyByUserId', '', 'pages/member/index', { userId: u }],
    ['商业险', 'riskThree', '/riskThree/hasValidInsurancePolicyByUserId', '您存在商业险保单', 'pages/member/insurancePolicyInfo', { userId: u }],
    ['盗抢保障服务', null, '/riskLose/hasValidInsurancePolicyByUserId', '', 'pages/member/theft/poster', {}],
    ['盗抢保障服务', 'riskLose', '/riskLose/hasValidInsurancePolicyByUserId', '存在盗抢险保单', 'pages/member/theft/insurancePolicyInfo', { userId: u }],
    ['黄河财险', null, '/riskYr/hasValidInsurancePolicyByUserId', '', 'pages/riskYr/index', {}],
    ['黄河财险', 'riskYr', '/riskYr/hasValidInsurancePolicyByUserId', '存在黄河财险保单', 'pages/riskYr/insurancePolicyInfo', { userId: u }],
    ['人伤救援包', null, null, '', 'pages/riskRescue/index', {}],
    ['代步补偿服务', null, null, '', 'pages/riskUseCar2/index', {}],
  ]

  it.each(cases)('%s, a valid policy of the product: %s', async (title, policy, check, toast, route, query) => {
    await openMember()
    await standins.signIn(u)
    // a policy of the product, or one of another product that must not count
    await standins.dev('/policy', { kind: policy ?? (title === '商业险' ? 'riskLose' : 'riskThree'), userId: u })
    requests.clear()
    await tap(tile(title))
    expect(sent.map((s) => [s.path, s.data])).toEqual(check ? [[check, { userId: u }]] : [])
    expect(spinners).toEqual([])
    expect(toastTitles()).toEqual(toast ? [toast] : [])
    expect(topPage().route).toBe(route)
    expect(topPage().query).toEqual(query)
    // the stored record is used as it is
    expect(storedUser()).toEqual(seedState().users[u])
  })

  it.each(ALL_TILES)('signed out, "%s" opens the sign-in page and sends nothing', async (title) => {
    await openMember()
    requests.clear()
    await tap(tile(title))
    expect(topPage().route).toBe(LOGIN)
    expect(sent).toEqual([])
  })

  it('a failed validity request opens no page', async () => {
    await openMember()
    await standins.signIn(u)
    // A dropped connection gives another toast than a reply with status 500, which elsewhere in
    // these tests shows 请检查你的网络链接.
    await standins.dev('/fault', { path: '/riskYr/hasValidInsurancePolicyByUserId', kind: 'drop' })
    await tap(tile('黄河财险'))
    expect(topPage().route).toBe(MEMBER)
    expect(toastTitles()).toEqual(['无法链接网络,请检查您的网络链接'])
  })
})

describe('the banner', () => {
  it('starts from the built-in item and shows the stand-in items when they come', async () => {
    // The delay leaves time to see the built-in picture before the list from the server replaces
    // it.
    await standins.dev('/fault', { path: '/swiper', kind: 'delay', ms: 300 })
    setSettings({ ...standins.urls, platform: 'android' })
    shell = mountPage()
    await switchTab('/' + MEMBER)
    await settle()
    const pictures = () => page().findAll('.member__banner-picture').map((i) => i.attributes('src'))
    expect(pictures()).toEqual([`${standins.urls.web_host}/swiper/Ec2b.png`])
    await idle()
    // The server sends picture paths without a host, and the page puts web_host in front of them.
    expect(pictures()).toEqual(seedState().swipers.map((s) => `${standins.urls.web_host}${s.imageUrl}`))
  })

  it('keeps the built-in item on a failed request', async () => {
    await standins.dev('/fault', { path: '/swiper', kind: 'http500' })
    await openMember()
    expect(page().findAll('.member__banner-picture').map((i) => i.attributes('src'))).toEqual([
      `${standins.urls.web_host}/swiper/Ec2b.png`,
    ])
  })

  // Targets that start with http or https are opened unchanged. An empty target or another scheme
  // opens nothing, and in no case does the page stack change.
  it.each([
    ['https://www.example.com/qitu/activity', ['https://www.example.com/qitu/activity']],
    ['http://www.example.com/a', ['http://www.example.com/a']],
    ['', []],
    ['javascript:alert(1)', []],
  ])('a tap on an item with target %j opens %j', async (targetUrl, opened) => {
    await standins.dev('/swipers', [{ imageUrl: '/swiper/member.png', targetUrl, title: 't' }])
    await openMember()
    // Replaced so that no window is really opened; the first argument of each call is the address
    // asked for.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    await tap(page().find('.member__banner-item'))
    expect(open.mock.calls.map((c) => c[0])).toEqual(opened)
    expect(topPage().route).toBe(MEMBER)
  })
})

describe('pull-down refresh', () => {
  it('asks again in order, ends the indicator before the update check and does not ask for consent', async () => {
    storage.remove('isFirstInstall')
    await openMember()
    await tap(shell.find('.consent-popup__button--agree'))
    // Changed between the first load and the refresh, so the empty tile list at the end proves
    // that the second reply was applied.
    await standins.dev('/switches', allSwitches(false))
    await standins.dev('/fault', { path: '/appUpdate', kind: 'delay', ms: 200 })
    requests.clear()
    startPullDownRefresh()
    expect(routerState.stack[0].refreshing).toBe(false)
    await idle()
    expect(paths()).toEqual(['/swiper', '/appAuditSwitch', '/appUpdate'])
    expect(screen().tiles).toEqual([])
    expect(visible(shell.find('.consent-popup'))).toBe(false)
  })

  it('loads nothing when the page is shown again', async () => {
    await openMember()
    // Nobody is signed in here, so the tap leads to the sign-in page. Any page above would serve,
    // since the test is about coming back.
    await tap(tile('人伤救援包'))
    requests.clear()
    await back()
    await idle()
    expect(topPage().route).toBe(MEMBER)
    expect(sent).toEqual([])
  })
})

describe('the consent', () => {
  const consent = () => shell.find('.consent-popup')

  it('opens while "isFirstInstall" is absent, with its texts, and closes only on "同意"', async () => {
    // Undoes the setting made before each test. It must happen before the page opens, because the
    // consent is decided at the start.
    storage.remove('isFirstInstall')
    await openMember()
    expect(visible(consent())).toBe(true)
    expect(consent().find('.consent-popup__title').text()).toBe('用户协议与隐私政策')
    // the welcome text, then the links on a line of their own, then the note
    const lines = consent().findAll('.consent-popup__body > p').map((p) => p.text())
    expect(lines).toEqual([
      '欢迎您使用骐途万家App，为了更好地保护您的权益，在您使用产品前，请认真阅读并充分了解',
      '《用户协议》与《隐私政策》各项条款，并确认是否同意。',
      '如您同意，点击“同意”开始接受我们的服务。',
    ])
    expect(consent().findAll('.consent-popup__link').map((l) => l.text())).toEqual(['《用户协议》', '《隐私政策》'])
    expect(consent().findAll('button').map((b) => b.text())).toEqual(['不同意', '同意'])
    // the mask does not close it
    await tap(shell.find('.van-overlay'))
    expect(visible(consent())).toBe(true)

    await tap(consent().find('.consent-popup__button--agree'))
    expect(visible(consent())).toBe(false)
    expect(storage.get('isFirstInstall')).toBe(true)

    // once agreed it stays away
    resetShell()
    await openMember()
    expect(visible(consent())).toBe(false)
  })

  it('stands above the update popup when both open at the start', async () => {
    storage.remove('isFirstInstall')
    await standins.dev('/appUpdate', { status: '1', version: '1.0.45', url: '' })
    await openMember()
    // Compares the inline z-index as a number; as text, "999" would rank above "2000". An element
    // without one would count as 0.
    const z = (el: DOMWrapper<Element>) => Number((el.element as HTMLElement).style.zIndex)
    expect(visible(consent()) && visible(shell.find('.update-popup'))).toBe(true)
    expect(z(consent())).toBeGreaterThan(z(shell.find('.update-popup')))
  })

  it('"不同意" quits without storing anything, so it comes again at the next start', async () => {
    storage.remove('isFirstInstall')
    await openMember()
    await tap(consent().find('.consent-popup__button--refuse'))
    expect(runtime.state.quit).toBe(true)
    // Looks for the key instead of its value, as a stored false would also be wrong here: nothing
    // may be written on refusal.
    expect(storage.keys()).not.toContain('isFirstInstall')
    resetShell()
    await openMember()
    expect(visible(consent())).toBe(true)
  })

  it.each([
    ['《用户协议》', 'pages/agreement/protocol'],
    ['《隐私政策》', 'pages/privacyPolicy/index'],
  ])('%s opens %s above, and the consent is still there on the way back', async (link, route) => {
    storage.remove('isFirstInstall')
    await openMember()
    const found = consent().findAll('.consent-popup__link').find((l) => l.text() === link)!
    await tap(found)
    // The link opens on top of the member page, which stays in the stack. That is why the popup is
    // still there after going back, without a new load.
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME, MEMBER, route])
    expect(topPage().query).toEqual({})
    await back()
    await idle()
    expect(visible(consent())).toBe(true)
  })
})

describe('the update popup', () => {
  const popup = () => shell.find('.update-popup')
  const text = () => popup().find('[data-test="update-text"]').text()

  it('opens on status "1" and a second answer replaces the version and the address', async () => {
    await standins.dev('/appUpdate', { status: '1', version: '1.0.45', url: 'https://dl.example.com/1.0.45' })
    await openMember('ios')
    expect(visible(popup())).toBe(true)
    expect(text()).toBe('App有新版本(1.0.45)发布,为了您的体验,请您更新至App最新版本！')
    expect(popup().find('img').attributes('src')).toMatch(/app_upload/)
    expect(shell.find('.tab-bar').exists()).toBe(false)

    // The status is not repeated, so the one set before still holds, and the new version is taken
    // over while the popup is already open.
    await standins.dev('/appUpdate', { version: '1.0.46', url: 'https://dl.example.com/1.0.46' })
    startPullDownRefresh()
    await idle()
    expect(text()).toBe('App有新版本(1.0.46)发布,为了您的体验,请您更新至App最新版本！')
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    await tap(popup().find('[data-test="update-button"]'))
    expect(open.mock.calls.map((c) => c[0])).toEqual(['https://dl.example.com/1.0.46'])
    // the popup stays, and another status leaves it open
    await standins.dev('/appUpdate', { status: '0', version: '1.0.47' })
    startPullDownRefresh()
    await idle()
    expect(visible(popup())).toBe(true)
    // The version that came with status "0" is ignored: the text keeps the one from the last
    // answer with status "1".
    expect(text()).toContain('(1.0.46)')
    await tap(shell.find('.van-overlay'))
    expect(visible(popup())).toBe(true)
  })

  // The number 1 opens the popup just as the text does. An answer without data has to be handled
  // as no update, not as an error.
  it.each([
    ['status 1 as a number', { status: 1, version: '2.0.0', url: '' }, true],
    ['status "0"', { status: '0', version: '2.0.0', url: '' }, false],
    ['a notice without data', null, false],
  ])('%s: open %s', async (_name, data, shown) => {
    await standins.reply('/appUpdate', data, data ? ReturnCode.OK : ReturnCode.NOTICE, '暂无更新')
    await openMember()
    expect(visible(popup())).toBe(shown)
  })

  it('on Android reports "更新失败" for an address that is no https address, and stays open', async () => {
    // The web host of the test server is no https address, which is what makes this update fail on
    // Android.
    await standins.dev('/appUpdate', { status: '1', version: '1.0.45', url: `${standins.urls.web_host}/qitu.apk` })
    await openMember('android')
    await tap(popup().find('[data-test="update-button"]'))
    // the https check comes before the download is announced, as on the entry page
    expect(toastTitles()).toEqual(['更新失败'])
    expect(visible(popup())).toBe(true)
  })

  it('gives the tab bar back when a tab switch leaves the page', async () => {
    await standins.dev('/appUpdate', { status: '1', version: '1.0.45', url: '' })
    await openMember()
    expect(shell.find('.tab-bar').exists()).toBe(false)
    // The member page shows no tab bar even without the popup, so what counts is that the next tab
    // has it again although the popup was open on leaving.
    await switchTab('/pages/tabbar/mine/index')
    await idle()
    expect(shell.find('.tab-bar').exists()).toBe(true)
  })
})
