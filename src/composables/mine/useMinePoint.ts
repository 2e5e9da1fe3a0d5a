// My points: the balance of a freshly fetched user record (the stored one is
// neither read nor changed) and the points records of the selected kind.
import { onMounted, ref } from 'vue'
import { api, ReturnCode, type Envelope } from '@/api'
import { readPointRecords } from '@/api/mall'
import { asRecord } from '@/api/read'
import { toast } from '@/services/feedback'
import { useSession } from '@/store'
import { textOf } from '@/utils/common'
import type { ListTab } from './types'
import { useTabbedList } from './useTabbedList'

export const POINT_TABS: readonly ListTab[] = [
  { label: '积分获取', value: 1 },
  { label: '积分使用', value: 2 },
]

/** Points with their sign: "+50", "-120". */
export function pointText(v: unknown): string {
  // Blank text is ruled out before Number, which would turn it into 0 and show a balance change of
  // "0". Numeric text is converted, so "50" gives "+50".
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  if (Number.isNaN(n)) return ''
  // A negative number brings its own minus sign, so only values above zero get one added; 0 stays
  // "0".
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
  } = useTabbedList({
    initial: 1,
    // The selected tab's value goes out as orderType, and the user id is read at each request
    // rather than kept from setup.
    fetch: (kind) => api.getUserPoint({ orderType: kind, userId: session.userInfo.userId }, true),
    read: readPointRecords,
  })

  async function getUserInfo(): Promise<void> {
    let reply: Envelope
    try {
      reply = await api.getUserInfoByUserId({ userId: session.userInfo.userId }, true)
    } catch {
      return
    }
    // The total changes only on success, so a failed refresh leaves the last balance on screen, or
    // the empty text before the first good reply.
    if (reply.returnCode === ReturnCode.OK) totalPoint.value = textOf(asRecord(reply.data).pointBalance)
    else if (reply.returnMessage) toast(reply.returnMessage)
  }

  // The balance is asked for during setup and the records once mounted; neither waits for the
  // other, so one failing does not hold back the other.
  void getUserInfo()
  onMounted(() => void getUserPoint())

  return { totalPoint, orderType, pointList, getUserInfo, getUserPoint, handleChangeType }
}
