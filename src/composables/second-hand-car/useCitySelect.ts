// The viewing city: a hot city or a province's city becomes the store's
// city, and the rider is back at the sale form.
import { shallowRef } from 'vue'
import { onLoad, onUnload } from '@/platform'
import { api } from '@/api'
import { readCities, readProvinces, type CityRecord, type ProvinceRecord } from '@/api/market'
import { useSession } from '@/store'
import { goBack, openPage } from '@/services/feedback'
import { useBottomReach } from '@/composables/shared/useBottomReach'
import { citySelectRoute } from './routes'

/** The province page: the provinces, asked for at once; a hot city goes back one page, a province opens its cities. */
export function useProvinceSelect() {
  const session = useSession()
  const provinces = shallowRef<Record<string, ProvinceRecord[]>>({})
  api.getProvinces({}, true).then(
    (reply) => {
      provinces.value = readProvinces(reply.data)
    },
    () => undefined,
  )
  return {
    provinces,
    citySelect(name: string): void {
      session.commit('app/SET_CITY', name)
      void goBack(1)
    },
    provinceSelect: (province: ProvinceRecord) => openPage(citySelectRoute.url(province)),
  }
}

/** The city page: the province's cities; a city goes back over the province page to the form. */
export function useCitySelect() {
  const session = useSession()
  const province = shallowRef<ProvinceRecord>({})
  const list = shallowRef<CityRecord[]>([])
  // the whole list is there: a bottom reach shows "加载中" for a while, then the end line
  const { loadmoreing, hasMore, loadmore, dispose } = useBottomReach()

  onLoad((query) => {
    province.value = citySelectRoute.read(query).province
    api.getProvinceCitys({ provinceCode: province.value.provinceCode }, true).then(
      (reply) => {
        list.value = readCities(reply.data)
      },
      () => undefined,
    )
  })
  onUnload(dispose)

  function choose(city: CityRecord): void {
    session.commit('app/SET_CITY', String(city.name ?? ''))
    void goBack(2)
  }

  return { province, list, loadmoreing, hasMore, choose, loadmore, goBack: () => goBack() }
}
