// A brand page of either flow: the brand directory, asked for once when the
// page is made (a pull only ends itself), and the flow's next steps.
import { shallowRef } from 'vue'
import { api } from '@/api'
import { readBrands } from '@/api/catalogue'
import { onPullDownRefresh, router } from '@/platform'
import { goBack } from '@/services/feedback'
import type { CarportBrand } from '@/utils/carport'
import { carportFlow, type CarportFlavour } from './carportFlow'

/** The brand directory by initial letter, asked for at once. */
function useBrandList() {
  const brands = shallowRef<Record<string, CarportBrand[]>>({})
  api.getBrands({}, true).then(
    (reply) => {
      brands.value = readBrands(reply.data)
    },
    () => undefined,
  )
  return brands
}

export function useBrandPage(flavour: CarportFlavour) {
  const brands = useBrandList()
  onPullDownRefresh(() => router.stopPullDownRefresh())
  return { brands, flow: carportFlow(flavour), goBack: () => goBack() }
}
