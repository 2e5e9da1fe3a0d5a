// The official notices: loaded once per opening, no further pages; the welcome
// notice is dated by the user record's creation.
import { computed, shallowRef } from 'vue'
import { api } from '@/api'
import { readNotices } from '@/api/community'
import { onLoad } from '@/platform'
import { useSession } from '@/store'
import type { AppMsg } from '@/utils/msg'

export function useNotices() {
  const session = useSession()
  const list = shallowRef<Partial<AppMsg>[]>([])
  const createStamp = computed(() => session.userInfo?.createStamp)

  onLoad(async () => {
    try {
      const { data } = await api.pageQueryAppMsg({}, true)
      const notices = readNotices(data)
      if (notices) list.value = notices
    } catch {
      // the wrapper has shown why; the welcome notice stands alone
    }
  })

  return { list, createStamp }
}
