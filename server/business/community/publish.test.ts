// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useServer } from '../../../tests/server-kit'
import type { postReply } from './posts'
import { imageBytes } from '../../../tests/fixtures/upload'
import { SEED_USERS } from '../core/users'
import {
  MAX_POST_TEXT,
  TEXT_BAD_IMAGE,
  TEXT_BAD_PLACE,
  TEXT_CONTENT_TOO_LONG,
  TEXT_NO_CONTENT,
  TEXT_TOO_MANY_IMAGES,
} from './publish'

/**
 * The cases compare the number of posts before and after a call and look only at the head of the
 * feed, so they rest on no fixed total.
 */
const s = useServer()
let token = ''

// Both the uploads and the publishing calls use this member's session, so it must exist before
// either helper runs.
beforeEach(async () => {
  token = await s.signIn(SEED_USERS.member)
})

/**
 * Publishing accepts only pictures this server stored, so a case that needs a valid address has to
 * upload first. No content type is set by hand, because fetch must add the multipart boundary
 * itself.
 */
async function uploaded(): Promise<string> {
  const form = new FormData()
  form.append('file', new Blob([imageBytes('png')], { type: 'image/png' }), 'a.png')
  const res = await fetch(`${s.url}/uploadImage2`, { method: 'POST', body: form, headers: { accessToken: token } })
  return String(((await res.json()) as { data: string }).data)
}

const entry = (address: string) => ({ imgOrgUrl: address, imgOrgSmall: address })
const noPlace = { detailedAddress: '', latitude: '', longitude: '' }
/**
 * The default for `t` is evaluated at each call, so it picks up the token the hook has just set.
 * An explicit '' is not replaced by it and sends the call without a session.
 */
const publish = (body: Record<string, unknown>, t = token) => s.call<{ _id: string }>('POST', '/shortMsg/publish', body, t)
const feedTop = async () => (await s.call<ReturnType<typeof postReply>[]>('POST', '/shortMsg/pageQuery', {})).data[0]
const postCount = async () => Object.keys((await s.state()).shortMsgs).length

describe('/shortMsg/publish', () => {
  it('makes a post of the session user that heads the feed, with its pictures in order and the place', async () => {
    const [a, b] = [await uploaded(), await uploaded()]
    const r = await publish({
      shortContent: '今天天气不错 & 出发=100%',
      images: [entry(a), entry(b)],
      detailedAddress: '北京市东城区王府井大街',
      latitude: 39.915,
      longitude: 116.411,
      // the author and the counts are never the client's word
      auther: '别人',
      imageCount: '9',
      likeCnt: 99,
    })
    expect(r.returnCode).toBe('6006')
    const top = await feedTop()
    // The body claimed nine pictures, 99 likes and another author. The post shows two pictures, no
    // likes and the session user's name, so those claims were ignored.
    expect(top).toMatchObject({
      _id: r.data._id,
      auther: '会员老李',
      shortContent: '今天天气不错 & 出发=100%',
      images: [entry(a), entry(b)],
      imageCount: '2',
      viewCnt: 0,
      likeCnt: 0,
      replayCnt: 0,
      likes: [],
      cols: [],
      detailedAddress: '北京市东城区王府井大街',
      latitude: 39.915,
      longitude: 116.411,
    })
    // The author's id is not part of the reply, so it is read from the stored post.
    expect((await s.state()).shortMsgs[top._id].autherId).toBe(SEED_USERS.member)
  })

  it('takes a post without a place as three empty texts, and one whose pictures all dropped out', async () => {
    // Two spaces count as a text: only an empty string is refused, and nothing is trimmed.
    expect((await publish({ shortContent: '  ', images: [], ...noPlace })).returnCode).toBe('6006')
    expect(await feedTop()).toMatchObject({ shortContent: '  ', images: [], imageCount: '0', ...noPlace })
  })

  it('wants a session', async () => {
    const before = await postCount()
    expect((await publish({ shortContent: '你好', images: [], ...noPlace }, '')).returnCode).toBe('6008')
    expect(await postCount()).toBe(before)
  })

  // Each row holds a function, not a ready body, because the table is built before the hook runs.
  // An upload made at that point would have no token yet.
  it.each([
    ['no text', async () => ({ shortContent: '' }), TEXT_NO_CONTENT],
    ['a text that is no text', async () => ({ shortContent: 5 }), TEXT_NO_CONTENT],
    ['a text over the cap', async () => ({ shortContent: '字'.repeat(MAX_POST_TEXT + 1) }), TEXT_CONTENT_TOO_LONG],
    ['ten pictures', async () => ({ images: Array(10).fill(entry(await uploaded())) }), TEXT_TOO_MANY_IMAGES],
    ['a picture of another host', async () => ({ images: [entry('https://evil.example/a.png')] }), TEXT_BAD_IMAGE],
    ['a picture name this server never stored', async () => ({ images: [entry(`${s.url}/files/${'0'.repeat(32)}.png`)] }), TEXT_BAD_IMAGE],
    ['a stored picture beside a foreign one', async () => ({ images: [{ imgOrgUrl: await uploaded(), imgOrgSmall: '/x.png' }] }), TEXT_BAD_IMAGE],
    ['images that are no list', async () => ({ images: 'a.png' }), TEXT_BAD_IMAGE],
    ['an address without coordinates', async () => ({ detailedAddress: '北京市', latitude: '', longitude: '' }), TEXT_BAD_PLACE],
    ['coordinates out of range', async () => ({ detailedAddress: '北京市', latitude: 95, longitude: 116 }), TEXT_BAD_PLACE],
  ])('refuses %s and keeps nothing', async (_name, make, message) => {
    const before = await postCount()
    // The row's fields override a body that is otherwise valid, so the message can be traced to
    // that one fault.
    const r = await publish({ shortContent: '你好', images: [], ...noPlace, ...(await make()) })
    expect(r).toMatchObject({ returnCode: '9999', returnMessage: message })
    expect(await postCount()).toBe(before)
  })

  it('takes nine pictures and a text right at the cap', async () => {
    const picture = await uploaded()
    // The same address nine times is fine: pictures are counted, not compared with each other. The
    // text has exactly 1000 characters.
    const r = await publish({ shortContent: '字'.repeat(MAX_POST_TEXT), images: Array(9).fill(entry(picture)), ...noPlace })
    expect(r.returnCode).toBe('6006')
    expect((await feedTop()).imageCount).toBe('9')
  })
})
