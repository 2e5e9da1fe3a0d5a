// The catalogue seed: motorcycle brands with their series and models, and the
// provinces and cities of @vant/area-data. Group keys are the names' initial
// letters, computed here with pinyin-pro (a Latin letter stands for itself,
// anything else that is no letter goes under "#").
import { areaList } from '@vant/area-data'
import { pinyin } from 'pinyin-pro'
import { brandLogoPicture, MODEL_PICTURES } from '../../web/pictures'
import type { Store } from '../core/context'
import { BRAND_LINES, type BrandLines, type KindName, type Line } from './lines'
import type { StoredBrand, StoredCity, StoredGood, StoredProvince } from './store'

export const OTHER_GROUP = '#'

/** The brands in the model table's order: their ids follow it. */
const BRAND_NAMES = Object.keys(BRAND_LINES)

/** Each kind's studio picture. */
const KIND_PICTURES: Record<KindName, string> = {
  街车: MODEL_PICTURES.street,
  跑车: MODEL_PICTURES.sport,
  踏板: MODEL_PICTURES.scooter,
  复古: MODEL_PICTURES.retro,
  巡航: MODEL_PICTURES.cruiser,
  拉力: MODEL_PICTURES.adventure,
  越野: MODEL_PICTURES.offroad,
  弯梁: MODEL_PICTURES.underbone,
}

/** A kind's price against a street bike's of the same displacement. */
const KIND_PRICES: Record<KindName, number> = { 街车: 1, 跑车: 1.12, 踏板: 0.85, 复古: 1, 巡航: 1.05, 拉力: 1.1, 越野: 0.95, 弯梁: 0.55 }

/** The most hot models a brand shows. */
const MOST_HOT = 6

/** The group key of a name: its initial letter in capitals, or "#". */
export function initialOf(name: string): string {
  const first = name.trim().charAt(0)
  if (!first) return OTHER_GROUP
  if (/[A-Za-z]/.test(first)) return first.toUpperCase()
  // the whole name, so that a character read two ways is read as in the name (长江, 重庆)
  const letter = pinyin(name.trim(), { pattern: 'first', toneType: 'none', type: 'array' })[0] ?? ''
  return /^[a-z]$/i.test(letter) ? letter.toUpperCase() : OTHER_GROUP
}

/** Sort key of a name: its pinyin without tones, so that names sort as a directory would. */
function spelling(name: string): string {
  return pinyin(name, { toneType: 'none', separator: '' }).toLowerCase()
}

/** Group keys in directory order: A to Z, then "#". */
export function groupOrder(a: string, b: string): number {
  if (a === b) return 0
  if (a === OTHER_GROUP) return 1
  if (b === OTHER_GROUP) return -1
  return a < b ? -1 : 1
}

/** Product-code prefix of a brand: the capitals of its initials (宗申 is ZS). */
function prefixOf(name: string): string {
  const letters = pinyin(name, { pattern: 'first', toneType: 'none', type: 'array' })
    .map((l) => l.toUpperCase())
    .filter((l) => /^[A-Z0-9]$/.test(l))
  return letters.slice(0, 3).join('') || 'M'
}

const CODE_LETTERS: Partial<Record<KindName, string>> = { 踏板: 'T', 越野: 'GY' }

const roundTo = (n: number, step: number) => Math.round(n / step) * step

/** A new model's price range in yuan, from its displacement, kind and maker; domestic prices end in 80. */
function priceOf(cc: number, kind: KindName, lines: BrandLines, place: number): [number, number] {
  const base = lines.electric ? 2600 + 450 * place : (3000 + 95 * cc + 0.06 * cc * cc) * KIND_PRICES[kind] * lines.tier
  const min = lines.tier < 0.75 || lines.electric ? roundTo(base, 1000) - 20 : roundTo(base, 100)
  return [min, min + roundTo(min * (0.05 + 0.03 * (place % 3)), 100)]
}

interface Planned {
  name: string
  cc: number
  onSale: boolean
  hot: boolean
  priced: boolean
}

/** The models of a line, read from its text ("name@cc" and marks), product codes made for a coded line. */
function plannedModels(line: Line, prefix: string, first: number): Planned[] {
  return line.models.split('|').map((entry, k) => {
    const [name, rest] = entry.split('@')
    const place = first + k
    const cc = parseInt(rest, 10)
    if (name === '{code}') {
      const code = `${prefix}${cc}${CODE_LETTERS[line.kind] ?? ''}-${place + 2}`
      return { name: code, cc, onSale: place % 4 !== 3, hot: place < 2, priced: place % 5 !== 4 }
    }
    return { name, cc, onSale: !rest.includes('!'), hot: rest.includes('*'), priced: !rest.includes('?') }
  })
}

function modelsOf(brandId: string, name: string, nextGoodId: () => string): StoredGood[] {
  const lines = BRAND_LINES[name]
  const prefix = prefixOf(name)
  const goods: StoredGood[] = []
  let hot = 0
  for (const line of lines.lines) {
    for (const m of plannedModels(line, prefix, goods.length)) {
      const isHot = m.hot && m.onSale && hot < MOST_HOT
      if (isHot) hot++
      const [min, max] = m.priced ? priceOf(m.cc, line.kind, lines, goods.length) : [0, 0]
      goods.push({
        goodId: nextGoodId(),
        brandId,
        seriesName: line.series,
        goodName: m.name,
        goodPic: KIND_PICTURES[line.kind],
        minPrice: String(min),
        maxPrice: String(max),
        saleStatus: m.onSale ? 1 : 0,
        goodVolume: m.cc > 0 ? `${m.cc}cc` : '',
        hotRank: isHot ? hot : 0,
        position: goods.length,
      })
    }
  }
  return goods
}

export interface CatalogueSeed {
  brands: StoredBrand[]
  goods: StoredGood[]
  provinces: StoredProvince[]
  cities: StoredCity[]
}

/** Names of a municipal level that stand for the counties under them. */
const COUNTY_GROUPS = /直辖县|^县$/

function areaSeed(): Pick<CatalogueSeed, 'provinces' | 'cities'> {
  const provinces = Object.entries(areaList.province_list)
    .map(([code, name]) => ({ provinceCode: code, name, initial: initialOf(name), spell: spelling(name) }))
    .sort((a, b) => groupOrder(a.initial, b.initial) || (a.spell < b.spell ? -1 : a.spell > b.spell ? 1 : 0))
    .map(({ spell: _, ...p }, position) => ({ ...p, position }))
  const cities: StoredCity[] = []
  for (const p of provinces) {
    const prefix = p.provinceCode.slice(0, 2)
    for (const [code, name] of Object.entries(areaList.city_list)) {
      if (!code.startsWith(prefix)) continue
      if (!COUNTY_GROUPS.test(name)) {
        cities.push({ cityCode: code, provinceCode: p.provinceCode, name, position: cities.length })
        continue
      }
      // the cities among the counties governed directly by the province
      for (const [county, countyName] of Object.entries(areaList.county_list)) {
        if (county.startsWith(code.slice(0, 4)) && countyName.endsWith('市')) {
          cities.push({ cityCode: county, provinceCode: p.provinceCode, name: countyName, position: cities.length })
        }
      }
    }
  }
  return { provinces, cities }
}

function build(): CatalogueSeed {
  const named = BRAND_NAMES.map((name, i) => ({ name, i, initial: initialOf(name), spell: spelling(name) }))
  named.sort((a, b) => groupOrder(a.initial, b.initial) || (a.spell < b.spell ? -1 : a.spell > b.spell ? 1 : 0))
  let goodNumber = 100000
  const nextGoodId = () => String(++goodNumber)
  const brands: StoredBrand[] = []
  const goods: StoredGood[] = []
  // ids follow the table's order, places the directory order
  const byList = [...named].sort((a, b) => a.i - b.i)
  const ids = new Map(byList.map((b) => [b.name, String(1001 + b.i)]))
  for (const b of byList) goods.push(...modelsOf(ids.get(b.name)!, b.name, nextGoodId))
  named.forEach((b, position) => {
    brands.push({
      brandId: ids.get(b.name)!,
      brandName: b.name,
      brandLogo: brandLogoPicture(ids.get(b.name)!),
      initial: b.initial,
      position,
    })
  })
  return { brands, goods, ...areaSeed() }
}

let built: CatalogueSeed | null = null

/** The seed's records (computed once per process). */
export function catalogueSeed(): CatalogueSeed {
  built ??= build()
  return built
}

export function writeCatalogueSeed(store: Store): void {
  const seed = catalogueSeed()
  for (const b of seed.brands) store.catalogue.putBrand(b)
  for (const g of seed.goods) store.catalogue.putGood(g)
  for (const p of seed.provinces) store.catalogue.putProvince(p)
  for (const c of seed.cities) store.catalogue.putCity(c)
}
