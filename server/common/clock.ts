// The stand-ins' shared clock: the real time unless a test or developer fixes it.
export interface Clock {
  now(): number
  /** fix the clock at `ms`, or release it with null */
  set(ms: number | null): void
  readonly fixed: number | null
}

export function createClock(): Clock {
  let fixed: number | null = null
  return {
    now: () => fixed ?? Date.now(),
    set(ms) {
      fixed = ms
    },
    get fixed() {
      return fixed
    },
  }
}
