// The listing detail: the listing handed over by the list (not fetched again),
// one view counted per opening, its comments and the comment input, the
// enlarged picture and sharing with the user's invitation link.
import { computed, reactive, shallowRef } from 'vue'
import { useCommentThread } from '@/composables/comment/useCommentThread'
import { useShare } from '@/composables/shared/useShare'
import { onLoad, useOverlay } from '@/platform'
import { textOf } from '@/utils/common'
import { shareTitle, type Listing } from '@/utils/secondHandCar'
import { listingDetailRoute } from './routes'

export function useSaleDetail() {
  const item = shallowRef<Listing>({})
  const state = reactive({ imgMark: false, imgMarkUrl: '', replayMsg: '' })
  const tid = computed(() => textOf(item.value._id))
  const thread = useCommentThread(2, () => tid.value)
  const sharing = useShare(() => {
    const good = item.value.good ?? {}
    return { title: shareTitle(good), summary: textOf(item.value.desc), imageUrl: textOf(good.goodPic) || undefined }
  })

  onLoad((query) => {
    const { listing, given } = listingDetailRoute.read(query)
    if (!given) return
    item.value = listing
    if (tid.value) thread.open()
  })

  async function publishComment(): Promise<void> {
    if (!(await thread.publish(state.replayMsg))) return
    state.replayMsg = ''
    void thread.loadComments()
  }

  function showBigImg(url: string): void {
    state.imgMarkUrl = url
    state.imgMark = true
  }

  function closeBigImg(): void {
    state.imgMarkUrl = ''
    state.imgMark = false
  }
  // the back key closes the enlarged picture, as a tap does
  useOverlay(() => state.imgMark, closeBigImg)

  return {
    item,
    comments: thread.comments,
    openReplies: thread.openReplies,
    state,
    sharing,
    publishComment,
    showBigImg,
    closeBigImg,
  }
}
