// The post detail: the post handed over by the feed, one view counted per
// opening, its first-level comments, the image viewer and the share panel.
import { computed, reactive, ref, shallowRef } from 'vue'
import { ROUTE } from '@/config/routes'
import { useCommentThread } from '@/composables/comment/useCommentThread'
import { useShare } from '@/composables/shared/useShare'
import { onLoad } from '@/platform'
import { openPage } from '@/services/feedback'
import logo from '@/static/images/mine-tool/Dv11.png'
import { useSession } from '@/store'
import { sharePicture, type ShortMsg } from '@/utils/shortMsg'
import { postDetailRoute } from './routes'

/** the reply bar's post when the record has no `_id` */
const NO_TID = '0'

export const shareTitle = (auther: unknown) => `骑士 ${auther ?? ''} 在摩友圈发现了新秘密快来围观！`

export function usePostDetail() {
  const session = useSession()
  const shortMsg = shallowRef<Partial<ShortMsg>>({})
  const state = reactive({ showImgMark: false, currentIndex: 0 })
  /** true once a record came in `jsonData`, with or without an `_id` */
  const loaded = ref(false)
  /** the post's `_id` as sent to the post endpoints; absent when the record has none */
  const postId = computed(() => {
    const id = shortMsg.value._id
    return typeof id === 'string' || typeof id === 'number' ? String(id) : undefined
  })
  /** the reply bar's post: its `_id`, or the bar's own "0" when it has none */
  const tid = computed(() => (loaded.value ? (postId.value ?? NO_TID) : ''))
  const thread = useCommentThread(1, () => postId.value)
  const sharing = useShare(() => {
    const post = shortMsg.value
    return {
      title: shareTitle(post.auther),
      summary: typeof post.shortContent === 'string' ? post.shortContent : '',
      // a post without pictures goes with the app's logo
      imageUrl: sharePicture(post) ?? logo,
    }
  })

  onLoad((query) => {
    // no record, or text that is no record, leaves the page empty
    const { post } = postDetailRoute.read(query)
    if (!post) return
    shortMsg.value = post
    loaded.value = true
    thread.open()
  })

  function showSharePanle(): void {
    if (!session.isLogin) return void openPage(ROUTE.login)
    sharing.openPanel()
  }

  function imgSelect(index: number): void {
    state.currentIndex = index
    state.showImgMark = true
  }

  function report(): void {
    sharing.closePanel()
    void openPage(ROUTE.shortMsgReport)
  }

  return {
    shortMsg,
    comments: thread.comments,
    thread,
    state,
    loaded,
    tid,
    sharing,
    showSharePanle,
    imgSelect,
    report,
  }
}
