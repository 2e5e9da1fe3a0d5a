// @vitest-environment node
import { fileURLToPath } from 'node:url'
import { beforeAll, describe, expect, it } from 'vitest'
import { build, type Rolldown } from 'vite'
import { CHUNK_GROUPS, srcPath } from './chunk-groups'
import { pageFileTable, type Bundle } from './page-preload'

const SRC = fileURLToPath(new URL('../src', import.meta.url))
const RESCUE = 'pages/tabbar/rescue/index'

describe('srcPath', () => {
  // The query is cut only from a component's own parts, so an icon keeps its ?raw. The src-old row
  // shows that the prefix must end at a slash, and the backslash row that Windows ids give the
  // same names.
  it.each([
    [`${SRC}/platform/events.ts`, 'platform/events.ts'],
    [`${SRC}/static/images/location/ic_back.svg?raw`, 'static/images/location/ic_back.svg?raw'],
    [`${SRC}/components/rescue/RescueMapBack.vue?vue&type=style&index=0&scoped=6bc0176d&lang.css`, 'components/rescue/RescueMapBack.vue'],
    [`${SRC}/components/rescue/RescueMapBack.vue`, 'components/rescue/RescueMapBack.vue'],
    [`${SRC.replaceAll('/', '\\')}\\utils\\coords.ts`, 'utils/coords.ts'],
    [`${SRC}-old/platform/events.ts`, null],
    ['/app/node_modules/dayjs/dayjs.min.js', null],
  ])('%s', (id, path) => {
    expect(srcPath(id, SRC)).toBe(path)
  })
})

describe('the production build', () => {
  let chunks: Rolldown.OutputChunk[]
  let bundle: Bundle
  const named = (name: string) => chunks.filter((c) => c.name === name)

  // Builds once, with the real config, for all the tests below. write: false keeps the result in
  // memory, so dist/ is left alone.
  beforeAll(async () => {
    const out = await build({
      configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
      logLevel: 'silent',
      build: { write: false, emptyOutDir: false },
    })
    // Vite returns an array when there are several outputs, so both shapes are reduced to one.
    const output = (Array.isArray(out) ? out[0] : out) as Rolldown.RolldownOutput
    // Only chunks have moduleIds and imports, so assets are left out here, while the bundle for
    // pageFileTable keeps both, keyed by file name.
    chunks = output.output.filter((o): o is Rolldown.OutputChunk => o.type === 'chunk')
    bundle = Object.fromEntries(output.output.map((o) => [o.fileName, o])) as unknown as Bundle
  }, 120_000)

  it('puts every listed module into its group, one chunk each', () => {
    for (const group of CHUNK_GROUPS) {
      // The first chunk with the group's name is inspected, and any further one lands in more,
      // which must be empty. The name passed to expect tells which group failed.
      const [chunk, ...more] = named(group.name)
      expect(more, group.name).toEqual([])
      const held = new Set(chunk.moduleIds.map((id) => srcPath(id, SRC)))
      // a file moved or renamed drops out of its group without this
      expect(group.files.filter((f) => !held.has(f)), group.name).toEqual([])
    }
  })

  it('keeps the entry in one file', () => {
    const entry = chunks.filter((c) => c.isEntry)
    expect(entry).toHaveLength(1)
    // imports lists static imports only; chunks loaded on demand are held separately and don't
    // count here.
    expect(entry[0].imports).toEqual([])
  })

  it('loads Leaflet only with the map', () => {
    // The character class accepts both path separators, so the match also works on Windows ids.
    const leaflet = chunks.filter((c) => c.moduleIds.some((id) => /node_modules[\\/]leaflet[\\/]/.test(id)))
    expect(leaflet.map((c) => c.name)).toEqual(['MapView'])
    // no group brings the map's chunk to the pages that load it
    for (const group of CHUNK_GROUPS) expect(named(group.name)[0].imports, group.name).not.toContain(leaflet[0].fileName)
  })

  it('gives the positioning tab its page, the map and a few shared chunks', () => {
    const table = pageFileTable(bundle, [RESCUE])
    // A route's entry holds indexes into the shared file list, so they are resolved to names
    // before the scripts are counted. Style sheets and other files don't count towards the limit
    // of 7.
    const js = table.routes[RESCUE].map((i) => table.files[i]).filter((f) => f.endsWith('.js'))
    expect(js.length).toBeLessThanOrEqual(7)
  })
})
