// My points: the balance of a freshly fetched user record (the stored one is
// neither read nor changed) and the points records of the selected kind.
import { onMounted, ref } from 'vue'
import { api, ReturnCode, type Envelope } from '@/api'
import { ui } from '@/platform'
import { useSession } from '@/store'
import type { ListTab } from '@/components/mine/types'
import { useTabbedList } from './useTabbedList'

/** A points record as the server answers it. */
export interface PointRecord {
  id?: string
  title?: string
  point?: number | string
  createStamp?: string
  [field: string]: unknown
}

export const POINT_TABS: readonly ListTab[] = [
  { label: '积分获取', value: 1 },
  { label: '积分使用', value: 2 },
]

/** Points with their sign: "+50", "-120". */
export function pointText(v: unknown): string {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  if (Number.isNaN(n)) return ''
  return n > 0 ? `+${n}` : String(n)
}

export function useMinePoint() {
  const session = useSession()
  const totalPoint = ref('')
  const {
    tab: orderType,
    list: pointList,
    load: getUserPoint,
    handleChangeType,
  } = useTabbedList<PointRecord>({
    initial: 1,
    fetch: (kind) => api.getUserPoint({ orderType: kind, userId: session.userInfo.userId }, true),
  })

  async function getUserInfo(): Promise<void> {
    let reply: Envelope
    try {
      reply = await api.getUserInfoByUserId({ userId: session.userInfo.userId }, true)
    } catch {
      return
    }
    const balance = (reply.data as { pointBalance?: unknown } | null)?.pointBalance
    if (reply.returnCode === ReturnCode.OK) totalPoint.value = balance === undefined || balance === null ? '' : String(balance)
    else if (reply.returnMessage) ui.showToast({ title: String(reply.returnMessage), icon: 'none' })
  }

  void getUserInfo()
  onMounted(() => void getUserPoint())

  return { totalPoint, orderType, pointList, getUserInfo, getUserPoint, handleChangeType }
}
