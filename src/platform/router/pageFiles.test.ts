/*
 * Checks how an address hash becomes a route path and which pages have a lazy loader; loaders are
 * looked up but not called.
 */
import { describe, expect, it } from 'vitest'
import { addressedRoute, lazyPageFiles } from './pageFiles'

describe('the page in the address', () => {
  it.each([
    ['#/pages/tabbar/rescue/index', 'pages/tabbar/rescue/index'],
    ['#/pages/goodDetail/index?id=3&from=mall', 'pages/goodDetail/index'],
    ['#pages/login/index', 'pages/login/index'],
    ['', ''],
    ['#/', ''],
  ])('%j names %j', (hash, route) => {
    expect(addressedRoute(hash)).toBe(route)
  })

  it('has a loader for the positioning tab, none for the entry page bundled with the app', () => {
    expect(typeof lazyPageFiles['pages/tabbar/rescue/index']).toBe('function')
    // The glob's negated pattern leaves this file out, so the lookup finds no key.
    expect(lazyPageFiles['pages/tabbar/index/index']).toBeUndefined()
  })
})
