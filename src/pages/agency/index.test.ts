/*
 * Drives the dealer directory and the shop detail inside the mounted app shell, and checks both
 * the screen and the phone side: requests, dialled numbers, copied text, opened maps and toasts.
 * `geo.answer` decides the position and has to be set before `pages.open`, because the directory
 * asks for shops from the position it gets on opening. Expected names and distances are worked out
 * from the server's own seed and distance function. The detail is reached by tapping a shop, or
 * directly with the record as encoded JSON in `agencyInfoData`.
 */
import { describe, expect, it } from 'vitest'
import {
  mountShell,
  openPage,
  recordRequests,
  resetShell,
  routes,
  settle,
  tap,
  toastTitles,
  topRoute,
  until,
  useGeolocation,
  useStandins,
} from '../../../tests/kit'
import { clipboard, location, phone, systemMap, ui } from '@/platform'
import { BELOW, useShopPages } from '../../../tests/fixtures/shops'
import { LOCATION_PROMPT } from '@/composables/rescue/locationPrompt'
import { TEXT_NOT_OPEN } from '@/composables/merchant/useAgencyDetail'
import { TEXT_COPIED, TEXT_NO_PHONE, TEXT_NO_WECHAT } from '@/composables/merchant/shopContact'
import { metresBetween } from '../../../server/gps/gazetteer'
import { seedShops } from '../../../server/business/seed'

const standins = useStandins()
const requests = recordRequests()

const AGENCY = 'pages/agency/index'
const DETAIL = 'pages/agency/detail'
const GET_SHOPS = '/business/getShops'

/** near 天安门广场, and in Haidian by 五道口 (WGS-84) */
const CENTRE = { latitude: 39.9043, longitude: 116.3913 }
const HAIDIAN = { latitude: 39.9913, longitude: 116.332 }
const geo = useGeolocation({ coords: CENTRE })

const pages = useShopPages(standins, () => geo.reset())
const open = () => pages.open(AGENCY)
/**
 * `pages.shell` is read at each call instead of being captured once, so these helpers follow along
 * when a test assigns a freshly mounted shell to it.
 */
const shell = { find: (sel: string) => pages.shell.find(sel) }

/**
 * The directory and the detail share data-test names such as shop-name, so each lookup is tied to
 * the frame of one route.
 */
const frame = (route = AGENCY) => shell.find(`.page-frame[data-route="${route}"]`)
const byTest = (name: string, route = AGENCY) => frame(route).find(`[data-test="${name}"]`)
const names = () => frame().findAll('[data-test="shop-name"]').map((n) => n.text())
const distances = () => frame().findAll('[data-test="shop-distance"]').map((n) => n.text())
/**
 * Needs a reply with at least one shop; an empty list would never end this wait.
 */
const loaded = () => until(() => names().length > 0)

/** the seed's shops as the server orders them from the phone's GCJ-02 position */
function expected(byDistance: boolean) {
  // Uses the position the app really held, not the coordinates given to `geo`, since the two
  // coordinate systems differ. It is null until the page has located, so call this only after the
  // shops have loaded.
  const at = location.state.last!
  // Metres are rounded before the sort, so two shops that round to the same distance keep their
  // seed order.
  const list = seedShops().map((s) => ({ name: s.fields.shopName, d: Math.round(metresBetween(at.latitude, at.longitude, s.lat, s.lng)) }))
  if (byDistance) list.sort((a, b) => a.d - b.d)
  // Zero has no unit, 999 gives "999m" and 1000 gives "1.00km". Because rounding came first, 999.6
  // metres also reads "1.00km".
  const shown = (d: number) => (d === 0 ? '0' : d < 1000 ? `${d}m` : `${(d / 1000).toFixed(2)}km`)
  return { names: list.map((x) => x.name), distances: list.map((x) => shown(x.d)) }
}

describe('the dealer directory', () => {
  it.each([
    ['the city centre', CENTRE, '豪爵摩托前门经销店'],
    ['Haidian', HAIDIAN, '五道口摩托维修中心'],
  ])('from %s: the smart order first, then the distance order, with the distances from the position sent', async (_n, at, nearest) => {
    geo.answer = { coords: at }
    await open()
    await loaded()
    const gcj = location.state.last!
    // Comparing the whole array also proves that opening the page asks exactly once.
    expect(requests.asked(GET_SHOPS)).toEqual([{ mapLatitudeValue: gcj.latitude, mapLongitudeValue: gcj.longitude, sortBy: '1' }])
    expect(names()).toEqual(expected(false).names)
    expect(distances()).toEqual(expected(false).distances)
    // Only the scheme and the end of the path are fixed, so the host between them may vary.
    expect(frame().find('[data-test="shop-picture"]').attributes('src')).toMatch(/^http.*\/shcar\/bike1\.webp$/)

    await tap(byTest('agency-sort'))
    expect(byTest('agency-sort').text()).toBe('智能排序')
    // A plain trigger waits for one DOM update and not for the request, which lets the next check
    // see the mark ahead of the new list.
    await byTest('sort-distance').trigger('click')
    // marked at once, before the reply
    expect(byTest('sort-distance').classes()).toContain('agency__item--on')
    await requests.idle()
    expect(requests.asked(GET_SHOPS).at(-1)).toMatchObject({ sortBy: '2' })
    expect(names()).toEqual(expected(true).names)
    // The nearest shop is written out by hand in the table, so the order is also checked without
    // relying on `expected`.
    expect(names()[0]).toBe(nearest)
    expect(distances()).toEqual(expected(true).distances)
    expect(byTest('agency-panel').exists()).toBe(false)
    // The button keeps its label although the distance order is now the chosen one.
    expect(byTest('agency-sort').text()).toBe('智能排序')
  })

  it('tapping the chosen order again sends nothing and closes the panel; the mask closes it too', async () => {
    await open()
    await loaded()
    // Drops the opening request from the log, so the empty list at the end speaks for the taps
    // alone.
    requests.clear()
    await tap(byTest('agency-sort'))
    await tap(byTest('sort-smart'))
    expect(byTest('agency-panel').exists()).toBe(false)
    await tap(byTest('agency-sort'))
    await tap(byTest('agency-mask'))
    expect(byTest('agency-panel').exists()).toBe(false)
    expect(requests.paths()).toEqual([])
  })

  it('a zero coordinate sends nothing and shows "经纬度不能为空"', async () => {
    geo.answer = { coords: { latitude: 0, longitude: 0 } }
    await open()
    await until(() => toastTitles().includes('经纬度不能为空'))
    await tap(byTest('agency-sort'))
    await tap(byTest('sort-distance'))
    expect(requests.asked(GET_SHOPS)).toEqual([])
    // One toast comes from opening the page and one from choosing the distance order.
    expect(toastTitles().filter((t) => t === '经纬度不能为空')).toHaveLength(2)
    // A choice that could not be carried out leaves the panel open, unlike the successful change
    // above.
    expect(byTest('agency-panel').exists()).toBe(true)
    expect(frame().text()).toContain('暂无数据')
  })

  it('without a position: the prompt with one button, which goes back; nothing is asked', async () => {
    geo.answer = { code: 1 }
    await open()
    await until(() => ui.state.modal !== null)
    expect(ui.state.modal).toMatchObject({ ...LOCATION_PROMPT, showCancel: false })
    ui.answerModal(true)
    await until(() => topRoute() === BELOW)
    expect(requests.asked(GET_SHOPS)).toEqual([])
  })

  it('dials at once with digits and "+" only, copies the WeChat id, and names what is missing', async () => {
    await open()
    await loaded()
    const cards = frame().findAll('[data-test="agency-shop"]')
    // 骐途摩托王府井店 "010-6512 3301", 豪爵 "+86 138-0013-0001", 三里屯 has no WeChat id, 五道口 no number
    await tap(cards[0].find('[data-test="shop-call"]'))
    await tap(cards[1].find('[data-test="shop-call"]'))
    // Spaces and hyphens are gone while the leading "+" stays. The modal check that follows shows
    // that no confirmation stands before the call.
    expect(phone.state.calls).toEqual(['01065123301', '+8613800130001'])
    expect(ui.state.modal).toBeNull()
    await tap(cards[0].find('[data-test="shop-wechat"]'))
    await until(() => toastTitles().includes(TEXT_COPIED))
    expect(clipboard.state.copied).toEqual(['qitu_wfj'])
    await tap(cards[3].find('[data-test="shop-wechat"]'))
    await tap(cards[5].find('[data-test="shop-call"]'))
    // The toast of the earlier copy is in the list as well, so this asks for the two texts to be
    // among the toasts instead of for an exact list.
    expect(toastTitles()).toEqual(expect.arrayContaining([TEXT_NO_WECHAT, TEXT_NO_PHONE]))
    expect(phone.state.calls).toHaveLength(2)
    expect(topRoute()).toBe(AGENCY)
  })

  it('"商家入驻" opens the application form', async () => {
    await open()
    await tap(byTest('agency-join'))
    await until(() => topRoute() === 'pages/merchantIn/join')
  })
})

describe('the shop detail', () => {
  // The texts hold the separators of a URL (&, =, %, # and ?), so a record put into the route
  // without encoding would arrive cut or changed. The coordinates are strings here, while the
  // distance is a number.
  const TRICKY = {
    businessId: 'b9',
    shopName: '摩托&配件=50%#1 店',
    detailedAddress: '北京市东城区东单北大街1号?a=b&c',
    mapLatitudeValue: '39.908',
    mapLongitudeValue: '116.418',
    businessMobile: '13800130009',
    wechatNo: 'w&x=y',
    distance: 2345.6,
  }

  it('receives the whole record with its distance, whatever its texts hold, and shows it', async () => {
    await standins.reply(GET_SHOPS, [TRICKY])
    await open()
    await loaded()
    await tap(byTest('agency-open'))
    await until(() => topRoute() === DETAIL)
    await settle()
    expect(byTest('shop-name', DETAIL).text()).toBe(TRICKY.shopName)
    expect(byTest('detail-address', DETAIL).text()).toBe(TRICKY.detailedAddress)
    // 2345.6 metres divided by 1000 is 2.3456, shown with two decimals as 2.35.
    expect(byTest('shop-distance', DETAIL).text()).toBe('2.35km')
    await tap(byTest('shop-wechat', DETAIL))
    await until(() => clipboard.state.copied.length === 1)
    expect(clipboard.state.copied).toEqual(['w&x=y'])
    expect(routes()).toEqual([BELOW, AGENCY, DETAIL])
  })

  it('coordinates held as text open the system map at the same place as the equal numbers', async () => {
    const urls: string[] = []
    for (const shop of [TRICKY, { ...TRICKY, mapLatitudeValue: 39.908, mapLongitudeValue: 116.418 }]) {
      // Both resets are needed in each round: a map left over from the first shop would end the
      // wait below before the second one had opened.
      resetShell()
      systemMap.reset()
      pages.shell = mountShell()
      await openPage(`/${DETAIL}?agencyInfoData=${encodeURIComponent(JSON.stringify(shop))}`)
      await tap(byTest('detail-navigate', DETAIL))
      await until(() => systemMap.state.last !== null)
      const last = systemMap.state.last!
      // Any other way of opening the map yields an empty string, which then fails the pattern
      // below.
      urls.push(last.via === 'geo' ? last.url : '')
    }
    // The pattern fixes two decimals only; that text and number lead to exactly the same place is
    // proved by comparing the two URLs.
    expect(urls[0]).toMatch(/^geo:39\.90\d+,116\.41\d+\?q=/)
    expect(urls[0]).toContain(encodeURIComponent(TRICKY.detailedAddress))
    expect(urls[1]).toBe(urls[0])
  })

  it('every service tile answers "暂未开通，敬请期待！"', async () => {
    pages.shell = mountShell()
    await openPage(`/${DETAIL}?agencyInfoData=${encodeURIComponent(JSON.stringify(TRICKY))}`)
    const tiles = frame(DETAIL).findAll('[data-test="detail-tile"]')
    expect(tiles.map((t) => t.text())).toEqual(['在售车型', '新车优惠', '二手摩托', '预约试驾', '驾校报名', '商家活动', '租摩托车', '商家动态'])
    for (const t of tiles) await tap(t)
    expect(toastTitles().filter((t) => t === TEXT_NOT_OPEN)).toHaveLength(8)
  })

  // The three cases are a missing query, JSON cut off after the first key, and valid JSON that is
  // an array and not a record. All of them must end in the same empty page.
  it.each([
    ['no record', ''],
    ['a record that does not parse', '?agencyInfoData=%7B%22shopName%22'],
    ['a list', `?agencyInfoData=${encodeURIComponent('[1]')}`],
  ])('%s: the whole page shows with empty texts, and its controls answer', async (_n, query) => {
    pages.shell = mountShell()
    await openPage(`/${DETAIL}${query}`)
    expect(frame(DETAIL).text()).toContain('商家详情')
    expect(frame(DETAIL).text()).not.toContain('暂无数据')
    // the shop panel: name, address and distance empty, the fixed rows standing
    expect(byTest('shop-name', DETAIL).text()).toBe('')
    expect(byTest('detail-address', DETAIL).text()).toBe('')
    expect(byTest('shop-distance', DETAIL).text()).toBe('')
    expect(frame(DETAIL).text()).toContain('在售品牌：')
    expect(frame(DETAIL).text()).toContain('销售新车')
    expect(frame(DETAIL).findAll('[data-test="detail-tile"]')).toHaveLength(8)

    await tap(byTest('detail-navigate', DETAIL))
    await tap(byTest('shop-wechat', DETAIL))
    await tap(byTest('shop-call', DETAIL))
    await tap(frame(DETAIL).findAll('[data-test="detail-tile"]')[0])
    // The exact list shows that the navigate tap, which came first, raised no toast; the next
    // check shows that it opened no map either.
    expect(toastTitles()).toEqual([TEXT_NO_WECHAT, TEXT_NO_PHONE, TEXT_NOT_OPEN])
    expect(systemMap.state.last).toBeNull()
    expect(clipboard.state.copied).toEqual([])
    expect(phone.state.calls).toEqual([])
  })
})
