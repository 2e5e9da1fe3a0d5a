/*
 * Exercises push messages from posting to tap: a message goes out as a system notification or as
 * an in-app banner, and a tap on either comes back as a click event with its payload turned into a
 * record where possible. The other tests cover the stored installation id, the received messages
 * and the badge number shown in the page title. The push object, storage and document are shared
 * between tests, so push is reset before and after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { push, payloadRecord, CLIENT_ID_KEY, BANNER_MS, type PushMessage } from './push'
import { storage } from './storage'
import { until } from '../../tests/wait'

// A browser Notification as Chromium offers it once permission is granted:
// happy-dom has none, so the test supplies the constructor the page would see.
class GrantedNotification {
  static permission = 'granted'
  /**
   * The list is static and outlives a test, so the test that reads it empties it first.
   */
  static posted: GrantedNotification[] = []
  static requestPermission = async () => 'granted'
  /**
   * Nothing in this class calls the handler; the test calls it to play the user's tap.
   */
  onclick: (() => void) | null = null
  closed = false
  constructor(
    public title: string,
    public options: { body: string },
  ) {
    GrantedNotification.posted.push(this)
  }
  close() {
    this.closed = true
  }
}

/**
 * The returned array fills as clicks arrive, so call this before the tap that is to be recorded.
 */
function clicks(): PushMessage[] {
  const got: PushMessage[] = []
  push.on('click', (m) => got.push(m))
  return got
}

beforeEach(() => {
  push.reset()
  // The badge is written into the title, so each test needs a known title to start from.
  document.title = '骐途万家'
})

// Runs after a failed test as well, so stubbed globals and fake timers do not leak into the next
// one.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
  push.reset()
})

describe('client information', () => {
  it('makes one installation id and keeps it in storage', () => {
    const first = push.getClientInfo()
    expect(first.clientid).toMatch(/^[0-9a-f]{32}$/)
    expect(storage.get(CLIENT_ID_KEY)).toBe(first.clientid)
    // A second call gives the same id, which shows that it is not made afresh each time.
    expect(push.getClientInfo()).toEqual(first)
    expect(first.appid).toBeTruthy()
  })

  it.each([['not-an-id'], [12345], [{ id: 'x' }]])('replaces a damaged stored id %j', (bad) => {
    storage.set(CLIENT_ID_KEY, bad)
    const info = push.getClientInfo()
    expect(info.clientid).toMatch(/^[0-9a-f]{32}$/)
    // The replacement must be written back as well as returned, or each call would give a
    // different id.
    expect(storage.get(CLIENT_ID_KEY)).toBe(info.clientid)
  })
})

describe('payload handed back', () => {
  it.each([
    ['a JSON record', '{"msgType":1,"t":"a&b#c%d"}', { msgType: 1, t: 'a&b#c%d' }],
    ['plain text', 'hello', 'hello'],
    ['a JSON list', '[1,2]', '[1,2]'],
    ['JSON null', 'null', 'null'],
    ['a record already', { msgType: 1 }, { msgType: 1 }],
  ])('%s', (_name, given, expected) => {
    // Text is swapped for its parsed value only when that is a record; "[1,2]" and "null" are
    // valid JSON yet stay as the text given.
    expect(payloadRecord(given)).toEqual(expected)
  })
})

describe('local notifications', () => {
  it('shows an in-app banner without permission; tapping it raises click with the payload as a record', async () => {
    const got = clicks()
    // The note holds characters with a meaning in addresses, which must come back unchanged.
    const payload = JSON.stringify({ msgType: 1, alarmId: 7, note: 'a&b=c#d%e' })
    const n = push.createMessage('触发告警:震动报警', payload, { title: '骐途万家' })
    // The banner is not in the document at once, so the test waits for it to be drawn.
    await until(() => !!document.querySelector('[data-test="push-banner"]'))
    expect(n.via).toBe('banner')
    const banner = document.querySelector('[data-test="push-banner"]') as HTMLElement
    expect(banner.textContent).toContain('触发告警:震动报警')
    banner.click()
    await nextTick()
    expect(got).toEqual([
      { type: 'click', title: '骐途万家', content: '触发告警:震动报警', payload: { msgType: 1, alarmId: 7, note: 'a&b=c#d%e' } },
    ])
    expect(document.querySelector('[data-test="push-banner"]')).toBeNull()
    // The log keeps the payload as the text it was posted with; only the click event carries the
    // record.
    expect(push.state.notifications[0]).toMatchObject({ tapped: true, payload })
  })

  it('renders banner texts as text', async () => {
    push.createMessage('<img src=x onerror=alert(1)>', '')
    await until(() => !!document.querySelector('[data-test="push-banner"]'))
    const banner = document.querySelector('[data-test="push-banner"]') as HTMLElement
    // Had the text been inserted as markup, there would be an img element here and the visible
    // text would lack the tag.
    expect(banner.querySelector('img')).toBeNull()
    expect(banner.textContent).toContain('<img src=x onerror=alert(1)>')
  })

  it('closes a banner by itself after a while, and the close button does not tap', async () => {
    // Timers are faked before the messages are posted, so that the banners' own timers can be
    // moved on below. Just these two functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const got = clicks()
    push.createMessage('a', '')
    push.createMessage('b', '')
    await until(() => document.querySelectorAll('[data-test="push-banner"]').length === 2)
    ;(document.querySelector('[data-test="push-banner-close"]') as HTMLElement).click()
    await nextTick()
    expect(document.querySelectorAll('[data-test="push-banner"]')).toHaveLength(1)
    // One banner was closed by hand, so this covers the other, which has to go by timeout alone.
    vi.advanceTimersByTime(BANNER_MS)
    await nextTick()
    expect(document.querySelectorAll('[data-test="push-banner"]')).toHaveLength(0)
    // Neither the close button nor the timeout counts as a tap.
    expect(got).toEqual([])
    // still listed and tappable from the list
    expect(push.tap(push.state.notifications[1].id)).toBe(true)
    // Notifications are listed oldest first, so index 1 is "b", and it can be tapped although its
    // banner is gone.
    expect(got.map((m) => m.content)).toEqual(['b'])
  })

  it('uses the system notification when permission is granted', () => {
    GrantedNotification.posted = []
    // Must be in place before the message is posted, since the choice between system and banner is
    // made then, as the result's via shows.
    vi.stubGlobal('Notification', GrantedNotification)
    const got = clicks()
    const n = push.createMessage('触发告警:', '{"msgType":1}', { title: '骐途万家' })
    expect(n.via).toBe('system')
    expect(document.querySelector('[data-test="push-banner"]')).toBeNull()
    const [sys] = GrantedNotification.posted
    expect(sys.title).toBe('骐途万家')
    expect(sys.options.body).toBe('触发告警:')
    sys.onclick?.()
    // A tap also dismisses the system notification, besides raising the click.
    expect(sys.closed).toBe(true)
    expect(got[0].payload).toEqual({ msgType: 1 })
  })

  it('falls back to the banner when permission was refused', async () => {
    // The subclass changes the permission alone and inherits the rest, so the refusal is what
    // leads to the banner.
    vi.stubGlobal('Notification', class extends GrantedNotification { static override permission = 'denied' })
    expect(push.createMessage('x', '').via).toBe('banner')
  })

  it('tap without id takes the latest; nothing posted means nothing tapped', () => {
    const got = clicks()
    // Relies on the reset before each test: with an empty list there is no latest message to take.
    expect(push.tap()).toBe(false)
    push.createMessage('first', '1')
    push.createMessage('second', '2')
    expect(push.tap()).toBe(true)
    expect(got.map((m) => m.content)).toEqual(['second'])
  })
})

describe('events', () => {
  it('raises receive; a failing listener does not stop the others; off removes one', () => {
    const seen: unknown[] = []
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The failing listener is registered first, so the next one is reached only if the error is
    // contained.
    push.on('receive', () => {
      throw new Error('boom')
    })
    // Kept in a variable because off needs the same function that was given to on.
    const fn = (m: PushMessage) => seen.push(m.payload)
    push.on('receive', fn)
    push.receive({ title: 't', content: 'c', payload: '{"a":1}' })
    push.off('receive', fn)
    // Sent after off, so "x" must not appear in what was seen.
    push.receive({ payload: 'x' })
    expect(seen).toEqual([{ a: 1 }])
  })
})

describe('badge', () => {
  it.each([
    [3, 3, '(3) 骐途万家'],
    [1, 1, '(1) 骐途万家'],
    [0, 0, '骐途万家'],
    [-1, 0, '骐途万家'],
    [Number.NaN, 0, '骐途万家'],
  ])('number %s shows %s', (value, badge, title) => {
    // Starting from 7 shows that 0, -1 and NaN clear an existing badge, and that 3 replaces the
    // old prefix rather than adding a second one.
    push.setBadgeNumber(7)
    push.setBadgeNumber(value)
    expect(push.getBadgeNumber()).toBe(badge)
    expect(document.title).toBe(title)
  })

  it('keeps the page title under the badge and uses the app badge when the browser has one', () => {
    const set = vi.fn(async () => {})
    const clear = vi.fn(async () => {})
    vi.stubGlobal('navigator', { ...navigator, setAppBadge: set, clearAppBadge: clear })
    // Replaces the title set before each test, so the badge has to work with the current page
    // title.
    document.title = '报警信息'
    push.setBadgeNumber(2)
    // The second number must replace "(2) ", not be put in front of it.
    push.setBadgeNumber(5)
    expect(document.title).toBe('(5) 报警信息')
    push.setBadgeNumber(-1)
    expect(document.title).toBe('报警信息')
    // The -1 goes to clearAppBadge, so setAppBadge sees just the two positive numbers.
    expect(set.mock.calls).toEqual([[2], [5]])
    expect(clear).toHaveBeenCalledTimes(1)
  })
})
