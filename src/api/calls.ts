// Every typed entry of the API table, by area. An entry missing here is untyped.

import type { AccountCalls } from './account'
import type { MemberCalls } from './member'
import type { InsuranceCalls } from './insurance'
import type { TheftCalls } from './theft'
import type { RescuePackCalls } from './rescuePack'
import type { WalkReplacementCalls } from './walkReplacement'
import type { PositioningCalls } from './positioning'
import type { MallCalls } from './mall'
import type { MerchantCalls } from './merchant'
import type { CatalogueCalls } from './catalogue'
import type { CommunityCalls } from './community'
import type { MarketCalls } from './market'
import type { ToolboxCalls } from './toolbox'

/**
 * Merges the areas into one type keyed by entry name, with nothing left at run time. Two areas may
 * not declare the same name with different types, or this declaration fails to compile. A new area
 * has to be both imported above and added to this list.
 */
export interface ApiCalls
  extends AccountCalls,
    MemberCalls,
    InsuranceCalls,
    TheftCalls,
    RescuePackCalls,
    WalkReplacementCalls,
    PositioningCalls,
    MallCalls,
    MerchantCalls,
    CatalogueCalls,
    CommunityCalls,
    MarketCalls,
    ToolboxCalls {}
