// The comments under a post (`type` 1) or a listing (`type` 2): a view counted
// when the record opens, its first-level comments, a new comment sent once per
// tap, and a comment's replies page.
import { shallowRef } from 'vue'
import { api } from '@/api'
import { readComments } from '@/api/community'
import { openPage } from '@/services/feedback'
import { submitKey } from '@/services/submitKey'
import type { Comment } from '@/utils/shortMsg'
import { secondReplyRoute } from './routes'

type CommentTargetType = 1 | 2

const VIEW = { 1: api.viewShortMessages, 2: api.viewSecondHandCar } as const

/** `tid`: the record's `_id` as the view and the comment list send it. */
export function useCommentThread(type: CommentTargetType, tid: () => string | undefined) {
  const comments = shallowRef<Partial<Comment>[]>([])
  let publishing = false
  // a comment whose reply was lost is sent again under the same key
  const submit = submitKey()

  async function loadComments(): Promise<void> {
    try {
      const { data } = await api.pageQueryComment({ tid: tid() }, true)
      const list = readComments(data)
      if (list) comments.value = list
    } catch {
      // the wrapper has shown why; the list stays as it was
    }
  }

  /** One view counted for this opening, and the comments. */
  function open(): void {
    VIEW[type]({ tid: tid() }, false).catch(() => undefined)
    void loadComments()
  }

  /** Sends a comment on `target` (the record's by default); true once it is kept. Empty text and taps while one is out send nothing. */
  async function publish(content: string, target = tid() ?? ''): Promise<boolean> {
    if (publishing || content === '') return false
    publishing = true
    try {
      await api.publishComment({ tid: target, type, content }, true, { submit })
      return true
    } catch {
      // the wrapper has shown why; the text stays for another try
      return false
    } finally {
      publishing = false
    }
  }

  const openReplies = (comment: Partial<Comment>) => openPage(secondReplyRoute.url(comment))

  return { comments, loadComments, open, publish, openReplies }
}
