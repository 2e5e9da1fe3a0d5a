// Paged lists: the page and size a request names, read alike by every feature.
import { wholeNumber } from '../../common/values'

export const MAX_PAGE_SIZE = 50
export const TEXT_BAD_PAGE = '分页参数错误'

/** The rows of one page. */
export interface Page {
  limit: number
  offset: number
}

/**
 * The rows of page `page` (from 1) of `size` rows as the request sent them
 * (defaults when absent); null when either is not a usable whole number or the
 * size is over MAX_PAGE_SIZE.
 */
export function pageOf(page: unknown, size: unknown, defaultSize: number): Page | null {
  const index = wholeNumber(page, 1)
  const rows = wholeNumber(size, defaultSize)
  if (index === null || rows === null || index < 1 || rows < 1 || rows > MAX_PAGE_SIZE) return null
  return { limit: rows, offset: (index - 1) * rows }
}
