/*
 * Checks that the post detail route and the second reply route carry a whole record in their
 * address. `url` builds the address, `splitUrl` takes it apart, and `read` must return an equal
 * record under `post` or `comment`.
 */
import { describe, expect, it } from 'vitest'
import { splitUrl } from '@/platform'
import { ROUTE } from '@/config/routes'
import { postDetailRoute } from '@/composables/short-msg/routes'
import { secondReplyRoute } from './routes'

const post = { _id: 'a&b', shortContent: 'x=1&y=2 #tag 100% ?', imageCount: '1', images: [], extra: { deep: [1, '2'] } }
const comment: Record<string, unknown> = { _id: 'c1', content: '%E4 <img src=x onerror=alert(1)> "q" 😀 +', secondReplyList: [{ rid: 'r=1&', content: '#?&=' }] }

describe('the detail and reply addresses', () => {
  it.each([
    ['a post', postDetailRoute.url(post), ROUTE.shortMsgDetail, () => postDetailRoute.read(splitUrl(postDetailRoute.url(post)).query).post, post],
    ['a comment', secondReplyRoute.url(comment), ROUTE.commentSecond, () => secondReplyRoute.read(splitUrl(secondReplyRoute.url(comment)).query).comment, comment],
  ])('carry %s whole, reserved characters included, and read it back', (_name, url, route, readBack, record) => {
    const { path, query } = splitUrl(url)
    // `splitUrl` gives the path without its leading slash, while the `ROUTE` entries have one.
    expect('/' + path).toBe(route)
    expect(Object.keys(query)).toEqual(['jsonData'])
    expect(readBack()).toEqual(record)
  })

  // The two routes answer bad input differently: a comment becomes an empty record, whose fields
  // can be read straight away, but a post becomes null, which callers have to check for first.
  it.each([
    ['no jsonData', {}],
    ['bad JSON', { jsonData: '{"_id":' }],
    ['a list', { jsonData: '[1,2]' }],
    ['null', { jsonData: 'null' }],
  ])('reads %s as an empty comment, and as no post', (_name, query) => {
    expect(secondReplyRoute.read(query).comment).toEqual({})
    expect(postDetailRoute.read(query).post).toBeNull()
  })
})
