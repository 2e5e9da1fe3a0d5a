/*
 * Follows a position through openLocation to one of its two ends, a geo: address passed to launch
 * or an action sheet of lines to copy, and checks the address builder on its own. The platform
 * setting picks the end. systemMap.state.last and `launched` show what was handed over, and both
 * are emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import gcoord from 'gcoord'
import { geoAddress, openLocation, systemMap, ui } from '@/platform'
import { setSettings } from '@/config'

// a GCJ-02 place in Beijing and the same place in WGS-84
const GCJ = { latitude: 39.915, longitude: 116.404 }
/**
 * gcoord takes and returns longitude first, the reverse of the latitude-first text built below.
 */
const [WGS_LNG, WGS_LAT] = gcoord.transform([GCJ.longitude, GCJ.latitude] as [number, number], gcoord.GCJ02, gcoord.WGS84)
const AT = `${WGS_LAT.toFixed(6)},${WGS_LNG.toFixed(6)}`

let launched: string[] = []

// The spy on launch takes effect because openLocation calls it through the systemMap object, not
// as a local function.
beforeEach(() => {
  ui.resetState()
  systemMap.reset()
  launched = []
  // the system's map app is not here
  vi.spyOn(systemMap, 'launch').mockImplementation((url) => void launched.push(url))
})
afterEach(() => {
  setSettings({})
  vi.restoreAllMocks()
})

describe('geo: addresses', () => {
  it.each([
    ['a plain address', '北京市东城区', `geo:39.900000,116.400000?q=39.900000,116.400000(${encodeURIComponent('北京市东城区')})`],
    ['no address', '  ', 'geo:39.900000,116.400000?q=39.900000,116.400000'],
    ['characters that would end the label or add to the address', 'a)(b&c=d#e?f%', 'geo:39.900000,116.400000?q=39.900000,116.400000(a%29%28b%26c%3Dd%23e%3Ff%25)'],
  ])('%s', (_what, text, url) => {
    // The blank text is trimmed to nothing, so its parentheses go as well. encodeURIComponent
    // leaves parentheses alone, so they are encoded separately: "a)(b" becomes "a%29%28b", and a
    // bare ")" would end the label early.
    expect(geoAddress(39.9, 116.4, text)).toBe(url)
  })
})

describe('openLocation', () => {
  it('on Android hands a geo: address in WGS-84, the address as its label', async () => {
    setSettings({ platform: 'android' })
    const result = await openLocation({ ...GCJ, address: '北京市东城区东华门街道', scale: 18 })
    expect(result.via).toBe('geo')
    const url = `geo:${AT}?q=${AT}(${encodeURIComponent('北京市东城区东华门街道')})`
    expect(systemMap.state.last).toEqual({ via: 'geo', url })
    expect(launched).toEqual([url])
    // GCJ-02 is visibly shifted from WGS-84 in Beijing
    expect(Math.abs(WGS_LAT - GCJ.latitude) + Math.abs(WGS_LNG - GCJ.longitude)).toBeGreaterThan(0.002)
  })

  it('elsewhere shows a sheet with the coordinates and the address; a tap copies that line', async () => {
    setSettings({ platform: 'ios' })
    // Numeric strings are accepted like numbers. With no name given, the sheet has two lines, and
    // index 1 is the address.
    const result = await openLocation({ latitude: String(GCJ.latitude), longitude: String(GCJ.longitude), address: '北京市东城区' })
    expect(result.via).toBe('sheet')
    expect(ui.state.actionSheet).toEqual({ itemList: [AT, '北京市东城区'] })
    expect(launched).toEqual([])
    ui.answerActionSheet(1)
    // openLocation resolves without waiting for the sheet's answer, so the copy and its toast
    // finish in the background.
    await new Promise((r) => setTimeout(r, 10))
    expect(await navigator.clipboard.readText()).toBe('北京市东城区')
    expect(ui.state.toasts.map((t) => t.title)).toEqual(['已复制'])
  })

  it.each([
    ['empty', { latitude: '', longitude: '' }],
    ['missing', { latitude: undefined as unknown as number, longitude: 116.4 }],
    ['not numbers', { latitude: '39.9;rm', longitude: '116.4' }],
    ['out of range', { latitude: 91, longitude: 116.4 }],
  ])('refuses a position that is %s', async (_what, at) => {
    setSettings({ platform: 'android' })
    // Number('') would be 0, a valid coordinate, so blank strings are refused before conversion.
    // '39.9;rm' converts to NaN, and 91 exceeds the latitude limit of 90.
    await expect(openLocation(at)).rejects.toMatchObject({ errMsg: 'openLocation:fail invalid coordinates' })
    // The check runs before anything is recorded or launched.
    expect(systemMap.state.last).toBeNull()
  })
})
