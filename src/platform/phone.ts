// Phone calls. The number is reduced to digits and "+" and handed to the
// system as a tel: address. Tests read `phone.state.calls`; with
// `phone.state.handOver` false nothing is handed to the system.
import { reactive } from 'vue'

export interface PhoneFailure {
  errMsg: string
}

interface PhoneState {
  /** every number dialled since the last reset, oldest first, as dialled */
  calls: string[]
  /** hand the call to the system (a browser: the tel: address) */
  handOver: boolean
}

const state = reactive<PhoneState>({ calls: [], handOver: true })

/** Digits and "+" of a number; everything else is dropped. */
export function dialableNumber(value: unknown): string {
  return String(value ?? '').replace(/[^\d+]/g, '')
}

function dial(number: string): void {
  if (typeof document === 'undefined' || !document.body) return
  const a = document.createElement('a')
  a.href = `tel:${number}`
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

/** Asks the system to call a number (text, or `{ phoneNumber }`); a number without digits is refused. */
export function makePhoneCall(target: string | { phoneNumber: string }): Promise<void> {
  const raw = typeof target === 'object' && target !== null ? target.phoneNumber : target
  const number = dialableNumber(raw)
  if (!/\d/.test(number)) return Promise.reject({ errMsg: 'makePhoneCall:fail no number' } satisfies PhoneFailure)
  state.calls.push(number)
  if (state.handOver) dial(number)
  return Promise.resolve()
}

export const phone = {
  state,
  makePhoneCall,
  reset(): void {
    state.calls = []
    state.handOver = true
  },
}

export default phone
