// Chunks of the production build beyond what rolldown splits by itself.
//
// Rolldown gives each set of pages that share modules a chunk of its own. The
// positioning tab's small modules are each shared by a different set of pages
// (the other GPS pages, the sign-in pages, the place pickers, the launch code),
// so the tab came in 14 files, and a cold start on the tab pays for every file
// it loads. The groups below put them into three chunks, each loaded only by
// pages that need most of it; none of them pulls Leaflet into a page without a
// map, and the launch code's GPS requests (composables/rescue/routes) stay apart.

/** One group: the modules it takes, named by path under src/. */
export interface ChunkGroup {
  name: string
  /** paths under src/, with the file's extension and any query other than a component's (`icon.svg?raw`) */
  files: readonly string[]
}

export const CHUNK_GROUPS: readonly ChunkGroup[] = [
  {
    // the parts of the GPS area's map pages: the positioning tab's overlay and the car's marker
    name: 'positioning',
    files: [
      'composables/rescue/usePositioning.ts',
      'components/rescue/RescueMapBack.vue',
      'components/rescue/RescueLocateButton.vue',
      'static/images/location/car_blue.svg',
      'static/images/location/ic_back.svg?raw',
      'static/images/location/img_find_itself_selected.svg?raw',
      'static/images/location/img_time_blue.svg',
      'static/images/location/svg_location_blue.svg',
    ],
  },
  {
    // the car's position chain, which every GPS page reads
    name: 'positionChain',
    files: ['composables/rescue/usePositionChain.ts', 'utils/coords.ts', 'utils/gpsTime.ts', 'utils/standstill.ts'],
  },
  {
    // the phone's position and the map context that moves to it, and two small helpers
    // that the GPS pages share with the sign-in pages
    name: 'place',
    files: [
      'platform/location.ts',
      'platform/map.ts',
      'composables/rescue/locationPrompt.ts',
      'platform/events.ts',
      'composables/shared/answered.ts',
    ],
  },
]

/**
 * A module id as the groups name it: its path under src/, with the query kept
 * (`icon.svg?raw` is not `icon.svg`) except on a component's own parts; null outside src/.
 */
export function srcPath(id: string, srcDir: string): string | null {
  const unix = id.replaceAll('\\', '/')
  const root = `${srcDir.replaceAll('\\', '/').replace(/\/+$/, '')}/`
  if (!unix.startsWith(root)) return null
  const path = unix.slice(root.length)
  return /^[^?]*\.vue\?vue&/.test(path) ? path.split('?')[0] : path
}

/** The groups as rolldown's `output.codeSplitting.groups`. */
export function codeSplittingGroups(srcDir: string) {
  return [
    // what the entry loads at start stays in the entry: without this group, any group
    // below makes rolldown move Vue's runtime into a chunk of its own
    { name: 'index', tags: ['$initial' as const], priority: 1 },
    ...CHUNK_GROUPS.map((g) => {
      const files = new Set(g.files)
      return {
        name: g.name,
        test: (id: string) => {
          const p = srcPath(id, srcDir)
          return p !== null && files.has(p)
        },
        // only the modules listed: their imports stay where rolldown puts them
        includeDependenciesRecursively: false,
      }
    }),
  ]
}
