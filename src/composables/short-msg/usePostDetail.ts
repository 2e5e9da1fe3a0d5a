// The post detail: the post handed over by the feed, one view counted per
// opening, its first-level comments, the image viewer and the share panel.
import { computed, reactive, ref, shallowRef } from 'vue'
import { api } from '@/api'
import { readComments } from '@/api/community'
import { readJsonRecord } from '@/components/short-msg/detailRoute'
import { inviteLink } from '@/composables/member/inviteLink'
import { onLoad, router, share, ui, type ShareTarget } from '@/platform'
import logo from '@/static/images/mine-tool/Dv11.png'
import { useSession } from '@/store'
import { LOGIN_ROUTE, REPORT_ROUTE, sharePicture, type Comment, type ShortMsg } from '@/utils/shortMsg'

const TEXT_SHARED = '分享成功！'
/** the reply bar's post when the record has no `_id` */
const NO_TID = '0'

export const shareTitle = (auther: unknown) => `骑士 ${auther ?? ''} 在摩友圈发现了新秘密快来围观！`

function open(url: string): void {
  router.navigateTo(url).catch((e: unknown) => console.warn('[post-detail] could not open', url, e))
}

export function usePostDetail() {
  const session = useSession()
  const shortMsg = shallowRef<Partial<ShortMsg>>({})
  const comments = shallowRef<Partial<Comment>[]>([])
  const state = reactive({ showImgMark: false, currentIndex: 0, showSharePanel: false })
  /** true once a record came in `jsonData`, with or without an `_id` */
  const loaded = ref(false)
  /** the post's `_id` as sent to the post endpoints; absent when the record has none */
  const postId = computed(() => {
    const id = shortMsg.value._id
    return typeof id === 'string' || typeof id === 'number' ? String(id) : undefined
  })
  /** the reply bar's post: its `_id`, or the bar's own "0" when it has none */
  const tid = computed(() => (loaded.value ? (postId.value ?? NO_TID) : ''))

  async function loadCommentData(): Promise<void> {
    try {
      const { data } = await api.pageQueryComment({ tid: postId.value }, true)
      const list = readComments(data)
      if (list) comments.value = list
    } catch {
      // the wrapper has shown why; the list stays as it was
    }
  }

  function loadData(): void {
    api.viewShortMessages({ tid: postId.value }, false).catch(() => undefined)
    void loadCommentData()
  }

  onLoad((query) => {
    if (query.jsonData === undefined) return
    const record = readJsonRecord<ShortMsg>(query)
    // text that is no record leaves the page empty
    if (!record) return
    shortMsg.value = record
    loaded.value = true
    loadData()
  })

  const toLogin = () => open('/' + LOGIN_ROUTE)

  function showSharePanle(): void {
    if (!session.isLogin) return toLogin()
    state.showSharePanel = true
  }

  function imgSelect(index: number): void {
    state.currentIndex = index
    state.showImgMark = true
  }

  async function shareTo(scene: ShareTarget['scene']): Promise<void> {
    if (!session.isLogin) return toLogin()
    const post = shortMsg.value
    try {
      await share.share(
        {
          href: inviteLink(String(session.userInfo?.userId ?? '')),
          title: shareTitle(post.auther),
          summary: typeof post.shortContent === 'string' ? post.shortContent : '',
          // a post without pictures goes with the app's logo
          imageUrl: sharePicture(post) ?? logo,
        },
        scene,
      )
      ui.showToast({ title: TEXT_SHARED, icon: 'none' })
    } catch {
      // cancelled or failed: the panel closes without a message
    }
    state.showSharePanel = false
  }

  function report(): void {
    state.showSharePanel = false
    open('/' + REPORT_ROUTE)
  }

  return {
    shortMsg,
    comments,
    state,
    loaded,
    tid,
    loadCommentData,
    showSharePanle,
    imgSelect,
    shareWx: () => shareTo('WXSceneSession'),
    shareWxFriend: () => shareTo('WXSceneTimeline'),
    report,
  }
}
