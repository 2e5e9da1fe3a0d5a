/*
 * Checks that a page route reads back from its address the query it was built from, and that
 * missing or malformed input gives defaults instead of an error.
 */
import { describe, expect, it } from 'vitest'
import { ROUTE } from '@/config/routes'
import { jsonQuery, pageRoute } from './pageRoute'
import { splitUrl } from './query'

const detail = pageRoute(ROUTE.goodDetail, {
  build: (q: { goodID: string; record: Record<string, unknown> }) => ({ goodID: q.goodID, jsonData: JSON.stringify(q.record) }),
  read: (q) => ({ goodID: q.goodID ?? '', record: jsonQuery(q.jsonData) }),
})

describe('a typed page route', () => {
  it('reads back what it built, a record holding "&", "#" and "%" included', () => {
    const record = { name: 'A&B #1 100%', n: 2 }
    // A bare "&" or "#" would cut jsonData short, so the round trip holds only while values are
    // percent-encoded.
    const { path, query } = splitUrl(detail.url({ goodID: '5001', record }))
    expect('/' + path).toBe(ROUTE.goodDetail)
    expect(detail.read(query)).toEqual({ goodID: '5001', record })
  })

  // "[1,2]" and "null" parse as JSON but are not records, so they give {} as well.
  it.each([
    [undefined, { goodID: '', record: {} }],
    [{}, { goodID: '', record: {} }],
    [{ jsonData: 'not json' }, { goodID: '', record: {} }],
    [{ jsonData: '[1,2]' }, { goodID: '', record: {} }],
    [{ jsonData: 'null' }, { goodID: '', record: {} }],
  ])('reads %j safely', (query, out) => expect(detail.read(query)).toEqual(out))
})
