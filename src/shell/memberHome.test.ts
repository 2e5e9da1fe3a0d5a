/*
 * Drives a mounted shell with stub pages through the platform's navigation calls and checks what a
 * tab switch to the member page leaves behind. Each stub writes its load, show and unload to a
 * shared log, so a test can tell a page that was kept from one that was opened again. Setup puts
 * the entry tab on the stack first, and tests that read the log empty it just before the switch
 * they examine.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountShell, resetShell, settle } from '../../tests/shell'
import { back, getCurrentPages, navigateTo, onLoad, onShow, onUnload, reLaunch, switchTab } from '@/platform'

const HOME = 'pages/tabbar/index/index'
const MINE = 'pages/tabbar/mine/index'
const MEMBER = 'pages/tabbar/member/index'
const LOGIN = 'pages/login/index'
const SUCCESS = 'pages/member/memberPaySuccess'
const SERVE = 'pages/member/serve'

let log: string[] = []

function page(name: string) {
  return defineComponent({
    setup() {
      onLoad(() => log.push(`${name} load`))
      onShow(() => log.push(`${name} show`))
      onUnload(() => log.push(`${name} unload`))
      return () => h('div', name)
    },
  })
}

const pages = Object.fromEntries([HOME, MINE, MEMBER, LOGIN, SUCCESS, SERVE].map((p) => [p, page(p)]))
let shell: ReturnType<typeof mountShell>

const stack = () => getCurrentPages().map((p) => p.route)
const lit = () => shell.findAll('.tab-bar__item--selected').map((b) => b.attributes('data-page'))
/**
 * Reads the inline display style because a covered page's frame can stay in the DOM; finding a
 * frame is no proof that it is visible.
 */
const shownFrames = () =>
  shell
    .findAll('.page-frame')
    .filter((f) => (f.element as HTMLElement).style.display !== 'none')
    .map((f) => f.attributes('data-route'))

beforeEach(async () => {
  log = []
  history.replaceState(null, '', '/')
  shell = mountShell({ pages })
  await switchTab('/' + HOME)
  await settle()
})

afterEach(() => resetShell())

describe('a tab switch to the member page', () => {
  it.each([
    ['from the entry tab', [] as string[], 0],
    ['from a flow above the entry tab', ['/' + SERVE, '/' + SUCCESS], 2],
    ['from a flow above the mine tab', ['/' + MINE, '/' + SERVE], 1],
  ])('opens it above the entry tab %s, with a back arrow and no tab bar', async (_name, before, closed) => {
    for (const url of before) {
      if (url === '/' + MINE) await switchTab(url)
      else await navigateTo(url)
    }
    log = []
    await switchTab('/' + MEMBER)
    await settle()
    // In the third row the mine tab and SERVE are both open before the switch, yet one unload is
    // expected: the flow page closes and the tab left behind is not unloaded.
    expect(stack()).toEqual([HOME, MEMBER])
    // the flow's pages are closed; the entry tab stays alive
    expect(log.filter((l) => l.endsWith('unload')).length).toBe(closed)
    expect(log).not.toContain(`${HOME} unload`)
    expect(log.slice(-2)).toEqual([`${MEMBER} load`, `${MEMBER} show`])
    expect(shownFrames()).toEqual([MEMBER])
    expect(shell.find('.tab-bar').exists()).toBe(false)
    expect(shell.find(`.page-frame[data-route="${MEMBER}"] .title-bar__back`).exists()).toBe(true)
  })

  it.each([
    ['its back arrow', () => shell.find(`.page-frame[data-route="${MEMBER}"] .title-bar__back`).trigger('click')],
    ['the back key', () => back()],
  ])('returns to the entry tab by %s, its tab lit', async (_name, goBack) => {
    await switchTab('/' + MEMBER)
    await settle()
    await goBack()
    await settle()
    expect(stack()).toEqual([HOME])
    expect(shownFrames()).toEqual([HOME])
    expect(lit()).toEqual([HOME])
  })

  it('goes back to the member page, without opening it again, from a flow opened on it', async () => {
    await switchTab('/' + MEMBER)
    await navigateTo('/' + SERVE)
    await navigateTo('/' + SUCCESS)
    log = []
    await switchTab('/' + MEMBER)
    await settle()
    expect(stack()).toEqual([HOME, MEMBER])
    // The flow closes from the top down, and the absence of a load entry shows that the member
    // page is the same instance, merely shown again.
    expect(log).toEqual([`${SUCCESS} unload`, `${SERVE} unload`, `${MEMBER} show`])
    await switchTab('/' + MEMBER)
    expect(stack()).toEqual([HOME, MEMBER])
  })

  it('keeps a member page opened by a reload, whose way back is the entry tab', async () => {
    await reLaunch('/' + MEMBER)
    await navigateTo('/' + SERVE)
    await switchTab('/' + MEMBER)
    await settle()
    // After a relaunch the member page is the sole entry, and the switch returns to it without
    // slipping the entry tab underneath. Going back therefore has nothing to uncover and has to
    // open the entry tab.
    expect(stack()).toEqual([MEMBER])
    expect(shell.find('.tab-bar').exists()).toBe(false)
    expect(shell.find('.title-bar__back').exists()).toBe(true)
    await back()
    await settle()
    expect(stack()).toEqual([HOME])
    expect(lit()).toEqual([HOME])
  })
})
