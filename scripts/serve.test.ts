// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { spawn } from 'node:child_process'
import { once } from 'node:events'
import { closeWhenGone } from './serve'

/**
 * Polls every 10 ms. clearInterval returns undefined, so resolve(...) stops the timer and settles
 * in one step, and `??` always falls through to the Error.
 */
function until(check: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms
  return new Promise((resolve, reject) => {
    const t = setInterval(() => {
      if (check()) resolve(clearInterval(t))
      else if (Date.now() > end) reject(clearInterval(t) ?? new Error('timed out'))
    }, 10)
  })
}

describe('closeWhenGone', () => {
  it('closes the servers once the watched process has died, and not before', async () => {
    const runner = spawn(process.execPath, ['-e', 'setTimeout(() => {}, 60000)'], { stdio: 'ignore' })
    await once(runner, 'spawn')
    let closed = 0
    let result: boolean | undefined
    // onClosed must be replaced here, because its default would end the test process.
    const stop = closeWhenGone(runner.pid as number, { close: async () => void closed++ }, { everyMs: 20, onClosed: (ok) => (result = ok) })
    try {
      await new Promise((r) => setTimeout(r, 150))
      expect(closed).toBe(0)
      runner.kill('SIGKILL')
      await once(runner, 'exit')
      await until(() => result !== undefined)
      expect({ closed, result }).toEqual({ closed: 1, result: true })
      // Several more 20 ms polls fit in this wait, so a timer left running after the first close
      // would raise the count to 2.
      await new Promise((r) => setTimeout(r, 100))
      expect(closed).toBe(1)
    } finally {
      // Runs after a failed expectation too, or the child would linger for up to a minute.
      stop()
      runner.kill('SIGKILL')
    }
  })
})
