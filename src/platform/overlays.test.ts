/*
 * Presses the back key over a mounted shell of two pages and checks what closed, what stayed and
 * where the page stack ended up. Each page is a bare div that registers one overlay per kind;
 * setting a flag in `over` opens it, and its close callback clears the flag and writes to `log`.
 * In these tests back() gives 'consumed' when an overlay takes the key, and 'back' or 'quit' when
 * the key reaches the page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { mountShell, resetShell, settle } from '../../tests/kit'
import { back, getCurrentPages, navigateTo, onBackPress, onUnload, openOverlay, reLaunch, runtime, useOverlay } from '@/platform'

const HOME = 'pages/tabbar/index/index'
const LOGIN = 'pages/login/index'

let log: string[] = []
/** what the next onBackPress of a page answers */
const backAnswer: Record<string, boolean> = {}
/** the overlays each page shows, by kind; a "kept" one stays until answered */
const KINDS = ['viewer', 'sheet', 'kept'] as const
type Kind = (typeof KINDS)[number]
/**
 * Reactive, because useOverlay watches these flags. Its watcher is synchronous, so an overlay is
 * on the stack as soon as showOver returns, and the order of the showOver calls is the stacking
 * order.
 */
const over = reactive<Record<string, Partial<Record<Kind, boolean>>>>({})
function showOver(name: string, kind: Kind): void {
  over[name] ??= {}
  over[name][kind] = true
}
const shownOver = (name: string) => KINDS.filter((k) => over[name]?.[k])

function page(name: string) {
  return defineComponent({
    setup() {
      onUnload(() => log.push(`${name} unload`))
      onBackPress(() => backAnswer[name] ?? false)
      for (const kind of KINDS) {
        useOverlay(
          () => !!over[name]?.[kind],
          () => {
            // Clearing the flag sets off the watcher again, which finds nothing to remove: the
            // entry left the stack before this callback ran.
            over[name][kind] = false
            log.push(`${name} closes ${kind}`)
          },
          { keep: kind === 'kept' },
        )
      }
      return () => h('div', name)
    },
  })
}

const stack = () => getCurrentPages().map((p) => p.route)

beforeEach(async () => {
  // Flags go before the shell is mounted, since the watcher also runs at setup and a leftover true
  // would open an overlay at once.
  for (const k of Object.keys(backAnswer)) delete backAnswer[k]
  for (const k of Object.keys(over)) delete over[k]
  mountShell({ pages: { [HOME]: page(HOME), [LOGIN]: page(LOGIN) } })
  await reLaunch('/' + HOME)
  await settle()
  log = []
})

afterEach(() => resetShell())

describe('the back key over overlays', () => {
  it('closes what is open over the page, the last opened first; the page goes on the next back', async () => {
    await navigateTo('/' + LOGIN)
    showOver(LOGIN, 'viewer')
    showOver(LOGIN, 'sheet')
    log = []
    expect(await back()).toBe('consumed')
    expect(await back()).toBe('consumed')
    // The stack was viewer, sheet; it is taken from the end, so the sheet goes first.
    expect(log).toEqual([`${LOGIN} closes sheet`, `${LOGIN} closes viewer`])
    expect(stack()).toEqual([HOME, LOGIN])
    expect(await back()).toBe('back')
    expect(stack()).toEqual([HOME])
  })

  it('an overlay that closes by itself leaves the stack', async () => {
    await navigateTo('/' + LOGIN)
    showOver(LOGIN, 'viewer')
    // Hiding it takes the entry off the stack without calling its close callback, so nothing is
    // logged and the key goes straight to the page.
    over[LOGIN].viewer = false
    expect(await back()).toBe('back')
    expect(log).not.toContain(`${LOGIN} closes viewer`)
  })

  it('on a quit-on-back tab the overlay closes and the app stays; the next back quits', async () => {
    showOver(HOME, 'sheet')
    expect(await back()).toBe('consumed')
    expect(runtime.state.quit).toBe(false)
    expect(shownOver(HOME)).toEqual([])
    expect(await back()).toBe('quit')
  })

  it('comes before the page\'s own onBackPress', async () => {
    await navigateTo('/' + LOGIN)
    backAnswer[LOGIN] = true
    showOver(LOGIN, 'viewer')
    expect(await back()).toBe('consumed')
    // The page's own handler would hold the key as well, so the cleared viewer is what shows that
    // the overlay came first.
    expect(shownOver(LOGIN)).toEqual([])
    backAnswer[LOGIN] = false
    expect(await back()).toBe('back')
  })

  it('a kept popup stays open and the key goes to the page as usual, leaving what lies under the popup', async () => {
    await navigateTo('/' + LOGIN)
    showOver(LOGIN, 'viewer')
    showOver(LOGIN, 'kept')
    log = []
    // The search starts at the end of the stack and stops at the kept popup, so it never reaches
    // the viewer below; the log holds the unload and no close.
    expect(await back()).toBe('back')
    expect(log).toEqual([`${LOGIN} unload`])
    showOver(HOME, 'kept')
    expect(await back()).toBe('quit')
    expect(shownOver(HOME)).toEqual(['kept'])
  })

  it('what opens over a kept popup closes first', async () => {
    await navigateTo('/' + LOGIN)
    showOver(LOGIN, 'kept')
    showOver(LOGIN, 'sheet')
    expect(await back()).toBe('consumed')
    expect(shownOver(LOGIN)).toEqual(['kept'])
  })

  it('leaves the overlays of the pages below alone, and finds them again when their page is on top', async () => {
    showOver(HOME, 'viewer')
    await navigateTo('/' + LOGIN)
    // The viewer belongs to the home page's id, so it is skipped while the login page is on top
    // and matches again after the return.
    expect(await back()).toBe('back')
    expect(shownOver(HOME)).toEqual(['viewer'])
    expect(await back()).toBe('consumed')
    expect(shownOver(HOME)).toEqual([])
    expect(runtime.state.quit).toBe(false)
  })

  it('an overlay over every page (a dialog, a sheet of the platform) closes in its turn; one that cannot close now stays', async () => {
    await navigateTo('/' + LOGIN)
    showOver(LOGIN, 'viewer')
    const closed: string[] = []
    let busy = true
    // Without an owner the entry matches whatever page is on top.
    const remove = openOverlay(() => {
      if (busy) return false
      closed.push('dialog')
    })
    // Returning false puts the entry back in its old place, yet the key counts as spent, so the
    // viewer beneath stays open.
    expect(await back()).toBe('consumed')
    expect(closed).toEqual([])
    busy = false
    expect(await back()).toBe('consumed')
    expect(closed).toEqual(['dialog'])
    expect(shownOver(LOGIN)).toEqual(['viewer'])
    expect(await back()).toBe('consumed')
    expect(shownOver(LOGIN)).toEqual([])
    // The entry is already gone, so this late removal finds nothing and does no harm.
    remove()
    expect(await back()).toBe('back')
  })
})
