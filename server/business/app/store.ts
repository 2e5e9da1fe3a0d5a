// App-wide settings: feature switches, the update answer, banner items, the id counter.
import type { Db } from '../core/database'
import { SWITCH_NAMES, type AppUpdateAnswer, type SwiperItem, type Switches } from '../core/users'

export interface Settings {
  switches(): Switches
  setSwitches(changes: Partial<Switches>): void
  appUpdate(): AppUpdateAnswer
  setAppUpdate(answer: AppUpdateAnswer): void
  swipers(): SwiperItem[]
  setSwipers(items: readonly SwiperItem[]): void
  /** the id counter's number, counting it up */
  nextNumber(): number
  /** where the id counter starts */
  setNextNumber(first: number): void
  /** the number nextNumber hands out next; 0 before the seed */
  peekNextNumber(): number
}

export function settingsStore(db: Db): Settings {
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
    next: db.prepare("UPDATE counters SET value = value + 1 WHERE name = 'id' RETURNING value - 1").pluck(),
    peek: db.prepare("SELECT value FROM counters WHERE name = 'id'").pluck(),
    setNext: db.prepare("INSERT INTO counters (name, value) VALUES ('id', ?) ON CONFLICT (name) DO UPDATE SET value = excluded.value"),
  }

  return {
    switches() {
      const stored = new Map((q.switches.all() as { name: string; enabled: number }[]).map((r) => [r.name, r.enabled === 1]))
      return Object.fromEntries(SWITCH_NAMES.map((n) => [n, stored.get(n) ?? false])) as Switches
    },
    setSwitches(changes) {
      for (const [name, on] of Object.entries(changes)) q.setSwitch.run(name, on ? 1 : 0)
    },
    appUpdate: () => ({ status: '0', version: '', url: '', note: '', ...(q.appUpdate.get() as AppUpdateAnswer | undefined) }),
    setAppUpdate: (a) => void q.setAppUpdate.run({ status: a.status, version: a.version, url: a.url, note: a.note }),
    swipers: () => q.swipers.all() as SwiperItem[],
    setSwipers(items) {
      q.clearSwipers.run()
      items.forEach((s, i) => q.addSwiper.run(i, s.imageUrl, s.targetUrl, s.title))
    },
    nextNumber() {
      const n = q.next.get() as number | undefined
      if (n === undefined) throw new Error('the id counter is not seeded')
      return n
    },
    setNextNumber: (first) => void q.setNext.run(first),
    peekNextNumber: () => (q.peek.get() as number | undefined) ?? 0,
  }
}
