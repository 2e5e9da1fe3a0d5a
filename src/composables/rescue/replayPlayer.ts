// The replay's stepping: one point every 500 ms on a repeating timer, play and
// pause on one control, the slider, and the reset before every new window.
// At most one timer exists, and only while playing.
import { computed, ref, shallowRef } from 'vue'

export const REPLAY_STEP_MS = 500
/** the map follows the car at every this many points */
const FOLLOW_EVERY = 10
const REPLAY_DONE = '轨迹回放完成'
const NO_TRACK = '暂无轨迹'

export const ReplayStatus = { idle: 0, paused: 1, playing: 2, finished: 3 } as const
export type ReplayStatus = (typeof ReplayStatus)[keyof typeof ReplayStatus]

export interface ReplayHooks<P> {
  /** the car on the track at this point, with the start and end markers */
  draw(point: P, points: readonly P[]): void
  /** the map's centre to this point */
  follow(point: P): void
  toast(text: string): void
  /** before each play or pause (the map's scale goes to 14) */
  pressed(): void
}

export function createReplayPlayer<P>(hooks: ReplayHooks<P>) {
  const points = shallowRef<readonly P[]>([])
  const replayIndex = ref(0)
  const replayStatus = ref<ReplayStatus>(ReplayStatus.idle)
  const currentPoint = shallowRef<P | null>(null)
  const showTravelInfo = ref(false)
  let timer: ReturnType<typeof setInterval> | null = null

  const sliderMax = computed(() => points.value.length - 1)
  const hasHistory = computed(() => points.value.length > 0)

  function clearTimer(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function addTimer(): void {
    clearTimer()
    timer = setInterval(step, REPLAY_STEP_MS)
  }

  function finish(): void {
    hooks.toast(REPLAY_DONE)
    replayStatus.value = ReplayStatus.finished
    clearTimer()
  }

  /** Back to idle: index 0, no point shown, no timer. */
  function clearPlay(): void {
    clearTimer()
    replayIndex.value = 0
    replayStatus.value = ReplayStatus.idle
    currentPoint.value = null
    showTravelInfo.value = false
  }

  function step(): void {
    const list = points.value
    const i = replayIndex.value
    const p = list[i]
    // the list changed under the timer: never read past its end
    if (p === undefined) {
      clearPlay()
      return
    }
    currentPoint.value = p
    showTravelInfo.value = true
    if (i % FOLLOW_EVERY === 0) hooks.follow(p)
    hooks.draw(p, list)
    if (i === list.length - 1) finish()
    replayIndex.value = i + 1
  }

  /** The play control. */
  function replayHistory(): void {
    if (!points.value.length) {
      hooks.toast(NO_TRACK)
      return
    }
    hooks.pressed()
    switch (replayStatus.value) {
      case ReplayStatus.playing:
        clearTimer()
        replayStatus.value = ReplayStatus.paused
        return
      case ReplayStatus.paused:
        break
      default:
        replayIndex.value = 0
    }
    replayStatus.value = ReplayStatus.playing
    addTimer()
  }

  function sliderChange(value: number): void {
    replayIndex.value = value
    const status = replayStatus.value
    if (status !== ReplayStatus.idle && status !== ReplayStatus.paused) return
    const list = points.value
    const p = list[value]
    if (p === undefined) return
    if (value === list.length - 1) finish()
    if (value % FOLLOW_EVERY === 0) hooks.follow(p)
    hooks.draw(p, list)
  }

  /** A window's points have landed: they replace the track, and a replay under way goes idle. */
  function load(list: readonly P[]): void {
    clearPlay()
    points.value = list
  }

  return {
    points,
    replayIndex,
    replayStatus,
    currentPoint,
    showTravelInfo,
    sliderMax,
    hasHistory,
    replayHistory,
    sliderChange,
    clearPlay,
    clearTimer,
    load,
    /** whether the timer exists (tests) */
    ticking: () => timer !== null,
  }
}

export type ReplayPlayer<P> = ReturnType<typeof createReplayPlayer<P>>
