// Records of the points mall as the pages read them.

/** A goods item `goodInfo`: the tiles read the first four fields, the detail the rest too. */
export interface GoodInfo {
  goodsId?: string | number
  goodsName?: string
  goodsPrice?: number | string
  goodsImage?: string
  goodsImages?: string[]
  goodsDescribe?: string
  [field: string]: unknown
}

/** A points-exchange order `goodsOrder`. */
export interface GoodsOrder {
  orderId?: string | number
  goodsId?: string | number
  goodsName?: string
  goodsImage?: string
  orderAmount?: number | string
  orderType?: number
  receiver?: string
  receiverMobile?: string
  receivingAddress?: string
  detailedAddress?: string
  userId?: string
  createStamp?: string
  [field: string]: unknown
}

/** A field shown as text: absent and null show nothing. */
export const shown = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** A price in points as the pages show it. */
export const points = (v: unknown): string => `${shown(v)}积分`

export const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

export const listOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])
