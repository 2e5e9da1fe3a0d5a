// The replies page's address: the whole comment handed over as JSON text in
// `jsonData`, percent-encoded so that it arrives intact.
import { ROUTE } from '@/config/routes'
import { jsonQuery, pageRoute } from '@/platform'
import type { Comment } from '@/utils/shortMsg'

export const secondReplyRoute = pageRoute(ROUTE.commentSecond, {
  build: (comment: Partial<Comment> | null | undefined) => ({ jsonData: JSON.stringify(comment ?? {}) }),
  /** the comment; {} when none came or it is no JSON record */
  read: (q): { comment: Partial<Comment>; given: boolean } => ({ comment: jsonQuery(q.jsonData), given: q.jsonData !== undefined }),
})
