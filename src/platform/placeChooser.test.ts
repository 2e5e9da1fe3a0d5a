/*
 * Drives the real place chooser sheet through the DOM: each test opens it, waits for the first
 * search, acts on its buttons or form and then checks how the promise settles. The phone's
 * position and the search address come from the test kit, and two tests change them to force the
 * fallbacks. The last test uses queued answers, which bypass the sheet altogether.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setSettings } from '@/config'
import { until, useStandins, useGeolocation } from '../../tests/kit'
import { location } from './location'
import { back } from './router'
import { FALLBACK_CENTER, placeChooser } from './placeChooser'

const standins = useStandins()

/** the phone, near 天安门广场 */
const PHONE = { latitude: 39.9043, longitude: 116.3913 }
const geo = useGeolocation({ coords: PHONE })
// The reset cancels a sheet that a failed test left open, and the position is restored because one
// test makes it unavailable.
afterEach(() => {
  placeChooser.reset()
  location.reset()
  geo.answer = { coords: PHONE }
})

const $ = (test: string) => document.querySelector<HTMLElement>(`[data-test="${test}"]`)
const items = () => [...document.querySelectorAll<HTMLElement>('[data-test="place-chooser-item"]')]
const names = () => items().map((el) => el.querySelector('.place-chooser__name')?.textContent)
/**
 * Either outcome ends the wait, so tests whose search finds nothing or fails can use it too.
 */
const listed = () => until(() => items().length > 0 || !!$('place-chooser-empty'), 8000, 'the place list')

async function type(text: string): Promise<void> {
  const input = $('place-chooser-keyword') as HTMLInputElement
  input.value = text
  // Setting value from a script fires no event, so the input event is sent by hand before the form
  // is submitted.
  input.dispatchEvent(new Event('input'))
  input.form!.dispatchEvent(new Event('submit', { cancelable: true }))
}

describe('the place chooser', () => {
  it('opens on the phone, lists the places nearest first, and gives the one tapped on confirm', async () => {
    const chosen = placeChooser.chooseLocation()
    await listed()
    expect(placeChooser.state.sheet?.start.latitude).toBeCloseTo(location.state.last!.latitude, 9)
    expect(names()[0]).toBe('天安门广场')
    // A search that finds places selects index 0, so confirm would work without a tap.
    expect(items()[0].getAttribute('aria-selected')).toBe('true')
    const wangfujing = names().indexOf('王府井')
    items()[wangfujing].click()
    await until(() => items()[wangfujing].getAttribute('aria-selected') === 'true')
    $('place-chooser-confirm')!.click()
    // The found place also carries a distance, which confirm leaves out; an extra field would fail
    // this comparison.
    await expect(chosen).resolves.toEqual({ name: '王府井', address: '北京市东城区王府井大街', latitude: 39.915, longitude: 116.411 })
    // The sheet is closed before the promise settles, so it is already gone here.
    expect($('place-chooser')).toBeNull()
  })

  it('the back key cancels it as "取消" does', async () => {
    const chosen = placeChooser.chooseLocation()
    // The promise rejects while back() is still awaited, so a handler is attached early to avoid
    // an unhandled rejection.
    chosen.catch(() => undefined)
    await listed()
    expect(await back()).toBe('consumed')
    await expect(chosen).rejects.toEqual({ errMsg: 'chooseLocation:fail cancel' })
    expect($('place-chooser')).toBeNull()
  })

  it('searches by keyword around the centre', async () => {
    const chosen = placeChooser.chooseLocation()
    await listed()
    await type('公园')
    // every() is true for an empty list, hence the length check; the names from the first search
    // keep the wait going until the new ones arrive.
    await until(() => names().length > 0 && names().every((n) => n?.includes('公园')))
    expect(names()).toEqual(['天坛公园北门', '景山公园', '北海公园', '日坛公园', '团结湖公园'])
    await type('上海')
    await until(() => !!$('place-chooser-empty'))
    // A search that succeeds with no places shows this text, while a failed one shows "搜索失败".
    expect($('place-chooser-empty')!.textContent).toContain('附近没有找到地点')
    expect(($('place-chooser-confirm') as HTMLButtonElement).disabled).toBe(true)
    $('place-chooser-cancel')!.click()
    await expect(chosen).rejects.toEqual({ errMsg: 'chooseLocation:fail cancel' })
  })

  it('without a position opens at the fallback centre; a failed search says so and cannot confirm', async () => {
    geo.answer = { code: 1 }
    // Only the place search address is replaced, so the other settings keep working.
    setSettings({ ...standins.urls, place_search_url: `${standins.urls.web_host}/no-such-search` })
    const chosen = placeChooser.chooseLocation()
    await listed()
    expect(placeChooser.state.sheet?.start).toEqual(FALLBACK_CENTER)
    expect($('place-chooser-empty')!.textContent).toContain('搜索失败')
    $('place-chooser-confirm')!.click()
    // With no place selected (index -1) there is nothing to give, so the sheet stays open and the
    // promise stays pending until cancel.
    expect($('place-chooser')).not.toBeNull()
    $('place-chooser-cancel')!.click()
    await expect(chosen).rejects.toMatchObject({ errMsg: 'chooseLocation:fail cancel' })
  })

  it('answers queued choices without the sheet', async () => {
    const place = { name: 'A', address: 'B', latitude: 1, longitude: 2 }
    // The queue is tested by its length, so a null entry still counts as an answer, namely a
    // cancel.
    placeChooser.answerNext(place, null)
    await expect(placeChooser.chooseLocation()).resolves.toEqual(place)
    await expect(placeChooser.chooseLocation()).rejects.toMatchObject({ errMsg: 'chooseLocation:fail cancel' })
    // Requests are counted before the queue is consulted, so the cancelled one counts too.
    expect(placeChooser.state.asked).toBe(2)
  })
})
