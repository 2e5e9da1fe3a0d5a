// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useServer } from '../../../tests/server-kit'
import { SEED_USERS, seedState } from '../seed'
import { MAX_COMMENT_TEXT, TEXT_COMMENT_TOO_LONG, type commentReply } from './comments'

/**
 * The tests count on starting from the seed: the listing test expects no comments on POST although
 * an earlier test publishes one there.
 */
const s = useServer()
const users = seedState().users

const POST = 'sm0001' // the newest seeded post: no comments yet
const SEEDED = 'sm0002' // comments cm0001 (with replies) and cm0002
/**
 * Outer blanks, markup, URL-reserved characters, both quotes and an emoji: trimming, escaping or
 * decoding anywhere on the way in or out would change the text and fail the comparison.
 */
const ODD_TEXT = `  <img src=x onerror=alert(1)> a&b=c #d %e "q" 'q' 😀  `

/**
 * Taken from the route's own output function, so the fields the tests may read follow what the
 * route sends.
 */
type CommentReply = ReturnType<typeof commentReply>

/**
 * Sends no token, since reading comments is open to everyone, and unwraps the data. getComment
 * keeps the whole envelope because its callers also check the return code.
 */
const list = async (tid: string) => (await s.call<CommentReply[]>('POST', '/comment/pageQuery', { tid })).data
const getComment = async (cid: string) => s.call<CommentReply>('GET', '/comment/get', { cid })
// author fields the body may try to set
const forged = {
  auther: '冒名者',
  autherImg: 'https://evil.test/a.png',
  autherid: SEED_USERS.member,
  autherimg: 'https://evil.test/b.png',
  userId: SEED_USERS.member,
}

/**
 * Signed in anew before each test. Table rows are built while the tests are collected, when this
 * is still empty, so they can't hold the token themselves.
 */
let token = ''
beforeEach(async () => {
  token = await s.signIn(SEED_USERS.rider)
})

describe('the seeded comments', () => {
  it('list a post\'s comments newest first with their replies oldest first, texts as written', async () => {
    const comments = await list(SEEDED)
    // The store sorts by dateline and then id, both descending.
    expect(comments.map((c) => c._id)).toEqual(['cm0002', 'cm0001'])
    // Skips cm0002 to reach cm0001, the seeded comment that has replies.
    const [, first] = comments
    // The exact key set shows that the stored tid, type and autherId are left out of the answer;
    // sorting both sides makes key order irrelevant.
    expect(Object.keys(first).sort()).toEqual(
      ['_id', 'auther', 'autherImg', 'commentNum', 'content', 'dateline', 'secondReplyList'].sort(),
    )
    // The comment's number counts every reply under it, answers to other replies included, hence
    // 3.
    expect(first).toMatchObject({ auther: users[SEED_USERS.member].nickname, commentNum: 3 })
    expect(first.content).toBe('同去！周六早上 8 点 & 城东加油站集合 #约骑#')
    // A reply's own number counts the replies whose sourceId names it: rp0002 answers rp0001, so
    // rp0001 has 1 and the others 0. Replies to the comment itself carry an empty toAuther and
    // sourceContent.
    expect(first.secondReplyList.map((r: Record<string, unknown>) => [r.rid, r.type, r.toAuther, r.sourceContent, r.commentNum])).toEqual([
      ['rp0001', '1', '', '', 1],
      ['rp0002', '2', users[SEED_USERS.rider].nickname, '算我一个 😀', 0],
      ['rp0003', '1', '', '', 0],
    ])
    expect(first.secondReplyList[1].content).toBe('<img src=x onerror=alert(1)> 带上我')
    // Both routes build a comment through the same view and output functions, so the single read
    // must equal the list entry.
    expect(await getComment('cm0001')).toEqual(expect.objectContaining({ returnCode: '6006', data: first }))
    // the post's comment count follows its comments
    const posts = (await s.state()).shortMsgs
    // Replies don't enter a post's count: it is 2 here although cm0001 has three replies.
    expect(posts[SEEDED].replayCnt).toBe(2)
    expect(posts[POST].replayCnt).toBe(0)
    expect(await list(POST)).toEqual([])
  })
})

describe('writing', () => {
  it('a comment is the session user\'s whatever the body names, its text kept as sent', async () => {
    // The forged fields travel beside the valid ones; the handler reads tid, type and content from
    // the body and takes the author from the session.
    const r = await s.call('POST', '/comment/publish', { tid: POST, type: 1, content: ODD_TEXT, ...forged }, token)
    expect(r).toEqual(expect.objectContaining({ returnCode: '6006', data: null }))
    // Publishing answers null, so the new comment's id has to be found by listing the post.
    const [mine] = await list(POST)
    expect(mine).toMatchObject({ auther: '摩友阿强', autherImg: '', content: ODD_TEXT, commentNum: 0, secondReplyList: [] })
    expect(typeof mine.dateline).toBe('number')
    // The author id, target and type aren't in the route's answer, so they are checked in the
    // server's state.
    const stored = (await s.state()).comments[mine._id]
    expect(stored).toMatchObject({ autherId: SEED_USERS.rider, tid: POST, type: 1 })
    expect((await s.state()).shortMsgs[POST].replayCnt).toBe(1)
  })

  it('comments of the same moment list the later first, each with its own replies; the count runs on from the seed after a reset', async () => {
    // one moment for all three, after the seed's comments
    await s.dev('/clock', { now: Date.now() + 24 * 3600_000 })
    // Each publish is awaited before the next. With equal datelines the descending id decides the
    // order, so the ids must be handed out in the order of the texts.
    for (const content of ['一', '二', '三']) await s.call('POST', '/comment/publish', { tid: SEEDED, type: 1, content }, token)
    let [third, second, first, ...seeded] = await list(SEEDED)
    expect([third.content, second.content, first.content, third.dateline - first.dateline]).toEqual(['三', '二', '一', 0])
    // The middle comment gets no reply, so replies grouped under the wrong comment would show up
    // in the lists below.
    await s.call('POST', '/comment/reply', { cid: first._id, content: '回一' }, token)
    await s.call('POST', '/comment/reply', { cid: third._id, content: '回三' }, token)
    ;[third, second, first, ...seeded] = await list(SEEDED)
    expect([third, second, first].map((c) => c.secondReplyList.map((r: { content: string }) => r.content))).toEqual([['回三'], [], ['回一']])
    expect(seeded.map((c: { _id: string; commentNum: number }) => [c._id, c.commentNum])).toEqual([['cm0002', 0], ['cm0001', 3]])
    // Two seeded comments and three new ones make 5; the two replies add nothing.
    expect((await s.state()).shortMsgs[SEEDED].replayCnt).toBe(5)

    await s.dev('/reset')
    token = await s.signIn(SEED_USERS.rider)
    await s.call('POST', '/comment/publish', { tid: SEEDED, type: 1, content: '四' }, token)
    await s.call('POST', '/comment/publish', { tid: 'sc0001', type: 2, content: '挂牌的评论不算帖子的' }, token)
    // The reset takes the count back to 2, and one new comment makes 3 rather than 6. The listing
    // comment leaves it alone: counts are kept per target and type, and a post's replayCnt is set
    // for type 1 alone.
    expect((await s.state()).shortMsgs[SEEDED].replayCnt).toBe(3)
  })

  it('a comment on a listing (type 2) is kept under the listing, apart from posts', async () => {
    // The type is sent as a string here and as a number elsewhere; the route accepts both and
    // stores the number.
    await s.call('POST', '/comment/publish', { tid: 'sc0001', type: '2', content: '还在吗？' }, token)
    expect((await list('sc0001')).map((c) => c.content)).toEqual(['还在吗？'])
    expect(await list(POST)).toEqual([])
  })

  it('a reply is the session user\'s; an answer to a reply addresses the stored reply, not the body', async () => {
    const reply = await s.call('POST', '/comment/reply', { cid: 'cm0002', content: ' 回复 & 一下 ', ...forged }, token)
    expect(reply.returnCode).toBe('6006')
    // Read again after the second reply, because the number of answers to this reply is worked out
    // at each read.
    let [answer] = (await getComment('cm0002')).data.secondReplyList
    expect(answer).toMatchObject({ autherid: SEED_USERS.rider, auther: '摩友阿强', autherimg: '', content: ' 回复 & 一下 ', type: '1' })

    // A second user answers, so the author of the answer and the person addressed have different
    // ids and can't be mixed up unnoticed.
    const plain = await s.signIn(SEED_USERS.plain)
    const second = await s.call('POST', 
      '/comment/secondReply',
      {
        cid: 'cm0002',
        sourceId: answer.rid,
        content: ODD_TEXT,
        toAutherid: SEED_USERS.member,
        toAuther: '别人',
        toAutherImg: 'https://evil.test/c.png',
        sourceContent: '没说过的话',
        ...forged,
      },
      plain,
    )
    expect(second.returnCode).toBe('6006')
    const comment = (await getComment('cm0002')).data
    ;[answer] = comment.secondReplyList
    // The comment counts both replies, while the first reply counts just the one that answers it.
    expect(comment.commentNum).toBe(2)
    expect(answer.commentNum).toBe(1)
    expect(comment.secondReplyList[1]).toMatchObject({
      autherid: SEED_USERS.plain,
      auther: users[SEED_USERS.plain].nickname,
      content: ODD_TEXT,
      type: '2',
      sourceId: answer.rid,
      toAutherid: SEED_USERS.rider,
      toAuther: '摩友阿强',
      toAutherImg: '',
      sourceContent: ' 回复 & 一下 ',
    })
  })

  // The fourth column says whether to send the token: an empty string means no session. In the row
  // with cm0002 and rp0001 both exist, but rp0001 belongs to cm0001, so the pair is refused.
  it.each([
    ['a comment without a session', '/comment/publish', { tid: POST, type: 1, content: 'x' }, '', '6008'],
    ['a reply without a session', '/comment/reply', { cid: 'cm0001', content: 'x' }, '', '6008'],
    ['an answer without a session', '/comment/secondReply', { cid: 'cm0001', sourceId: 'rp0001', content: 'x' }, '', '6008'],
    ['a comment on a post that does not exist', '/comment/publish', { tid: 'sm9999', type: 1, content: 'x' }, 'user', '9404'],
    ['a comment on a listing that does not exist', '/comment/publish', { tid: 'sc9999', type: 2, content: 'x' }, 'user', '9404'],
    ['a comment of another type', '/comment/publish', { tid: POST, type: 3, content: 'x' }, 'user', '9001'],
    ['an empty comment', '/comment/publish', { tid: POST, type: 1, content: '' }, 'user', '9001'],
    ['a comment that is not text', '/comment/publish', { tid: POST, type: 1, content: { a: 1 } }, 'user', '9001'],
    ['a reply to a comment that does not exist', '/comment/reply', { cid: 'cm9999', content: 'x' }, 'user', '9404'],
    ['an answer to a reply of another comment', '/comment/secondReply', { cid: 'cm0002', sourceId: 'rp0001', content: 'x' }, 'user', '9404'],
    ['an answer to no reply', '/comment/secondReply', { cid: 'cm0001', content: 'x' }, 'user', '9404'],
  ])('refuses %s and stores nothing', async (_name, path, body, who, code) => {
    const before = await s.state()
    const r = await s.call('POST', path, body, who ? token : '')
    expect(r.returnCode).toBe(code)
    const after = await s.state()
    // Posts are compared too, because a refused comment must not raise replayCnt either.
    expect([after.comments, after.commentReplies, after.shortMsgs]).toEqual([before.comments, before.commentReplies, before.shortMsgs])
  })

  // Each target exists, so the text's length alone decides between acceptance and refusal.
  const WRITES: [string, Record<string, unknown>][] = [
    ['/comment/publish', { tid: POST, type: 1 }],
    ['/comment/reply', { cid: 'cm0001' }],
    ['/comment/secondReply', { cid: 'cm0001', sourceId: 'rp0001' }],
  ]
  it.each(WRITES)('%s keeps a text of the bound and refuses one past it, or 300,000 characters', async (path, target) => {
    // characters are code points: a bound of emoji fits
    expect((await s.call('POST', path, { ...target, content: '😀'.repeat(MAX_COMMENT_TEXT) }, token)).returnCode).toBe('6006')
    // Taken after the accepted text is stored, so that write doesn't count as a difference below.
    const before = await s.state()
    // One character past the bound of 500 tests the edge; the second text is far beyond it.
    for (const content of ['a'.repeat(MAX_COMMENT_TEXT + 1), 'x'.repeat(300_000)]) {
      const r = await s.call('POST', path, { ...target, content }, token)
      expect([r.returnCode, r.returnMessage]).toEqual(['9001', TEXT_COMMENT_TOO_LONG])
    }
    const after = await s.state()
    expect([after.comments, after.commentReplies, after.shortMsgs]).toEqual([before.comments, before.commentReplies, before.shortMsgs])
  })

  it('answers a comment that does not exist with "9404"', async () => {
    expect(await getComment('nope')).toEqual(expect.objectContaining({ returnCode: '9404', returnMessage: '评论不存在' }))
  })
})
