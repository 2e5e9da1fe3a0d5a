// The receiver checks of the exchange order, in their fixed order: the first
// failing one gives its message. Values are checked as typed, without trimming.
import { isPhone } from './common'

export interface ReceiverForm {
  receiver?: string | null
  receiverMobile?: string | null
  /** the chosen regions' names joined */
  regionName: string
  detailedAddress?: string | null
}

const empty = (v: string | null | undefined) => v === undefined || v === null || v === ''

const CHECKS: [(f: ReceiverForm) => boolean, string][] = [
  [(f) => empty(f.receiver), '请输入收件人姓名'],
  [(f) => empty(f.receiverMobile), '请输入手机号码'],
  [(f) => !isPhone(f.receiverMobile), '请输入正确手机格式'],
  [(f) => f.regionName === '', '请选择城市/区域'],
  [(f) => empty(f.detailedAddress), '请输入详细地址'],
]

/** The message of the first failing check, or null when the form passes. */
export function receiverProblem(form: ReceiverForm): string | null {
  for (const [fails, message] of CHECKS) if (fails(form)) return message
  return null
}

/** The region names joined with nothing between them, in the order chosen. */
export function regionNameOf(region: readonly { name?: unknown }[]): string {
  return region.map((r) => (r.name === undefined || r.name === null ? '' : String(r.name))).join('')
}
