// The page files, each its own chunk loaded on first open. Apart from the
// router (and with nothing but types imported) so that the start can ask for
// the page in the address before the rest of the app has run.
import type { Component } from 'vue'

export type PageModule = { default: Component }
export type Loader = () => Promise<PageModule>

/** Route path ('pages/x/index') -> loader, from a glob of page files. */
export function loadersFrom(glob: Record<string, () => Promise<unknown>>): Record<string, Loader> {
  const out: Record<string, Loader> = {}
  for (const [file, load] of Object.entries(glob)) {
    const m = /\/(pages\/.+)\.vue$/.exec(file)
    if (m) out[m[1]] = load as Loader
  }
  return out
}

/** The entry page's file (appConfig.entryPagePath): bundled with the app, so the first paint waits for no second download. */
export const ENTRY_PAGE_FILE = '/src/pages/tabbar/index/index.vue'

export const lazyPageFiles = loadersFrom(import.meta.glob(['/src/pages/**/*.vue', '!/src/pages/tabbar/index/index.vue', '!/src/pages/shared/**']))

/**
 * Starts the download of the page file the address names ('#/pages/x/index?..'),
 * so that it comes while the app's own script runs; the router's open of the
 * page later gets the same module.
 */
export function fetchAddressedPage(hash: string): void {
  lazyPageFiles[addressedRoute(hash)]?.().catch(() => undefined)
}

/** The route an address names: '#/pages/x/index?a=1' -> 'pages/x/index'. */
export function addressedRoute(hash: string): string {
  return hash.replace(/^#\/?/, '').split('?')[0]
}
