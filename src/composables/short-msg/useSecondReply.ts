// The reply page: one comment with its replies, answering the comment or one
// of its replies. Each tap of "发布" sends once.
import { reactive, shallowRef } from 'vue'
import { api } from '@/api'
import { readComment } from '@/api/community'
import { secondReplyRoute } from '@/composables/comment/routes'
import { onLoad } from '@/platform'
import { submitKey } from '@/services/submitKey'
import type { Comment, ReplayItem } from '@/utils/shortMsg'

const REPLY_PLACEHOLDER = '回复一下...'

export function useSecondReply() {
  const comment = shallowRef<Partial<Comment>>({})
  const state = reactive({
    replayMsg: '',
    placeholder: REPLY_PLACEHOLDER,
    replayItem: {} as Partial<ReplayItem>,
    secondReply: false,
  })
  let publishing = false
  const replyKey = submitKey()
  const secondReplyKey = submitKey()

  onLoad((query) => {
    const { comment: record, given } = secondReplyRoute.read(query)
    if (given) comment.value = record
  })

  const cid = () => comment.value._id

  async function reloadData(): Promise<void> {
    try {
      const { data } = await api.getCommentById({ cid: cid() }, false)
      const record = readComment(data)
      if (record) comment.value = record
    } catch {
      // the wrapper has shown why; the comment stays as it was
    }
  }

  function secondReplyHandler(reply: Partial<ReplayItem>): void {
    state.placeholder = `回复${reply.auther ?? ''}`
    state.replayItem = reply
    state.secondReply = true
  }

  function send(): Promise<unknown> {
    if (!state.secondReply) return api.publishCommentReply({ cid: cid(), content: state.replayMsg }, true, { submit: replyKey })
    const to = state.replayItem
    return api.publishCommentSecondReply(
      {
        cid: cid(),
        content: state.replayMsg,
        toAutherid: to.autherid,
        toAuther: to.auther,
        toAutherImg: to.autherimg,
        sourceId: to.rid,
        sourceContent: to.content,
      },
      true,
      { submit: secondReplyKey },
    )
  }

  async function publishReplay(): Promise<void> {
    if (publishing || state.replayMsg === '') return
    publishing = true
    try {
      await send()
    } catch {
      // the wrapper has shown why; the text and the reply chosen stay for another try
      return
    } finally {
      publishing = false
    }
    state.replayMsg = ''
    state.placeholder = REPLY_PLACEHOLDER
    state.replayItem = {}
    state.secondReply = false
    await reloadData()
  }

  return { comment, state, secondReplyHandler, publishReplay }
}
