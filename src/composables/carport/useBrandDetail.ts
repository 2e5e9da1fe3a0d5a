// The brand detail: the brand from the query, its hot models, and its models
// on sale and discontinued by series, each list paged on its own.
import { ref, shallowRef, type Ref } from 'vue'
import { onLoad, onUnload, type QueryRecord } from '@/platform'
import { api } from '@/api'
import { readGoods, readSeriesGroups } from '@/api/catalogue'
import { usePagedList } from '@/composables/shared/usePagedList'
import type { CarportBrand, CarportGood, CarportSeriesGroup } from '@/utils/carport'
import { catalogueBrandRoute } from './routes'
import type { BrandDetailModel } from './types'

const SERIES_PAGE_SIZE = 20

export function useBrandDetail(): BrandDetailModel & { currentIndex: Ref<0 | 1> } {
  const brand = shallowRef<CarportBrand>({})
  /** 1 "在售", 2 "停售" */
  const tabIndex = ref<1 | 2>(1)
  /** the pane shown: 0 on sale, 1 discontinued */
  const currentIndex = ref<0 | 1>(0)
  const brandHotGoods = shallowRef<CarportGood[]>([])

  const brandId = () => brand.value.brandId
  const onSale = usePagedList<CarportSeriesGroup>({
    pageSize: SERIES_PAGE_SIZE,
    // the first page is asked for with the brand alone
    fetchPage: async (page, size) =>
      readSeriesGroups((await api.getBrandGoodsOnSale(page === 1 ? { brandId: brandId() } : { brandId: brandId(), page, size }, true)).data),
  })
  const unSale = usePagedList<CarportSeriesGroup>({
    pageSize: SERIES_PAGE_SIZE,
    fetchPage: async (page, size) => readSeriesGroups((await api.getBrandGoodsUnSale({ brandId: brandId(), page, size }, true)).data),
  })

  function load(query: QueryRecord): void {
    // both flows' addresses carry the brand alike
    brand.value = catalogueBrandRoute.read(query).brand
    api.getBrandGoodsHot({ brandId: brandId() }, true).then(
      (reply) => {
        brandHotGoods.value = readGoods(reply.data)
      },
      () => undefined,
    )
    void onSale.reload()
    void unSale.reload()
  }

  /** a tab tapped or a pane swiped to: both stay in step */
  function show(pane: 0 | 1): void {
    currentIndex.value = pane
    tabIndex.value = pane === 0 ? 1 : 2
  }

  function dispose(): void {
    onSale.dispose()
    unSale.dispose()
  }

  onLoad(load)
  onUnload(dispose)

  return { brand, tabIndex, currentIndex, brandHotGoods, onSale, unSale, show }
}
