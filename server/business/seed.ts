// The deterministic seed, written through the stores like any other change:
// at the first start on an empty database and at every reset.
import { randomBytes } from 'node:crypto'
import { DAY, HOUR, stamp } from '../common/values'
import { FEED_PICTURES, feedPicture } from '../web/pictures'
import { writeCatalogueSeed } from './catalogue/seed'
import { dayText, pad, termEnd } from './core/days'
import { writeMallSeed } from './mall/seed'
import { writeMarketSeed } from './market/seed'
import { writeShopSeed } from './merchants/seed'
import { SEED_TIME, SEED_USERS, seedState, type User } from './core/users'
import { authorOf } from './community/commentStore'
import type { StoredPost } from './community/store'
import type { Store } from './store'
import type { MemberOrder } from './membership/store'
import type { PointsRecord } from './mall/points'
import type { MemberServiceForm, TheftContract } from './toolbox/store'
import { SEED_BOUND_WECHAT, accountIdentity } from './sign-in/provider'

export const SEED_POST_COUNT = 23
export const MEMBER_PRICE = 298
export const MEMBER_SERVICE_NAME = '会员救援服务'

const MINUTE = 60_000

/** A new toolbox record id: 128 random bits as hex. */
export function newRecordId(): string {
  return randomBytes(16).toString('hex')
}

/** The seed member's paid order. */
function memberOrder(): MemberOrder {
  return {
    customerId: '90001',
    userId: SEED_USERS.member,
    serviceName: MEMBER_SERVICE_NAME,
    orderAmount: MEMBER_PRICE,
    payType: '0',
    payStatus: '1',
    orderStatus: 1,
    customerName: '李建国',
    idcardNo: '11010519491231002X',
    licensePlate: '',
    newCar: 1,
    everydayMobile: '13800000002',
    attachments: [],
    guaranteeDate: Date.UTC(2024, 0, 1, 16, 0, 0),
    guaranteeEndDate: Date.UTC(2034, 0, 1, 16, 0, 0),
    createStamp: '2024-01-01 08:00:00',
  }
}

const AUTHORS: { userId: string; name: string; avatar: string }[] = [
  { userId: SEED_USERS.plain, name: '骑士小王', avatar: FEED_PICTURES.helmet },
  { userId: SEED_USERS.member, name: '会员老李', avatar: FEED_PICTURES.parkedBike },
  { userId: SEED_USERS.rider, name: '摩友阿强', avatar: FEED_PICTURES.mountainPass },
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
    const images = Array.from({ length: count }, (_, k) => {
      const picture = feedPicture(i + k)
      return { imgOrgSmall: picture, imgOrgUrl: picture }
    })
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

const SEED_DAY = Date.UTC(2024, 0, 1)

function seedForms(): MemberServiceForm[] {
  const names = ['张伟', '王芳', '李娜', '刘洋', '陈静', '杨磊', '赵敏', '黄强', '周杰', '吴涛', '徐丽', '孙浩']
  return names.map((userName, i) => {
    const start = SEED_DAY + i * DAY
    return {
      id: newRecordId(),
      seq: i + 1,
      ownerId: SEED_USERS.member,
      customerNo: `HY20240101${pad(i + 1, 4)}`,
      userName,
      mobile: `1390000${pad(i + 1, 4)}`,
      newCar: i % 3 === 0 ? 1 : 0,
      licenseNo: i % 3 === 0 ? '' : `京B${pad(10000 + i, 5)}`,
      vehicleModel: '本田 CB400',
      vin: `LALPCJ0${pad(i + 1, 10)}`,
      orderAmount: 700,
      createStamp: stamp(SEED_TIME + i * HOUR),
      guaranteeDate: dayText(start),
      guaranteeEndDate: dayText(termEnd(start, 1)),
    }
  })
}

function seedContracts(): TheftContract[] {
  const rows: [string, number, number][] = [
    ['马超', 3, 1],
    ['高远', 8, 2],
  ]
  return rows.map(([name, type, years], i) => {
    const start = SEED_DAY + i * DAY
    return {
      id: newRecordId(),
      seq: i + 1,
      ownerId: SEED_USERS.member,
      contractNo: `DQ20240101${pad(i + 1, 4)}`,
      name,
      phone: `1370000${pad(i + 1, 4)}`,
      idcardNo: '11010519491231002X',
      contactAddress: '北京市朝阳区',
      licenseNo: `京C${pad(20000 + i, 5)}`,
      registerDate: '2023-06-01',
      brand: '雅马哈',
      brandModel: 'YZF-R3',
      engingNo: '',
      orderAmount: type === 3 ? 1780 : 4230,
      insuredAmount: type === 3 ? 30000 : 130000,
      imei: '',
      gpsInstallDate: '2023-12-30',
      city: '北京市',
      type,
      years,
      vin: `JYARH0${pad(i + 1, 11)}`,
      createStamp: stamp(SEED_TIME + i * HOUR),
      guaranteeDate: dayText(start),
      guaranteeEndDate: dayText(termEnd(start, years)),
    }
  })
}

/** Points of the seed users: the member earned 1400 and spent 120, the plain user got 50. */
export function seedPoints(): PointsRecord[] {
  const rows: [string, string, number, number, string][] = [
    [SEED_USERS.plain, 'signup_gift', 50, 0, '注册赠送积分'],
    [SEED_USERS.member, 'member_gift', 1000, 1, '开通会员赠送积分'],
    [SEED_USERS.member, 'invite', 300, 3, '邀请好友奖励'],
    [SEED_USERS.member, 'exchange', -120, 5, '兑换商品：骑行手套'],
    [SEED_USERS.member, 'invite', 100, 8, '邀请好友奖励'],
    // enough for three exchanges of 100 points
    [SEED_USERS.rider, 'signin_gift', 350, 2, '签到奖励'],
  ]
  return rows.map(([userId, kind, points, days, note], i) => ({
    id: `pt${pad(i + 1, 4)}`,
    userId,
    kind,
    points,
    createdAt: SEED_TIME + days * DAY,
    note,
  }))
}

/** Writes the seed into an empty store; `now` dates the feed's posts. */
export function writeSeed(store: Store, now: number): void {
  const core = seedState()
  store.settings.setNextNumber(core.nextId)
  store.settings.setSwitches(core.switches)
  store.settings.setAppUpdate(core.appUpdate)
  store.settings.setSwipers(core.swipers)
  for (const user of Object.values(core.users)) store.accounts.putUser(user)
  // one WeChat test account is bound to the member
  const wx = accountIdentity(store, 'weixin', SEED_BOUND_WECHAT)
  store.signIn.putWechat(wx.subject, { userId: SEED_USERS.member, unionId: wx.unionId })
  store.orders.putMemberOrder(memberOrder())
  const posts = seedPosts(now)
  for (const post of posts) store.community.putPost(post)
  writeSeedComments(store, core.users, posts)
  store.community.addNotice({ id: 'm1', type: '1', content: '骐途万家App全新上线，会员救援服务同步开通。', dateline: SEED_TIME - 30 * DAY })
  store.community.addNotice({ id: 'm2', type: '2', content: '元旦期间客服热线照常服务，祝各位摩友骑行平安！', dateline: SEED_TIME - 3 * DAY })
  store.community.addNotice({ id: 'm3', type: '1', content: '系统将于今晚22:00至23:00升级维护，\n届时部分功能暂停使用。', dateline: SEED_TIME - DAY })
  for (const form of seedForms()) store.toolbox.forms.put(form)
  for (const contract of seedContracts()) store.toolbox.contracts.put(contract)
  writeMallSeed(store)
  for (const record of seedPoints()) store.points.add(record)
  writeCatalogueSeed(store)
  writeMarketSeed(store, now)
  writeShopSeed(store)
}
