// The app settings the seed starts with.
import { BUILT_IN_BANNER, WEB_PICTURES } from '../../web/pictures'
import type { Store } from '../core/context'
import type { AppUpdateAnswer, SwiperItem, Switches } from './types'

export interface AppSeed {
  switches: Switches
  appUpdate: AppUpdateAnswer
  swipers: SwiperItem[]
}

/**
 * Builds a new object on each call, so a caller may change its copy without affecting the next
 * one.
 */
export function appSeed(): AppSeed {
  return {
    switches: {
      appleAppUpdateAuditv140: false,
      showMemberServiceBoxPosterv128: true,
      showRiskListBoxv128: true,
      showRiskThree: true,
      showRiskLose: true,
      showRiskYr: true,
      showRiskRescue: true,
      showRiskUseCar: true,
    },
    appUpdate: { status: '0', version: '1.0.44', url: '', note: '' },
    swipers: [
      { imageUrl: BUILT_IN_BANNER, targetUrl: 'https://www.example.com/qitu/activity', title: '骐途万家' },
      { imageUrl: WEB_PICTURES.memberBanner, targetUrl: '', title: '会员救援服务' },
    ],
  }
}

/**
 * Uses the same setters as the development controls. Switches and the update answer overwrite
 * their rows and the banner list is replaced, so writing the seed again restores these values
 * without adding duplicates.
 */
export function writeAppSeed(store: Store): void {
  const seed = appSeed()
  store.settings.setSwitches(seed.switches)
  store.settings.setAppUpdate(seed.appUpdate)
  store.settings.setSwipers(seed.swipers)
}
