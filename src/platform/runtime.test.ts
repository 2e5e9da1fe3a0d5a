/*
 * Checks the runtime object against a stubbed window: its identity values, which addresses it
 * agrees to open, the install rejection and the quit flag. That flag sits in reactive state shared
 * by the whole module, so it goes back to false after each test, together with the spies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { runtime } from '@/platform'

afterEach(() => {
  vi.restoreAllMocks()
  runtime.state.quit = false
})

describe('runtime', () => {
  it('carries the app identity', () => {
    expect([runtime.name, runtime.version, runtime.versionCode]).toEqual(['骐途万家', '1.0.44', 144])
    expect(runtime.appid).toBeTruthy()
  })

  it.each([
    ['https://example.com/a?b=1', true],
    ['http://127.0.0.1:7003/app.apk', true],
    [' https://example.com ', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['tel:10086', false],
    ['//example.com', false],
    ['', false],
    ['not a url', false],
  ])('openURL(%j) -> %s', (url, opened) => {
    // a new browser window cannot open here
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    expect(runtime.openURL(url)).toBe(opened)
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0)
    // Index 2 is the feature string of window.open. Refused addresses make no call, so there are
    // no arguments to read for them.
    if (opened) expect(open.mock.calls[0][2]).toContain('noopener')
  })

  it('reports that a package cannot be installed', async () => {
    await expect(runtime.install('/tmp/app.apk')).rejects.toEqual({ errMsg: 'install:fail not supported in a browser' })
  })

  it('quits', () => {
    runtime.quit()
    expect(runtime.state.quit).toBe(true)
  })
})
