// The official notices: loaded once per opening, no further pages.
import { shallowRef } from 'vue'
import { api } from '@/api'
import { readNotices } from '@/api/community'
import { onLoad } from '@/platform'
import type { AppMsg } from '@/utils/msg'

export function useNotices() {
  const list = shallowRef<Partial<AppMsg>[]>([])

  onLoad(async () => {
    try {
      const { data } = await api.pageQueryAppMsg({}, true)
      const notices = readNotices(data)
      if (notices) list.value = notices
    } catch {
      // the wrapper has shown why; the welcome notice stands alone
    }
  })

  return { list }
}
