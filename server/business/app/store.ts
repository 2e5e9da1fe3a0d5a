// The app's settings: feature switches, the update answer, the entry page's banner.
import type { Db } from '../core/database'
import { SWITCH_NAMES, type AppUpdateAnswer, type SwiperItem, type Switches } from './types'

export interface Settings {
  switches(): Switches
  setSwitches(changes: Partial<Switches>): void
  appUpdate(): AppUpdateAnswer
  setAppUpdate(answer: AppUpdateAnswer): void
  swipers(): SwiperItem[]
  setSwipers(items: readonly SwiperItem[]): void
}

/**
 * Adds settings to the shared Store type from here, so the core module need not know this feature.
 * It affects types only; the object itself still has to be put on the store.
 */
declare module '../core/context' {
  interface Store {
    settings: Settings
  }
}

export function settingsStore(db: Db): Settings {
  // Prepared once for each store and reused by all the methods below.
  const q = {
    switches: db.prepare('SELECT name, enabled FROM switches'),
    setSwitch: db.prepare('INSERT INTO switches (name, enabled) VALUES (?, ?) ON CONFLICT (name) DO UPDATE SET enabled = excluded.enabled'),
    appUpdate: db.prepare('SELECT status, version, url, note FROM app_update WHERE id = 1'),
    setAppUpdate: db.prepare(
      'INSERT INTO app_update (id, status, version, url, note) VALUES (1, @status, @version, @url, @note) ' +
        'ON CONFLICT (id) DO UPDATE SET status = excluded.status, version = excluded.version, url = excluded.url, note = excluded.note',
    ),
    swipers: db.prepare('SELECT image_url AS imageUrl, target_url AS targetUrl, title FROM swipers ORDER BY position'),
    clearSwipers: db.prepare('DELETE FROM swipers'),
    addSwiper: db.prepare('INSERT INTO swipers (position, image_url, target_url, title) VALUES (?, ?, ?, ?)'),
  }

  return {
    switches() {
      // SWITCH_NAMES decides what is answered: a name without a row reads as false, and a row
      // whose name is not in the list is ignored.
      const stored = new Map((q.switches.all() as { name: string; enabled: number }[]).map((r) => [r.name, r.enabled === 1]))
      return Object.fromEntries(SWITCH_NAMES.map((n) => [n, stored.get(n) ?? false])) as Switches
    },
    setSwitches(changes) {
      // Names not passed keep their stored value.
      for (const [name, on] of Object.entries(changes)) q.setSwitch.run(name, on ? 1 : 0)
    },
    // Before row 1 exists, get() gives undefined and spreading it adds nothing, so the defaults
    // stand.
    appUpdate: () => ({ status: '0', version: '', url: '', note: '', ...(q.appUpdate.get() as AppUpdateAnswer | undefined) }),
    // Row 1 is the only one ever written. The fields are picked by name, so extra properties on
    // the answer do not reach the statement.
    setAppUpdate: (a) => void q.setAppUpdate.run({ status: a.status, version: a.version, url: a.url, note: a.note }),
    swipers: () => q.swipers.all() as SwiperItem[],
    setSwipers(items) {
      // The old rows must go first, because positions are numbered from 0 again. The index becomes
      // the position, which is how swipers() returns the items in the order given.
      q.clearSwipers.run()
      items.forEach((s, i) => q.addSwiper.run(i, s.imageUrl, s.targetUrl, s.title))
    },
  }
}
