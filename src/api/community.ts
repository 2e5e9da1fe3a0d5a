// Entries of posts, comments and notices (shortMsg, comment, msg): what each sends and
// what its reply holds, with the readers that check a reply where it is read.
import type { AppMsg } from '@/utils/msg'
import type { Comment, ShortMsg, ShortMsgImage } from '@/utils/shortMsg'
import type { Call, NoParams } from './call'
import { readRecord, recordsOf } from './read'

/** A page of a list; the first page goes without them. */
export interface PageParams {
  page?: number
  size?: number
}

/** The post or listing a call acts on; absent when the record has no `_id`. */
export interface TargetParams {
  tid?: string
}

/** A new post: its text, the uploaded pictures and the place chosen on the map. */
interface NewPostParams {
  shortContent: string
  images: ShortMsgImage[]
  detailedAddress: string
  latitude: number | ''
  longitude: number | ''
}

/** A first-level comment: `type` 1 on a post, 2 on a listing. */
interface NewCommentParams {
  tid: string
  type: 1 | 2
  content: string
}

/** An answer to a comment. */
interface CommentReplyParams {
  cid?: string
  content: string
}

/** An answer to a reply of a comment: the reply answered and its author. */
interface SecondReplyParams extends CommentReplyParams {
  toAutherid?: string
  toAuther?: string
  toAutherImg?: string
  sourceId?: string
  sourceContent?: string
}

export interface CommunityCalls {
  getShortMessages: Call<PageParams | undefined, Partial<ShortMsg>[]>
  publishShortMessages: Call<NewPostParams, null>
  viewShortMessages: Call<TargetParams, null>
  likeShortMessages: Call<TargetParams, null>
  unlikeShortMessages: Call<TargetParams, null>
  colShortMessages: Call<TargetParams, null>
  uncolShortMessages: Call<TargetParams, null>
  publishComment: Call<NewCommentParams, null>
  publishCommentReply: Call<CommentReplyParams, null>
  publishCommentSecondReply: Call<SecondReplyParams, null>
  pageQueryComment: Call<TargetParams, Partial<Comment>[]>
  getCommentById: Call<{ cid?: string }, Partial<Comment>>
  pageQueryAppMsg: Call<NoParams, Partial<AppMsg>[]>
  latelyMsgCntAppMsg: Call<NoParams, { count?: unknown }>
}

/** The posts of a feed page. */
export const readPosts = (data: unknown): Partial<ShortMsg>[] => recordsOf(data)

/** The comments of a post or listing, or null when the reply is no list. */
export const readComments = (data: unknown): Partial<Comment>[] | null => (Array.isArray(data) ? recordsOf(data) : null)

/** One comment with its replies, or null when the reply is no record. */
export const readComment = (data: unknown): Partial<Comment> | null => readRecord(data, (comment) => comment)

/** The notices, or null when the reply is no list. */
export const readNotices = (data: unknown): Partial<AppMsg>[] | null => (Array.isArray(data) ? recordsOf(data) : null)

export type { Call }
