// The member page's state and actions: banner, switches, update check,
// consent, and the membership application and product tiles it hands on.
import { computed, reactive } from 'vue'
import { api } from '@/api'
import { config } from '@/config'
import { onPullDownRefresh, runtime, stopPullDownRefresh, system, type Platform } from '@/platform'
import { announcedUpdate } from '@/services/appUpdate'
import { consentNeeded } from '@/services/consent'
import { memberLayout, readSwipers, readSwitches, type SwiperItem } from './memberLayout'
import { useMemberApplication } from './useMemberApplication'
import { useMemberTiles } from './useMemberTiles'

/**
 * Keeps one reactive state object that the loaders write into and from which the layout and the
 * platform name are computed. Creation starts the loads once and a pull-down starts them again.
 * The requests do not wait for one another, and a failed one leaves the fields it would have
 * filled as they were. The platform has to be read before the update check, which sends it along.
 */
export function useMemberPage() {
  const state = reactive({
    swipers: [
      { imageUrl: config.web_host + '/swiper/Ec2b.png', targetUrl: config.web_host, title: '首页轮播图1' },
    ] as SwiperItem[],
    isApple: false,
    ...readSwitches(null),
    appNeedUpdate: false,
    appUploadUrl: '',
    appUploadVersion: '',
    consentOpen: false,
    updateOpen: false,
  })

  const layout = computed(() => memberLayout(state.isApple, state))
  const platform = computed<Platform>(() => (state.isApple ? 'ios' : 'android'))
  const posterUrl = config.web_host + '/share_poster.png'

  // ---- loading ----

  function loadSwipers(): void {
    api.getSwipers({}, false).then(
      (reply) => {
        // a reply without a list leaves the banner as it is
        const swipers = readSwipers(reply.data)
        if (swipers) state.swipers = swipers
      },
      () => undefined,
    )
  }

  function loadSwitches(): void {
    // The reply is merged into the existing state object, whose switch fields began as
    // readSwitches(null), so the computed layout follows without the object being replaced.
    api.appAuditSwitch({}, false).then(
      (reply) => Object.assign(state, readSwitches(reply.data)),
      () => undefined,
    )
  }

  function checkAppUpdate(): void {
    // Built on each call from what readPlatform last stored: isApple true sends 'ios', every other
    // platform sends 'android'.
    const params = { platform: platform.value, appid: runtime.appid, version: runtime.version }
    api.appUpdate(params, false).then(
      (reply) => {
        const update = announcedUpdate(reply.data)
        if (!update) {
          state.appNeedUpdate = false
          return
        }
        state.appNeedUpdate = true
        state.appUploadUrl = update.url
        state.appUploadVersion = update.version
        // Set on each check that announces an update, so a pull-down can reopen a prompt that was
        // closed.
        state.updateOpen = true
      },
      () => undefined,
    )
  }

  function readPlatform(): void {
    state.isApple = system.getInfo().platform === 'ios'
  }

  // creation: the consent, then banner, platform, switches and the update check
  state.consentOpen = consentNeeded()
  loadSwipers()
  readPlatform()
  loadSwitches()
  checkAppUpdate()

  onPullDownRefresh(() => {
    loadSwipers()
    readPlatform()
    loadSwitches()
    // Ends the indicator without waiting for the replies, since the loaders return nothing to
    // await.
    stopPullDownRefresh()
    checkAppUpdate()
  })

  // ---- actions ----

  function swiperItemClick(item: SwiperItem): void {
    const target = item?.targetUrl
    // A missing item, a missing target or an empty one makes the tap do nothing.
    if (typeof target === 'string' && target !== '') runtime.openURL(target)
  }

  const applyForMember = useMemberApplication()
  const tapTile = useMemberTiles()

  return { state, layout, platform, posterUrl, swiperItemClick, applyForMember, tapTile }
}
