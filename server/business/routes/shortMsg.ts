// Community posts: "/shortMsg/pageQuery" answers the feed page by page, newest first.
// The posts live in the state collection shortMsgs (id -> record), seeded at start
// and at every reset with posts dated back from the clock of that moment.
import type { FastifyInstance } from 'fastify'
import type { BusinessContext } from '../context'
import { fail, ok } from '../envelope'
import { SEED_USERS } from '../state'
import { WEB_PICTURES } from '../../web/pictures'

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

export type PostTable = Record<string, StoredPost>

export const SHORT_MSG_COLLECTION = 'shortMsgs'
export const DEFAULT_PAGE_SIZE = 10
export const MAX_PAGE_SIZE = 50
export const SEED_POST_COUNT = 23
export const TEXT_BAD_PAGE = '分页参数错误'

const MINUTE = 60_000

const PICTURES = [
  WEB_PICTURES.defaultBanner,
  WEB_PICTURES.memberBanner,
  WEB_PICTURES.sharePoster,
  WEB_PICTURES.theftPoster,
]

const AUTHORS: { userId: string; name: string; avatar: string }[] = [
  { userId: SEED_USERS.plain, name: '骑士小王', avatar: WEB_PICTURES.defaultBanner },
  { userId: SEED_USERS.member, name: '会员老李', avatar: WEB_PICTURES.memberBanner },
  { userId: SEED_USERS.rider, name: '摩友阿强', avatar: WEB_PICTURES.sharePoster },
]

const TEXTS = [
  '周末约骑，从城东出发去水库，有一起的吗？',
  '新换的轮胎跑了五百公里，抓地很稳，雨天也放心。',
  '今天第一次跑山，弯道还是有点紧张，慢慢来。',
  '分享一下保养记录：机油、机滤、火花塞都换了，花费 & 工时见图。',
  '夜骑注意安全，头盔、护具一样都不能少。',
  '长途摩旅第三天，风景太好了，一路向西，路况比想象中好很多，加油站间隔也还可以，就是早晚温差大，大家出门记得多带一件外套，手套也要备一副厚的。',
  '求推荐一款适合通勤的踏板车，预算一万左右。',
  '车友会本月活动：比例=1:1 报名，名额 50% 已满 #骑途#',
  '洗车之后的样子，干干净净心情也好。',
]

/** The seed: posts with 1 to 9 pictures in turn, one every 37 minutes back from `now`. */
export function seedPosts(now: number): PostTable {
  const table: PostTable = {}
  for (let i = 0; i < SEED_POST_COUNT; i++) {
    const author = AUTHORS[i % AUTHORS.length]
    const count = (i % 9) + 1
    const images = Array.from({ length: count }, (_, k) => {
      const picture = PICTURES[(i + k) % PICTURES.length]
      return { imgOrgSmall: picture, imgOrgUrl: picture }
    })
    const likes = AUTHORS.filter((_, k) => (i + k) % 4 === 0).map((a) => a.userId)
    const cols = AUTHORS.filter((_, k) => (i + k) % 5 === 0).map((a) => a.userId)
    const placed = i % 3 === 0
    const id = `sm${String(i + 1).padStart(4, '0')}`
    table[id] = {
      _id: id,
      autherId: author.userId,
      auther: author.name,
      autherImg: author.avatar,
      shortContent: TEXTS[i % TEXTS.length],
      images,
      imageCount: String(count),
      viewCnt: 5 + ((i * 37) % 200),
      likeCnt: likes.length,
      replayCnt: 0,
      ctime: now - i * 37 * MINUTE,
      likes,
      cols,
      detailedAddress: placed ? '湖北省武汉市洪山区珞喻路' : '',
      latitude: placed ? 30.51 : '',
      longitude: placed ? 114.4 : '',
    }
  }
  return table
}

/** The posts table kept in the state. */
export function postsOf(ctx: BusinessContext): PostTable {
  let table = ctx.state[SHORT_MSG_COLLECTION] as PostTable | undefined
  if (!table) {
    table = {}
    ctx.state[SHORT_MSG_COLLECTION] = table
  }
  return table
}

/** A post as the app reads it; addresses of the web host made absolute. */
export function postReply(ctx: BusinessContext, p: StoredPost) {
  return {
    _id: p._id,
    auther: p.auther,
    autherImg: ctx.webAddress(p.autherImg),
    shortContent: p.shortContent,
    images: p.images.map((img) => ({
      imgOrgSmall: ctx.webAddress(img.imgOrgSmall),
      imgOrgUrl: ctx.webAddress(img.imgOrgUrl),
    })),
    imageCount: p.imageCount,
    viewCnt: p.viewCnt,
    likeCnt: p.likeCnt,
    replayCnt: p.replayCnt,
    ctime: p.ctime,
    likes: [...p.likes],
    cols: [...p.cols],
    detailedAddress: p.detailedAddress,
    latitude: p.latitude,
    longitude: p.longitude,
  }
}

/** A paging field as a whole number: `fallback` when absent, null when not a whole number. */
function wholeNumber(value: unknown, fallback: number): number | null {
  if (value === undefined || value === null || value === '') return fallback
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null
  if (typeof value === 'string' && /^\d{1,9}$/.test(value.trim())) return Number(value.trim())
  return null
}

export default function register(app: FastifyInstance, ctx: BusinessContext): void {
  ctx.collection(SHORT_MSG_COLLECTION, () => seedPosts(ctx.now()))

  // open to everyone: the feed shows before sign-in
  app.post('/shortMsg/pageQuery', async (req) => {
    const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>
    const page = wholeNumber(body.page ?? body.pageIndex, 1)
    const size = wholeNumber(body.size ?? body.pageSize, DEFAULT_PAGE_SIZE)
    if (page === null || size === null || page < 1 || size < 1 || size > MAX_PAGE_SIZE) return fail(TEXT_BAD_PAGE)
    const posts = Object.values(postsOf(ctx)).sort((a, b) => b.ctime - a.ctime || (a._id < b._id ? -1 : 1))
    const start = (page - 1) * size
    return ok(posts.slice(start, start + size).map((p) => postReply(ctx, p)))
  })
}
