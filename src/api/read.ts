// Small readers for reply data: a reply of the wrong shape reads as an empty
// record or list, never as a crash further on.
import { isRecord } from '@/utils/common'

export type Fields = Record<string, unknown>

/** The value as a record; {} when it is not one. */
export function asRecord(v: unknown): Fields {
  return isRecord(v) ? v : {}
}

/** The value as a list; [] when it is not one. */
export function asList(v: unknown): unknown[] {
  return Array.isArray(v) ? v : []
}

/** The records of a list, each read by `read`; items that are not records are left out. */
export function readList<T>(v: unknown, read: (item: Fields) => T): T[] {
  const out: T[] = []
  for (const item of asList(v)) if (isRecord(item)) out.push(read(item))
  return out
}

/** A record read by `read`, or null when the value is not a record. */
export function readRecord<T>(v: unknown, read: (item: Fields) => T): T | null {
  return isRecord(v) ? read(v) : null
}

/** A field sent as text; undefined when it is anything else. */
export function textField(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined
}

/** An id, amount or code sent as a finite number or as text; undefined when it is neither. */
export function scalarField(v: unknown): string | number | undefined {
  return typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? v : undefined
}

/** How a field of a reply record is checked: text only (`textField`), or text or a number (`scalarField`). */
export type FieldKind = 'text' | 'scalar'

/**
 * The record with each named field that is there checked: one of the wrong
 * kind reads as undefined, so a typed field never holds what its type denies.
 */
export function checkFields(r: Fields, kinds: Readonly<Record<string, FieldKind>>): Fields {
  const out: Fields = { ...r }
  for (const [key, kind] of Object.entries(kinds)) {
    if (Object.hasOwn(r, key)) out[key] = kind === 'text' ? textField(r[key]) : scalarField(r[key])
  }
  return out
}

/** The items of a list, each as a record: an item that is none reads as {}; [] when the value is no list. */
export function recordsOf(v: unknown): Fields[] {
  return asList(v).map(asRecord)
}

/** Groups by key (a directory by initial letter), each group's items as records, in the order sent. */
export function groupsOf(v: unknown): Record<string, Fields[]> {
  return Object.fromEntries(Object.entries(asRecord(v)).map(([key, items]) => [key, recordsOf(items)]))
}
