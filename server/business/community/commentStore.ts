// First-level comments on posts and market listings, and the replies under
// them. The write path of the routes and of the seed: the author is always the
// one handed in, and an answer to a reply addresses the stored reply's author.
import type { Db } from '../core/database'
import type { User } from '../core/users'
import type { Community } from './store'
import { documents } from '../core/documents'

/** Comments on a post (1) or on a market listing (2). */
export type CommentTarget = 1 | 2

/** Who writes: the session's user (or a seed user). */
export interface CommentAuthor {
  userId: string
  name: string
  avatar: string
}

/** The user as the author of what they write. */
export const authorOf = (user: User): CommentAuthor => ({ userId: user.userId, name: user.nickname, avatar: user.picture })

export interface StoredComment {
  _id: string
  tid: string
  type: CommentTarget
  autherId: string
  auther: string
  autherImg: string
  content: string
  dateline: number
}

export interface StoredReply {
  rid: string
  cid: string
  /** "1" answers the comment, "2" answers another reply */
  type: '1' | '2'
  autherid: string
  auther: string
  autherimg: string
  content: string
  dateline: number
  /** the reply answered ('' for an answer to the comment) and what it said */
  sourceId: string
  toAutherid: string
  toAuther: string
  toAutherImg: string
  sourceContent: string
}

/** A reply with the number of replies that answer it. */
export type ReplyView = StoredReply & { commentNum: number }

/** A comment with its replies (oldest first) and their number. */
export type CommentView = StoredComment & { commentNum: number; secondReplyList: ReplyView[] }

export interface NewText {
  id: string
  content: string
  at: number
}

export interface Comments {
  /** first-level comments on `tid`, newest first, each with its replies */
  list(tid: string): CommentView[]
  get(cid: string): CommentView | undefined
  /** a comment on a post or listing; a post's `replayCnt` follows */
  publish(author: CommentAuthor, target: { tid: string; type: CommentTarget }, text: NewText): StoredComment
  /** an answer to the comment; undefined when there is no such comment */
  reply(author: CommentAuthor, cid: string, text: NewText): StoredReply | undefined
  /** an answer to reply `sourceId` of comment `cid`; undefined when the comment has no such reply */
  secondReply(author: CommentAuthor, cid: string, sourceId: string, text: NewText): StoredReply | undefined
  dump(): { comments: Record<string, StoredComment>; commentReplies: Record<string, StoredReply> }
}

declare module '../core/context' {
  interface Store {
    comments: Comments
  }
}

export function commentsStore(db: Db, community: Community): Comments {
  const comments = documents<StoredComment>(db, 'comments', 'id', {
    id: (c) => c._id,
    tid: (c) => c.tid,
    type: (c) => c.type,
    author_id: (c) => c.autherId,
    dateline: (c) => c.dateline,
  })
  const replies = documents<StoredReply>(db, 'comment_replies', 'id', {
    id: (r) => r.rid,
    cid: (r) => r.cid,
    source_id: (r) => r.sourceId,
    author_id: (r) => r.autherid,
    dateline: (r) => r.dateline,
  })
  // the running count of a target's comments, one more with each publish
  const countOneMore = db
    .prepare('INSERT INTO comment_counts (tid, type, count) VALUES (?, ?, 1) ON CONFLICT (tid, type) DO UPDATE SET count = count + 1 RETURNING count')
    .pluck()

  /** The comment with its replies, oldest first. */
  function view(c: StoredComment, list: StoredReply[]): CommentView {
    const answers = new Map<string, number>()
    for (const r of list) if (r.sourceId) answers.set(r.sourceId, (answers.get(r.sourceId) ?? 0) + 1)
    return {
      ...c,
      commentNum: list.length,
      secondReplyList: list.map((r) => ({ ...r, commentNum: answers.get(r.rid) ?? 0 })),
    }
  }

  /** A reply of `author` to comment `cid`, answering `source` when given (else the comment). */
  function answer(author: CommentAuthor, cid: string, text: NewText, source?: StoredReply): StoredReply {
    const reply: StoredReply = {
      rid: text.id,
      cid,
      type: source ? '2' : '1',
      autherid: author.userId,
      auther: author.name,
      autherimg: author.avatar,
      content: text.content,
      dateline: text.at,
      sourceId: source?.rid ?? '',
      toAutherid: source?.autherid ?? '',
      toAuther: source?.auther ?? '',
      toAutherImg: source?.autherimg ?? '',
      sourceContent: source?.content ?? '',
    }
    replies.put(reply)
    return reply
  }

  return {
    list(tid) {
      // the replies of every comment in one query, grouped by comment
      const byComment = new Map<string, StoredReply[]>()
      for (const r of replies.select('cid IN (SELECT id FROM comments WHERE tid = ?)', [tid], 'dateline, id')) {
        const list = byComment.get(r.cid)
        if (list) list.push(r)
        else byComment.set(r.cid, [r])
      }
      return comments.select('tid = ?', [tid], 'dateline DESC, id DESC').map((c) => view(c, byComment.get(c._id) ?? []))
    },
    get(cid) {
      const c = comments.get(cid)
      return c && view(c, replies.select('cid = ?', [cid], 'dateline, id'))
    },
    publish(author, target, text) {
      const comment: StoredComment = {
        _id: text.id,
        tid: target.tid,
        type: target.type,
        autherId: author.userId,
        auther: author.name,
        autherImg: author.avatar,
        content: text.content,
        dateline: text.at,
      }
      comments.put(comment)
      const count = Number(countOneMore.get(target.tid, target.type))
      if (target.type === 1) community.setReplayCnt(target.tid, count)
      return comment
    },
    reply(author, cid, text) {
      return comments.get(cid) ? answer(author, cid, text) : undefined
    },
    secondReply(author, cid, sourceId, text) {
      const source = replies.get(sourceId)
      return source && source.cid === cid ? answer(author, cid, text, source) : undefined
    },
    dump: () => ({ comments: comments.all(), commentReplies: replies.all() }),
  }
}
