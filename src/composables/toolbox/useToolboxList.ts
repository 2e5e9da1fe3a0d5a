// The toolbox lists (member service forms, theft-cover contracts): paging,
// deletion with a reload, the document download and the share to a chat.
import { reactive, ref } from 'vue'
import { files, onLoad, onUnload, plainName, router, runtime, share, system, ui } from '@/platform'
import { api } from '@/api'
import { readToolboxRecords } from '@/api/toolbox'
import { config } from '@/config'
import { ROUTE } from '@/config/routes'
import { appConfig } from '@/app.config'
import { goBack, toast } from '@/services/feedback'
import { debugLog } from '@/utils/debug'
import { textOf } from '@/utils/common'
import { usePagedList } from '@/composables/shared/usePagedList'
import { INVITE_LOGO, INVITE_TITLE } from '@/composables/share/invitation'
import type { ToolboxKind, ToolboxKindConfig, ToolboxRecord } from './types'

const cell = (label: string, value: unknown) => ({ label, value })

const TOOLBOX_KINDS: Readonly<Record<ToolboxKind, ToolboxKindConfig>> = {
  member: {
    title: '会员出单',
    pageQuery: 'pageQueryUserVipM',
    remove: 'deleteUserVipM',
    downloadPath: '/vuser/download?id=',
    documentPrefix: '骐途万家会员服务单-',
    nameKey: 'userName',
    publishUrl: ROUTE.mineToolPublish,
    lines: (r) => [
      { cells: [cell('客户编号：', r.customerNo)] },
      { cells: [cell('姓名：', r.userName), cell('手机：', r.mobile)] },
      { cells: [cell('订单金额：', r.orderAmount), cell('签单时间：', r.createStamp)] },
      { cells: [cell('合同生效日期：', r.guaranteeDate)] },
      { cells: [cell('合同失效日期：', r.guaranteeEndDate)] },
    ],
  },
  theft: {
    title: '盗抢出单',
    pageQuery: 'pageQueryUserRiskM',
    remove: 'deleteUserRiskM',
    downloadPath: '/ruser/download?id=',
    documentPrefix: '骐途万家盗抢服务保函-',
    nameKey: 'name',
    publishUrl: ROUTE.mineToolRiskPublish,
    lines: (r) => [
      { cells: [cell('保单编号：', r.contractNo)] },
      { cells: [cell('姓名：', r.name), cell('手机：', r.phone)] },
      { cells: [cell('订单金额：', r.orderAmount), cell('签单时间：', r.createStamp)] },
      { cells: [cell('合同生效日期：', r.guaranteeDate)] },
      { cells: [cell('合同失效日期：', r.guaranteeEndDate)] },
    ],
  },
}

const TEXT_DOWNLOADING = '下载中....'
const TEXT_SAVED = '文件已保存：'
const TEXT_DOWNLOAD_FAILED = '下载失败'
const OPEN_DOCUMENT_DELAY_MS = 3000
/** the folder named after the product, at the top of the phone's shared storage */
const PRODUCT_FOLDER = appConfig.name


/** The document's address, opened and shared without the session header. */
function documentAddress(kind: ToolboxKind, record: Pick<ToolboxRecord, 'id'>): string {
  return config.base_url + TOOLBOX_KINDS[kind].downloadPath + encodeURIComponent(textOf(record.id))
}

/** The document's name: the prefix, the rider's name as it is, ".pdf". */
function documentTitle(kind: ToolboxKind, record: ToolboxRecord): string {
  const k = TOOLBOX_KINDS[kind]
  return `${k.documentPrefix}${textOf(record[k.nameKey])}.pdf`
}

/** The saved file's name: the rider's name enters only as a plain name, so the file stays in the folder. */
function documentFileName(kind: ToolboxKind, record: ToolboxRecord): string {
  const k = TOOLBOX_KINDS[kind]
  return `${k.documentPrefix}${plainName(textOf(record[k.nameKey]), '_')}.pdf`
}

/** The list of a toolbox page: loaded when the page loads, let go when it unloads; the page hands the widget `props` and `on`. */
export function useToolboxList(kind: ToolboxKind) {
  const k = TOOLBOX_KINDS[kind]
  const paged = usePagedList<ToolboxRecord>({
    fetchPage: async (pageIndex, pageSize) => readToolboxRecords((await api[k.pageQuery]({ pageIndex, pageSize }, true)).data),
  })
  const isDownloading = ref(false)
  const isApple = ref(false)
  let openTimer: ReturnType<typeof setTimeout> | null = null
  let gone = false

  function initData(): Promise<void> {
    isApple.value = system.platform() === 'ios'
    return paged.reload()
  }

  /** Deletes at once; once done the list starts again from its first page. */
  async function deleteC(record: ToolboxRecord): Promise<void> {
    try {
      await api[k.remove]({ id: record.id }, true)
    } catch {
      // the request wrapper has told why; the list stays
      return
    }
    if (!gone) await paged.reload()
  }

  async function download(record: ToolboxRecord): Promise<void> {
    const url = documentAddress(kind, record)
    if (isApple.value) {
      runtime.openURL(url)
      return
    }
    if (isDownloading.value) return
    ui.showLoading({ title: TEXT_DOWNLOADING })
    isDownloading.value = true
    let savedPath = ''
    try {
      const res = await files.download({ url })
      if (res.statusCode === 200) savedPath = files.saveFile(res.tempFilePath, PRODUCT_FOLDER, documentFileName(kind, record)).savedFilePath
    } catch (e) {
      debugLog('download', url, e)
    }
    isDownloading.value = false
    if (gone) {
      // no toast to take its place: take the download's spinner down, and no one else's
      if (ui.state.loading === TEXT_DOWNLOADING) ui.hideLoading()
      return
    }
    if (!savedPath) {
      toast(TEXT_DOWNLOAD_FAILED, { duration: 1500 })
      return
    }
    toast(TEXT_SAVED + savedPath, { duration: OPEN_DOCUMENT_DELAY_MS, mask: true })
    if (openTimer !== null) clearTimeout(openTimer)
    openTimer = setTimeout(() => {
      openTimer = null
      files.openDocument(savedPath).catch((e: unknown) => debugLog('openDocument', savedPath, e))
    }, OPEN_DOCUMENT_DELAY_MS)
  }

  async function shareRecord(record: ToolboxRecord): Promise<void> {
    try {
      const result = await share.share({
        href: documentAddress(kind, record),
        title: INVITE_TITLE,
        summary: documentTitle(kind, record),
        imageUrl: INVITE_LOGO,
      })
      debugLog('share', result)
    } catch (e) {
      debugLog('share', e)
    }
  }

  function openPublish(): Promise<void> {
    return router.navigateTo(k.publishUrl)
  }

  function dispose(): void {
    gone = true
    paged.dispose()
    if (openTimer !== null) clearTimeout(openTimer)
    openTimer = null
  }

  onLoad(() => {
    void initData()
  })
  onUnload(dispose)

  return {
    /** the list widget's properties, and its events' handlers */
    props: reactive({ kind: k, list: paged.list, hasMore: paged.hasMore, loadmoreing: paged.loadmoreing }),
    on: { back: goBack, add: openPublish, loadmore: paged.loadmore, remove: deleteC, download, share: shareRecord },
  }
}
