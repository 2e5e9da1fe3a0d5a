// The policy document of a policy record: the address in its "bd" attachment,
// downloaded without the session header and opened in the document viewer,
// one download at a time per page. Call usePolicyDocument() once in a page.
import { ref, type Ref } from 'vue'
import { files, ui } from '@/platform'
import { policyDocument } from '@/utils/attachments'
import { debugLog } from '@/utils/debug'
import { toast } from './feedback'

export const TEXT_NO_DOCUMENT = '暂无会员单'
export const TEXT_DOWNLOADING = '下载中....'

export interface PolicyDocument {
  /** the document's address, '' while there is none */
  bdAttachment: Ref<string>
  /** true while a download runs */
  isDownloading: Ref<boolean>
  /** takes the document of a record's `attachments` (the last "bd" entry; '' without one) */
  takeDocument(attachments: unknown): void
  /** the "会员单下载" tap; resolves when the download and the opening are over */
  downloadPDF(): Promise<void>
}

export function usePolicyDocument(): PolicyDocument {
  const bdAttachment = ref('')
  const isDownloading = ref(false)

  function takeDocument(attachments: unknown): void {
    // the document follows the record on show, so a record without one clears it
    bdAttachment.value = policyDocument(attachments)
  }

  async function downloadPDF(): Promise<void> {
    if (!bdAttachment.value) {
      toast(TEXT_NO_DOCUMENT)
      return
    }
    if (isDownloading.value) return
    ui.showLoading({ title: TEXT_DOWNLOADING })
    isDownloading.value = true
    let tempFilePath: string
    try {
      // the HTTP status is not examined: whatever came back is opened
      ;({ tempFilePath } = await files.download({ url: bdAttachment.value }))
    } catch (err) {
      ui.hideLoading()
      isDownloading.value = false
      toast(JSON.stringify(err))
      return
    }
    ui.hideLoading()
    isDownloading.value = false
    try {
      await files.openDocument(tempFilePath)
      debugLog('打开文档成功')
    } catch (err) {
      debugLog('打开文档失败', err)
    }
  }

  return { bdAttachment, isDownloading, takeDocument, downloadPDF }
}
