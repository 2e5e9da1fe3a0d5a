// Comments on posts (type 1) and market listings (type 2), and the replies under them.
//
//   POST /comment/pageQuery {tid}                  -> every first-level comment on tid, newest first, each
//                                                     {_id, auther, autherImg, content, commentNum, dateline,
//                                                      secondReplyList}; open to everyone
//   GET  /comment/get {cid}                        -> one comment with its secondReplyList; open to everyone
//   POST /comment/publish {tid, type, content}     -> null; a comment of the session user
//   POST /comment/reply {cid, content}             -> null; the user's answer to the comment
//   POST /comment/secondReply {cid, sourceId, content}
//                                                  -> null; the user's answer to reply sourceId of the comment
//
// The author is always the session's user: author fields in a body are ignored,
// and the author answered, with what they wrote, comes from the stored reply.
// Texts are kept as sent (blanks included), up to MAX_COMMENT_TEXT characters, and answered as JSON text.
// A reply in secondReplyList: {rid, autherid, auther, autherimg, content, type ("1" an answer to
// the comment, "2" to a reply), toAutherid, toAuther, toAutherImg, sourceId, sourceContent,
// commentNum (answers to it), dateline}; oldest first.
import type { FastifyInstance } from 'fastify'
import { body, query, text } from '../../common/values'
import type { BusinessContext } from '../core/context'
import { Failure, ok } from '../core/envelope'
import { authorOf, type CommentTarget, type CommentView, type NewText, type ReplyView } from './commentStore'
import { TEXT_NO_POST } from './posts'
import { ANY, checks, failing, fields, TEXT } from '../core/schemas'
import { idempotent } from '../core/idempotency'

export const TEXT_NO_COMMENT = '评论不存在'
export const TEXT_NO_REPLY = '回复不存在'
export const TEXT_NO_CONTENT = '请输入评论内容'
export const TEXT_BAD_TYPE = '评论类型错误'
export const TEXT_NO_TARGET = '评论对象不存在'
/** characters (code points) of a comment or reply */
export const MAX_COMMENT_TEXT = 500
export const TEXT_COMMENT_TOO_LONG = `评论不能超过${MAX_COMMENT_TEXT}字`

function replyOut(ctx: BusinessContext, r: ReplyView) {
  return {
    rid: r.rid,
    autherid: r.autherid,
    auther: r.auther,
    autherimg: ctx.webAddress(r.autherimg),
    content: r.content,
    type: r.type,
    toAutherid: r.toAutherid,
    toAuther: r.toAuther,
    toAutherImg: ctx.webAddress(r.toAutherImg),
    sourceId: r.sourceId,
    sourceContent: r.sourceContent,
    commentNum: r.commentNum,
    dateline: r.dateline,
  }
}

/** A comment as the app reads it. */
export function commentReply(ctx: BusinessContext, c: CommentView) {
  return {
    _id: c._id,
    auther: c.auther,
    autherImg: ctx.webAddress(c.autherImg),
    content: c.content,
    commentNum: c.commentNum,
    dateline: c.dateline,
    secondReplyList: c.secondReplyList.map((r) => replyOut(ctx, r)),
  }
}

/** a new comment's or reply's text: kept exactly as sent, but not empty nor past its bound */
const CONTENT = {
  allOf: [failing({ type: 'string', minLength: 1 }, TEXT_NO_CONTENT, '9001'), failing({ maxLength: MAX_COMMENT_TEXT }, TEXT_COMMENT_TOO_LONG, '9001')],
}

function targetType(v: unknown): CommentTarget {
  const t = text(v)
  if (t === '1') return 1
  if (t === '2') return 2
  throw new Failure(TEXT_BAD_TYPE, '9001')
}

export default function register(app: FastifyInstance, ctx: BusinessContext): void {
  const { comments, community, listings } = ctx.store

  /** The text of a new comment or reply: kept exactly as sent, but not empty nor past its bound. */
  function newText(v: unknown): NewText {
    if (typeof v !== 'string' || v === '') throw new Failure(TEXT_NO_CONTENT, '9001')
    if ([...v].length > MAX_COMMENT_TEXT) throw new Failure(TEXT_COMMENT_TOO_LONG, '9001')
    return { id: ctx.newId('c'), content: v, at: ctx.now() }
  }

  app.post('/comment/pageQuery', checks({ body: fields({ tid: ANY }) }), async (req) => ok(comments.list(text(body(req).tid)).map((c) => commentReply(ctx, c))))

  app.get('/comment/get', checks({ query: fields({ cid: failing(TEXT, TEXT_NO_COMMENT, '9404') }) }), async (req) => {
    const c = comments.get(text(query(req).cid))
    if (!c) throw new Failure(TEXT_NO_COMMENT, '9404')
    return ok(commentReply(ctx, c))
  })

  app.post('/comment/publish', checks({ body: fields({ type: failing({ enum: ['1', '2', 1, 2] }, TEXT_BAD_TYPE, '9001'), tid: ANY, content: CONTENT }), signedIn: true }), idempotent(ctx, async (req) => {
    const user = ctx.requireUser(req)
    const b = body(req)
    const type = targetType(b.type)
    const tid = text(b.tid)
    if (type === 1 ? !community.post(tid) : !listings.listing(tid)) throw new Failure(type === 1 ? TEXT_NO_POST : TEXT_NO_TARGET, '9404')
    comments.publish(authorOf(user), { tid, type }, newText(b.content))
    return ok(null)
  }))

  app.post('/comment/reply', checks({ body: fields({ cid: failing(TEXT, TEXT_NO_COMMENT, '9404'), content: CONTENT }), signedIn: true }), idempotent(ctx, async (req) => {
    const user = ctx.requireUser(req)
    const b = body(req)
    if (!comments.reply(authorOf(user), text(b.cid), newText(b.content))) throw new Failure(TEXT_NO_COMMENT, '9404')
    return ok(null)
  }))

  const secondReplyChecks = checks({
    body: fields({ cid: failing(TEXT, TEXT_NO_COMMENT, '9404'), sourceId: failing(TEXT, TEXT_NO_REPLY, '9404'), content: CONTENT }),
    signedIn: true,
  })
  app.post('/comment/secondReply', secondReplyChecks, idempotent(ctx, async (req) => {
    const user = ctx.requireUser(req)
    const b = body(req)
    const cid = text(b.cid)
    if (!comments.get(cid)) throw new Failure(TEXT_NO_COMMENT, '9404')
    if (!comments.secondReply(authorOf(user), cid, text(b.sourceId), newText(b.content))) {
      throw new Failure(TEXT_NO_REPLY, '9404')
    }
    return ok(null)
  }))
}
