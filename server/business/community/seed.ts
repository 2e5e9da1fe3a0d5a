// The community's seed: the feed's posts, comments and replies under some of
// them, and the official notices.
import { DAY } from '../../common/values'
import { FEED_CARD_PICTURES, feedCardPicture, feedPicture } from '../../web/pictures'
import type { Store } from '../core/context'
import { SEED_TIME, SEED_USERS, type User } from '../core/users'
import { authorOf } from './commentStore'
import type { StoredPost } from './store'

export const SEED_POST_COUNT = 23

const MINUTE = 60_000

const AUTHORS: { userId: string; name: string; avatar: string }[] = [
  { userId: SEED_USERS.plain, name: '骑士小王', avatar: FEED_CARD_PICTURES.helmet },
  { userId: SEED_USERS.member, name: '会员老李', avatar: FEED_CARD_PICTURES.parkedBike },
  { userId: SEED_USERS.rider, name: '摩友阿强', avatar: FEED_CARD_PICTURES.mountainPass },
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

/** Posts with 1 to 9 pictures in turn, one every 37 minutes back from `now`. */
export function seedPosts(now: number): StoredPost[] {
  return Array.from({ length: SEED_POST_COUNT }, (_, i) => {
    const author = AUTHORS[i % AUTHORS.length]
    const count = (i % 9) + 1
    // the card's size in grids and cards, the full size in the viewer
    const images = Array.from({ length: count }, (_, k) => ({ imgOrgSmall: feedCardPicture(i + k), imgOrgUrl: feedPicture(i + k) }))
    const likes = AUTHORS.filter((_, k) => (i + k) % 4 === 0).map((a) => a.userId)
    const cols = AUTHORS.filter((_, k) => (i + k) % 5 === 0).map((a) => a.userId)
    const placed = i % 3 === 0
    const id = `sm${String(i + 1).padStart(4, '0')}`
    return {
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
  })
}

/**
 * Comments and replies on the second to fourth posts (the newest has none),
 * with texts that must come back as written: "&", "#", "%", quotes, emoji and
 * text that looks like HTML.
 */
function writeSeedComments(store: Store, users: Record<string, User>, posts: StoredPost[]): void {
  const { plain, member, rider } = SEED_USERS
  const by = (userId: string) => authorOf(users[userId])
  const at = (post: StoredPost, minutes: number) => post.ctime + minutes * MINUTE
  const [, second, third, fourth] = posts
  const { comments } = store
  const comment = (post: StoredPost, id: string, userId: string, minutes: number, content: string) =>
    comments.publish(by(userId), { tid: post._id, type: 1 }, { id, content, at: at(post, minutes) })

  comment(second, 'cm0001', member, 5, '同去！周六早上 8 点 & 城东加油站集合 #约骑#')
  comments.reply(by(rider), 'cm0001', { id: 'rp0001', content: '算我一个 😀', at: at(second, 10) })
  comments.secondReply(by(plain), 'cm0001', 'rp0001', {
    id: 'rp0002',
    content: '<img src=x onerror=alert(1)> 带上我',
    at: at(second, 15),
  })
  comments.reply(by(member), 'cm0001', { id: 'rp0003', content: '油耗大概 5L/100km，比上次省了 20% "真香"', at: at(second, 20) })
  comment(second, 'cm0002', rider, 8, `<b>加粗</b> 不会生效，"双引号" 和 'single' 照常显示`)
  comment(third, 'cm0003', plain, 3, '100% 同意，安全第一 🏍️')
  comments.reply(by(member), 'cm0003', { id: 'rp0004', content: 'a=1&b=2 #tag% 也原样显示', at: at(third, 6) })
  comment(fourth, 'cm0004', member, 12, '机油换的哪个牌子？&nbsp; 求链接 🙏')
}

/** Writes the posts (dated back from `now`), their comments and the notices. */
export function writeCommunitySeed(store: Store, users: Record<string, User>, now: number): void {
  const posts = seedPosts(now)
  for (const post of posts) store.community.putPost(post)
  writeSeedComments(store, users, posts)
  store.community.addNotice({ id: 'm1', type: '1', content: '骐途万家App全新上线，会员救援服务同步开通。', dateline: SEED_TIME - 30 * DAY })
  store.community.addNotice({ id: 'm2', type: '2', content: '元旦期间客服热线照常服务，祝各位摩友骑行平安！', dateline: SEED_TIME - 3 * DAY })
  store.community.addNotice({ id: 'm3', type: '1', content: '系统将于今晚22:00至23:00升级维护，\n届时部分功能暂停使用。', dateline: SEED_TIME - DAY })
}
