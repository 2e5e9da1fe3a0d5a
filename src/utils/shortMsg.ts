// Community records (posts, comments, replies) and what the pages read of them.
import { textOf } from './common'
import { timeCal } from './relativeTime'

/** A picture of a post: `imgOrgSmall` in grids and cards, `imgOrgUrl` full-screen. */
export interface ShortMsgImage {
  imgOrgSmall: string
  imgOrgUrl: string
}

export interface ShortMsg {
  _id: string
  auther: string
  autherImg: string
  shortContent: string
  images: ShortMsgImage[]
  /** "1" .. "9", compared as text */
  imageCount: string
  viewCnt: number
  likeCnt: number
  replayCnt: number
  /** ms since the epoch, number or digit text */
  ctime: number | string
  likes: string[]
  cols: string[]
  detailedAddress: string
  latitude: number | ''
  longitude: number | ''
}

export interface ReplayItem {
  rid: string
  autherid: string
  auther: string
  autherimg: string
  content: string
  /** "2" for a reply that answers another reply */
  type: string
  toAuther: string
  sourceContent: string
  /** the user answered, their avatar and the reply answered, as the server keeps them */
  toAutherid?: string
  toAutherImg?: string
  sourceId?: string
  commentNum: number
  dateline: number | string
}

export interface Comment {
  _id: string
  auther: string
  autherImg: string
  content: string
  commentNum: number
  dateline: number | string
  secondReplyList?: ReplayItem[]
}

const IMAGE_COUNTS = ['1', '2', '3', '4', '5', '6', '7', '8', '9'] as const

/** 1 .. 9 when `imageCount` is exactly one of the texts "1" .. "9", else null. */
export function cardNumberOf(imageCount: unknown): number | null {
  return typeof imageCount === 'string' && (IMAGE_COUNTS as readonly string[]).includes(imageCount)
    ? Number(imageCount)
    : null
}

/** Entries 0 .. n - 1 of `images`; a missing entry is null. */
export function firstImages(msg: Partial<ShortMsg> | null | undefined, n: number): (ShortMsgImage | null)[] {
  const images = Array.isArray(msg?.images) ? msg.images : []
  return Array.from({ length: n }, (_, i) => {
    const entry = images[i]
    return entry && typeof entry === 'object' ? entry : null
  })
}

/** The card-sized picture of an entry: its `imgOrgSmall` when that is text, else ''. */
export function smallPicture(image: ShortMsgImage | null): string {
  return image && typeof image.imgOrgSmall === 'string' ? image.imgOrgSmall : ''
}

/** The addresses of the pictures a post's card shows (its `imageCount` first pictures), in order. */
export function cardPictures(msg: Partial<ShortMsg> | null | undefined): string[] {
  const n = cardNumberOf(msg?.imageCount)
  if (n === null) return []
  return firstImages(msg, n).map(smallPicture).filter((url) => url !== '')
}

/** A count as it came; nothing for an absent one. */
export function countText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** "12浏览·3赞·0评论·" followed by the relative time. */
export function footerText(msg: Partial<ShortMsg>, time: string): string {
  return `${countText(msg.viewCnt)}浏览·${countText(msg.likeCnt)}赞·${countText(msg.replayCnt)}评论·${time}`
}

/** The author line of a post, comment or reply (replies spell the avatar `autherimg`). */
interface AuthorLine {
  name: string
  avatar: string
}

export function authorLine(record: Partial<ShortMsg | Comment | ReplayItem> | null | undefined): AuthorLine {
  const r = (record ?? {}) as Record<string, unknown>
  return { name: textOf(r.auther), avatar: textOf(r.autherImg ?? r.autherimg) }
}

/** The relative time of a record: `ctime` of a post, `dateline` of a comment or reply. */
export function recordTime(record: Partial<ShortMsg | Comment | ReplayItem> | null | undefined, now = Date.now()): string {
  const r = (record ?? {}) as Record<string, unknown>
  return timeCal('ctime' in r ? r.ctime : r.dateline, now)
}

/** The count before "回复": shown only above 0. */
export function replyCountText(commentNum: unknown): string {
  return typeof commentNum === 'number' && commentNum > 0 ? String(commentNum) : ''
}

/** "@" + the author answered + ": " + what they wrote, for a reply that answers a reply (`type` "2"). */
export function quoteLine(reply: Partial<ReplayItem>): string | null {
  return reply.type === '2' ? `@${textOf(reply.toAuther)}: ${textOf(reply.sourceContent)}` : null
}

/** Whether `userId` is among the ids of `likes` or `cols`; never for a signed-out reader. */
export function listsUser(ids: unknown, userId: unknown): boolean {
  if (userId === undefined || userId === null || userId === '' || !Array.isArray(ids)) return false
  return ids.some((id) => String(id) === String(userId))
}

/** The picture of a shared post: the first picture's `imgOrgSmall`; null when it has none. */
export function sharePicture(msg: Partial<ShortMsg>): string | null {
  const [first] = firstImages(msg, 1)
  return smallPicture(first) || null
}
