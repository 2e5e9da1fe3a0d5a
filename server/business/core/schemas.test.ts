// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useServer } from '../../../tests/server-kit'
import { SEED_USERS } from './users'

const s = useServer()

/**
 * Session token passed as the last argument of `s.call`; renewed before each test, so a session
 * one test changes is not carried into the next.
 */
let rider = ''
beforeEach(async () => {
  rider = await s.signIn(SEED_USERS.rider)
})

describe('a field that fails its schema', () => {
  // Columns are case name, path, body, expected code and expected message. Each body breaks one
  // rule: 1.5 is a number but no integer, type 3 is neither 1 nor 2, and the last row sends 501
  // well-formed pairs, so its length is what gets refused.
  it.each<[string, string, unknown, string, string]>([
    ['a listing id that is no text', '/shcar/view', { tid: { id: 'sc0001' } }, '9404', '二手车信息不存在'],
    ['a page that is no whole number', '/shcar/pageQuery', { page: 1.5 }, '9999', '分页参数错误'],
    ['a comment target type outside 1 and 2', '/comment/publish', { type: 3, tid: 'sm0001', content: 'x' }, '9001', '评论类型错误'],
    ['a list of pairs that is no list', '/gps/getLocationInfos', { mapLatitudeValue: 30, mapLongitudeValue: 114 }, '9001', '请发送经纬度列表'],
    ['more pairs than one call answers', '/gps/getLocationInfos', Array(501).fill({ mapLatitudeValue: 30, mapLongitudeValue: 114 }), '9001', '经纬度过多'],
  ])('%s answers the handler\'s own failure', async (_, path, body, code, message) => {
    // Taken before the call, so the comparison at the end shows that the refused request stored
    // nothing.
    const before = await s.state()
    expect(await s.call('POST', path, body as Record<string, unknown>, rider)).toEqual({ returnCode: code, returnMessage: message, data: null })
    expect(await s.state()).toEqual(before)
  })

  it('answers "6008" first on a path that needs a session', async () => {
    // The body is invalid in both calls. `answerInvalid` tests the session before it looks up the
    // field's failure, so "9404" appears once a token is sent.
    expect((await s.call('POST', '/shcar/col', { tid: { id: 'sc0001' } })).returnCode).toBe('6008')
    expect((await s.call('POST', '/shcar/col', { tid: { id: 'sc0001' } }, rider)).returnCode).toBe('9404')
  })

  it('checks a repeated query field as the handler reads it', async () => {
    // A repeated key is parsed into an array, here ['cm0001', 'cm0002'], which fails a check for
    // text as no type coercion is done.
    const res = await fetch(`${s.url}/comment/get?cid=cm0001&cid=cm0002`)
    expect(await res.json()).toEqual({ returnCode: '9404', returnMessage: '评论不存在', data: null })
  })

  it('lets a body that is no object reach the handler, as an empty one', async () => {
    // `properties` applies to objects alone, so an array passes the schema.
    const page = await s.call('POST', '/shcar/pageQuery', [1, 2])
    expect(page.returnCode).toBe('6006')
    expect(page.data).toHaveLength(10)
  })

  it('takes the values the handler takes: a number for a text, digits with spaces for a page', async () => {
    // Spaces around up to nine digits fit the pattern in `WHOLE`, so ' 2 ' passes unconverted and
    // the handler reads it as page 2.
    expect((await s.call('POST', '/shcar/pageQuery', { page: ' 2 ', size: '5' })).data).toHaveLength(5)
    expect((await s.call('POST', '/comment/pageQuery', { tid: 1 })).returnCode).toBe('6006')
  })
})

describe('a development control whose body fails its schema', () => {
  // Controls answer with HTTP 400 and the failure's text; its code is left out, so the rows have
  // no code column.
  it.each<[string, string, unknown, string]>([
    ['a clock set to a text', '/clock', { now: 'soon' }, 'now must be ms since the epoch or null'],
    ['a clock set to nothing', '/clock', {}, 'now must be ms since the epoch or null'],
    ['a notice of an unknown type', '/appMsg', { type: '3', content: 'x' }, 'type must be "1" or "2"'],
    ['a post with ten pictures', '/shortMsg', { shortContent: 'x', pictures: 10 }, 'pictures must be 0 .. 9'],
  ])('%s is refused with HTTP 400 and changes nothing', async (_, path, body, error) => {
    const before = await s.state()
    expect(await s.devRaw(path, body)).toEqual({ status: 400, body: { ok: false, error } })
    expect(await s.state()).toEqual(before)
  })
})

