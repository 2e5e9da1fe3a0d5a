/*
 * Covers both outcomes of `setClipboardData`: a copy that can be read back and is recorded, and a
 * rejection that leaves the record empty. The record is shared module state, hence the reset
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clipboard } from '@/platform'

beforeEach(() => clipboard.reset())
afterEach(() => vi.restoreAllMocks())

describe('clipboard', () => {
  it('puts the text on the system clipboard', async () => {
    await clipboard.setClipboardData({ data: 'rider_001 & #1' })
    expect(await navigator.clipboard.readText()).toBe('rider_001 & #1')
    expect(clipboard.state.copied).toEqual(['rider_001 & #1'])
  })

  it('rejects when neither the clipboard nor a selection copy is allowed, and records nothing', async () => {
    vi.spyOn(navigator.clipboard, 'writeText').mockRejectedValue(new Error('denied'))
    // Replaced by hand because `execCommand` may not exist for a spy to wrap; `restoreAllMocks`
    // does not undo a plain assignment, so `finally` does.
    const doc = document as unknown as { execCommand?: () => boolean }
    const had = doc.execCommand
    doc.execCommand = () => false
    try {
      await expect(clipboard.setClipboardData({ data: 'x' })).rejects.toEqual({ errMsg: 'setClipboardData:fail' })
    } finally {
      doc.execCommand = had
    }
    expect(clipboard.state.copied).toEqual([])
  })
})
