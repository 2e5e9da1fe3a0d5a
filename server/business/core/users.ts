// Users and sessions, the records every feature reads, and the users the seed starts with.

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

/** The users the seed starts with, by id. */
export function seedUsers(): Record<string, User> {
  return {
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
  }
}

/** first number handed out by newId */
export const SEED_NEXT_ID = 100001
