// What the toolbox list is driven by: the list's kind and its records, and
// the view the list composable hands it through its page.
import type { Ref, ShallowRef } from 'vue'

export type ToolboxKind = 'member' | 'theft'

/** One record of a list, every field shown as the server sends it. */
export type ToolboxRecord = { id: string | number } & Record<string, unknown>

export interface ToolboxCardLine {
  /** "label: value" pairs shown side by side */
  cells: { label: string; value: unknown }[]
}

export interface ToolboxKindConfig {
  title: string
  pageQuery: 'pageQueryUserVipM' | 'pageQueryUserRiskM'
  remove: 'deleteUserVipM' | 'deleteUserRiskM'
  /** the document's address is base_url, this and the record's id */
  downloadPath: string
  /** file name and share summary: this, the rider's name and ".pdf" */
  documentPrefix: string
  nameKey: string
  publishUrl: string
  lines(record: ToolboxRecord): ToolboxCardLine[]
}

/** A toolbox list: its records by page, and what a card's buttons do. */
export interface ToolboxListView {
  kind: ToolboxKindConfig
  list: ShallowRef<ToolboxRecord[]>
  pageIndex: Ref<number>
  hasMore: Ref<boolean>
  loadmoreing: Ref<boolean>
  isDownloading: Ref<boolean>
  isApple: Ref<boolean>
  initData(): Promise<void>
  loadmore(): void
  deleteC(record: ToolboxRecord): Promise<void>
  download(record: ToolboxRecord): Promise<void>
  share(record: ToolboxRecord): Promise<void>
  openPublish(): Promise<void>
  dispose(): void
}
