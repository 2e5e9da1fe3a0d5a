/*
 * Runs one set of tests over two record lists, member service and theft cover, with a table
 * supplying the routes, paths, texts and request bodies in which they differ. Expected cards are
 * built from what the server returns to a direct query, so the page is compared with the server
 * rather than with fixed data. The direct calls use the token kept by the last sign-in. Timeouts
 * are faked, so the paging and opening delays pass only when a test advances them. Files handed to
 * the browser are caught by a click listener installed before each test and removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { mountShell, post, resetShell, settle, tap, toastTitles, topPage, until, useStandins, type Reply } from '../../../tests/kit'
import { files, navigateTo, reLaunch, share, ui } from '@/platform'
import { setSettings } from '@/config'
import { SEED_USERS } from '../../../server/business/seed'

const standins = useStandins()
/** a record of either list, as the server lists it */
type Row = Record<string, unknown>
/**
 * Keeps the token for the direct HTTP calls as well as signing in. The variable is declared
 * further down, which works because this function first runs inside a hook, after the module has
 * loaded.
 */
const signInAs = async (userId: string) => void (token = await standins.signIn(userId))

/**
 * One entry per list. The member starts with 12 seeded member forms but only 2 theft contracts, so
 * tests that need a second page must first top up the latter.
 */
const KINDS = [
  {
    kind: 'member',
    list: 'pages/mine-tool/index/index',
    form: 'pages/mine-tool/publish/index',
    path: 'vuser',
    title: '会员出单',
    prefix: '骐途万家会员服务单-',
    nameKey: 'userName',
    seeded: 12,
    // Builds the expected card text from a server row, in the order the card shows it. Both lists
    // end with the same four labels but start from differently named fields.
    cells: (r: Row) => [
      `客户编号：${r.customerNo}`,
      `姓名：${r.userName}`,
      `手机：${r.mobile}`,
      `订单金额：${r.orderAmount}`,
      `签单时间：${r.createStamp}`,
      `合同生效日期：${r.guaranteeDate}`,
      `合同失效日期：${r.guaranteeEndDate}`,
    ],
    // A publish body that leaves the plate empty, with newCar 1. Only the name varies, so tests
    // can put special characters into it.
    body: (name: string) => ({
      userName: name,
      mobile: '13900001111',
      newCar: 1,
      licenseNo: '',
      vehicleModel: '本田 CB400',
      vin: 'LALPCJ0000001',
      guaranteeDate: '2024-03-05 0:00:00',
      orderAmount: 700,
    }),
  },
  {
    kind: 'theft',
    list: 'pages/mine-tool/risk/index/index',
    form: 'pages/mine-tool/risk/publish/index',
    path: 'ruser',
    title: '盗抢出单',
    prefix: '骐途万家盗抢服务保函-',
    nameKey: 'name',
    seeded: 2,
    cells: (r: Row) => [
      `保单编号：${r.contractNo}`,
      `姓名：${r.name}`,
      `手机：${r.phone}`,
      `订单金额：${r.orderAmount}`,
      `签单时间：${r.createStamp}`,
      `合同生效日期：${r.guaranteeDate}`,
      `合同失效日期：${r.guaranteeEndDate}`,
    ],
    // The same idea with this path's own field names: name and phone instead of userName and
    // mobile.
    body: (name: string) => ({
      name,
      phone: '13700001111',
      idcardNo: '110101199003077774',
      licenseNo: '京C54321',
      brand: '雅马哈',
      brandModel: 'YZF-R3',
      orderAmount: 980,
      insuredAmount: 8000,
      gpsInstallDate: '2024-02-01',
      city: '北京市',
      type: 1,
      years: 1,
      vin: 'JYARH0000001',
      guaranteeDate: '2024-02-01 0:00:00',
    }),
  },
] as const

let shell: VueWrapper
let token = ''


/** The signed-in user's records as the server lists them, newest first. */
async function serverList(path: string, pageIndex = 1): Promise<Row[]> {
  // Asks for 10 rows a page, the number of cards the list shows at first. With 12 records, page 1
  // holds 10 and page 2 holds 2.
  return (await post<Reply<Row[]>>(`${standins.urls.base_url}/${path}/pageQuery`, { pageIndex, pageSize: 10 }, { token })).data
}

/**
 * Searches afresh at each call, because cards are added and replaced while a test runs.
 */
const cards = () => shell.findAll('[data-test="tool-card"]')
const cellsOf = (card: DOMWrapper<Element>) => card.findAll('.toolbox-list__cell').map((c) => c.text())
const scroller = () => shell.findComponent({ name: 'list-scroll' })

async function reachBottom(): Promise<void> {
  // Emits the event directly, so no real scrolling is needed. Settling does not use up the faked
  // delay: the following page is still waiting for its 1000 ms afterwards.
  scroller().vm.$emit('loadmore')
  await settle()
}

async function openList(route: string): Promise<void> {
  await reLaunch(`/${route}`)
  // The loading state also clears after a failed request, so this helper serves the failure tests
  // too.
  await until(() => topPage()?.route === route && ui.state.loading === null)
  await settle()
}

/** Files the browser was handed to save (the test window would navigate instead). */
let handed: { name: string; href: string }[] = []
/**
 * Only links with a download attribute are stopped and recorded; other clicks pass through
 * untouched.
 */
function onClick(e: Event): void {
  const a = e.target as HTMLAnchorElement | null
  if (a?.tagName === 'A' && a.hasAttribute('download')) {
    e.preventDefault()
    handed.push({ name: a.download, href: a.href })
  }
}

beforeEach(async () => {
  handed = []
  // Listens in the capture phase, ahead of handlers on the clicked element. The removal after the
  // test must pass the same flag, or the listener would stay.
  document.addEventListener('click', onClick, true)
  // Fakes just the two timeout functions, so Date and the other timers keep running normally.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // Empties the record of shared items, since the sharing test expects exactly one.
  share.reset()
  shell = mountShell()
  await signInAs(SEED_USERS.member)
})

afterEach(() => {
  document.removeEventListener('click', onClick, true)
  vi.useRealTimers()
  // Puts the spied functions back, so that call counts and mocked results do not reach the next
  // test.
  vi.restoreAllMocks()
  resetShell()
})

describe.each(KINDS)('the $kind list', (k) => {
  /** Issues records over HTTP until the member has `total`. */
  async function issueUpTo(total: number): Promise<void> {
    // Starts from the seeded count: up to 12 this posts nothing for member forms and ten records,
    // i from 2 to 11, for theft contracts. Each post is awaited, which keeps the order of issue
    // fixed.
    for (let i = k.seeded; i < total; i++) await post(`${standins.urls.base_url}/${k.path}/publish`, k.body(`骑手${i}`), { token })
  }

  it('opens with the first page of the member\'s own records, newest first, each card as the server sends it', async () => {
    await issueUpTo(12)
    const expected = await serverList(k.path)
    await openList(k.list)
    expect(shell.find('.tool-header__title').text()).toBe(k.title)
    expect(shell.find('[data-test="tool-empty"]').exists()).toBe(false)
    expect(cards()).toHaveLength(10)
    expect(cards().map(cellsOf)).toEqual(expected.map(k.cells))
    expect(cards()[0].findAll('button').map((b) => b.text())).toEqual(['删除', '下载', '分享'])
    expect(shell.find('[data-test="tool-end"]').exists()).toBe(false)
  })

  it('shows the empty state to a rider who has issued nothing', async () => {
    // Replaces the member signed in by the hook before the page is opened, so the list is loaded
    // for this rider.
    await signInAs(SEED_USERS.plain)
    await openList(k.list)
    expect(cards()).toHaveLength(0)
    expect(shell.find('[data-test="tool-empty"]').text()).toBe('暂时没有信息~')
  })

  it('a failed first page leaves the empty state', async () => {
    // Set before the page opens, so that it hits the query for the first page.
    await standins.fault(`/${k.path}/pageQuery`, { kind: 'http500' })
    await openList(k.list)
    expect(toastTitles()).toEqual(['请检查你的网络链接'])
    expect(shell.find('[data-test="tool-empty"]').exists()).toBe(true)
  })

  it('appends the next page 1000 ms after the bottom is reached; an empty page ends the list, and says so at every later reach', async () => {
    await issueUpTo(12)
    await openList(k.list)

    await reachBottom()
    expect(shell.find('[data-test="tool-loading"]').text()).toBe('加载中')
    await reachBottom() // busy: no second page
    await vi.advanceTimersByTimeAsync(999)
    // The global spinner belongs to the request, not to the wait: it is still absent at 999 ms and
    // appears at 1000 ms.
    expect(ui.state.loading).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(ui.state.loading).toBe('Loading')
    await until(() => cards().length === 12 && ui.state.loading === null)
    expect(shell.find('[data-test="tool-loading"]').exists()).toBe(false)
    // Page 2 must follow page 1 without gaps or repeats, giving 10 + 2 cards in server order.
    expect(cards().map(cellsOf)).toEqual([...(await serverList(k.path)), ...(await serverList(k.path, 2))].map(k.cells))

    // The short second page did not end the list; the empty page after it does. Each further reach
    // adds one more toast, so the toast count equals the number of reaches.
    for (let reach = 1; reach <= 2; reach++) {
      await reachBottom()
      await vi.advanceTimersByTimeAsync(1000)
      await until(() => toastTitles().length === reach)
      expect(toastTitles().at(-1)).toBe('没有更多')
      expect(shell.find('[data-test="tool-end"]').text()).toBe('已经没有更多数据了')
      expect(cards()).toHaveLength(12)
    }
  })

  it('a further page that fails can be asked for again at the next bottom reach', async () => {
    await issueUpTo(12)
    await openList(k.list)
    // Set after the list has opened, so the first page loads normally and the request for page 2
    // is the one dropped.
    await standins.fault(`/${k.path}/pageQuery`, { kind: 'drop' })
    await reachBottom()
    await vi.advanceTimersByTimeAsync(1000)
    await until(() => toastTitles().length === 1)
    await settle()
    expect(shell.find('[data-test="tool-loading"]').exists()).toBe(false)
    await reachBottom()
    await vi.advanceTimersByTimeAsync(1000)
    // Reaching 12 shows that the failure did not use up page 2: had the page number moved on, the
    // retry would have asked for an empty page and left 10 cards.
    await until(() => cards().length === 12)
  })

  it('deletes at once, then shows the first page again without the end line', async () => {
    await issueUpTo(12)
    await openList(k.list)
    await reachBottom()
    await vi.advanceTimersByTimeAsync(1000)
    await until(() => cards().length === 12)
    await reachBottom()
    await vi.advanceTimersByTimeAsync(1000)
    // The end line has to be showing before the deletion, otherwise its absence afterwards would
    // prove nothing.
    await until(() => shell.find('[data-test="tool-end"]').exists())

    const newest = (await serverList(k.path))[0]
    await tap(cards()[0].find('[data-test="tool-delete"]'))
    expect(ui.state.modal).toBeNull()
    // Removing just one card would leave 11 of the 12. Dropping to 10 shows that the list went
    // back to its first page.
    await until(() => cards().length === 10 && ui.state.loading === null)
    expect((await serverList(k.path)).map((r) => r.id)).not.toContain(newest.id)
    expect(cards().map(cellsOf)).toEqual((await serverList(k.path)).map(k.cells))
    expect(shell.find('[data-test="tool-end"]').exists()).toBe(false)
  })

  it('a failed deletion leaves the list as it was', async () => {
    await openList(k.list)
    const before = cards().map(cellsOf)
    await standins.fault(`/${k.path}/deleteC`, { kind: 'code', code: '9999', message: '删除失败' })
    await tap(cards()[0].find('[data-test="tool-delete"]'))
    await until(() => toastTitles().includes('删除失败'))
    expect(cards().map(cellsOf)).toEqual(before)
    // The page size caps the count: 10 of the 12 member forms, and both theft contracts.
    expect((await serverList(k.path)).length).toBe(Math.min(k.seeded, 10))
  })

  describe('on Android', () => {
    beforeEach(() => setSettings({ ...standins.urls, platform: 'android' }))

    it('saves the document in the product folder, shows its path and opens it 3000 ms later; a tap meanwhile does nothing', async () => {
      await post(`${standins.urls.base_url}/${k.path}/publish`, k.body('张/三'), { token })
      const [record] = await serverList(k.path)
      // This spy lets the real download run, while the one below replaces opening, so a file is
      // really saved but no document is opened.
      const download = vi.spyOn(files, 'download')
      const open = vi.spyOn(files, 'openDocument').mockResolvedValue(undefined)
      await openList(k.list)

      const button = cards()[0].find('[data-test="tool-download"]')
      // Not awaited, so the spinner text can be checked while the download is still under way.
      void button.trigger('click')
      expect(ui.state.loading).toBe('下载中....')
      // while the first runs
      await tap(button)
      // The slash in the rider's name becomes an underscore in the file name; kept, it would read
      // as another folder level.
      const savedPath = `骐途万家/${k.prefix}张_三.pdf`
      await until(() => toastTitles().length === 1)
      expect(download).toHaveBeenCalledTimes(1)
      expect(download).toHaveBeenCalledWith({ url: `${standins.urls.base_url}/${k.path}/download?id=${record.id}` })
      expect(toastTitles()).toEqual([`文件已保存：${savedPath}`])
      expect(ui.state.loading).toBeNull()
      const body = files.read(savedPath)
      // A PDF file begins with these five characters, so this shows that the document itself was
      // saved and not some other answer.
      expect(new TextDecoder().decode(await body!.slice(0, 5).arrayBuffer())).toBe('%PDF-')
      expect(handed.map((f) => f.name)).toEqual([`${k.prefix}张_三.pdf`])

      // One millisecond short of the delay nothing may have opened; the next one triggers it.
      await vi.advanceTimersByTimeAsync(2999)
      expect(open).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      expect(open).toHaveBeenCalledWith(savedPath)

      // the button works again
      await tap(cards()[0].find('[data-test="tool-download"]'))
      await until(() => toastTitles().length === 2)
      expect(download).toHaveBeenCalledTimes(2)
    })

    it.each([
      ['an HTTP error', { kind: 'http500' }],
      ['no answer', { kind: 'drop' }],
    ])('%s shows "下载失败", and the next tap downloads again', async (_name, f) => {
      const open = vi.spyOn(files, 'openDocument').mockResolvedValue(undefined)
      await openList(k.list)
      await standins.fault(`/${k.path}/download`, f)
      await tap(cards()[0].find('[data-test="tool-download"]'))
      await until(() => toastTitles().length === 1)
      expect(toastTitles()).toEqual(['下载失败'])
      expect(ui.state.loading).toBeNull()
      // Goes well past the 3000 ms after which a saved document would open, to show that a failed
      // download schedules no opening.
      await vi.advanceTimersByTimeAsync(5000)
      expect(open).not.toHaveBeenCalled()

      await tap(cards()[0].find('[data-test="tool-download"]'))
      await until(() => toastTitles().length === 2)
      expect(toastTitles()[1]).toMatch(/^文件已保存：骐途万家\//)
    })

    it('a page left while the document downloads leaves no spinner behind', async () => {
      const download = vi.spyOn(files, 'download')
      // Opens another page underneath first, so the back button has somewhere to return to.
      await openList('pages/tabbar/mine/index')
      await navigateTo(`/${k.list}`)
      await until(() => topPage()?.route === k.list && cards().length > 0 && ui.state.loading === null)
      await standins.fault(`/${k.path}/download`, { kind: 'delay', ms: 2000 })
      await tap(cards()[0].find('[data-test="tool-download"]'))
      expect(ui.state.loading).toBe('下载中....')
      await tap(shell.find(`[data-route="${k.list}"] [data-test="tool-back"]`))
      await until(() => topPage()?.route === 'pages/tabbar/mine/index')
      await vi.advanceTimersByTimeAsync(2000)
      // Waits for the very promise the page received. Without this the checks below could run
      // before the download ended and miss a late spinner or toast.
      await download.mock.results[0].value
      await settle()
      expect(ui.state.loading).toBeNull()
      expect(toastTitles()).toEqual([])
    })

    it('a page left before the document opens opens nothing', async () => {
      const open = vi.spyOn(files, 'openDocument').mockResolvedValue(undefined)
      await openList('pages/tabbar/mine/index')
      await navigateTo(`/${k.list}`)
      await until(() => topPage()?.route === k.list && cards().length > 0 && ui.state.loading === null)
      await tap(cards()[0].find('[data-test="tool-download"]'))
      // The toast marks the file as saved and the opening as still to come, so the page is left
      // inside the 3000 ms wait.
      await until(() => toastTitles().length === 1)
      await tap(shell.find(`[data-route="${k.list}"] [data-test="tool-back"]`))
      await until(() => topPage()?.route === 'pages/tabbar/mine/index')
      await vi.advanceTimersByTimeAsync(3000)
      expect(open).not.toHaveBeenCalled()
    })
  })

  it('on iOS opens the document address in the system browser and writes no file', async () => {
    setSettings({ ...standins.urls, platform: 'ios' })
    // Returning null matches what browsers give for a window opened with noopener, and no real
    // window appears.
    const opened = vi.spyOn(window, 'open').mockReturnValue(null)
    const download = vi.spyOn(files, 'download')
    await openList(k.list)
    const [record] = await serverList(k.path)
    await tap(cards()[0].find('[data-test="tool-download"]'))
    expect(opened).toHaveBeenCalledWith(`${standins.urls.base_url}/${k.path}/download?id=${record.id}`, '_blank', 'noopener,noreferrer')
    expect(download).not.toHaveBeenCalled()
    expect(handed).toEqual([])
    expect(ui.state.loading).toBeNull()
    expect(toastTitles()).toEqual([])
  })

  it('shares the document address as a link, with the rider\'s name unchanged in the summary', async () => {
    await post(`${standins.urls.base_url}/${k.path}/publish`, k.body('张/三'), { token })
    const [record] = await serverList(k.path)
    await openList(k.list)
    await tap(cards()[0].find('[data-test="tool-share"]'))
    await until(() => share.state.shared.length === 1)
    expect(share.state.shared[0]).toMatchObject({
      href: `${standins.urls.base_url}/${k.path}/download?id=${record.id}`,
      title: '加入骐途万家会员，骑行路上，安心又放心',
      summary: `${k.prefix}张/三.pdf`,
    })
    expect(share.state.shared[0].imageUrl).toMatch(/Dv11\.png$/)
  })

  it('"新增" opens the form; coming back does not reload the list', async () => {
    await openList(k.list)
    await tap(shell.find('[data-test="tool-add"]'))
    await until(() => topPage()?.route === k.form)
    expect(topPage()?.query).toEqual({})
    // Adds a record without the page knowing. A reload would then show 3 theft contracts, but the
    // count below still expects 2.
    await post(`${standins.urls.base_url}/${k.path}/publish`, k.body('新骑手'), { token })
    // Picks the back button by route, since the list page beneath the form has one as well.
    await tap(shell.find(`[data-route="${k.form}"] [data-test="tool-back"]`))
    await until(() => topPage()?.route === k.list)
    expect(cards()).toHaveLength(Math.min(k.seeded, 10))
  })
})
