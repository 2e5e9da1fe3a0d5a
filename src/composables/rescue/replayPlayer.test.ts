/*
 * Drives the replay player through fake timers and checks what it reports through its callbacks
 * and its refs. Each case builds a fresh player whose draw, follow and toast callbacks append to
 * arrays, loads numbered points, then presses the control, moves the slider or lets steps pass.
 * Because a point's number normally equals its index, the drawn array reads directly as the order
 * of indexes shown. Together the cases pin down the moves between idle, playing, paused and
 * finished, and when the timer must be stopped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { REPLAY_STEP_MS, ReplayStatus, createReplayPlayer } from './replayPlayer'

type Pt = { n: number }
/**
 * The offset tells a replacement track from the first one: track(3, 100) holds 100, 101 and 102.
 */
const track = (count: number, from = 0): Pt[] => Array.from({ length: count }, (_, i) => ({ n: from + i }))

function player() {
  const drawn: number[] = []
  const followed: number[] = []
  const toasts: string[] = []
  let presses = 0
  const p = createReplayPlayer<Pt>({
    draw: (pt) => drawn.push(pt.n),
    follow: (pt) => followed.push(pt.n),
    toast: (t) => toasts.push(t),
    pressed: () => (presses += 1),
  })
  // The count is handed out as a function because a destructured number would stay at 0.
  return { p, drawn, followed, toasts, presses: () => presses }
}

const steps = (n: number) => vi.advanceTimersByTime(n * REPLAY_STEP_MS)

// The fake clock has to be in place before a press starts the timer, otherwise advancing it would
// not move the replay.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('replay stepping', () => {
  it('a track of one point: one step shows it, says so and finishes at index 1', () => {
    const { p, drawn, toasts } = player()
    p.load(track(1))
    p.replayHistory()
    // One millisecond short of a step nothing is drawn: the press itself shows no point, the first
    // one comes after a full interval.
    vi.advanceTimersByTime(REPLAY_STEP_MS - 1)
    expect(drawn).toEqual([])
    steps(1)
    expect(drawn).toEqual([0])
    expect(toasts).toEqual(['轨迹回放完成'])
    expect(p.replayStatus.value).toBe(ReplayStatus.finished)
    expect(p.replayIndex.value).toBe(1)
    expect(p.ticking()).toBe(false)
    expect(p.showTravelInfo.value).toBe(true)
    expect(p.currentPoint.value).toEqual({ n: 0 })
  })

  it('a full replay of 25 points moves the map at 0, 10 and 20 only, then a press starts again at 0', () => {
    const { p, drawn, followed, toasts } = player()
    p.load(track(25))
    p.replayHistory()
    // Five steps more than there are points, so a timer left running would show up as extra draws
    // or a second toast.
    steps(30)
    expect(drawn).toEqual(track(25).map((x) => x.n))
    expect(followed).toEqual([0, 10, 20])
    expect(toasts).toEqual(['轨迹回放完成'])
    expect(p.replayIndex.value).toBe(25)
    p.replayHistory()
    steps(1)
    expect(drawn.at(-1)).toBe(0)
  })

  it('pause after point k stops the timer; play goes on with k + 1', () => {
    const { p, drawn, presses } = player()
    p.load(track(25))
    p.replayHistory()
    // Four steps draw 0 to 3; the five steps after the pause must add nothing, and resuming draws
    // 4.
    steps(4)
    p.replayHistory()
    expect(p.replayStatus.value).toBe(ReplayStatus.paused)
    expect(p.ticking()).toBe(false)
    steps(5)
    expect(drawn).toEqual([0, 1, 2, 3])
    p.replayHistory()
    steps(1)
    expect(drawn).toEqual([0, 1, 2, 3, 4])
    expect(presses()).toBe(3)
  })

  it.each([
    ['idle', 0],
    ['paused', 3],
  ])('sliding while %s draws the point at once, following at a tenth point', (_state, played) => {
    const { p, drawn, followed } = player()
    p.load(track(25))
    if (played) {
      p.replayHistory()
      steps(played)
      p.replayHistory()
    }
    // Taken before sliding, since a slide draws on the map but must leave the current point and
    // the travel box alone.
    const before = { current: p.currentPoint.value, box: p.showTravelInfo.value }
    p.sliderChange(10)
    expect(drawn.at(-1)).toBe(10)
    expect(followed.at(-1)).toBe(10)
    // 13 is not a multiple of ten, so the point is drawn while the map stays where index 10 put
    // it.
    p.sliderChange(13)
    expect(drawn.at(-1)).toBe(13)
    expect(followed.at(-1)).toBe(10)
    // the travel box stays as it was
    expect({ current: p.currentPoint.value, box: p.showTravelInfo.value }).toEqual(before)
    expect(p.replayIndex.value).toBe(13)
  })

  it('sliding to the last index while idle finishes at once; the next press starts from 0', () => {
    const { p, drawn, toasts } = player()
    p.load(track(25))
    // 24 is the last index of 25 points, so this slide alone completes the replay without any
    // timer step.
    p.sliderChange(24)
    expect(toasts).toEqual(['轨迹回放完成'])
    expect(p.replayStatus.value).toBe(ReplayStatus.finished)
    expect(drawn).toEqual([24])
    // finished: the slider only moves the index
    p.sliderChange(5)
    expect(drawn).toEqual([24])
    p.replayHistory()
    steps(1)
    expect(drawn).toEqual([24, 0])
  })

  it('sliding while playing draws nothing now; the next step shows the slider\'s point and goes on', () => {
    const { p, drawn } = player()
    p.load(track(25))
    p.replayHistory()
    steps(2)
    p.sliderChange(17)
    expect(drawn).toEqual([0, 1])
    // The first of these steps picks up the slider's index 17 and the second carries on to 18.
    steps(2)
    expect(drawn).toEqual([0, 1, 17, 18])
  })

  it('without points the control says "暂无轨迹" and the slider only moves the index', () => {
    const { p, drawn, toasts, presses } = player()
    p.load([])
    expect(p.sliderMax.value).toBe(-1)
    p.replayHistory()
    expect(toasts).toEqual(['暂无轨迹'])
    expect(p.replayStatus.value).toBe(ReplayStatus.idle)
    expect(p.ticking()).toBe(false)
    // A press refused for lack of points is not reported through the pressed callback.
    expect(presses()).toBe(0)
    // With no points the last index is also -1, so this slide lands on it and still must not count
    // as finishing.
    p.sliderChange(-1)
    expect(p.replayIndex.value).toBe(-1)
    expect(toasts).toEqual(['暂无轨迹'])
    expect(drawn).toEqual([])
  })

  it.each([
    ['a shorter list', 3],
    ['an empty list', 0],
  ])('%s replacing the track mid-replay: idle, no step past its end, the next press starts at 0', (_what, size) => {
    const { p, drawn } = player()
    p.load(track(25))
    p.replayHistory()
    steps(12)
    p.load(track(size, 100))
    expect(p.replayStatus.value).toBe(ReplayStatus.idle)
    expect(p.replayIndex.value).toBe(0)
    expect(p.ticking()).toBe(false)
    expect(p.showTravelInfo.value).toBe(false)
    steps(5)
    expect(drawn).toHaveLength(12)
    p.replayHistory()
    // Two steps beyond the new track's end; with the empty list the press draws nothing at all.
    steps(size + 2)
    expect(drawn.slice(12)).toEqual(track(size, 100).map((x) => x.n))
  })

  it('a step finding no point at its index goes idle instead of reading past the end', () => {
    const { p, drawn } = player()
    p.load(track(5))
    p.replayHistory()
    steps(1)
    // the list shrinks without a reset
    p.points.value = track(1)
    // The next index is 1 but only index 0 is left, so the player stops as idle, not as finished.
    steps(1)
    expect(drawn).toEqual([0])
    expect(p.replayStatus.value).toBe(ReplayStatus.idle)
    expect(p.ticking()).toBe(false)
  })

  it('clearPlay stops the timer and empties the travel box', () => {
    const { p } = player()
    p.load(track(25))
    p.replayHistory()
    steps(3)
    p.clearPlay()
    expect([p.replayIndex.value, p.replayStatus.value, p.currentPoint.value, p.showTravelInfo.value, p.ticking()]).toEqual([0, 0, null, false, false])
  })
})
