// Test helpers: the shell mounted in happy-dom with the real store and platform layer.
//   const shell = await mountShell({ pages: { 'pages/login/index': LoginPage } })
//   await reLaunch('/pages/login/index?x=1'); await settle()
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { nextTick, type Component } from 'vue'
import { createAppPinia } from '@/store'
import { resetRouter, setPageLoaders, runtime, ui } from '@/platform'
import PageStack from '../src/shell/PageStack.vue'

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

/** Lets pending navigations, promises and renders finish. */
export async function settle(): Promise<void> {
  await flushPromises()
  await nextTick()
  await flushPromises()
}
