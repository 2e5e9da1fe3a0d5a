// Entries of sign-in, the user record, switches and the app-wide calls (loginApp … qrcodeCreate): what each sends and
// what its reply holds, with the readers that check a reply where it is read.
import { textOf } from '@/utils/common'
import type { AppleIdentityFields, WxIdentityFields, bindBody, bindCheckBody } from '@/utils/signin'
import type { Call, NoParams } from './call'
import { asRecord, readList, textField, type Fields } from './read'

/** What the binding check is asked with: a provider identity, or a verified phone number. */
export type BindCheckBody =
  | WxIdentityFields
  | AppleIdentityFields
  | ReturnType<typeof bindCheckBody>
  | { bindingWechat: true; mobile: string }

export interface AccountCalls {
  /** `data`: `userId`, and the code verification's `accessToken` */
  login: Call<{ code: string; mobile: string }>
  /** `data`: `accessToken` and the `user` record */
  loginMock: Call<AppleIdentityFields>
  sendPhoneMsg: Call<{ mobile: string }>
  /** `data`: `bindingWechat`, with `accessToken` and `userId` once bound */
  checkUserBindWX: Call<BindCheckBody>
  /** `data`: the user record */
  updateUserInfo: Call<ReturnType<typeof bindBody>>
  /** `data`: the user record */
  getUserInfoByUserId: Call<{ userId: unknown }>
  cancelUser: Call<{ userId: unknown }>
  saveClientInfo: Call<Record<string, unknown>>
  /** `data`: the server's switches (`appleAppUpdateAuditv140` …) */
  appAuditSwitch: Call<NoParams>
  /** `data`: the update record (`status`, `version`, `url`) */
  appUpdate: Call<{ platform: string; appid: string; version: string }>
  /** `data`: the banner's items */
  getSwipers: Call<NoParams>
  /** `data`: the address of the user's QR code picture */
  qrcodeCreate: Call<NoParams>
}

/** The `userId` of a login reply (undefined when it has none). */
export function readSigninUserId(data: unknown): unknown {
  return asRecord(data).userId
}

/** The session token of a reply that carries one; '' when it has none. */
export function readAccessToken(data: unknown): string {
  const token = asRecord(data).accessToken
  return typeof token === 'string' ? token : ''
}

/** A loginMock reply: its token and user record ({} when it has none). */
export function readMockSignin(data: unknown): { accessToken: string; user: Fields } {
  return { accessToken: readAccessToken(data), user: asRecord(asRecord(data).user) }
}

/** The review switch of an `appAuditSwitch` reply: on when truthy, off when missing. */
export function readAuditSwitch(data: unknown): boolean {
  return !!asRecord(data).appleAppUpdateAuditv140
}

/** One banner item (`swiperItem`). */
export interface SwiperItem {
  title: string
  imageUrl: string
  /** '' when the item has no link */
  targetUrl: string
}

/** The banner items of a getSwipers reply; null when it holds no list (the banner stays as it is). */
export function readSwipers(data: unknown): SwiperItem[] | null {
  if (!Array.isArray(data)) return null
  return readList(data, (item) => ({ title: textOf(item.title), imageUrl: textField(item.imageUrl) ?? '', targetUrl: textField(item.targetUrl) ?? '' }))
}

export type { Call }
