// Texts and the tool tiles' shape that the entry page's widgets and flows share.
import { ROUTE } from '@/config/routes'

/** the sign-in page, as the member flows name it */
export const LOGIN_PAGE = ROUTE.login
export const TEXT_NOT_OPEN = '暂未开通，敬请期待！'
export const TEXT_NOT_OPEN_YET = '暂未开放'

export type ToolHandler =
  | 'applyForMember'
  | 'buyLoseRisk'
  | 'buyBusinessRisk'
  | 'buyRiskRescue'
  | 'carBrand'
  | 'carAgency'
  | 'secondHandCar'
  | 'carRescue'

/** A tile of the entry page's tool grid. */
export interface ToolTile {
  caption: string
  /** SVG markup of the tile's picture */
  icon: string
  handler: ToolHandler
}
