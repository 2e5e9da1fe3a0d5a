// The sale publishing form: its entries, the pictures, the checks in order,
// then the uploads one after another and the publication.
import { computed, reactive, ref, shallowRef } from 'vue'
import { ROUTE } from '@/config/routes'
import { media, onLoad, ui, useOverlay } from '@/platform'
import { api } from '@/api'
import { uploadFile } from '@/services/upload-file'
import { goBack, openPage, toast } from '@/services/feedback'
import { submitKey } from '@/services/submitKey'
import { useSession } from '@/store'
import type { CarportGood } from '@/utils/carport'
import { MAX_SALE_PICTURES, newSaleForm, saleBody, saleFormFailure } from '@/utils/salePublish'
import { salePublishRoute } from './routes'
import type { SalePublishView } from './types'

export const TEXT_PUBLISHED = '发布成功！'

/** the picked paths; a cancelled picker gives none */
async function pick(count: number): Promise<string[]> {
  try {
    return (await media.chooseImage({ count })).tempFilePaths
  } catch {
    return []
  }
}

/** The stored picture's address of an upload; '' for a reply without one. Rejects when the upload gave no result. */
async function uploaded(path: string): Promise<string> {
  const reply = await uploadFile(path)
  return typeof reply.data === 'string' ? reply.data : ''
}

/** The form for the model chosen in the step before; the viewing city is the store's at the moment of publishing. */
export function useSalePublish(): SalePublishView {
  const session = useSession()
  const good = shallowRef<CarportGood>({})
  onLoad((query) => {
    good.value = salePublishRoute.read(query).good
  })
  const form = reactive(newSaleForm())
  /** the picture shown enlarged, '' when none */
  const imgMarkUrl = ref('')
  const imgMark = computed(() => imgMarkUrl.value !== '')
  // the back key closes the enlarged picture, as a tap does
  useOverlay(() => imgMark.value, () => (imgMarkUrl.value = ''))
  const showSelectImgItem = computed(() => form.imageList.length < MAX_SALE_PICTURES)
  const publishing = ref(false)
  // a listing whose reply was lost is sent again under the same key
  const submit = submitKey()

  async function addPictures(): Promise<void> {
    const paths = await pick(MAX_SALE_PICTURES - form.imageList.length)
    form.imageList.push(...paths.map((url) => ({ url })))
  }

  function removePicture(index: number): void {
    form.imageList.splice(index, 1)
  }

  async function pickPhoto(field: 'drivingLicensePic' | 'invoicePic'): Promise<void> {
    const [path] = await pick(1)
    if (path) form[field] = path
  }

  /**
   * Checks, then uploads every picture in order and the licence or invoice
   * photo, then publishes. An upload without result stops it all: nothing is
   * posted and the entries stay for the next try. Taps while it runs do nothing.
   */
  async function publishSaleCar(): Promise<void> {
    if (publishing.value) return
    const failure = saleFormFailure(form, session.city)
    if (failure) {
      toast(failure)
      return
    }
    publishing.value = true
    ui.showLoading({ title: 'Loading' })
    try {
      const images: string[] = []
      for (const image of form.imageList) {
        const address = await uploaded(image.url)
        if (address) images.push(address)
      }
      const photo = await uploaded(form.licenseType === 1 ? form.drivingLicensePic : form.invoicePic)
      await api.publishSecondHandCar(saleBody(form, good.value, session.city, { images, photo }), undefined, { submit })
      toast(TEXT_PUBLISHED)
      void goBack()
    } catch {
      // the upload helper or the request wrapper has said why
    } finally {
      ui.hideLoading()
      publishing.value = false
    }
  }

  return {
    good,
    form,
    imgMark,
    imgMarkUrl,
    showSelectImgItem,
    publishing,
    addPictures,
    removePicture,
    pickPhoto,
    publishSaleCar,
    chooseModel: () => openPage(ROUTE.secondHandCarBrandSelect),
    chooseCity: () => openPage(ROUTE.secondHandCarProvinceSelect),
  }
}
