// The bottom-reach habit of the lists that load once: a bottom reach, while
// not busy, shows "加载中" for 1000 ms and then the end line; nothing is asked.
import { ref } from 'vue'
import { LOADMORE_DELAY_MS } from './usePagedList'

export function useBottomReach(delayMs = LOADMORE_DELAY_MS) {
  const loadmoreing = ref(false)
  const hasMore = ref(true)
  let timer: ReturnType<typeof setTimeout> | null = null

  function loadmore(): void {
    if (loadmoreing.value) return
    loadmoreing.value = true
    timer = setTimeout(() => {
      timer = null
      hasMore.value = false
      loadmoreing.value = false
    }, delayMs)
  }

  /** The page is gone: the pending timer goes with it. */
  function dispose(): void {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  return { loadmoreing, hasMore, loadmore, dispose }
}
