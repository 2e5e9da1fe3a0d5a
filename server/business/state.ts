// The business server's state: typed core, deterministic seed, atomic JSON file.
import fs from 'node:fs'
import path from 'node:path'
import { WEB_PICTURES } from '../web/pictures'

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
  [field: string]: unknown
}

export interface Session {
  userId: string
  issuedAt: number
  expiresAt: number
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

export interface State {
  /** next number handed out by newId */
  nextId: number
  users: Record<string, User>
  /** by the SHA-256 of the token, so the file holds no live token */
  sessions: Record<string, Session>
  switches: Switches
  appUpdate: AppUpdateAnswer
  swipers: SwiperItem[]
  /** collections of the route modules, see ctx.collection */
  [collection: string]: unknown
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

export function seedState(): State {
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
    sessions: {},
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

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** A loaded file is used only when its core has the right shape. */
function readState(text: string): State | null {
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return null
  }
  if (!isRecord(parsed)) return null
  const s = parsed
  if (!isRecord(s.users) || !isRecord(s.sessions) || !isRecord(s.switches) || !isRecord(s.appUpdate)) return null
  if (!Array.isArray(s.swipers) || !Number.isInteger(s.nextId)) return null
  const seed = seedState()
  // fields added to the seed since the file was written
  return { ...seed, ...s, switches: { ...seed.switches, ...s.switches } } as State
}

/** Keeps the state in one JSON file; every save replaces it atomically. */
export class StateFile {
  constructor(readonly file: string) {}

  /**
   * The saved state, or null when there is none. A file that can't be read as state is
   * moved aside to `<file>.corrupt-<n>` and null is returned; a leftover `.tmp` is ignored.
   */
  load(): State | null {
    let text: string
    try {
      text = fs.readFileSync(this.file, 'utf8')
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === 'ENOENT') return null
      throw e
    }
    const state = readState(text)
    if (state) return state
    let n = 1
    while (fs.existsSync(`${this.file}.corrupt-${n}`)) n += 1
    fs.renameSync(this.file, `${this.file}.corrupt-${n}`)
    return null
  }

  save(state: State): void {
    const tmp = `${this.file}.tmp`
    fs.mkdirSync(path.dirname(this.file), { recursive: true })
    const fd = fs.openSync(tmp, 'w')
    try {
      fs.writeSync(fd, JSON.stringify(state))
      fs.fsyncSync(fd)
    } finally {
      fs.closeSync(fd)
    }
    fs.renameSync(tmp, this.file)
  }
}
