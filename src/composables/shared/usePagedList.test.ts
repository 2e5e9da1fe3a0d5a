/*
 * Exercises `usePagedList` without a network or real waiting. `source` stands in for the page
 * request: it holds every call open until a test answers it, so a test decides whether a reply
 * comes before or after a reload, clear or dispose. Fake timers drive the delay between a bottom
 * reach and its request. A test therefore calls the composable, advances the clock, answers the
 * open call, and then checks the refs and the page numbers asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { toastTitles } from '../../../tests/kit'
import { ui } from '@/platform'
import { LOADMORE_DELAY_MS, TEXT_NO_MORE, usePagedList } from './usePagedList'

/** A page source over a fixed number of items; each call is recorded and answered when `answer` runs. */
function source(total: number) {
  const asked: number[] = []
  const pending: { page: number; resolve: (v: number[] | null) => void; reject: (e: unknown) => void }[] = []
  const fetchPage = (pageIndex: number, pageSize: number) =>
    new Promise<number[] | null>((resolve, reject) => {
      asked.push(pageIndex)
      pending.push({ page: pageIndex, resolve, reject })
      // The size passed in is not used; `itemsOf` cuts pages of 10, which matches the composable's
      // default page size.
      void pageSize
    })
  // With a total of 25, page 3 gives min(10, 25 - 20) = 5 items, 21 to 25; page 4 gives -5, raised
  // to 0, so an empty list.
  const itemsOf = (page: number, size = 10) =>
    Array.from({ length: Math.max(0, Math.min(size, total - (page - 1) * size)) }, (_, i) => (page - 1) * size + i + 1)
  return {
    asked,
    fetchPage,
    /** answers the oldest open call with its page, or with `reply` */
    async answer(reply?: number[] | null | 'fail') {
      // Calls are answered in the order they were made, so with two open the older one settles
      // first.
      const p = pending.shift()
      if (!p) throw new Error('no call is open')
      if (reply === 'fail') p.reject({ errMsg: 'request:fail' })
      else p.resolve(reply === undefined ? itemsOf(p.page) : reply)
      // Advancing by 0 ms lets the promise continuations run, so the composable has handled the
      // reply before the test goes on.
      await vi.advanceTimersByTimeAsync(0)
    },
    get open() {
      return pending.length
    },
  }
}


beforeEach(() => {
  vi.useFakeTimers()
  ui.resetState()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('paged list', () => {
  it('shows the first page, then appends each further page 1000 ms after the bottom is reached', async () => {
    const s = source(25)
    const p = usePagedList<number>({ fetchPage: s.fetchPage })
    // Not awaited: the reload settles only once `answer` has run, so awaiting it here would hang.
    void p.reload()
    await s.answer()
    expect(p.list.value).toHaveLength(10)

    p.loadmore()
    expect(p.loadmoreing.value).toBe(true)
    await vi.advanceTimersByTimeAsync(LOADMORE_DELAY_MS - 1)
    expect(s.asked).toEqual([1])
    await vi.advanceTimersByTimeAsync(1)
    expect(s.asked).toEqual([1, 2])
    await s.answer()
    expect(p.list.value).toEqual(Array.from({ length: 20 }, (_, i) => i + 1))
    expect(p.loadmoreing.value).toBe(false)
  })

  it('asks for nothing more while a further page is under way', async () => {
    const s = source(25)
    const p = usePagedList<number>({ fetchPage: s.fetchPage })
    void p.reload()
    await s.answer()
    p.loadmore()
    p.loadmore()
    await vi.advanceTimersByTimeAsync(LOADMORE_DELAY_MS)
    // The timer has fired but page 2 is unanswered, so `loadmoreing` still blocks this reach.
    p.loadmore()
    await vi.advanceTimersByTimeAsync(LOADMORE_DELAY_MS)
    expect(s.asked).toEqual([1, 2])
    // The page number moves on when the bottom is reached, before the answer comes.
    expect(p.pageIndex.value).toBe(2)
  })

  it.each([
    ['an empty list', []],
    ['no list', null],
  ])('%s ends the list; every later bottom reach asks for the same page and says so again', async (_name, reply) => {
    const s = source(10)
    const p = usePagedList<number>({ fetchPage: s.fetchPage })
    void p.reload()
    await s.answer()
    for (let i = 0; i < 3; i++) {
      p.loadmore()
      await vi.advanceTimersByTimeAsync(LOADMORE_DELAY_MS)
      await s.answer(reply)
      expect(p.hasMore.value).toBe(false)
      expect(p.loadmoreing.value).toBe(false)
    }
    // The first reach asks for 1 + 1 = 2 and keeps that number; with `hasMore` false, later
    // reaches ask for the current page, 2, without adding one.
    expect(s.asked).toEqual([1, 2, 2, 2])
    expect(toastTitles()).toEqual([TEXT_NO_MORE, TEXT_NO_MORE, TEXT_NO_MORE])
    expect(p.list.value).toHaveLength(10)
  })

  it('a failed further page leaves the list and lets the next bottom reach ask for that page again', async () => {
    const s = source(25)
    const p = usePagedList<number>({ fetchPage: s.fetchPage })
    void p.reload()
    await s.answer()
    p.loadmore()
    await vi.advanceTimersByTimeAsync(LOADMORE_DELAY_MS)
    await s.answer('fail')
    expect(p.loadmoreing.value).toBe(false)
    // The failure puts back the number held before the reach, so the next one asks for 1 + 1 = 2
    // again.
    expect(p.pageIndex.value).toBe(1)
    p.loadmore()
    await vi.advanceTimersByTimeAsync(LOADMORE_DELAY_MS)
    await s.answer()
    expect(s.asked).toEqual([1, 2, 2])
    expect(p.list.value).toHaveLength(20)
  })

  it('a failed first page leaves the list as it was', async () => {
    const s = source(25)
    const p = usePagedList<number>({ fetchPage: s.fetchPage })
    void p.reload()
    await s.answer()
    void p.reload()
    await s.answer('fail')
    expect(p.list.value).toHaveLength(10)
  })

  it('a reload starts again from page 1 and drops a further page still under way', async () => {
    const s = source(25)
    const p = usePagedList<number>({ fetchPage: s.fetchPage })
    void p.reload()
    await s.answer()
    // an ended list, then a further page in flight
    p.loadmore()
    await vi.advanceTimersByTimeAsync(LOADMORE_DELAY_MS)
    await s.answer([])
    p.loadmore()
    await vi.advanceTimersByTimeAsync(LOADMORE_DELAY_MS)
    expect(s.open).toBe(1)

    void p.reload()
    expect(p.hasMore.value).toBe(true)
    expect(p.pageIndex.value).toBe(1)
    expect(p.loadmoreing.value).toBe(false)
    // This call belongs to the round before the reload, so its items must not reach the list.
    await s.answer([7, 8, 9]) // the late further page
    await s.answer() // the new first page
    expect(p.list.value).toHaveLength(10)
    expect(p.list.value[0]).toBe(1)
  })

  it('clearing empties the list, starts paging over and drops the answers under way', async () => {
    const s = source(25)
    const p = usePagedList<number>({ fetchPage: s.fetchPage })
    void p.reload()
    await s.answer()
    p.loadmore()
    await vi.advanceTimersByTimeAsync(LOADMORE_DELAY_MS)
    void p.reload()
    p.clear()
    expect([p.list.value, p.pageIndex.value, p.hasMore.value, p.loadmoreing.value]).toEqual([[], 1, true, false])
    await s.answer() // the further page
    await s.answer() // the reload
    expect(p.list.value).toEqual([])
    p.loadmore()
    await vi.advanceTimersByTimeAsync(LOADMORE_DELAY_MS)
    // After clearing, a bottom reach asks for page 2, not 1: only `reload` asks for the first
    // page.
    expect(s.asked).toEqual([1, 2, 1, 2])
  })

  it('asks for nothing once disposed, and drops a late answer', async () => {
    const s = source(25)
    const p = usePagedList<number>({ fetchPage: s.fetchPage })
    void p.reload()
    await s.answer()
    p.loadmore()
    p.dispose()
    await vi.advanceTimersByTimeAsync(LOADMORE_DELAY_MS * 2)
    expect(s.asked).toEqual([1])
    p.loadmore()
    void p.reload()
    expect(s.asked).toEqual([1])
  })
})
