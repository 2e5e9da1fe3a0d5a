// What both toolbox publish forms share: the day stamp, the checks in order,
// and the issue itself (one at a time, the toast and back one page).
import { ref } from 'vue'
import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import { goBack, toast } from '@/services/feedback'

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
export function useIssue<B>(send: (body: B) => Promise<unknown>) {
  const sending = ref(false)
  let gone = false

  async function issue(check: () => string | null, body: () => B): Promise<boolean> {
    if (sending.value) return false
    const failed = check()
    if (failed) {
      toast(failed)
      return false
    }
    sending.value = true
    try {
      await send(body())
    } catch {
      // the request wrapper has told why; the form stays filled in
      return false
    } finally {
      sending.value = false
    }
    if (gone) return true
    toast(TEXT_PUBLISHED)
    await goBack()
    return true
  }

  return { sending, issue, dispose: () => void (gone = true) }
}
