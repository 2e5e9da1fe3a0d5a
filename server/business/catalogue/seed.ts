// The catalogue seed: motorcycle brands with their series and models, and the
// provinces and cities of @vant/area-data. Group keys are the names' initial
// letters, computed here with pinyin-pro (a Latin letter stands for itself,
// anything else that is no letter goes under "#").
import { areaList } from '@vant/area-data'
import { pinyin } from 'pinyin-pro'
import type { Store } from '../core/context'
import type { StoredBrand, StoredCity, StoredGood, StoredProvince } from './store'

export const OTHER_GROUP = '#'

const BRAND_NAMES = [
  '本田', '雅马哈', '铃木', '川崎', '宝马', '杜卡迪', '哈雷戴维森', '凯旋', '印第安', '阿普利亚',
  '比亚乔', '维斯帕', '贝纳利', '春风', '钱江', '豪爵', '宗申', '隆鑫', '力帆', '大阳',
  '新大洲本田', '五羊本田', '建设雅马哈', '嘉陵', '轻骑', '长江', '光阳', '三阳', '无极', '赛科龙',
  '奔达', '升仕', '凯越', '高金', '摩托莫里尼', '胡斯瓦纳', '皇家恩菲尔德', 'KTM', 'MV奥古斯塔', '9号',
  '小牛', '雅迪', '爱玛', '台铃', '新日', '绿源', '大运', '金城', '洪都', '珠峰',
  '幻影', '华日', '劲隆', '飞肯', '赛米拉', '摩瑞', '骏马', '追风', '标致', '宝雕',
  '诺顿', '永源',
]

/** brands with many series and models, so that their lists run to several pages */
const BIG_BRANDS = 3

interface Kind {
  name: string
  suffix: string
  /** the smallest displacement of the series, in cc */
  cc: number
  picture: string
}

export const MODEL_PICTURES = {
  sport: '/carport/model-sport.svg',
  scooter: '/carport/model-scooter.svg',
  cruiser: '/carport/model-cruiser.svg',
  offroad: '/carport/model-offroad.svg',
} as const

export const BRAND_LOGOS = [1, 2, 3, 4, 5, 6].map((n) => `/carport/logo-${n}.svg`)

const KINDS: Kind[] = [
  { name: '街车', suffix: 'NK', cc: 150, picture: MODEL_PICTURES.sport },
  { name: '跑车', suffix: 'RR', cc: 250, picture: MODEL_PICTURES.sport },
  { name: '踏板', suffix: 'T', cc: 50, picture: MODEL_PICTURES.scooter },
  { name: '复古', suffix: 'CL', cc: 125, picture: MODEL_PICTURES.cruiser },
  { name: '巡航', suffix: 'CR', cc: 300, picture: MODEL_PICTURES.cruiser },
  { name: '拉力', suffix: 'ADV', cc: 200, picture: MODEL_PICTURES.offroad },
  { name: '越野', suffix: 'X', cc: 125, picture: MODEL_PICTURES.offroad },
  { name: '弯梁', suffix: 'W', cc: 100, picture: MODEL_PICTURES.scooter },
]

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

/** Model-name prefix of a brand: the capitals of its initials (KTM stays KTM, 春风 is CF). */
function prefixOf(name: string): string {
  const letters = pinyin(name, { pattern: 'first', toneType: 'none', type: 'array' })
    .map((l) => l.toUpperCase())
    .filter((l) => /^[A-Z0-9]$/.test(l))
  return letters.slice(0, 3).join('') || 'M'
}

const roundTo = (n: number, step: number) => Math.round(n / step) * step

function modelsOf(brandId: string, name: string, i: number, nextGoodId: () => string): StoredGood[] {
  const big = i < BIG_BRANDS
  const seriesCount = big ? 6 : 2 + (i % 3)
  const prefix = prefixOf(name)
  const goods: StoredGood[] = []
  let hot = 0
  for (let s = 0; s < seriesCount; s++) {
    const kind = KINDS[(i + s * 3) % KINDS.length]
    const count = big ? 8 : 3 + ((i + s) % 4)
    for (let m = 0; m < count; m++) {
      const cc = kind.cc + 25 * m
      const onSale = (i + s + m) % 3 !== 0
      const min = roundTo(6000 + cc * 70 + i * 130, 100)
      const isHot = onSale && m === 0 && hot < 6
      if (isHot) hot++
      goods.push({
        goodId: nextGoodId(),
        brandId,
        seriesName: `${kind.name}系列`,
        goodName: `${prefix} ${cc}${kind.suffix}`,
        goodPic: kind.picture,
        minPrice: (i + m) % 11 === 0 ? '0' : String(min),
        maxPrice: (i + m) % 13 === 5 ? '0' : String(min + 1500 + 500 * (m % 4)),
        saleStatus: onSale ? 1 : 0,
        goodVolume: `${cc}cc`,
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
  // ids follow the list above, places the directory order
  const byList = [...named].sort((a, b) => a.i - b.i)
  const ids = new Map(byList.map((b) => [b.name, String(1001 + b.i)]))
  for (const b of byList) goods.push(...modelsOf(ids.get(b.name)!, b.name, b.i, nextGoodId))
  named.forEach((b, position) => {
    brands.push({
      brandId: ids.get(b.name)!,
      brandName: b.name,
      brandLogo: BRAND_LOGOS[b.i % BRAND_LOGOS.length],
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
