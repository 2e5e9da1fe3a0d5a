// The app's settings as the routes answer them.

export const SWITCH_NAMES = [
  'appleAppUpdateAuditv140',
  'showMemberServiceBoxPosterv128',
  'showRiskListBoxv128',
  'showRiskThree',
  'showRiskLose',
  'showRiskYr',
  'showRiskRescue',
  'showRiskUseCar',
] as const
export type SwitchName = (typeof SWITCH_NAMES)[number]
export type Switches = Record<SwitchName, boolean>

export interface AppUpdateAnswer {
  /** "1" a newer version exists */
  status: string
  version: string
  url: string
  note: string
}

export interface SwiperItem {
  /** a path starting with "/" is a picture of the web host */
  imageUrl: string
  targetUrl: string
  title: string
}
