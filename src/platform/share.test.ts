/*
 * Drives the share sheet through its state instead of its buttons: showShareSheet leaves a promise
 * pending, answerSheet picks a target by index or cancels with null, and the promise then settles.
 * After a choice, the presence of navigator.share decides between the system share and the
 * clipboard. Both share and ui hold module-wide state, so they are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { share, ui, SHARE_COPIED_TEXT, type ShareTarget } from '@/platform'

const content = { href: 'http://127.0.0.1:7003/#/?userId=10001', title: 't', summary: 's', imageUrl: '' }
const targets: ShareTarget[] = [
  { label: '微信好友', icon: '/a.svg', provider: 'weixin', scene: 'WXSceneSession' },
  { label: '微信朋友圈', icon: '/b.svg', provider: 'weixin', scene: 'WXSceneTimeline' },
]

const nav = navigator as unknown as { share?: (data: unknown) => Promise<void> }

beforeEach(() => {
  ui.resetState()
  share.reset()
})

afterEach(() => {
  vi.unstubAllGlobals()
  delete nav.share
})

describe('share sheet', () => {
  it('without a system share the chosen target copies the link and says so', async () => {
    delete nav.share
    const run = share.showShareSheet({ content, targets })
    // Readable before any await, because the sheet's state is filled in synchronously while the
    // promise is being created.
    expect(share.state.sheet).toEqual({ labels: ['微信好友', '微信朋友圈'] })
    share.answerSheet(1)
    const result = await run
    expect(result).toMatchObject({ via: 'clipboard', target: { scene: 'WXSceneTimeline' } })
    expect(await navigator.clipboard.readText()).toBe(content.href)
    expect(ui.state.toasts).toEqual([{ title: SHARE_COPIED_TEXT, icon: 'none' }])
    expect(share.state.sheet).toBeNull()
  })

  it.each([
    { name: 'a system share', outcome: () => Promise.resolve(), expected: { via: 'system' } },
    {
      name: 'a refused system share falls back to the copy',
      // Any name but AbortError sends shareContent on to the clipboard; AbortError would count as
      // the rider's cancel.
      outcome: () => Promise.reject(Object.assign(new Error('no'), { name: 'NotAllowedError' })),
      expected: { via: 'clipboard' },
    },
  ])('$name', async ({ outcome, expected }) => {
    const calls: unknown[] = []
    nav.share = (data: unknown) => {
      calls.push(data)
      return outcome()
    }
    const run = share.showShareSheet({ content, targets })
    share.answerSheet(0)
    expect(await run).toMatchObject(expected)
    // One call in both rows, so a refusal is not retried. The summary travels as text.
    expect(calls).toEqual([{ title: 't', text: 's', url: content.href }])
  })

  it.each([
    { name: 'closing the sheet', act: () => share.answerSheet(null) },
    {
      name: 'closing the system share',
      act: () => {
        // Setting this after the sheet has opened still works, since navigator.share is looked up
        // only once a target is chosen.
        nav.share = () => Promise.reject(Object.assign(new Error('x'), { name: 'AbortError' }))
        share.answerSheet(0)
      },
    },
  ])('$name rejects with a cancel and shares nothing', async ({ act }) => {
    const run = share.showShareSheet({ content, targets })
    act()
    await expect(run).rejects.toEqual({ errMsg: 'share:fail cancel' })
    expect(share.state.shared).toEqual([])
    expect(ui.state.toasts).toEqual([])
  })
})
