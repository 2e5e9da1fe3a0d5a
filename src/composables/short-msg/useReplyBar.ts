// The reply bar of the post detail: writing a comment, liking and collecting.
// A like or collect tap flips its icon at once; while its request is out the
// icon takes no further tap, and a refused one turns the icon back. A comment
// is sent once per tap of "发布".
import { reactive, watch } from 'vue'
import { api } from '@/api'
import { router } from '@/platform'
import { useSession } from '@/store'
import { submitKey } from '@/services/submitKey'
import { LOGIN_ROUTE, PROMISE_ROUTE, listsUser } from '@/utils/shortMsg'
import type { ReplyBarState, ReplyBarView } from '@/components/short-msg/types'

/** The post the bar acts on; '' while no post is there. */
export interface ReplyBarProps {
  readonly tid: string
  readonly likes?: unknown
  readonly cols?: unknown
}

type Mark = 'zanStatus' | 'colStatus'

const CALLS = {
  zanStatus: { on: api.likeShortMessages, off: api.unlikeShortMessages },
  colStatus: { on: api.colShortMessages, off: api.uncolShortMessages },
}

function open(url: string): void {
  router.navigateTo(url).catch((e: unknown) => console.warn('[reply-bar] could not open', url, e))
}

export function useReplyBar(props: ReplyBarProps, onPublished: () => void): ReplyBarView {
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
  let publishing = false

  const toLogin = () => open('/' + LOGIN_ROUTE)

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

  const submit = submitKey()
  async function publishReplay(): Promise<void> {
    if (publishing || state.replayMsg === '') return
    publishing = true
    try {
      await api.publishComment({ tid: props.tid, type: 1, content: state.replayMsg }, true, { submit })
      state.showReplayInputPanel = false
      state.replayMsg = ''
      onPublished()
    } catch {
      // the wrapper has shown why; the text stays for another try
    } finally {
      publishing = false
    }
  }

  function blurHandler(): void {
    if (state.replayMsg === '') state.showReplayInputPanel = false
  }

  const showPublishGy = () => open('/' + PROMISE_ROUTE)

  return { state, showReplyInput, zanClickHanlder, colClickHanlder, publishReplay, blurHandler, showPublishGy }
}
