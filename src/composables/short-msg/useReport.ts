// The report form: one of nine reasons, confirmed on the phone after a
// moment; nothing is sent and the reason goes with the page.
import { ref } from 'vue'
import { onUnload, ui } from '@/platform'
import { goBack, toast } from '@/services/feedback'

const REPORT_REASONS = ['垃圾广告', '低俗色情', '人身攻击', '违法信息', '政治敏感', '题文不符', '内容不实', '抄袭', '其他'] as const
const TEXT_REPORTED = '举报成功！'
const REPORT_CONFIRM_MS = 1000

export function useReport() {
  /** the number of the chosen reason, from 1 */
  const index = ref(1)
  let confirming: ReturnType<typeof setTimeout> | undefined

  /** an open mark chooses its reason; the chosen one stays */
  function checkHanlder(n: number): void {
    if (n !== index.value) index.value = n
  }

  function cancel(): void {
    void goBack()
  }

  function publishClickHandler(): void {
    // one confirmation at a time: a second tap would go back a second page
    if (confirming) return
    ui.showLoading({ title: 'Loading' })
    confirming = setTimeout(() => {
      toast(TEXT_REPORTED)
      ui.hideLoading()
      void goBack()
    }, REPORT_CONFIRM_MS)
  }

  // leaving first drops the confirmation with the page
  onUnload(() => {
    if (!confirming) return
    clearTimeout(confirming)
    ui.hideLoading()
  })

  return { index, reasons: REPORT_REASONS, checkHanlder, cancel, publishClickHandler }
}
