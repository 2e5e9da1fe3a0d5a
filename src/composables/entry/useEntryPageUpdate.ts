// The entry page's update check: once per creation of the panel; a required update
// hides the tab bar for the rest of the run.
import { ref } from 'vue'
import { api } from '@/api'
import { hideTabBar, runtime } from '@/platform'
import { announcedUpdate, startAppUpdate } from '@/services/appUpdate'
import { platformIsApple } from './useEntryPageTools'

/** True once an update is required; the page keeps the tab bar away while it is. */
export const updateRequired = ref(false)

export function useEntryPageUpdate() {
  const isApple = ref(false)
  const appNeedUpdate = ref(false)
  const appUploadUrl = ref('')
  const appUploadVersion = ref('')
  updateRequired.value = false

  function checkAppUpdate(): void {
    isApple.value = platformIsApple()
    const params = { platform: isApple.value ? 'ios' : 'android', appid: runtime.appid, version: runtime.version }
    api.appUpdate(params, false).then(
      (reply) => {
        const update = announcedUpdate(reply.data)
        if (!update) {
          appNeedUpdate.value = false
          return
        }
        appNeedUpdate.value = true
        appUploadUrl.value = update.url
        appUploadVersion.value = update.version
        updateRequired.value = true
        hideTabBar()
      },
      () => undefined,
    )
  }

  /** "立即更新": iOS opens the address; elsewhere an https package is downloaded and installed. */
  function appUpdate(): void {
    startAppUpdate(appUploadUrl.value, isApple.value ? 'ios' : 'android').catch((e: unknown) => console.warn('[update]', e))
  }

  checkAppUpdate()
  return { appNeedUpdate, appUploadVersion, appUpdate }
}
