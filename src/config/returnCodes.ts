// The business server's reply codes.
export const ReturnCode = {
  /** success */
  OK: '6006',
  /** session missing or expired: sign in again */
  SESSION_EXPIRED: '6008',
  /** a notice: the call was taken, the message tells the rider something */
  NOTICE: '7010',
} as const

export type ReturnCode = (typeof ReturnCode)[keyof typeof ReturnCode]
