// Community records (posts, comments, replies) and what the feed cards read of a post.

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

export const SHORT_MSG_DETAIL_ROUTE = 'pages/short-msg/detail/index'

export const IMAGE_COUNTS = ['1', '2', '3', '4', '5', '6', '7', '8', '9'] as const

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

/** A count as it came; nothing for an absent one. */
export function countText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** "12浏览·3赞·0评论·" followed by the relative time. */
export function footerText(msg: Partial<ShortMsg>, time: string): string {
  return `${countText(msg.viewCnt)}浏览·${countText(msg.likeCnt)}赞·${countText(msg.replayCnt)}评论·${time}`
}
