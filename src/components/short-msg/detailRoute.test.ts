import { describe, expect, it } from 'vitest'
import { splitUrl } from '@/platform'
import { SHORT_MSG_DETAIL_ROUTE, type ShortMsg } from '@/utils/shortMsg'
import { detailUrl, readJsonData } from './detailRoute'

describe('the detail address', () => {
  it('carries the whole record, reserved characters included, and reads it back', () => {
    const record = { _id: 'a&b', shortContent: 'x=1&y=2 #tag 100% ?', imageCount: '1', images: [], extra: { deep: [1, '2'] } }
    const { path, query } = splitUrl(detailUrl(record))
    expect(path).toBe(SHORT_MSG_DETAIL_ROUTE)
    expect(Object.keys(query)).toEqual(['jsonData'])
    expect(readJsonData<ShortMsg>(query)).toEqual(record)
  })

  it.each([
    ['no jsonData', {}],
    ['bad JSON', { jsonData: '{"_id":' }],
    ['a list', { jsonData: '[1,2]' }],
    ['null', { jsonData: 'null' }],
  ])('reads %s as an empty record', (_name, query) => {
    expect(readJsonData(query)).toEqual({})
  })
})
