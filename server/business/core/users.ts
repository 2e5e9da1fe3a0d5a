// The business server's core records and their deterministic seed (the
// route modules' seeds are in seed.ts; all of it is kept in the database).
import { WEB_PICTURES } from '../../web/pictures'

export interface User {
  userId: string
  mobile: string
  nickname: string
  picture: string
  /** "0" no member, "1" member, "2" membership expired */
  memberStatus: '0' | '1' | '2'
  /** bound GPS device number, '' for none */
  imei: string
  createStamp: string
  /** membership start and end, ms since the epoch; 0 when not a member */
  guaranteeDate: number
  guaranteeEndDate: number
}

/** Whether the user's membership runs at `now`. */
export function isValidMember(user: User, now: number): boolean {
  return user.memberStatus === '1' && Number(user.guaranteeEndDate) > now
}

/** 'bind': made by a code verification, good only for binding a sign-in identity to its account */
export type SessionScope = 'full' | 'bind'

export interface Session {
  userId: string
  issuedAt: number
  expiresAt: number
  scope: SessionScope
}

export const SWITCH_NAMES = [
  'appleAppUpdateAuditv140',
  'showMemberServiceBoxPosterv128',
  'showRiskListBoxv128',
  'showRiskThree',
  'showRiskLose',
  'showRiskYr',
  'showRiskRescue',
  'showRiskUseCar',
] as const
export type SwitchName = (typeof SWITCH_NAMES)[number]
export type Switches = Record<SwitchName, boolean>

export interface AppUpdateAnswer {
  /** "1" a newer version exists */
  status: string
  version: string
  url: string
  note: string
}

export interface SwiperItem {
  /** a path starting with "/" is a picture of the web host */
  imageUrl: string
  targetUrl: string
  title: string
}

/** The core records the seed starts with. */
export interface CoreSeed {
  /** first number handed out by newId */
  nextId: number
  users: Record<string, User>
  switches: Switches
  appUpdate: AppUpdateAnswer
  swipers: SwiperItem[]
}

/** Fixed "now" of the seed data: 2024-01-01 08:00 Beijing time. */
export const SEED_TIME = Date.UTC(2024, 0, 1, 0, 0, 0)

export const SEED_USERS = {
  /** signed up, no membership */
  plain: '10001',
  /** valid member */
  member: '10002',
  /** has a GPS device bound */
  rider: '10003',
} as const

function user(fields: Partial<User> & Pick<User, 'userId' | 'mobile' | 'nickname'>): User {
  return {
    picture: '',
    memberStatus: '0',
    imei: '',
    createStamp: '2024-01-01 08:00:00',
    guaranteeDate: 0,
    guaranteeEndDate: 0,
    ...fields,
  }
}

export function seedState(): CoreSeed {
  return {
    nextId: 100001,
    users: {
      [SEED_USERS.plain]: user({ userId: SEED_USERS.plain, mobile: '13800000001', nickname: '骑士小王' }),
      [SEED_USERS.member]: user({
        userId: SEED_USERS.member,
        mobile: '13800000002',
        nickname: '会员老李',
        memberStatus: '1',
        // 2024-01-02 00:00 to 2034-01-01 24:00, Beijing time
        guaranteeDate: Date.UTC(2024, 0, 1, 16, 0, 0),
        guaranteeEndDate: Date.UTC(2034, 0, 1, 16, 0, 0),
      }),
      [SEED_USERS.rider]: user({
        userId: SEED_USERS.rider,
        mobile: '13800000003',
        nickname: '摩友阿强',
        imei: '860000000000001',
      }),
    },
    switches: {
      appleAppUpdateAuditv140: false,
      showMemberServiceBoxPosterv128: true,
      showRiskListBoxv128: true,
      showRiskThree: true,
      showRiskLose: true,
      showRiskYr: true,
      showRiskRescue: true,
      showRiskUseCar: true,
    },
    appUpdate: { status: '0', version: '1.0.44', url: '', note: '' },
    swipers: [
      { imageUrl: WEB_PICTURES.defaultBanner, targetUrl: 'https://www.example.com/qitu/activity', title: '骐途万家' },
      { imageUrl: WEB_PICTURES.memberBanner, targetUrl: '', title: '会员救援服务' },
    ],
  }
}
