/*
 * Exercises the shared event channel: delivery, one-time listeners, removal and failures during a
 * call. Listeners live in one module-wide map, so each test must clear them or they would leak
 * into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { events } from '@/platform'

afterEach(() => {
  events.clear()
  vi.restoreAllMocks()
})

describe('events', () => {
  it('hands the arguments to every listener of the event only', () => {
    const seen: unknown[] = []
    events.on('loginSuccess', (...a) => seen.push(['a', ...a]))
    events.on('loginSuccess', (...a) => seen.push(['b', ...a]))
    events.on('other', () => seen.push('other'))
    events.emit('loginSuccess', { userId: 1 }, 2)
    expect(seen).toEqual([
      ['a', { userId: 1 }, 2],
      ['b', { userId: 1 }, 2],
    ])
  })

  it('runs a once listener one time', () => {
    const fn = vi.fn()
    events.once('e', fn)
    events.emit('e')
    events.emit('e')
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('removes one listener, a once listener by its function, or all of an event', () => {
    const a = vi.fn()
    const b = vi.fn()
    const c = vi.fn()
    events.on('e', a)
    events.on('e', b)
    events.once('e', c)
    events.off('e', a)
    // The channel holds a wrapper for `c`, not `c` itself; removal works because the wrapper's
    // original is looked up.
    events.off('e', c)
    events.emit('e')
    expect([a.mock.calls.length, b.mock.calls.length, c.mock.calls.length]).toEqual([0, 1, 0])
    events.off('e')
    events.emit('e')
    expect(b).toHaveBeenCalledTimes(1)
  })

  it('keeps calling the others when a listener throws or removes itself', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const after = vi.fn()
    // Removing itself shortens the list in mid-emit. Since `emit` walks a copy, the next listener
    // is not skipped, and the throwing one is caught and logged, which is why `console.error` is
    // silenced.
    const self = () => events.off('e', self)
    events.on('e', self)
    events.on('e', () => {
      throw new Error('boom')
    })
    events.on('e', after)
    expect(() => events.emit('e')).not.toThrow()
    expect(after).toHaveBeenCalledTimes(1)
  })
})
