// One merchant application, read-only, with its photos on their tiles.
import { reactive, ref } from 'vue'
import { api, ReturnCode } from '@/api'
import { readBusinessInfo } from '@/api/merchant'
import { onLoad, type QueryRecord } from '@/platform'
import { goBack, toast } from '@/services/feedback'
import { fillTiles } from '@/utils/attachments'
import type { BusinessInfo } from '@/utils/businessInfo'
import { merchantTiles } from './merchantTiles'
import { merchantDetailRoute } from './routes'

/**
 * Loads one record by the id in the page's query and spreads its attachments over three tile
 * lists. The load hook reads the id, the request follows, and the parsed record then feeds the
 * tiles. When the request fails or is refused, the empty record and placeholder tiles from
 * creation remain.
 */
export function useMerchantDetail() {
  const businessInfo = ref<BusinessInfo>({})
  const tiles = reactive(merchantTiles(false))

  function dealAttachmentsImg(attachments: unknown): void {
    // Each list is passed the whole attachment array and replaced by what fillTiles returns.
    tiles.idcardList = fillTiles(tiles.idcardList, attachments)
    tiles.licenseList = fillTiles(tiles.licenseList, attachments)
    tiles.storeList = fillTiles(tiles.storeList, attachments)
  }

  async function getBusinessDetail(businessID: string): Promise<void> {
    let reply
    try {
      reply = await api.businessDetail({ businessId: businessID }, true)
    } catch {
      return
    }
    if (reply.returnCode !== ReturnCode.OK) {
      toast(reply.returnMessage)
      return
    }
    businessInfo.value = readBusinessInfo(reply.data)
    dealAttachmentsImg(businessInfo.value.attachments)
  }

  function load(query: Partial<QueryRecord>): void {
    const { businessID } = merchantDetailRoute.read(query)
    // The route reads a missing id as '', which ends here without a request.
    if (businessID) void getBusinessDetail(businessID)
  }

  onLoad(load)

  return { businessInfo, tiles, goBack }
}
