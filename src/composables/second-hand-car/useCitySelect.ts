// The viewing city: a hot city or a province's city becomes the store's
// city, and the rider is back at the sale form.
import { shallowRef } from 'vue'
import { buildUrl, parseJsonQuery, router, type QueryRecord } from '@/platform'
import { api } from '@/api'
import { readCities } from '@/api/market'
import { useSession } from '@/store'
import { openPage } from '@/services/feedback'
import { useBottomReach } from '@/composables/shared/useBottomReach'
import type { CityRecord, ProvinceRecord } from '@/components/second-hand-car/types'

export const CITY_SELECT_PAGE = '/pages/second-hand-car/city-select/index'

const back = (delta: number) => router.navigateBack(delta).catch(() => undefined)

/** The province page: a hot city goes back one page, a province opens its cities. */
export function useProvinceSelect() {
  const session = useSession()
  return {
    citySelect(name: string): void {
      session.commit('app/SET_CITY', name)
      void back(1)
    },
    provinceSelect: (province: ProvinceRecord) => openPage(buildUrl(CITY_SELECT_PAGE, { jsonData: JSON.stringify(province) })),
  }
}

/** The city page: the province's cities; a city goes back over the province page to the form. */
export function useCitySelect() {
  const session = useSession()
  const province = shallowRef<ProvinceRecord>({})
  const list = shallowRef<CityRecord[]>([])
  // the whole list is there: a bottom reach shows "加载中" for a while, then the end line
  const { loadmoreing, hasMore, loadmore, dispose } = useBottomReach()

  function load(query: QueryRecord): void {
    province.value = parseJsonQuery<ProvinceRecord>(query.jsonData, {})
    api.getProvinceCitys({ provinceCode: province.value.provinceCode }, true).then(
      (reply) => {
        list.value = readCities(reply.data)
      },
      () => undefined,
    )
  }

  function choose(city: CityRecord): void {
    session.commit('app/SET_CITY', String(city.name ?? ''))
    void back(2)
  }

  return { province, list, loadmoreing, hasMore, load, choose, loadmore, dispose }
}
