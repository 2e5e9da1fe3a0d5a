import { describe, expect, it } from 'vitest'
import { asList, asRecord, readList, readRecord } from './read'

const id = (r: Record<string, unknown>) => r.id

describe('reply readers', () => {
  it.each([
    [{ a: 1 }, { a: 1 }],
    [null, {}],
    [undefined, {}],
    ['text', {}],
    [[1, 2], {}],
  ])('asRecord(%j)', (v, out) => expect(asRecord(v)).toEqual(out))

  it.each([
    [[1], [1]],
    [{ 0: 1 }, []],
    [null, []],
    ['[1]', []],
  ])('asList(%j)', (v, out) => expect(asList(v)).toEqual(out))

  it('reads the records of a list and leaves out the rest', () => {
    expect(readList([{ id: 1 }, null, 'x', [2], { id: 3 }], id)).toEqual([1, 3])
    expect(readList({ id: 1 }, id)).toEqual([])
  })

  it('reads one record, or null', () => {
    expect(readRecord({ id: 7 }, id)).toBe(7)
    expect(readRecord([{ id: 7 }], id)).toBeNull()
  })
})
