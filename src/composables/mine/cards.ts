// What the cards of my memberships and my orders show, from their records.
import { formatGuaranteeDate, formatOrderType } from '@/filters'
import { readList } from '@/api/read'
import { textOf } from '@/utils/common'
import { formatEndTime } from '@/utils/memberTerm'
import type { CardView } from './types'

/**
 * A membership order, or an item of the aggregated order list, as the server
 * sends it: the cards read each field through a text helper.
 */
export type OrderRecord = Record<string, unknown>

/** The records of a list reply; anything but a list reads as none. */
export const readOrderRecords = (data: unknown): OrderRecord[] => readList(data, (r) => r)

const blank = (v: unknown) => v === undefined || v === null || v === '' || v === 0

/** A time in milliseconds through the filter; a text as it comes. */
function dateText(v: unknown): string {
  if (blank(v)) return ''
  if (typeof v === 'number' || (typeof v === 'string' && /^\d+$/.test(v))) return formatGuaranteeDate(v)
  return String(v)
}

/** "start 至 end"; without an end of its own, the end of a one-year term. */
function termText(start: unknown, end: unknown): string {
  const from = dateText(start)
  if (!from) return ''
  const to = blank(end) ? formatEndTime(from.replace(/\D/g, '')) : dateText(end)
  return `${from} 至 ${to}`
}

const amountText = (v: unknown) => (v === undefined || v === null || v === '' ? '' : `¥${v}`)
const filled = (lines: CardView['lines']) => lines.filter((l) => l.value !== '')

/** A card of the record: its head, the name line, the order number, the term, the order time and the amount. */
function card(record: OrderRecord, head: Pick<CardView, 'title' | 'status' | 'done'>, name: [label: string, value: unknown], id: unknown): CardView {
  return {
    ...head,
    lines: filled([
      { label: name[0], value: textOf(name[1]) },
      { label: '订单编号', value: textOf(id) },
      { label: '保障期限', value: termText(record.guaranteeDate, record.guaranteeEndDate) },
      { label: '下单时间', value: textOf(record.createStamp) },
    ]),
    amount: amountText(record.orderAmount),
  }
}

export function memberCard(record: OrderRecord): CardView {
  const paid = String(record.payStatus) === '1'
  const head = { title: textOf(record.serviceName) || '会员服务', status: paid ? '已生效' : '待支付', done: paid }
  return card(record, head, ['会员姓名', record.customerName], record.customerId)
}

export function orderCard(record: OrderRecord): CardView {
  const done = String(record.orderStatus) === '1'
  return card(record, { title: formatOrderType(record.orderType), status: done ? '已完成' : '处理中', done }, ['服务名称', record.serviceName], record.orderId)
}
