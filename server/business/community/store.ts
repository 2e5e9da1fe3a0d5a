// Community posts, the app's official notices and the push installations.
import type { Db } from '../core/database'
import { documents } from '../core/documents'
import type { User } from '../core/users'

export interface PostImage {
  imgOrgSmall: string
  imgOrgUrl: string
}

/** A post as kept: the reply's fields and the author's user id. */
export interface StoredPost {
  _id: string
  autherId: string
  auther: string
  autherImg: string
  shortContent: string
  images: PostImage[]
  imageCount: string
  viewCnt: number
  likeCnt: number
  replayCnt: number
  ctime: number
  likes: string[]
  cols: string[]
  detailedAddress: string
  latitude: number | ''
  longitude: number | ''
}

export type PostPlace = Pick<StoredPost, 'detailedAddress' | 'latitude' | 'longitude'>

/** A new post of the user, with no views, likes, comments or collectors yet. */
export function newPost(user: User, id: string, at: number, content: { shortContent: string; images: PostImage[]; place: PostPlace }): StoredPost {
  return {
    _id: id,
    autherId: user.userId,
    auther: user.nickname,
    autherImg: user.picture,
    shortContent: content.shortContent,
    images: content.images,
    imageCount: String(content.images.length),
    viewCnt: 0,
    likeCnt: 0,
    replayCnt: 0,
    ctime: at,
    likes: [],
    cols: [],
    ...content.place,
  }
}

export interface AppMsg {
  id: string
  /** "1" a system notice, "2" a plain notice */
  type: '1' | '2'
  content: string
  /** ms since the epoch */
  dateline: number
}

export interface PushClient {
  userId: string
  clientid: string
  appid: string
  platform: string
  updatedAt: number
}

/** The per-user marks of a post: likes and collections. */
export type PostMark = 'likes' | 'cols'

export interface Community {
  /** one page of the feed, newest first */
  posts(page: { limit: number; offset: number }): StoredPost[]
  post(id: string): StoredPost | undefined
  putPost(post: StoredPost): void
  /** one view more; false when there is no such post */
  countView(id: string): boolean
  /**
   * Sets or clears the user's mark; a second like (or unlike) changes nothing.
   * `likeCnt` is always the number of `likes`. False when there is no such post.
   */
  mark(id: string, mark: PostMark, userId: string, on: boolean): boolean
  /** `replayCnt` of the post: the number of its first-level comments */
  setReplayCnt(id: string, count: number): void
  notices(): AppMsg[]
  addNotice(notice: AppMsg): void
  /** an installation belongs to the user who registered it last */
  putPushClient(client: PushClient): void
  dump(): { shortMsgs: Record<string, StoredPost>; appMsgs: AppMsg[]; pushClients: Record<string, PushClient> }
}

declare module '../core/context' {
  interface Store {
    community: Community
  }
}

export function communityStore(db: Db): Community {
  const posts = documents<StoredPost>(db, 'posts', 'id', { id: (p) => p._id, author_id: (p) => p.autherId, ctime: (p) => p.ctime })
  const q = {
    notices: db.prepare('SELECT id, type, content, dateline FROM notices ORDER BY rowid'),
    addNotice: db.prepare('INSERT INTO notices (id, type, content, dateline) VALUES (@id, @type, @content, @dateline)'),
    putClient: db.prepare(
      `INSERT INTO push_clients (clientid, user_id, appid, platform, updated_at) VALUES (@clientid, @userId, @appid, @platform, @updatedAt)
       ON CONFLICT (clientid) DO UPDATE SET user_id = excluded.user_id, appid = excluded.appid, platform = excluded.platform, updated_at = excluded.updated_at`,
    ),
    clients: db.prepare('SELECT user_id AS userId, clientid, appid, platform, updated_at AS updatedAt FROM push_clients ORDER BY rowid'),
  }
  return {
    posts: (page) => posts.select('1', [], 'ctime DESC, id', page),
    post: (id) => posts.get(id),
    putPost: (p) => posts.put(p),
    countView(id) {
      const p = posts.get(id)
      if (!p) return false
      posts.put({ ...p, viewCnt: p.viewCnt + 1 })
      return true
    },
    mark(id, mark, userId, on) {
      const p = posts.get(id)
      if (!p) return false
      if (p[mark].includes(userId) === on) return true
      const ids = on ? [...p[mark], userId] : p[mark].filter((u) => u !== userId)
      const next = { ...p, [mark]: ids }
      posts.put({ ...next, likeCnt: next.likes.length })
      return true
    },
    setReplayCnt(id, count) {
      const p = posts.get(id)
      if (p) posts.put({ ...p, replayCnt: count })
    },
    notices: () => q.notices.all() as AppMsg[],
    addNotice: (n) => void q.addNotice.run(n),
    putPushClient: (c) => void q.putClient.run(c),
    dump: () => ({
      shortMsgs: posts.all(),
      appMsgs: q.notices.all() as AppMsg[],
      pushClients: Object.fromEntries((q.clients.all() as PushClient[]).map((c) => [c.clientid, c])),
    }),
  }
}
