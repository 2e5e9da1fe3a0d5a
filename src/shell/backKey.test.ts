/*
 * Drives the mounted shell through a table of cases, each of which opens one overlay on one page,
 * and presses the back key twice: the first press must be consumed by the overlay, the second must
 * act on the page. Around the first press it compares the route stack and whatever the overlay
 * could have changed. A second group covers popups that the key does not close, where the very
 * first press already goes to the page. Every test starts from a new shell and reset platform
 * state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { mountShell, openPage, recordRequests, resetShell, routes, settle, tap, until, useGeolocation, useStandins } from '../../tests/kit'
import { back, location, navigateTo, phone, runtime, storage, switchTab, ui } from '@/platform'
import { SEED_USERS } from '../../server/business/seed'

// The back key on the overlays the pages open: it closes the overlay and
// leaves the page and what was entered as they were; the next back goes on
// as the page's own back does. The popups kept until answered stay.

const standins = useStandins()
const { idle } = recordRequests()
const geo = useGeolocation()

const HOME = 'pages/tabbar/index/index'
const MALL = 'pages/tabbar/store/index'
const MEMBER = 'pages/tabbar/member/index'
const POSTER = 'pages/member/theft/poster'
const PURCHASE = 'pages/member/theft/index'
const FORM = 'pages/member/memberInfoInput'
const MARKET = 'pages/second-hand-car/index/index'
const OUTLET = 'pages/rescue/outlet'
const ABOUT = 'pages/aboutMe/index'

let shell: VueWrapper

beforeEach(() => {
  geo.reset()
  location.reset()
  // Marks the consent as already given, so its popup does not cover the entry tab; the consent
  // test removes this key again.
  storage.set('isFirstInstall', true)
  phone.reset()
  phone.state.handOver = false
  shell = mountShell()
})

afterEach(() => {
  resetShell()
  phone.reset()
})

/**
 * Looked up afresh on each call, because `shell` is replaced before every test and the case table
 * is built before the first one is mounted.
 */
const frame = (route: string) => shell.find(`.page-frame[data-route="${route}"]`)
const find = (route: string, test: string) => frame(route).find(`[data-test="${test}"]`)
/**
 * `exists` has to come first, since `isVisible` throws on an element that was not found.
 */
const visible = (el: DOMWrapper<Element>) => el.exists() && el.isVisible()
/** a Vant popup teleported to the body, found by what it holds: on screen unless hidden */
const popupOn = (selector: string) => {
  // Searches the document because teleported content lies outside the shell's own tree. A closed
  // popup may remain there with `display: none`, so finding it is not enough; no match at all
  // counts as hidden.
  const box = document.body.querySelector(selector)?.closest<HTMLElement>('.van-popup')
  return !!box && box.style.display !== 'none'
}

async function openTab(route: string): Promise<void> {
  // The route constants have no leading slash, as in `routes()` and `data-route`, while navigation
  // takes a path that has one.
  await switchTab('/' + route)
  await idle()
}

/**
 * `open`, `shown` and `state` are functions so that nothing touches the shell until the case runs;
 * `kind` only fills in the test title.
 */
interface Case {
  kind: string
  route: string
  open: () => Promise<void>
  shown: () => boolean
  /** what the overlay would have changed: the same before and after the back key */
  state?: () => unknown
  /** the second back: the page goes as its own back key does */
  then: 'back' | 'quit'
}

const cases: Case[] = [
  {
    kind: 'the hotline panel over the entry tab',
    route: HOME,
    open: async () => {
      await standins.signIn(SEED_USERS.plain)
      await openTab(HOME)
      // The tile is picked by its caption, so changing that text on the page breaks this case.
      await tap(frame(HOME).findAll('.index-tool-panel__tile').find((t) => t.find('.index-tool-panel__caption').text() === '商业')!)
    },
    shown: () => visible(frame(HOME).find('.call-phone')),
    // Copies the list: without the copy, both snapshots would be the same array and a call placed
    // in between would go unnoticed.
    state: () => [...phone.state.calls],
    then: 'quit',
  },
  {
    kind: 'the hotline popup of the theft-cover poster',
    route: POSTER,
    open: async () => {
      await openPage('/' + POSTER)
      await tap(find(POSTER, 'theft-poster-button'))
    },
    shown: () => popupOn('[data-test="hotline-popup"]'),
    state: () => [...phone.state.calls],
    then: 'back',
  },
  {
    kind: 'the points help over the mall tab',
    route: MALL,
    open: async () => {
      await openTab(MALL)
      await tap(find(MALL, 'mall-help'))
    },
    shown: () => popupOn('[data-test="mall-point-help"]'),
    then: 'quit',
  },
  {
    kind: 'the band picker of theft cover',
    route: PURCHASE,
    open: async () => {
      await standins.signIn(SEED_USERS.plain)
      await openPage('/' + PURCHASE)
      await tap(find(PURCHASE, 'theft-band'))
    },
    shown: () => popupOn('[data-test="theft-band-picker"]'),
    // The field's text shows the chosen band, so closing the picker by the back key must not have
    // picked one.
    state: () => find(PURCHASE, 'theft-band').text(),
    then: 'back',
  },
  {
    kind: 'the car-kind action sheet of the member form',
    route: FORM,
    open: async () => {
      await standins.signIn(SEED_USERS.plain)
      await openPage('/' + FORM)
      await tap(find(FORM, 'member-car'))
      await until(() => ui.state.actionSheet !== null)
    },
    // The action sheet and the modal are read from the UI platform's state, not from the page's
    // elements.
    shown: () => ui.state.actionSheet !== null,
    state: () => find(FORM, 'member-car').text(),
    then: 'back',
  },
  {
    kind: 'the no-position dialog of the partner outlets, whose one button leaves the page',
    route: OUTLET,
    open: async () => {
      // Code 1 is the Geolocation API's permission denial, which brings up the dialog.
      geo.answer = { code: 1 }
      await openPage('/' + ABOUT)
      // Opened on top of the about page, so the second back has a page to return to. The first
      // back must only close the dialog, although its own button would leave the page.
      await navigateTo('/' + OUTLET)
    },
    shown: () => ui.state.modal !== null,
    then: 'back',
  },
  {
    kind: 'the drop-down of the market filter',
    route: MARKET,
    open: async () => {
      await openPage('/' + MARKET)
      await tap(find(MARKET, 'filter-sort'))
    },
    // Either part still present counts as open, so the back key has to remove both the mask and
    // the list.
    shown: () => find(MARKET, 'filter-mask').exists() || find(MARKET, 'filter-list-sort').exists(),
    state: () => find(MARKET, 'filter-sort').text(),
    then: 'back',
  },
]

describe('the back key over an overlay', () => {
  it.each(cases)('closes $kind and leaves the page; the next back goes on', async ({ route, open, shown, state, then }) => {
    await open()
    await until(shown, 8000, 'the overlay')
    // Cases without `state` give undefined both times, so for them the later comparison holds
    // trivially and only the routes count.
    const entered = state?.()
    const before = routes()
    // Makes sure the case really opened its page; otherwise the unchanged route stack below would
    // prove little.
    expect(before.at(-1)).toBe(route)
    expect(await back()).toBe('consumed')
    await settle()
    expect(shown()).toBe(false)
    expect(routes()).toEqual(before)
    expect(runtime.state.quit).toBe(false)
    expect(state?.()).toEqual(entered)
    // With the overlay gone the key reaches the page: `quit` for the two tab cases, `back` for the
    // pages opened on the stack.
    expect(await back()).toBe(then)
  })
})

describe('the back key over a popup kept until answered', () => {
  it('the entry tab\'s consent stays unanswered; the key quits as before', async () => {
    // Undoes the setup's mark before the tab opens, which brings up the consent popup.
    storage.remove('isFirstInstall')
    await openTab(HOME)
    const consent = () => shell.find('.consent-popup')
    await until(() => visible(consent()), 8000, 'the consent popup')
    expect(await back()).toBe('quit')
    expect(visible(consent())).toBe(true)
    // The key must still be missing: quitting may not be stored as an answer to the consent.
    expect(storage.keys()).not.toContain('isFirstInstall')
  })

  it('the update panel of the entry tab stays', async () => {
    await standins.dev('/appUpdate', { status: '1', version: '1.0.45', url: 'https://dl.example.com/a.apk' })
    await openTab(HOME)
    const panel = () => frame(HOME).find('.update-app-panel')
    await until(() => visible(panel()), 8000, 'the update panel')
    // The panel does not consume the key, so the entry tab quits at the first press.
    expect(await back()).toBe('quit')
    expect(visible(panel())).toBe(true)
  })

  it('the member page\'s update popup stays; the key leaves the page for the entry tab as before', async () => {
    await standins.dev('/appUpdate', { status: '1', version: '1.0.45', url: 'https://dl.example.com/a.apk' })
    await openTab(MEMBER)
    const popup = () => shell.find('.update-popup')
    await until(() => visible(popup()), 8000, 'the update popup')
    // The entry tab lies under the member tab, which is why the key here returns `back` and not
    // `quit`.
    expect(routes()).toEqual([HOME, MEMBER])
    expect(await back()).toBe('back')
    expect(routes()).toEqual([HOME])
  })
})
