// The shop detail: the record the directory handed over, read once; without a
// record that parses into an object the page shows with empty texts.
import { ref } from 'vue'
import { onLoad, type QueryRecord } from '@/platform'
import { goBack, toast } from '@/services/feedback'
import type { BusinessInfo } from '@/utils/businessInfo'
import { agencyDetailRoute } from './routes'
import { cellClickHandle, openShopPlace, wxClickHandle } from './shopContact'

/**
 * Holds the fixed texts and tiles of a shop page and the state behind it. The load hook puts the
 * record from the page's query into one ref, and no request is made here. The map, phone and
 * WeChat actions read that ref when tapped, so they work on whatever record is loaded by then.
 */
export const TEXT_NOT_OPEN = '暂未开通，敬请期待！'
export const BRANDS = ['本田', '雅马哈', '铃木', '川崎', '宝马', '杜卡迪', '哈雷'] as const
export const SERVICE_TAGS = ['销售新车', '二手车', '驾照考试', '维修', '救援'] as const
export const TILES = [
  { label: '在售车型', icon: 'logistics' },
  { label: '新车优惠', icon: 'coupon-o' },
  { label: '二手摩托', icon: 'exchange' },
  { label: '预约试驾', icon: 'calendar-o' },
  { label: '驾校报名', icon: 'records-o' },
  { label: '商家活动', icon: 'gift-o' },
  { label: '租摩托车', icon: 'balance-o' },
  { label: '商家动态', icon: 'chat-o' },
] as const

export function useAgencyDetail() {
  // An empty object rather than null, so fields can be read before the load hook runs; calling
  // then finds no number and only shows the missing-number toast.
  const agencyData = ref<BusinessInfo>({})

  function load(query: Partial<QueryRecord>): void {
    agencyData.value = agencyDetailRoute.read(query).shop
  }

  const goNavigationClickHandler = () => openShopPlace(agencyData.value)
  const clickHandler = () => toast(TEXT_NOT_OPEN)

  onLoad(load)

  return {
    agencyData,
    goNavigationClickHandler,
    clickHandler,
    goBack,
    callShop: () => cellClickHandle(agencyData.value.businessMobile),
    copyWechat: () => wxClickHandle(agencyData.value.wechatNo),
  }
}
