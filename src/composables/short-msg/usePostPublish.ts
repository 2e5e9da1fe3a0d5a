// Writing a post: the text, up to nine picked pictures, a place from the map's
// place chooser; "发布" checks, uploads the pictures one after another and
// sends the post. An upload without an answer stops the publish with what was
// entered kept; one tap publishes once.
import { computed, reactive } from 'vue'
import { api } from '@/api'
import { ROUTE } from '@/config/routes'
import { media, placeChooser, ui, useOverlay } from '@/platform'
import { uploadFile } from '@/services/upload-file'
import { goBack, openPage, toast } from '@/services/feedback'
import { submitKey } from '@/services/submitKey'
import type { ShortMsgImage } from '@/utils/shortMsg'

const MAX_POST_IMAGES = 9

export const TEXT_NO_CONTENT = '请输入您的旅途分享！'
export const TEXT_NO_IMAGE = '请选择图片！'
export const TEXT_PUBLISHED = '发布成功！'
/** the picture that got no answer, counted from 1 */
export const textUploadFailed = (n: number) => `第${n}张图片上传失败，请重新发布`

interface PickedImage {
  /** the local path the picker gave */
  url: string
}

export function usePostPublish() {
  const state = reactive({
    imageList: [] as PickedImage[],
    shortContent: '',
    detailedAddress: '',
    latitude: '' as number | '',
    longitude: '' as number | '',
    imgMark: false,
    imgMarkUrl: '',
  })
  const showSelectImgItem = computed(() => state.imageList.length < MAX_POST_IMAGES)
  /** a publish is under way: further taps of "发布" are ignored */
  let publishing = false
  // a post whose reply was lost is sent again under the same key
  const submit = submitKey()
  /** the compressed copy of each picked picture, made once */
  const compressed = new Map<string, Promise<string>>()

  async function selectImgHandler(): Promise<void> {
    const free = MAX_POST_IMAGES - state.imageList.length
    if (free <= 0) return
    let paths: string[]
    try {
      paths = (await media.chooseImage({ count: free, sizeType: ['compressed'], sourceType: ['album', 'camera'] })).tempFilePaths
    } catch {
      return
    }
    const room = MAX_POST_IMAGES - state.imageList.length
    state.imageList.push(...paths.slice(0, room).map((url) => ({ url })))
  }

  function showImage(index: number): void {
    const img = state.imageList[index]
    if (!img) return
    state.imgMarkUrl = img.url
    state.imgMark = true
  }

  function hiddenImgMark(): void {
    state.imgMark = false
  }
  // the back key closes the enlarged picture, as a tap does
  useOverlay(() => state.imgMark, hiddenImgMark)

  function removeImgHandler(index: number): void {
    state.imageList.splice(index, 1)
  }

  async function goLocation(): Promise<void> {
    try {
      const place = await placeChooser.chooseLocation()
      state.detailedAddress = place.address
      state.latitude = place.latitude
      state.longitude = place.longitude
    } catch {
      // cancelled or failed: the place stays as it was
    }
  }

  function goPublishGy(): void {
    void openPage(ROUTE.shortMsgPromise)
  }

  function cancel(): void {
    void goBack()
  }

  function compressedPath(path: string): Promise<string> {
    let p = compressed.get(path)
    if (!p) {
      p = media.compressImage({ src: path }).then(
        (r) => r.tempFilePath,
        () => path,
      )
      compressed.set(path, p)
    }
    return p
  }

  /** The pictures' entries in order, or null when an upload got no answer (its toast shown). */
  async function uploadAll(): Promise<ShortMsgImage[] | null> {
    const images: ShortMsgImage[] = []
    const list = [...state.imageList]
    for (let i = 0; i < list.length; i++) {
      let address: unknown
      try {
        address = (await uploadFile(await compressedPath(list[i].url))).data
      } catch {
        ui.hideLoading()
        toast(textUploadFailed(i + 1))
        return null
      }
      if (typeof address === 'string' && address !== '') images.push({ imgOrgUrl: address, imgOrgSmall: address })
    }
    return images
  }

  async function publishClickHandler(): Promise<void> {
    if (publishing) return
    if (!state.shortContent) {
      toast(TEXT_NO_CONTENT)
      return
    }
    if (!state.imageList.length) {
      toast(TEXT_NO_IMAGE)
      return
    }
    publishing = true
    try {
      ui.showLoading({ title: 'Loading' })
      const images = await uploadAll()
      if (!images) return
      try {
        // the wrapper hides the spinner when the answer arrives
        await api.publishShortMessages(
          {
            shortContent: state.shortContent,
            images,
            detailedAddress: state.detailedAddress,
            latitude: state.latitude,
            longitude: state.longitude,
          },
          false,
          { submit },
        )
      } catch {
        // the wrapper has said why; what was entered stays for another try
        return
      }
      toast(TEXT_PUBLISHED)
      await goBack()
      ui.hideLoading()
    } finally {
      publishing = false
    }
  }

  return {
    state,
    showSelectImgItem,
    selectImgHandler,
    showImage,
    hiddenImgMark,
    removeImgHandler,
    goLocation,
    goPublishGy,
    cancel,
    publishClickHandler,
  }
}
