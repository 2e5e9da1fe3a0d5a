// The listing detail's address: the whole record as JSON text in `jsonData`,
// percent-encoded so that it arrives intact.
import { buildUrl } from '@/platform'
import { LISTING_DETAIL_ROUTE } from '@/utils/secondHandCar'

export function listingUrl(item: unknown): string {
  return buildUrl(LISTING_DETAIL_ROUTE, { jsonData: JSON.stringify(item ?? {}) })
}
