// Pure helpers of the sign-in and account binding pages: the input checks,
// the identity records built from the sign-in providers, and the bodies and
// query records the two pages send to each other and to the server.
import { isPhone } from '@/utils/common'

// `authCode` is the sign-in provider's proof of an identity; the server takes
// an identity only with it. It travels in request bodies, never in a query.

/** WeChat user information as the platform's sign-in provider gives it, with the provider's code */
export interface WxUserInfo {
  openId: string
  unionId?: string
  nickName?: string
  avatarUrl?: string
  authCode?: string
}

/** Apple user information as the platform's sign-in provider gives it, with the provider's code */
export interface AppleUserInfo {
  openId: string
  fullName?: { familyName?: string | null; givenName?: string | null } | null
  authCode?: string
}

/** the identity the binding page hands to its binding step */
export type BindIdentity =
  | { kind: 'wx'; nickName?: string; openId: string; avatarUrl?: string; unionId?: string; authCode?: string }
  | { kind: 'apple'; nickName: string; appleId: string; authCode?: string }

export interface WxIdentityFields {
  nickname: string
  openId: string
  picture: string
  unionId: string
  authCode?: string
}

export interface AppleIdentityFields {
  appleId: string
  nickname: string
  authCode?: string
}

/** The first failing check of the phone entry, or '' when all pass. The code is checked only when given. */
export function phoneEntryError(phoneNumber: string, authCode?: string): string {
  if (!phoneNumber) return '请输入手机号码'
  if (!isPhone(phoneNumber)) return '请输入正确手机格式'
  if (authCode !== undefined && !authCode) return '请输入手机验证码'
  return ''
}

const text = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

/** family name followed directly by the given name; a missing part reads as '' */
export function appleNickname(fullName: AppleUserInfo['fullName']): string {
  return text(fullName?.familyName) + text(fullName?.givenName)
}

/** the fields sent for a WeChat identity, in their order */
export function wxIdentityFields(info: WxUserInfo): WxIdentityFields {
  return {
    nickname: text(info.nickName),
    openId: text(info.openId),
    picture: text(info.avatarUrl),
    unionId: text(info.unionId),
    authCode: text(info.authCode),
  }
}

/** the fields sent for an Apple identity, in their order */
export function appleIdentityFields(info: AppleUserInfo): AppleIdentityFields {
  return { appleId: text(info.openId), nickname: appleNickname(info.fullName), authCode: text(info.authCode) }
}

export const loginPhoneData = (mobile: string, userId: unknown) => ({ showPhone: false, mobile, userId })
export const loginWxData = ({ authCode: _code, ...id }: WxIdentityFields) => ({ showPhone: true, ...id })
export const loginAppleData = ({ authCode: _code, ...id }: AppleIdentityFields) => ({ showPhone: true, ...id })

/** the binding page's WeChat record from the query's fields and the provider's code */
export function wxUserFromQuery(q: Partial<WxIdentityFields>, authCode?: string): Extract<BindIdentity, { kind: 'wx' }> {
  return { kind: 'wx', nickName: q.nickname, openId: text(q.openId), avatarUrl: q.picture, unionId: q.unionId, authCode }
}

/** the binding page's Apple record; an empty nickname is replaced by the phone number */
export function appleBindIdentity(appleUser: Partial<AppleIdentityFields>, phoneNumber: string): BindIdentity {
  return {
    kind: 'apple',
    nickName: text(appleUser.nickname) || phoneNumber,
    appleId: text(appleUser.appleId),
    authCode: appleUser.authCode,
  }
}

// Fields an identity lacks stay undefined, so the JSON body leaves them out.
function identityParts(id: BindIdentity) {
  return id.kind === 'apple'
    ? { nickname: id.nickName, openId: undefined, picture: undefined, unionId: undefined, appleId: id.appleId, authCode: id.authCode }
    : { nickname: id.nickName, openId: id.openId, picture: id.avatarUrl, unionId: id.unionId, appleId: undefined, authCode: id.authCode }
}

/** body of the binding call */
export function bindBody(id: BindIdentity, mobile: string, userId: unknown) {
  const p = identityParts(id)
  return dropUndefined({
    bindingWechat: true,
    mobile,
    nickname: p.nickname,
    openId: p.openId,
    picture: p.picture,
    unionId: p.unionId,
    userId,
    appleId: p.appleId,
    authCode: p.authCode,
  })
}

/** body of the check that follows a successful binding */
export function bindCheckBody(id: BindIdentity) {
  const p = identityParts(id)
  return dropUndefined({
    nickname: p.nickname,
    openId: p.openId,
    picture: p.picture,
    unionId: p.unionId,
    appleId: p.appleId,
    authCode: p.authCode,
  })
}

function dropUndefined<T extends Record<string, unknown>>(rec: T): Partial<T> {
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(rec)) if (v !== undefined) out[k] = v
  return out as Partial<T>
}

/** a binding check answers bound exactly when its flag is the boolean true */
export function isBound(data: unknown): data is { bindingWechat: true; accessToken: string; userId?: unknown } {
  return !!data && typeof data === 'object' && (data as { bindingWechat?: unknown }).bindingWechat === true
}
