// The post detail's address: the whole post handed over as JSON text in
// `jsonData`, percent-encoded so that it arrives intact.
import { ROUTE } from '@/config/routes'
import { pageRoute, parseJsonQuery } from '@/platform'
import { openPage } from '@/services/feedback'
import type { ShortMsg } from '@/utils/shortMsg'

const NONE = {}

export const postDetailRoute = pageRoute(ROUTE.shortMsgDetail, {
  build: (post: Partial<ShortMsg> | null | undefined) => ({ jsonData: JSON.stringify(post ?? {}) }),
  /** the post; null when none came or it is no JSON record */
  read: (q): { post: Partial<ShortMsg> | null } => {
    const post = parseJsonQuery<Partial<ShortMsg>>(q.jsonData, NONE)
    return { post: post === NONE ? null : post }
  },
})

/** Opens the post detail above the feed. */
export const openPost = (post: Partial<ShortMsg>) => openPage(postDetailRoute.url(post))
