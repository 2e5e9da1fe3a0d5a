// A table of records kept whole as JSON in `detail`, beside the columns that
// paths look them up, filter and sort by (filled from the record on every put).
import type { Statement } from 'better-sqlite3'
import type { Db } from './database'

export type Value = string | number | null

export interface Documents<T> {
  get(id: string): T | undefined
  /** inserts the record or replaces the one with its id */
  put(record: T): void
  remove(id: string): boolean
  /** the records matching `where` (SQL over the table's columns, `?` for params), in `order` */
  select(where: string, params?: Value[], order?: string, page?: { limit: number; offset: number }): T[]
  /** every record by id, for the state dump */
  all(): Record<string, T>
}

export function documents<T>(
  db: Db,
  table: string,
  key: string,
  columns: Record<string, (record: T) => Value>,
): Documents<T> {
  const names = Object.keys(columns)
  const stored = [...names, 'detail']
  // an update keeps the row (and so its place in the dump)
  const put = db.prepare(
    `INSERT INTO ${table} (${stored.join(', ')}) VALUES (${stored.map(() => '?').join(', ')}) ` +
      `ON CONFLICT (${key}) DO UPDATE SET ${stored.filter((n) => n !== key).map((n) => `${n} = excluded.${n}`).join(', ')}`,
  )
  const get = db.prepare(`SELECT detail FROM ${table} WHERE ${key} = ?`).pluck()
  const remove = db.prepare(`DELETE FROM ${table} WHERE ${key} = ?`)
  const all = db.prepare(`SELECT ${key} AS id, detail FROM ${table} ORDER BY rowid`)
  const selects = new Map<string, Statement<Value[]>>()
  const parse = (detail: unknown) => JSON.parse(String(detail)) as T

  return {
    get(id) {
      const detail = get.get(id)
      return detail === undefined ? undefined : parse(detail)
    },
    put(record) {
      put.run(...names.map((n) => columns[n](record)), JSON.stringify(record))
    },
    remove(id) {
      return remove.run(id).changes > 0
    },
    select(where, params = [], order = 'rowid', page) {
      const sql = `SELECT detail FROM ${table} WHERE ${where} ORDER BY ${order}${page ? ' LIMIT ? OFFSET ?' : ''}`
      let stmt = selects.get(sql)
      if (!stmt) {
        stmt = db.prepare<Value[]>(sql).pluck()
        selects.set(sql, stmt)
      }
      const rows = stmt.all(...params, ...(page ? [page.limit, page.offset] : [])) as unknown[]
      return rows.map(parse)
    },
    all() {
      const out: Record<string, T> = {}
      for (const row of all.all() as { id: string; detail: string }[]) out[row.id] = parse(row.detail)
      return out
    },
  }
}
