// The two members of the filter panel: the market's and the catalogue's. They
// share the displacement and type choices and differ in sorts and prices.
import paoche from '@/static/images/agency/icon_car_type6_paoche.svg'
import jieche from '@/static/images/agency/icon_car_type5_jieche.svg'
import taban from '@/static/images/agency/icon_car_type2_taban.svg'
import fugu from '@/static/images/agency/icon_car_type10_fugu.svg'
import xunhang from '@/static/images/agency/icon_car_type9_xunhang.svg'
import lali from '@/static/images/agency/icon_car_type7_lali.svg'
import kuaqi from '@/static/images/agency/icon_car_type1_kuaqi.svg'
import lvxing from '@/static/images/agency/icon_car_type12_lvxing.svg'
import mini from '@/static/images/agency/icon_car_type4_mini.svg'
import yueye from '@/static/images/agency/icon_car_type8_yueye.svg'
import wanliang from '@/static/images/agency/icon_car_type3_wanliang.svg'
import sanlun from '@/static/images/agency/icon_car_type11_sanlun.svg'
import more from '@/static/images/agency/icon_carport_new_more.svg'

export type FilterGroup = 'sort' | 'pl' | 'price' | 'type'

interface SortChoice {
  /** text in the list */
  text: string
  /** title of the sort entry while chosen */
  title: string
}

export interface FilterMember {
  sorts: SortChoice[]
  prices: string[]
  /** the title of an entry whose list is open is drawn in the accent colour */
  highlightOpenTitle: boolean
}

/** the height of the header row, its bottom line included: what pins under it keeps clear of it */
export const FILTER_ROW_HEIGHT = 'max(45px, calc(90 * var(--u)))'

export const DISPLACEMENTS = ['50cc以下', '50-150cc', '150-250cc', '250-600cc', '600-1000cc', '1000cc以上']

export const CAR_TYPES: { text: string; icon: string }[] = [
  { text: '跑车', icon: paoche },
  { text: '街车', icon: jieche },
  { text: '踏板', icon: taban },
  { text: '复古', icon: fugu },
  { text: '巡航太子', icon: xunhang },
  { text: '拉力', icon: lali },
  { text: '跨骑', icon: kuaqi },
  { text: '旅骑', icon: lvxing },
  { text: 'MINI', icon: mini },
  { text: '越野', icon: yueye },
  { text: '弯梁', icon: wanliang },
  { text: '三轮', icon: sanlun },
  { text: '其他', icon: more },
]

const same = (text: string): SortChoice => ({ text, title: text })

export const MARKET_FILTER: FilterMember = {
  sorts: [
    same('最新'),
    same('热门车'),
    same('车龄最短'),
    { text: '里程最少', title: '历程最少' },
    same('价格最低'),
    same('价格最高'),
    same('距离最近'),
  ],
  prices: ['0.5万以下', '0.5-1万', '1-2万', '2-3万', '3-4万', '4-6万', '6-8万', '8万以上'],
  highlightOpenTitle: true,
}

export const CATALOGUE_FILTER: FilterMember = {
  sorts: ['默认排序', '热度高', '价格高', '价格低'].map(same),
  prices: ['1万以下', '1-2万', '2-3万', '3-5万', '5-8万', '8-10万', '10-15万', '15万以上'],
  highlightOpenTitle: false,
}
