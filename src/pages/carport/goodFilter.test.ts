/*
 * Checks the filter panels on the brand detail of both flows, where the on-sale and off-sale panes
 * have one panel each. `open` loads the detail and waits for its requests to end, `choose` opens a
 * group and picks an entry, and `titles` and `lit` read back what the panel shows. The choices
 * live in the panel of their pane: they change its marks and titles, while the model rows stay the
 * same and no request goes out.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { mountShell, openPage, recordRequests, resetShell, tap, useStandins } from '../../../tests/kit'
import { buildUrl } from '@/platform'

useStandins()
const { paths, idle, clear } = recordRequests()

const DETAILS = [
  { flavour: 'catalogue', route: 'pages/carport/brand-detail/index' },
  { flavour: 'sale', route: 'pages/second-hand-car/brand-detail/index' },
] as const
const PANES = ['onsale', 'unsale'] as const
type Pane = (typeof PANES)[number]

const SORTS = ['默认排序', '热度高', '价格高', '价格低']
const PRICES = ['1万以下', '1-2万', '2-3万', '3-5万', '5-8万', '8-10万', '10-15万', '15万以上']
const BRAND = { brandId: '1001', brandName: '本田' }

let shell: VueWrapper
beforeEach(() => {
  shell = mountShell()
})
afterEach(() => resetShell())

const frame = () => shell.findAll('.page-frame').at(-1)!
const pane = (p: Pane) => frame().find(`[data-test="pane-${p}"]`)
const entry = (p: Pane, group: string) => pane(p).find(`[data-test="filter-${group}"]`)
const list = (p: Pane, group: string) => pane(p).find(`[data-test="filter-list-${group}"]`)
/**
 * Returns the texts of the marked choices below `root`; an empty array means that nothing in that
 * list is chosen.
 */
const lit = (root: DOMWrapper<Element>) => root.findAll('.filter-panel__on').map((c) => c.text())
const titles = (p: Pane) => pane(p).findAll('.filter-panel__entry').map((e) => e.text())
const seriesRows = () => frame().findAll('[data-test="good-row"]').map((r) => r.text())

async function open(route: string): Promise<void> {
  await openPage(buildUrl(`/${route}`, { jsonData: JSON.stringify(BRAND) }))
  // Waiting here matters for the later `clear`: a request still running from the opening would
  // otherwise show up as if a choice had caused it.
  await idle()
}

/** Opens a group's list on a pane and taps its choice of that text. */
async function choose(p: Pane, group: string, text: string): Promise<void> {
  await tap(entry(p, group))
  // The list is looked up after the tap because it leaves the DOM when closed. The text must match
  // exactly, so "1-2万" cannot pick another price.
  const button = list(p, group)
    .findAll('button')
    .find((b) => b.text() === text)
  await tap(button!)
}

describe.each(DETAILS)('the filter panel of the brand detail ($flavour)', ({ route }) => {
  it.each(PANES)('pane %s: the catalogue sorts and prices, its first sort divided off, no title lit while open', async (p) => {
    await open(route)
    expect(frame().findAllComponents({ name: 'good-filter-panel' })).toHaveLength(2)
    expect(titles(p)).toEqual(['默认排序', '排量', '价格', '类型'])
    expect(pane(p).find('[data-test="filter-mask"]').exists()).toBe(false)

    await tap(entry(p, 'sort'))
    expect(list(p, 'sort').findAll('button').map((b) => b.text())).toEqual(SORTS)
    expect(list(p, 'sort').findAll('li').map((li) => li.classes().includes('filter-panel__divided'))).toEqual([true, false, false, false])
    expect(lit(list(p, 'sort'))).toEqual(['默认排序'])
    expect(pane(p).find('[data-test="filter-mask"]').exists()).toBe(true)

    // Opening another group does not close the ones already open, so by the loop below all four
    // are open at once.
    await tap(entry(p, 'pl'))
    await tap(entry(p, 'price'))
    await tap(entry(p, 'type'))
    expect(list(p, 'price').findAll('button').map((b) => b.text())).toEqual(PRICES)
    // Displacement starts with "50cc以下" marked although its title still reads "排量". Price and type
    // start with nothing marked.
    expect([lit(list(p, 'pl')), lit(list(p, 'price')), lit(list(p, 'type'))]).toEqual([['50cc以下'], [], []])
    for (const group of ['sort', 'pl', 'price', 'type']) {
      expect(entry(p, group).attributes('data-open')).toBe('true')
      expect(entry(p, group).find('.van-icon-arrow-up').exists()).toBe(true)
      expect(entry(p, group).classes()).not.toContain('filter-panel__entry--open')
    }
  })

  it('each pane keeps its own choices, and no choice touches a list or asks for anything', async () => {
    await open(route)
    const rows = seriesRows()
    expect(rows.length).toBeGreaterThan(0)
    // Empties the log after the page has loaded, so any path found later comes from the choices.
    clear()

    await choose('onsale', 'sort', '价格低')
    await choose('onsale', 'price', '3-5万')
    await choose('unsale', 'sort', '热度高')
    await choose('unsale', 'type', '越野')

    // Choosing a sort puts its text into the title of that pane alone.
    expect(titles('onsale')[0]).toBe('价格低')
    expect(titles('unsale')[0]).toBe('热度高')
    // Choosing closed these lists, so they are opened again to read their marks. Each pane is also
    // asked for the group that was set only in the other one or set differently there.
    await tap(entry('onsale', 'price'))
    await tap(entry('onsale', 'type'))
    await tap(entry('unsale', 'price'))
    await tap(entry('unsale', 'type'))
    expect([lit(list('onsale', 'price')), lit(list('onsale', 'type'))]).toEqual([['3-5万'], []])
    expect([lit(list('unsale', 'price')), lit(list('unsale', 'type'))]).toEqual([[], ['越野']])
    // a choice closes its own list and hides the mask; the other list of the pane stays open
    await tap(list('unsale', 'price').findAll('button').at(-1)!)
    expect([list('unsale', 'price').exists(), list('unsale', 'type').exists()]).toEqual([false, true])
    // The mask goes although the type list is still open in this pane; the other pane, where
    // nothing was chosen since, keeps its mask.
    expect(pane('unsale').find('[data-test="filter-mask"]').exists()).toBe(false)
    expect(pane('onsale').find('[data-test="filter-mask"]').exists()).toBe(true)

    await idle()
    expect(paths()).toEqual([])
    // Compares the row texts of both panes with those taken before the first choice, so filtering
    // or reordering either list would show.
    expect(seriesRows()).toEqual(rows)

    // the choices go with the page
    await open(route)
    expect([titles('onsale')[0], titles('unsale')[0]]).toEqual(['默认排序', '默认排序'])
  })
})
