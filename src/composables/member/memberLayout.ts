// What the member page shows: the server switches it copies, the product tiles
// and the layout they give on each platform.
import { asRecord, readList } from '@/api/read'
import { textOf } from '@/utils/common'
import iconBusiness from '@/static/images/2DSF.png'
import iconLose from '@/static/images/1SDF.png'
import iconRescue from '@/static/images/ES1B.png'
import iconUseCar from '@/static/images/1AXF.png'
import iconYr from '@/static/images/ESD1.png'

export interface SwiperItem {
  imageUrl: string
  targetUrl: string
  title: string
}

/** The banner items of a `getSwipers` reply; null when it holds no list. */
export function readSwipers(data: unknown): SwiperItem[] | null {
  if (!Array.isArray(data)) return null
  return readList(data, (r) => ({ imageUrl: textOf(r.imageUrl), targetUrl: textOf(r.targetUrl), title: textOf(r.title) }))
}

/** Page flags and the server switches they copy. */
const SWITCH_OF = {
  showMemberServiceBoxPoster: 'showMemberServiceBoxPosterv128',
  showRiskListBox: 'showRiskListBoxv128',
  showRiskThree: 'showRiskThree',
  showRiskLose: 'showRiskLose',
  showRiskRescue: 'showRiskRescue',
  showRiskUseCar: 'showRiskUseCar',
  showRiskYr: 'showRiskYr',
} as const
type SwitchFlag = keyof typeof SWITCH_OF
type SwitchFlags = Record<SwitchFlag, boolean>

/** The flags from an `appAuditSwitch` reply: a truthy value is on, a missing one off. */
export function readSwitches(data: unknown): SwitchFlags {
  const d = asRecord(data)
  const out = {} as SwitchFlags
  for (const [flag, name] of Object.entries(SWITCH_OF) as [SwitchFlag, string][]) out[flag] = !!d[name]
  return out
}

type TileFlag = 'showRiskThree' | 'showRiskLose' | 'showRiskRescue' | 'showRiskUseCar' | 'showRiskYr'
export type TileAction = 'buyBusinessRisk' | 'buyLoseRisk' | 'buyRiskRescue' | 'buyRiskUseCar' | 'buyYrRisk'

export interface Tile {
  flag: TileFlag
  title: string
  words: [string, string]
  icon: string
  action: TileAction
}

/** The product tiles in the order they stand. */
export const TILES: readonly Tile[] = [
  { flag: 'showRiskThree', title: '商业险', words: ['商业险', '增保障'], icon: iconBusiness, action: 'buyBusinessRisk' },
  { flag: 'showRiskLose', title: '盗抢保障服务', words: ['防丢失', '更安全'], icon: iconLose, action: 'buyLoseRisk' },
  { flag: 'showRiskRescue', title: '人伤救援包', words: ['安全', '极速救援'], icon: iconRescue, action: 'buyRiskRescue' },
  { flag: 'showRiskUseCar', title: '代步补偿服务', words: ['便捷', '有保障'], icon: iconUseCar, action: 'buyRiskUseCar' },
  { flag: 'showRiskYr', title: '黄河财险', words: ['安全', '有保障'], icon: iconYr, action: 'buyYrRisk' },
]

interface MemberLayout {
  /** the membership box shows the poster (else the text box) */
  poster: boolean
  /** the product list box is there */
  listBox: boolean
  tiles: Tile[]
}

/** What the page shows: Android always has the poster and the list box; iOS follows the two box switches. */
export function memberLayout(isApple: boolean, flags: SwitchFlags): MemberLayout {
  return {
    poster: !isApple || flags.showMemberServiceBoxPoster,
    listBox: !isApple || flags.showRiskListBox,
    tiles: TILES.filter((t) => flags[t.flag]),
  }
}
