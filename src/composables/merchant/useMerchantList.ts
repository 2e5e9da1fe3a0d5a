// The signed-in user's merchant applications and the "成为商家" entry.
import { onMounted, ref } from 'vue'
import { api, ReturnCode } from '@/api'
import { readBusinessList } from '@/api/merchant'
import { ROUTE } from '@/config/routes'
import { onPullDownRefresh, stopPullDownRefresh } from '@/platform'
import { openPage, toast } from '@/services/feedback'
import { useSession } from '@/store'
import type { BusinessInfo } from '@/utils/businessInfo'
import { merchantDetailRoute } from './routes'

/**
 * Keeps a status flag and a list, both filled for the session's user. Creation starts the status
 * check, and mounting loads the list without regard to its result. A pull-down runs the two in
 * sequence and reloads the list only if the check's request did not fail.
 */
export function useMerchantList() {
  const session = useSession()
  const addStatus = ref(false)
  const storeList = ref<BusinessInfo[]>([])
  const params = () => ({ userId: session.userInfo.userId })

  /** false when the check failed */
  async function checkAddBusiness(): Promise<boolean> {
    try {
      const reply = await api.checkAuditStatus(params())
      // Only a literal true sets the flag; 1 or 'true' would clear it. A reply with another code
      // keeps the old flag, yet the function still returns true.
      if (reply.returnCode === ReturnCode.OK) addStatus.value = reply.data === true
      return true
    } catch {
      return false
    }
  }

  async function getBusinessList(loading: boolean, toastOther: boolean): Promise<void> {
    try {
      const reply = await api.businessList(params(), loading)
      if (reply.returnCode === ReturnCode.OK) storeList.value = readBusinessList(reply.data)
      else if (toastOther) toast(reply.returnMessage)
    } catch {
      // the wrapper has shown its message; the list stays
    }
  }

  void checkAddBusiness()
  onMounted(() => void getBusinessList(true, true))

  onPullDownRefresh(async () => {
    if (await checkAddBusiness()) await getBusinessList(false, false)
    // Reached after a failed request as well, because both functions catch their own errors.
    stopPullDownRefresh()
  })

  const handleToJoin = () => openPage(ROUTE.merchantInJoin)
  const handleToDetail = (item: BusinessInfo) => openPage(merchantDetailRoute.url({ businessID: item.businessId }))

  return { addStatus, storeList, handleToJoin, handleToDetail }
}
