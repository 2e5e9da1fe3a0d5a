// Further figures of `npm run bench`, each in its own file under bench/,
// run after the cold start and the tap on the same browser and servers.
// A file that is not there is skipped; a section that fails is reported and
// the others still run.
import type { Browser } from '@playwright/test'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import type { openPage } from './lib.js'

export interface BenchContext {
  browser: Browser
  /** the app under vite preview, e.g. http://127.0.0.1:14173 */
  baseUrl: string
  /** BENCH_RUNS */
  runs: number
  /** a throttled page in a fresh context, as the cold start uses */
  openPage: typeof openPage
}

/** The default export of a section file. */
export type BenchSection = (browser: Browser, baseUrl: string, context: BenchContext) => Promise<void>

export const SECTIONS: { title: string; file: string }[] = [
  { title: 'Map', file: 'map.ts' },
  { title: 'Catalogue', file: 'catalogue.ts' },
  { title: 'Replay', file: 'replay.ts' },
]

/** `only`: the title of the one section to run */
export async function runSections(context: BenchContext, dir: string, only: string | null = null): Promise<void> {
  const chosen = only ? SECTIONS.filter((s) => s.title.toLowerCase() === only) : SECTIONS
  if (!chosen.length) throw new Error(`no bench section "${only}" (${SECTIONS.map((s) => s.title.toLowerCase()).join(', ')})`)
  for (const { title, file } of chosen) {
    const path = join(dir, file)
    if (!existsSync(path)) continue
    console.log(`\n${title}`)
    try {
      const mod = (await import(pathToFileURL(path).href)) as { default?: BenchSection }
      if (typeof mod.default !== 'function') throw new Error(`${file} has no default export`)
      await mod.default(context.browser, context.baseUrl, context)
    } catch (e) {
      console.log(`  failed: ${e instanceof Error ? e.message : String(e)}`)
    }
  }
}
