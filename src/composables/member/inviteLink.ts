// A user's invitation link: the landing page of the app's web host.
import { config } from '@/config'

/** The share base address, "/#/?userId=" and the id (encoded, so an id cannot add to the link). */
export function inviteLink(userId: string): string {
  return `${config.share_base_url}/#/?userId=${encodeURIComponent(userId)}`
}
