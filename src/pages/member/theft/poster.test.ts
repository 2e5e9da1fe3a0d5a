/*
 * Checks the theft-cover poster, its hotline popup and the agreement text in a mounted shell.
 * Tapping the poster opens the popup, whose buttons either close it or close it and dial, and the
 * calls are read from the shared phone state. Settings and phone state are put in place before the
 * shell is mounted and reset after each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { watch } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { mountShell, openPage, resetShell, settle, tap } from '../../../../tests/kit'
import { phone } from '@/platform'
import { setSettings } from '@/config'
import { AGREEMENT, POSTER, pageOf } from '../../../../tests/fixtures/theft'

let shell: VueWrapper

/**
 * Searches the whole document instead of the page wrapper, so the popup is found wherever it is
 * rendered; null means that it is not rendered.
 */
const popup = () => document.body.querySelector<HTMLElement>('[data-test="hotline-popup"]')
/** the popup is on screen (Vant hides a closed popup with display: none) */
const popupOpen = () => {
  // The inline display value sits on the Vant box around the content, hence the step up to it. A
  // popup that was never rendered counts as closed.
  const box = popup()?.closest<HTMLElement>('.van-popup')
  return !!box && box.style.display !== 'none'
}
const click = async (el: Element | null) => {
  // Fails loudly on a missing element; a skipped click would let checks such as "still open" pass
  // for nothing.
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await settle()
}

beforeEach(() => {
  // The hotline has a dash and a space on purpose: the popup shows it as written, while the
  // dialled number must be 4008001234.
  setSettings({ web_host: 'http://127.0.0.1:9', service_hotline: '400-800 1234' })
  phone.reset()
  phone.state.handOver = false
  shell = mountShell()
})

afterEach(() => {
  resetShell()
  phone.reset()
  setSettings({})
})

describe('the theft-cover poster', () => {
  it('shows the poster picture of the web host above "立即办理"', async () => {
    await openPage(`/${POSTER}`)
    const page = pageOf(shell, POSTER)
    expect(page.find('[data-test="theft-poster-picture"]').attributes('src')).toBe('http://127.0.0.1:9/risk_lose_poster.jpg')
    expect(page.find('[data-test="theft-poster-button"]').text()).toBe('立即办理')
    expect(popupOpen()).toBe(false)
  })

  it.each(['theft-poster-picture', 'theft-poster-button'])('a tap on %s opens the hotline popup', async (target) => {
    await openPage(`/${POSTER}`)
    await tap(pageOf(shell, POSTER).find(`[data-test="${target}"]`))
    expect(popupOpen()).toBe(true)
    expect(popup()?.querySelector('[data-test="hotline-text"]')?.textContent?.trim()).toBe(
      '请你拨打客服电话400-800 1234,联系客服办理！',
    )
  })

  it('a tap on the mask leaves it open; "取消" closes it without a call', async () => {
    await openPage(`/${POSTER}`)
    await tap(pageOf(shell, POSTER).find('[data-test="theft-poster-button"]'))
    await click(document.body.querySelector('.van-overlay'))
    expect(popupOpen()).toBe(true)
    await click(popup()!.querySelector('[data-test="hotline-cancel"]'))
    expect(popupOpen()).toBe(false)
    expect(phone.state.calls).toEqual([])
  })

  it('"拨打" closes the popup first, then dials the hotline', async () => {
    await openPage(`/${POSTER}`)
    await tap(pageOf(shell, POSTER).find('[data-test="theft-poster-picture"]'))
    const widget = shell.findComponent({ name: 'HotlinePopup' })
    // what the popup had reported when the call was asked for
    let closedBeforeCall: boolean | null = null
    // The sync flush runs the callback at the very moment the call is recorded. With the default
    // flush it would run later, when the popup might have closed after the call, and the order
    // would go unproved.
    const stop = watch(
      () => phone.state.calls.length,
      () => {
        // Reads the last update:show value emitted so far. If no call is made the variable stays
        // null, so the check for true also proves that the watcher ran.
        closedBeforeCall = widget.emitted<[boolean]>('update:show')?.at(-1)?.[0] === false
      },
      { flush: 'sync' },
    )
    await click(popup()!.querySelector('[data-test="hotline-call"]'))
    stop()
    expect(phone.state.calls).toEqual(['4008001234'])
    expect(closedBeforeCall).toBe(true)
    expect(popupOpen()).toBe(false)
  })
})

describe('the theft-cover agreement', () => {
  it('shows its heading and one block of text in three parts, keeping its line breaks', async () => {
    await openPage(`/${AGREEMENT}`)
    const page = pageOf(shell, AGREEMENT)
    expect(page.find('[data-test="risk-lose-heading"]').text()).toBe('《盗抢保障服务协议》')
    // Takes the raw textContent because the wrapper's text() trims the ends, while this case is
    // about the white space.
    const text = page.find('[data-test="risk-lose-text"]').element.textContent ?? ''
    const parts = ['承保声明', '特别约定', '重要特别约定'].map((p) => text.indexOf(p))
    // A missing heading gives -1 and fails. '特别约定' is also contained in '重要特别约定': if it appeared
    // only there, its index would be two higher than the third one, and the rising order would
    // break.
    expect(parts.every((at, i) => at >= 0 && (i === 0 || at > parts[i - 1]))).toBe(true)
    expect(text).toContain('\n    1. ')
    expect(text).toContain('\n        (4) ')
    expect(text).toContain('\n        8) ')
  })
})
