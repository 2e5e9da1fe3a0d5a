// @vitest-environment node
import fs from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { useServer } from '../../../tests/server-kit'
import { PUBLIC_DIR } from '../../web/server'
import { catalogueSeed, initialOf, OTHER_GROUP } from './seed'
import { seriesGroups, type GoodReply } from './brands'
import { MODEL_PICTURES } from '../../web/pictures'
import { MARKET_MODELS } from '../market/seed'

/**
 * The tests below only read the catalogue through this server, so none of them depends on another
 * having run.
 */
const s = useServer()

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('')
/**
 * The seed's id for the first brand of the model table, 1001 + 0. It stops being 本田 if another
 * brand is put above it there.
 */
const HONDA = '1001'

describe('initial letters of the seed', () => {
  // 长 and 重 each have two readings, chang or zhang and chong or zhong, so the C expected for 长江
  // and 重庆市 shows that the whole name is read, not its first character alone. A digit and an empty
  // name both fall to the last group.
  it.each([
    ['本田', 'B'],
    ['长江', 'C'],
    ['重庆市', 'C'],
    ['厦门', 'X'],
    ['KTM', 'K'],
    ['MV奥古斯塔', 'M'],
    ['vespa', 'V'],
    ['9号', OTHER_GROUP],
    ['', OTHER_GROUP],
  ])('%s goes under %s', (name, key) => {
    expect(initialOf(name)).toBe(key)
  })

  it('every picture the seed names is a file of the web host', () => {
    const seed = catalogueSeed()
    // Models of one kind share a picture, so the set leaves few files to look up.
    const paths = new Set([...seed.brands.map((b) => b.brandLogo), ...seed.goods.map((g) => g.goodPic)])
    // path.join keeps a path with a leading slash under PUBLIC_DIR, where path.resolve would start
    // again from the root. The path is also the failure message.
    for (const p of paths) expect(fs.existsSync(path.join(PUBLIC_DIR, p)), p).toBe(true)
  })
})

describe('the seed models', () => {
  /** displacements in cc that fit each kind's picture */
  const FITS: [string, number, number][] = [
    [MODEL_PICTURES.underbone, 70, 125],
    [MODEL_PICTURES.scooter, 50, 750],
    [MODEL_PICTURES.offroad, 100, 700],
    [MODEL_PICTURES.street, 99, 1400],
    [MODEL_PICTURES.sport, 120, 1400],
    [MODEL_PICTURES.retro, 99, 1250],
    [MODEL_PICTURES.adventure, 150, 1400],
    [MODEL_PICTURES.cruiser, 149, 2500],
  ]

  it("give each model a displacement that fits its kind, and each brand's models names of their own", () => {
    const { goods } = catalogueSeed()
    // Misfits are gathered rather than asserted one by one, so that a failure lists them all with
    // their displacements.
    const misfits = goods.filter((g) => {
      // Electric models have an empty volume and no range to fit.
      if (!g.goodVolume) return false
      const cc = Number(g.goodVolume.replace(/cc$/, ''))
      // A stored model does not carry its kind; the picture, one for each kind, tells it instead.
      const fit = FITS.find(([pic]) => pic === g.goodPic)
      // Both bounds are inclusive: AX100 with 99 cc just passes as a street bike. A picture
      // without a range counts as a misfit, and so does a volume that is no number, as the
      // comparison is negated.
      return !fit || !(cc >= fit[1] && cc <= fit[2])
    })
    expect(misfits.map((g) => `${g.goodName} ${g.goodVolume}`)).toEqual([])
    // Names need to differ within a brand only, hence the brand id in the key.
    expect(new Set(goods.map((g) => `${g.brandId} ${g.goodName}`)).size).toBe(goods.length)
  })

  it("hold every model the market's listings are of, under its brand", async () => {
    for (const m of MARKET_MODELS) {
      // The search also matches brand and series names, so "Monster" finds Streetfighter V2
      // through its series. The model wanted must be among the first 10 hits, and is then picked
      // by its exact brand and name.
      const found = (await s.call('POST', '/brand/goods/search', { key: m.goodName, page: 1, size: 10 })).data as GoodReply[]
      const model = found.find((g) => g.brandName === m.brandName && g.goodName === m.goodName)
      expect(model, `${m.brandName} ${m.goodName}`).toBeDefined()
      if (m.goodVolume) expect(model!.goodVolume).toBe(m.goodVolume)
    }
  })
})

/** what "/brand/list" answers: the brands under their initials */
type BrandDirectory = Record<string, { brandId: string; brandName: string; brandLogo: string }[]>

describe('/brand/list', () => {
  it('groups about sixty brands by initial, A to Z then "#", each under its own initial', async () => {
    const r = await s.call<BrandDirectory>('GET', '/brand/list')
    expect(r.returnCode).toBe('6006')
    const keys = Object.keys(r.data)
    // Letters without a brand are left out, but "#" must be there and come last; toEqual on the
    // key arrays checks the order too.
    expect(keys).toEqual([...LETTERS.filter((l) => keys.includes(l)), OTHER_GROUP])
    const brands = Object.values(r.data).flat()
    // A lower bound, not the exact number, so that brands can be added to the table without
    // touching this test.
    expect(brands.length).toBeGreaterThanOrEqual(55)
    for (const [key, list] of Object.entries(r.data)) {
      for (const b of list) expect(initialOf(b.brandName), b.brandName).toBe(key)
    }
    expect(new Set(brands.map((b) => b.brandId)).size).toBe(brands.length)
    // The store holds the logo as a path on the web host; the answer must carry the full address
    // on the running web server.
    expect(brands.every((b) => b.brandLogo.startsWith(`${s.servers.web.url}/carport/`))).toBe(true)
  })

  it.each([
    ['K', 'KTM'],
    ['M', 'MV奥古斯塔'],
    [OTHER_GROUP, '9号'],
    ['C', '长江'],
  ])('group %s holds %s', async (key, name) => {
    const r = await s.call<BrandDirectory>('GET', '/brand/list')
    expect(r.data[key].map((b) => b.brandName)).toContain(name)
  })
})

describe('series groups', () => {
  // A model cut down to the two fields the expectations look at; the cast hides the lack of the
  // others.
  const g = (seriesName: string, goodId: string) => ({ seriesName, goodId }) as GoodReply
  // Groups are runs of neighbours, not totals by name: A, B, A gives three groups. Models must
  // therefore arrive in series order for a series to come out whole.
  it.each([
    ['nothing', [], []],
    ['one series', [g('街车系列', '1'), g('街车系列', '2')], [['街车系列', ['1', '2']]]],
    [
      'two series in turn',
      [g('街车系列', '1'), g('踏板系列', '2'), g('踏板系列', '3')],
      [
        ['街车系列', ['1']],
        ['踏板系列', ['2', '3']],
      ],
    ],
    [
      'a series that comes back is a group of its own',
      [g('A', '1'), g('B', '2'), g('A', '3')],
      [
        ['A', ['1']],
        ['B', ['2']],
        ['A', ['3']],
      ],
    ],
  ])('%s', (_, goods, expected) => {
    expect(seriesGroups(goods).map((x) => [x.seriesName, x.goods.map((m) => m.goodId)])).toEqual(expected)
  })
})

type Group = { seriesName: string; goods: GoodReply[] }

/**
 * Insists on the success code, so requests meant to be refused go through s.call directly. The
 * parameter is a route and hides the imported path module.
 */
async function seriesPage(path: string, fields: Record<string, unknown>): Promise<Group[]> {
  const r = await s.call<Group[]>('POST', path, fields)
  expect(r.returnCode).toBe('6006')
  return r.data
}

describe("a brand's models", () => {
  it('pages the models on sale by 20, series by series; the first page needs no page number; past the end is empty', async () => {
    // The unpaged list, in the brand's own order, is the yardstick for the pages below.
    const all = (await s.call('GET', '/brand/goods', { brandId: HONDA })).data as GoodReply[]
    const onSale = all.filter((m) => m.saleStatus === '1')
    // Without a second page the loop below would prove nothing about paging.
    expect(onSale.length).toBeGreaterThan(20)
    const first = await seriesPage('/brand/goods/onsale', { brandId: HONDA })
    expect(await seriesPage('/brand/goods/onsale', { brandId: HONDA, page: 1, size: 20 })).toEqual(first)
    const pages = [first]
    // Nothing but an empty page ends this loop, which is how the answer past the end gets tested.
    for (let page = 2; ; page++) {
      const groups = await seriesPage('/brand/goods/onsale', { brandId: HONDA, page, size: 20 })
      if (!groups.length) break
      pages.push(groups)
    }
    expect(pages.length).toBeGreaterThan(1)
    const models = pages.flatMap((p) => p.flatMap((grp) => grp.goods))
    // Comparing models rather than groups matters, since a page may cut a series in two: of 36
    // models on sale the first three series fill 18 places, so two scooters land on page one and
    // four on page two.
    expect(models).toEqual(onSale)
    for (const p of pages.slice(0, -1)) expect(p.flatMap((grp) => grp.goods)).toHaveLength(20)
    for (const grp of pages.flat()) expect(grp.goods.every((m) => m.seriesName === grp.seriesName)).toBe(true)
  })

  it('lists the discontinued models apart, and the hot ones among those on sale', async () => {
    const off = await seriesPage('/brand/goods/unsale', { brandId: HONDA, page: 1, size: 20 })
    expect(off.length).toBeGreaterThan(0)
    expect(off.flatMap((grp) => grp.goods).every((m) => m.saleStatus === '0' && m.brandName === '本田')).toBe(true)
    const hot = (await s.call('POST', '/brand/goods/hot', { brandId: HONDA })).data as GoodReply[]
    expect(hot.length).toBeGreaterThan(0)
    expect(hot.every((m) => m.saleStatus === '1')).toBe(true)
    // The exact set of fields: the store's hotRank and position must not reach the client. Both
    // sides are sorted, as key order does not matter.
    expect(Object.keys(hot[0]).sort()).toEqual(
      ['brandId', 'brandName', 'goodId', 'goodName', 'goodPic', 'goodVolume', 'maxPrice', 'minPrice', 'saleStatus', 'seriesName'].sort(),
    )
  })

  it('answers empty lists for a missing or unknown brand, and refuses a bad page', async () => {
    expect((await s.call('POST', '/brand/goods/hot', {})).data).toEqual([])
    expect(await seriesPage('/brand/goods/onsale', { brandId: 'nope' })).toEqual([])
    // Pages count from 1, so 0 is refused; the test leaves open which error code is given.
    const bad = await s.call('POST', '/brand/goods/unsale', { brandId: HONDA, page: 0, size: 20 })
    expect(bad.returnCode).not.toBe('6006')
  })
})

describe('/brand/goods/search', () => {
  const search = async (key: string, page = 1) =>
    (await s.call('POST', '/brand/goods/search', { key, page, size: 10 })).data as GoodReply[]

  it.each([
    ['a brand name', '春风', (m: GoodReply) => m.brandName === '春风'],
    ['a series name', '拉力', (m: GoodReply) => m.seriesName.includes('拉力')],
    ['a model name, Latin letters in any case', 'super duke', (m: GoodReply) => m.goodName.toLowerCase().includes('super duke')],
  ])('finds models by %s', async (_, key, holds) => {
    const found = await search(key)
    // every() holds for an empty list, so the length has to be checked first.
    expect(found.length).toBeGreaterThan(0)
    expect(found.every(holds)).toBe(true)
  })

  it('pages by 10 without repeating a model, and finds nothing for "%" or blanks', async () => {
    const one = await search('本田')
    const two = await search('本田', 2)
    expect(one).toHaveLength(10)
    expect(two.length).toBeGreaterThan(0)
    expect(two.some((m) => one.some((o) => o.goodId === m.goodId))).toBe(false)
    // In a LIKE pattern "%" would match every model; the store looks for the key as plain text,
    // and no name contains it.
    expect(await search('%')).toEqual([])
    expect(await search('   ')).toEqual([])
  })
})

describe('provinces and cities', () => {
  it('groups every province by initial, and lists the cities of one by its code', async () => {
    const r = await s.call('GET', '/pctiy/provinces')
    const groups = r.data as Record<string, { name: string; provinceCode: string }[]>
    // Some letters have no province and are absent, and no province falls under "#".
    expect(Object.keys(groups)).toEqual(LETTERS.filter((l) => l in groups))
    expect(Object.values(groups).flat()).toHaveLength(34)
    expect(groups.C.map((p) => p.name)).toContain('重庆市')
    expect(groups.S.map((p) => p.name)).toEqual(expect.arrayContaining(['陕西省', '山西省', '上海市']))
    const henan = groups.H.find((p) => p.name === '河南省')!
    const cities = (await s.call<{ name: string; cityCode: string }[]>('GET', '/pctiy/ctiys', { provinceCode: henan.provinceCode })).data
    // 济源市 is governed directly by the province, so it comes from the county list, where the seed
    // picks it out; the other two are ordinary entries of the city list.
    expect(cities.map((c) => c.name)).toEqual(expect.arrayContaining(['郑州市', '洛阳市', '济源市']))
    // An unknown province code gives an empty list, not an error.
    expect((await s.call('GET', '/pctiy/ctiys', { provinceCode: '999999' })).data).toEqual([])
  })
})
