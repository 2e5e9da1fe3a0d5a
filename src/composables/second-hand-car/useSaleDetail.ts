// The listing detail: the listing handed over by the list (not fetched again),
// one view counted per opening, its comments and the comment input, the
// enlarged picture and sharing with the user's invitation link.
import { computed, reactive, shallowRef } from 'vue'
import { api } from '@/api'
import { readJsonData } from '@/components/short-msg/detailRoute'
import { inviteLink } from '@/composables/member/inviteLink'
import { onLoad, share, useOverlay, type ShareTarget } from '@/platform'
import { openPage, toast } from '@/services/feedback'
import { submitKey } from '@/services/submitKey'
import { useSession } from '@/store'
import { shareTitle, type Listing, type ShcarInfo } from '@/utils/secondHandCar'
import { LOGIN_ROUTE, type Comment } from '@/utils/shortMsg'
import { textOf } from '@/utils/common'

export const TEXT_SHARED = '分享成功！'
/** a comment on a listing */
const LISTING_COMMENT = 2

export function useSaleDetail() {
  const session = useSession()
  const item = shallowRef<Listing>({})
  const comments = shallowRef<Partial<Comment>[]>([])
  const state = reactive({ imgMark: false, imgMarkUrl: '', showSharePanel: false, replayMsg: '' })
  const tid = computed(() => textOf(item.value._id))
  let publishing = false
  const submit = submitKey()

  async function loadComments(): Promise<void> {
    try {
      const { data } = await api.pageQueryComment({ tid: tid.value }, true)
      if (Array.isArray(data)) comments.value = data
    } catch {
      // the wrapper has shown why; the list stays as it was
    }
  }

  onLoad((query) => {
    if (query.jsonData === undefined) return
    item.value = readJsonData<ShcarInfo>(query)
    if (!tid.value) return
    api.viewSecondHandCar({ tid: tid.value }, false).catch(() => undefined)
    void loadComments()
  })

  async function publishComment(): Promise<void> {
    if (publishing || state.replayMsg === '') return
    publishing = true
    try {
      await api.publishComment({ tid: tid.value, type: LISTING_COMMENT, content: state.replayMsg }, true, { submit })
      state.replayMsg = ''
      void loadComments()
    } catch {
      // the wrapper has shown why; the text stays for another try
    } finally {
      publishing = false
    }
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

  async function shareTo(scene: ShareTarget['scene']): Promise<void> {
    if (!session.isLogin) return openPage('/' + LOGIN_ROUTE)
    const good = item.value.good ?? {}
    try {
      await share.share(
        {
          href: inviteLink(textOf(session.userInfo?.userId)),
          title: shareTitle(good),
          summary: textOf(item.value.desc),
          imageUrl: textOf(good.goodPic) || undefined,
        },
        scene,
      )
      toast(TEXT_SHARED)
    } catch {
      // cancelled or failed: the panel closes without a message
    }
    state.showSharePanel = false
  }

  return {
    item,
    comments,
    state,
    tid,
    publishComment,
    showBigImg,
    closeBigImg,
    openSharePanel: () => (state.showSharePanel = true),
    closeSharePanel: () => (state.showSharePanel = false),
    shareWx: () => shareTo('WXSceneSession'),
    shareWxFriend: () => shareTo('WXSceneTimeline'),
  }
}
