/*
 * Sends records through the addresses of the post detail and the reply page and back: the built
 * address is split by `splitUrl`, and `readJsonData` must return an equal record. Input that is
 * missing, broken or no record must come back as an empty one.
 */
import { describe, expect, it } from 'vitest'
import { splitUrl } from '@/platform'
import { SECOND_REPLY_ROUTE, SHORT_MSG_DETAIL_ROUTE } from '@/utils/shortMsg'
import { detailUrl, readJsonData, secondReplyUrl } from './detailRoute'

describe('the detail and reply addresses', () => {
  it.each([
    ['a post', detailUrl, SHORT_MSG_DETAIL_ROUTE, { _id: 'a&b', shortContent: 'x=1&y=2 #tag 100% ?', imageCount: '1', images: [], extra: { deep: [1, '2'] } }],
    ['a comment', secondReplyUrl, SECOND_REPLY_ROUTE, { _id: 'c1', content: '%E4 <img src=x onerror=alert(1)> "q" 😀 +', secondReplyList: [{ rid: 'r=1&', content: '#?&=' }] }],
  ])('carry %s whole, reserved characters included, and read it back', (_name, url, route, record) => {
    const { path, query } = splitUrl(url(record))
    expect(path).toBe(route)
    // A bare `&` in "a&b" would end `jsonData` early and add a second key.
    expect(Object.keys(query)).toEqual(['jsonData'])
    expect(readJsonData(query)).toEqual(record)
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
