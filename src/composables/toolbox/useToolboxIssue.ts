// What both toolbox publish forms share: the day stamp, the checks in order,
// and the issue itself (one at a time, the toast and back one page).
import { ref } from 'vue'
import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import { router, ui } from '@/platform'
import { api } from '@/api'

dayjs.extend(customParseFormat)

export const TEXT_PUBLISHED = '发布成功！'

/** A picked day ("YYYY-MM-DD") as midnight in the "YYYY-MM-DD H:mm:ss" form; '' when it is no day. */
export function startStamp(day: string): string {
  const d = dayjs(day, 'YYYY-MM-DD', true)
  return d.isValid() ? d.format('YYYY-MM-DD H:mm:ss') : ''
}

/** The first failing check's message, in the given order; null when all pass. */
export function firstFailure(checks: readonly (readonly [boolean, string])[]): string | null {
  return checks.find(([fails]) => fails)?.[1] ?? null
}

/** Empty is no text at all: a blank or a "0" counts as content. */
export const empty = (v: unknown) => v === '' || v === undefined || v === null

/**
 * Issues a checked form without the spinner; on success the toast and back one page.
 * One issue at a time: taps while one is under way do nothing.
 */
export function useIssue(entry: 'publishUserVipM' | 'publishUserRiskM') {
  const sending = ref(false)
  let gone = false

  async function issue(check: () => string | null, body: () => Record<string, unknown>): Promise<boolean> {
    if (sending.value) return false
    const failed = check()
    if (failed) {
      ui.showToast({ title: failed, icon: 'none' })
      return false
    }
    sending.value = true
    try {
      await api[entry](body(), false)
    } catch {
      // the request wrapper has told why; the form stays filled in
      return false
    } finally {
      sending.value = false
    }
    if (gone) return true
    ui.showToast({ title: TEXT_PUBLISHED, icon: 'none' })
    await router.navigateBack().catch(() => undefined)
    return true
  }

  return { sending, issue, dispose: () => void (gone = true) }
}
