/*
 * Checks the partner outlets page: the shop request built from the phone's position, the call
 * popup, the jump to the system map, and the cases without a usable position. Tests set the reply
 * or the position first, then open the page and wait for rows, a toast or a modal. SHOPS is the
 * shared data, and its three entries differ in exactly the fields that these paths depend on.
 * Outcomes are read from the platform's phone, map and modal state rather than from a real device.
 */
import { describe, expect, it } from 'vitest'
import {
  recordRequests,
  resetShell,
  tap,
  toastTitles,
  topRoute,
  until,
  useGeolocation,
  useStandins,
} from '../../../tests/kit'
import { location, phone, systemMap, ui } from '@/platform'
import { BELOW, useShopPages } from '../../../tests/fixtures/shops'
import { LOCATION_PROMPT } from '@/composables/rescue/locationPrompt'
import { TEXT_NO_PHONE } from '@/composables/merchant/shopContact'

const standins = useStandins()
const requests = recordRequests()
const geo = useGeolocation({ coords: { latitude: 39.9043, longitude: 116.3913 } })

const OUTLET = 'pages/rescue/outlet'
const GET_SHOPS = '/business/getShops'

/**
 * Distances come as zero, a number and text. The second shop has no phone number, the third no
 * coordinates, and the first two hold the same place once as text and once as numbers.
 */
const SHOPS = [
  { shopName: '甲', detailedAddress: '甲地址', businessMobile: '138-0013-0001', distance: 0, mapLatitudeValue: '39.9', mapLongitudeValue: '116.4' },
  { shopName: '乙', detailedAddress: '乙地址', businessMobile: '', distance: 523, mapLatitudeValue: 39.9, mapLongitudeValue: 116.4 },
  { shopName: '丙', detailedAddress: '丙地址', businessMobile: '+86 13800130003', distance: '1500' },
]

const pages = useShopPages(standins, () => geo.reset())
const open = () => pages.open(OUTLET)

const rows = () => pages.shell.find(`.page-frame[data-route="${OUTLET}"]`).findAll('[data-test="outlet-row"]')
/**
 * Searched from document.body, since the popup need not lie inside the page frame. The "!"
 * satisfies the type checker only; the result can still be null.
 */
const popButton = (name: string) => document.body.querySelector<HTMLElement>(`[data-test="outlet-pop-${name}"]`)!
/**
 * Closed means either not rendered yet or kept in the document with display none, so both are
 * tested.
 */
const popupOpen = () => {
  const box = popButton('confirm')?.closest<HTMLElement>('.van-popup')
  return !!box && box.style.display !== 'none'
}

describe('the partner outlets', () => {
  it('asks for the shops near the phone without an order and shows their distances', async () => {
    await standins.reply(GET_SHOPS, SHOPS)
    await open()
    await until(() => rows().length === 3)
    const gcj = location.state.last!
    // The body holds the two coordinates and nothing else; an order field would fail the
    // comparison.
    expect(requests.asked(GET_SHOPS)).toEqual([{ mapLatitudeValue: gcj.latitude, mapLongitudeValue: gcj.longitude }])
    // Zero is shown without a unit, 523 stays in metres, and the text '1500' is divided by 1000
    // and given two decimals, 1.50km.
    expect(rows().map((r) => r.find('[data-test="outlet-distance"]').text())).toEqual(['0', '523m', '1.50km'])
  })

  it('a call asks first: cancel dials nothing, confirm dials that shop; a shop without a number never opens the popup', async () => {
    await standins.reply(GET_SHOPS, SHOPS)
    await open()
    await until(() => rows().length === 3)
    await tap(rows()[0].find('[data-test="outlet-call"]'))
    await until(popupOpen)
    await tap(popButton('cancel'))
    await until(() => !popupOpen())
    expect(phone.state.calls).toEqual([])

    // Another row than the cancelled one, so a number left over from the first round would be
    // noticed.
    await tap(rows()[2].find('[data-test="outlet-call"]'))
    await until(popupOpen)
    await tap(popButton('confirm'))
    // The spaces are gone and the leading plus is kept.
    expect(phone.state.calls).toEqual(['+8613800130003'])

    await tap(rows()[1].find('[data-test="outlet-call"]'))
    expect(toastTitles()).toContain(TEXT_NO_PHONE)
    // The popup has been open twice by now, so this also shows that it does not come back for a
    // shop without a number.
    expect(popupOpen()).toBe(false)
  })

  it('coordinates as text open the system map at the same place as the equal numbers', async () => {
    await standins.reply(GET_SHOPS, SHOPS)
    await open()
    await until(() => rows().length === 3)
    const urls: string[] = []
    for (const i of [0, 1]) {
      // Without the reset the second round would find the first round's result and not wait for
      // its own tap.
      systemMap.reset()
      await tap(rows()[i].find('[data-test="outlet-place"]'))
      await until(() => systemMap.state.last !== null)
      const last = systemMap.state.last!
      // Cut at "(", where a geo address carries its label, so that the different shop names do not
      // matter. Any other route yields an empty string, which fails the pattern below.
      urls.push(last.via === 'geo' ? last.url.split('(')[0] : '')
    }
    expect(urls[0]).toMatch(/^geo:/)
    expect(urls[1]).toBe(urls[0])
  })

  it('a failing reply leaves the list empty; no position gives the one-button prompt and goes back', async () => {
    await standins.fault(GET_SHOPS, { kind: 'code', code: '9999', message: '服务繁忙' })
    await open()
    await until(() => toastTitles().includes('服务繁忙'))
    expect(rows()).toHaveLength(0)
    // Ends the first half, so that the next page opens in a clean shell with no toast or row left
    // over.
    resetShell()

    // Code 1 is the Geolocation API's "permission denied".
    geo.answer = { code: 1 }
    // The first half already asked for shops; clearing the record makes the empty list below
    // meaningful.
    requests.clear()
    await open()
    await until(() => ui.state.modal !== null)
    expect(ui.state.modal).toMatchObject({ ...LOCATION_PROMPT, showCancel: false })
    ui.answerModal(true)
    await until(() => topRoute() === BELOW)
    expect(requests.asked(GET_SHOPS)).toEqual([])
  })

  it('a zero coordinate sends nothing', async () => {
    // Zero is a valid number but counts as a missing coordinate here, so the page reports it and
    // asks for no shops.
    geo.answer = { coords: { latitude: 0, longitude: 0 } }
    await open()
    await until(() => toastTitles().includes('经纬度不能为空'))
    expect(requests.asked(GET_SHOPS)).toEqual([])
  })
})
