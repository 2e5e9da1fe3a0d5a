import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountShell, resetShell, settle } from '../../tests/shell'
import { back, getCurrentPages, navigateTo, onLoad, onShow, onUnload, switchTab } from '@/platform'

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
    ['from the entry tab', [] as string[]],
    ['from a flow above the entry tab', ['/' + SERVE, '/' + SUCCESS]],
    ['from a flow above the mine tab', ['/' + MINE, '/' + SERVE]],
  ])('relaunches into it %s, with the tab bar and "会员" lit', async (_name, before) => {
    for (const url of before) {
      if (url === '/' + MINE) await switchTab(url)
      else await navigateTo(url)
    }
    log = []
    await switchTab('/' + MEMBER)
    await settle()
    expect(stack()).toEqual([MEMBER])
    // every page below is closed, tabs too
    expect(log.filter((l) => l.endsWith('unload')).length).toBe(before.length + 1)
    expect(log.slice(-2)).toEqual([`${MEMBER} load`, `${MEMBER} show`])
    expect(shell.findAll('.page-frame').map((f) => f.attributes('data-route'))).toEqual([MEMBER])
    expect(lit()).toEqual([HOME])
    expect(shell.find('.page-frame--tab').exists()).toBe(true)
    // no way back from the root
    expect(shell.find('.title-bar__back').exists()).toBe(false)
  })

  it('does nothing while the member page is the only page', async () => {
    await switchTab('/' + MEMBER)
    log = []
    await switchTab('/' + MEMBER)
    expect(log).toEqual([])
  })

  it('comes back from a back key that switches to it', async () => {
    await switchTab('/' + MEMBER)
    await navigateTo('/' + SERVE)
    await navigateTo('/' + SUCCESS)
    await settle()
    expect(shell.find('.tab-bar').exists()).toBe(false)
    await switchTab('/' + MEMBER)
    await settle()
    expect(stack()).toEqual([MEMBER])
    expect(lit()).toEqual([HOME])
  })

  it('leaves the page for a tab tapped in its tab bar', async () => {
    await switchTab('/' + MEMBER)
    await settle()
    await shell.find(`.tab-bar__item[data-page="${MINE}"]`).trigger('click')
    await settle()
    expect(stack()).toEqual([MINE])
    expect(log).toContain(`${MEMBER} unload`)
  })

  it('has no tab bar when the page is opened above another page', async () => {
    await navigateTo('/' + MEMBER)
    await settle()
    expect(stack()).toEqual([HOME, MEMBER])
    expect(shell.find('.tab-bar').exists()).toBe(false)
    await back()
    await settle()
    expect(stack()).toEqual([HOME])
    expect(lit()).toEqual([HOME])
  })
})
