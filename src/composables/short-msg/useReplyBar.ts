// The reply bar of the post detail: writing a comment, liking and collecting.
// A like or collect tap flips its icon at once; while its request is out the
// icon takes no further tap, and a refused one turns the icon back. A comment
// is sent once per tap of "发布".
import { reactive, watch } from 'vue'
import { api } from '@/api'
import { ROUTE } from '@/config/routes'
import { openPage } from '@/services/feedback'
import { useSession } from '@/store'
import { listsUser } from '@/utils/shortMsg'
import type { ReplyBarState, ReplyBarView } from './types'

/** The post the bar acts on; '' while no post is there. */
interface ReplyBarProps {
  readonly tid: string
  readonly likes?: unknown
  readonly cols?: unknown
}

type Mark = 'zanStatus' | 'colStatus'

const CALLS = {
  zanStatus: { on: api.likeShortMessages, off: api.unlikeShortMessages },
  colStatus: { on: api.colShortMessages, off: api.uncolShortMessages },
}

/** `publish` sends the comment on the bar's post; true once it is kept. */
export function useReplyBar(props: ReplyBarProps, publish: (content: string, tid: string) => Promise<boolean>, onPublished: () => void): ReplyBarView {
  const session = useSession()
  const state = reactive<ReplyBarState>({ showReplayInputPanel: false, zanStatus: false, colStatus: false, replayMsg: '' })
  // the marks are set once, from the record of the post when it arrives
  let marked = false
  watch(
    () => props.tid,
    (tid) => {
      if (!tid || marked) return
      marked = true
      const userId = session.userInfo?.userId
      state.zanStatus = session.isLogin && listsUser(props.likes, userId)
      state.colStatus = session.isLogin && listsUser(props.cols, userId)
    },
    { immediate: true },
  )
  const pending: Record<Mark, boolean> = { zanStatus: false, colStatus: false }

  const toLogin = () => void openPage(ROUTE.login)

  function showReplyInput(): void {
    if (!session.isLogin) return toLogin()
    state.showReplayInputPanel = true
  }

  async function setMark(mark: Mark, wanted: boolean): Promise<void> {
    if (!session.isLogin) return toLogin()
    if (pending[mark]) return
    pending[mark] = true
    const before = state[mark]
    state[mark] = wanted
    try {
      await (wanted ? CALLS[mark].on : CALLS[mark].off)({ tid: props.tid }, false)
    } catch {
      // the wrapper has shown why; the icon goes back to what the server holds
      state[mark] = before
    } finally {
      pending[mark] = false
    }
  }

  const zanClickHanlder = (wanted: boolean) => setMark('zanStatus', wanted)
  const colClickHanlder = (wanted: boolean) => setMark('colStatus', wanted)

  async function publishReplay(): Promise<void> {
    if (!(await publish(state.replayMsg, props.tid))) return
    state.showReplayInputPanel = false
    state.replayMsg = ''
    onPublished()
  }

  function blurHandler(): void {
    if (state.replayMsg === '') state.showReplayInputPanel = false
  }

  const showPublishGy = () => void openPage(ROUTE.shortMsgPromise)

  return { state, showReplyInput, zanClickHanlder, colClickHanlder, publishReplay, blurHandler, showPublishGy }
}
