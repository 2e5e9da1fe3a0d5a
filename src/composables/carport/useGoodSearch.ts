// The model search: each search starts again at page 1 and replaces the
// list; further pages follow the bottom reach, ten models at a time.
import { ref, type Ref } from 'vue'
import { api } from '@/api'
import { readGoods } from '@/api/catalogue'
import { toast } from '@/services/feedback'
import { usePagedList } from '@/composables/shared/usePagedList'
import type { CarportGood } from '@/utils/carport'
import { onUnload } from '@/platform'
import type { GoodSearchModel } from './types'

const SEARCH_PAGE_SIZE = 10
const TEXT_NO_KEY = '请输出关键词'

export function useGoodSearch(): GoodSearchModel & { pageIndex: Ref<number> } {
  const searchKey = ref('')
  // the keyword is read when each request goes out
  const paged = usePagedList<CarportGood>({
    pageSize: SEARCH_PAGE_SIZE,
    fetchPage: async (page, size) => readGoods((await api.searchBrandGoods({ key: searchKey.value, page, size }, true)).data),
  })

  /** Blanks count as a keyword and are sent as they are. */
  function search(): void {
    if (!searchKey.value) {
      toast(TEXT_NO_KEY)
      return
    }
    void paged.reload()
  }

  function clear(): void {
    searchKey.value = ''
    paged.clear()
  }

  onUnload(paged.dispose)

  return { searchKey, list: paged.list, hasMore: paged.hasMore, loadmoreing: paged.loadmoreing, pageIndex: paged.pageIndex, search, clear, loadmore: paged.loadmore }
}
