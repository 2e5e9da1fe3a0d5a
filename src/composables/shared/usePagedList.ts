// The paging habit of the web-view lists: the first page on opening; each
// further page asked for 1000 ms after the scroll reaches the bottom, one at a
// time; an empty page ends the list ("没有更多") and the page number then stays.
import { ref, shallowRef } from 'vue'
import { toast } from '@/services/feedback'

export const TEXT_NO_MORE = '没有更多'
export const LOADMORE_DELAY_MS = 1000

export interface PagedListOptions<T> {
  /** asks for one page; resolves with its items (anything not a list counts as empty) */
  fetchPage: (pageIndex: number, pageSize: number) => Promise<T[] | null | undefined>
  pageSize?: number
  delayMs?: number
}

const itemsOf = <T>(data: unknown): T[] => (Array.isArray(data) ? (data as T[]) : [])

export function usePagedList<T>(options: PagedListOptions<T>) {
  const pageSize = options.pageSize ?? 10
  const delayMs = options.delayMs ?? LOADMORE_DELAY_MS

  const list = shallowRef<T[]>([])
  const pageIndex = ref(1)
  const loadmoreing = ref(false)
  const hasMore = ref(true)

  let timer: ReturnType<typeof setTimeout> | null = null
  // bumped by every reload and by dispose: answers of an older round are dropped
  let round = 0
  let disposed = false

  function cancelPending(): void {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  /** The first page again: page 1, more to come, its items as the whole list. A failure leaves the list. */
  async function reload(): Promise<void> {
    if (disposed) return
    cancelPending()
    const mine = ++round
    pageIndex.value = 1
    hasMore.value = true
    loadmoreing.value = false
    let data: unknown
    try {
      data = await options.fetchPage(1, pageSize)
    } catch {
      return
    }
    if (mine !== round) return
    list.value = itemsOf<T>(data)
  }

  /** On each bottom reach: one further page at a time, after the delay. */
  function loadmore(): void {
    if (disposed || loadmoreing.value) return
    loadmoreing.value = true
    const asked = hasMore.value ? pageIndex.value + 1 : pageIndex.value
    const previous = pageIndex.value
    pageIndex.value = asked
    const mine = round
    timer = setTimeout(async () => {
      timer = null
      let data: unknown
      try {
        data = await options.fetchPage(asked, pageSize)
      } catch {
        // the request wrapper has told why; the next bottom reach asks for the same page
        if (mine !== round) return
        pageIndex.value = previous
        loadmoreing.value = false
        return
      }
      if (mine !== round) return
      const items = itemsOf<T>(data)
      if (!items.length) {
        toast(TEXT_NO_MORE)
        hasMore.value = false
      } else {
        list.value = [...list.value, ...items]
      }
      loadmoreing.value = false
    }, delayMs)
  }

  /** Back to the start without asking: no items, page 1, more to come; a pending page is dropped. */
  function clear(): void {
    cancelPending()
    round++
    list.value = []
    pageIndex.value = 1
    hasMore.value = true
    loadmoreing.value = false
  }

  /** The page is gone: no pending page, no late answer. */
  function dispose(): void {
    disposed = true
    round++
    cancelPending()
  }

  return { list, pageIndex, pageSize, loadmoreing, hasMore, reload, loadmore, clear, dispose }
}
