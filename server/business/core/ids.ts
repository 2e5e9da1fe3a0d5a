// The id counter: the numbers newId hands out, kept in the database.
import type { Db } from './database'

export interface Ids {
  /** the counter's number, counting it up */
  nextNumber(): number
  /** where the counter starts */
  setNextNumber(first: number): void
  /** the number nextNumber hands out next; 0 before the seed */
  peekNextNumber(): number
}

export function idsStore(db: Db): Ids {
  const next = db.prepare("UPDATE counters SET value = value + 1 WHERE name = 'id' RETURNING value - 1").pluck()
  const peek = db.prepare("SELECT value FROM counters WHERE name = 'id'").pluck()
  const setNext = db.prepare(
    "INSERT INTO counters (name, value) VALUES ('id', ?) ON CONFLICT (name) DO UPDATE SET value = excluded.value",
  )
  return {
    nextNumber() {
      const n = next.get() as number | undefined
      if (n === undefined) throw new Error('the id counter is not seeded')
      return n
    },
    setNextNumber: (first) => void setNext.run(first),
    peekNextNumber: () => (peek.get() as number | undefined) ?? 0,
  }
}
