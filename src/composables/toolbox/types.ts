// What the toolbox lists are driven by: the list's kind and its records.
import type { ToolboxRecord } from '@/api/toolbox'
import type { RoutePath } from '@/config/routes'

export type { ToolboxRecord }

export type ToolboxKind = 'member' | 'theft'

interface ToolboxCardLine {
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
  publishUrl: RoutePath
  lines(record: ToolboxRecord): ToolboxCardLine[]
}
