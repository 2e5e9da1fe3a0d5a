// The shell mounted in happy-dom with the real store and platform layer, and
// the waiting that goes with it.
//   const shell = mountShell({ pages: { 'pages/login/index': LoginPage } })
//   await openPage('/pages/login/index?x=1')
//   await tap(shell.find('.login__submit')); await until(() => toasts().length > 0)
import { mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { createAppPinia } from '@/store'
import { getCurrentPages, reLaunch, resetRouter, setPageLoaders, runtime, ui } from '@/platform'
import PageStack from '../src/shell/PageStack.vue'
import { settle, until } from './wait'

export { settle, until, quiet } from './wait'

type PageSource = Component | (() => Promise<{ default: Component }>)

let mounted: VueWrapper | null = null

/** Unmounts the shell and clears the page stack, the screen record and the quit flag. */
export function resetShell(): void {
  mounted?.unmount()
  mounted = null
  resetRouter()
  setPageLoaders(null)
  ui.resetState()
  runtime.state.quit = false
}

/**
 * Mounts the page stack with a fresh store. `pages` replaces the page files
 * (route path -> component or loader); without it the real files under src/pages are used.
 */
export function mountShell(options: { pages?: Record<string, PageSource> } = {}): VueWrapper {
  resetShell()
  if (options.pages) setPageLoaders(options.pages)
  mounted = mount(PageStack, { attachTo: document.body, global: { plugins: [createAppPinia()] } })
  return mounted
}

/** Clicks (a wrapper, or an element outside the shell such as a popup's), then lets what follows render. */
export async function tap(el: DOMWrapper<Element> | VueWrapper | Element): Promise<void> {
  if ('trigger' in el) await el.trigger('click')
  else el.dispatchEvent(new MouseEvent('click', { bubbles: true }))
  await settle()
}

/** The routes of the page stack, bottom first. */
export const routes = (): string[] => getCurrentPages().map((p) => p.route)

/** The top page of the stack. */
export const topPage = () => getCurrentPages().at(-1)

/** The route of the top page. */
export const topRoute = (): string | undefined => topPage()?.route

/** The titles of the toasts shown so far. */
export const toastTitles = (): string[] => ui.state.toasts.map((t) => t.title)

/** Relaunches into the page and waits until it is on top. */
export async function openPage(url: string): Promise<void> {
  await reLaunch(url)
  const route = url.replace(/^\/+/, '').split('?')[0]
  await until(() => topRoute() === route, 8000, `page ${route}`)
}
