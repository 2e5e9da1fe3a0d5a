// Entries of the points mall (goods, goods orders, points): what each sends and
// what its reply holds, with the readers that check a reply where it is read.
import type { Call } from './call'
import { asList, readList, readRecord, scalarField, textField, type Fields } from './read'

/** A goods item `goodInfo`: the tiles read the first four fields, the detail the rest too. */
export interface GoodInfo {
  goodsId?: string | number
  goodsName?: string | number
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
  goodsName?: string | number
  goodsImage?: string
  orderAmount?: number | string
  orderType?: number | string
  receiver?: string | number
  receiverMobile?: string | number
  receivingAddress?: string | number
  detailedAddress?: string | number
  userId?: string | number
  createStamp?: string | number
  [field: string]: unknown
}

/** A points record of `getUserPoint`. */
export interface PointRecord {
  id?: string | number
  title?: string | number
  point?: number | string
  createStamp?: string | number
  [field: string]: unknown
}

// Parameters are optional field by field: the server checks what is missing,
// and an entry may also be called through a name that stands for several.

interface GoodsPageQuery {
  goodsStatus?: number
  pageIndex?: number
  pageSize?: number
}

interface GoodsOrderBody {
  receiver?: string
  receiverMobile?: string
  receivingAddress?: string
  detailedAddress?: string
  goodsId?: string
  orderAmount?: string
  orderType?: number
  userId?: string | number
}

type UserQuery = { userId?: string | number }

export interface MallCalls {
  /** a page of goods; the envelope's `totalPages` counts the pages */
  getGoodList: Call<GoodsPageQuery, GoodInfo[]>
  getGoodsByGoodsId: Call<{ goodsId?: string }, GoodInfo>
  /** true when the user's points allow the exchange */
  checkOrderPoint: Call<{ goodsId?: string } & UserQuery, boolean>
  /** the new order's id */
  addOrder: Call<GoodsOrderBody, string | number>
  getOrdeDetail: Call<{ orderId?: string }, GoodsOrder>
  getUserGoodOrderDetail: Call<{ orderId?: string }, GoodsOrder>
  getUserGoodOrder: Call<UserQuery, GoodsOrder[]>
  getUserPoint: Call<{ orderType?: number } & UserQuery, PointRecord[]>
}

function goodInfoOf(r: Fields): GoodInfo {
  return {
    ...r,
    goodsId: scalarField(r.goodsId),
    goodsName: scalarField(r.goodsName),
    goodsPrice: scalarField(r.goodsPrice),
    goodsImage: textField(r.goodsImage),
    goodsImages: Array.isArray(r.goodsImages) ? asList(r.goodsImages).filter((s): s is string => typeof s === 'string') : undefined,
    goodsDescribe: textField(r.goodsDescribe),
  }
}

function goodsOrderOf(r: Fields): GoodsOrder {
  const out: GoodsOrder = { ...r, goodsImage: textField(r.goodsImage) }
  for (const key of SCALAR_ORDER_FIELDS) out[key] = scalarField(r[key])
  return out
}

const SCALAR_ORDER_FIELDS = [
  'orderId',
  'goodsId',
  'goodsName',
  'orderAmount',
  'orderType',
  'receiver',
  'receiverMobile',
  'receivingAddress',
  'detailedAddress',
  'userId',
  'createStamp',
] as const

const pointRecordOf = (r: Fields): PointRecord => ({
  ...r,
  id: scalarField(r.id),
  title: scalarField(r.title),
  point: scalarField(r.point),
  createStamp: scalarField(r.createStamp),
})

/** The goods of a page; anything but a list reads as none. */
export const readGoodsList = (data: unknown): GoodInfo[] => readList(data, goodInfoOf)
/** One goods item; {} when the reply holds no record. */
export const readGoodInfo = (data: unknown): GoodInfo => readRecord(data, goodInfoOf) ?? {}
export const readGoodsOrders = (data: unknown): GoodsOrder[] => readList(data, goodsOrderOf)
export const readGoodsOrder = (data: unknown): GoodsOrder => readRecord(data, goodsOrderOf) ?? {}
export const readPointRecords = (data: unknown): PointRecord[] => readList(data, pointRecordOf)
