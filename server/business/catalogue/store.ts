// The motorcycle catalogue (brands, their models by series) and the provinces
// and cities a listing can be viewed in.
import type { Db } from '../core/database'
import type { Page } from '../core/paging'

export interface StoredBrand {
  brandId: string
  brandName: string
  /** web-host path of the logo */
  brandLogo: string
  /** group key of the directory: a capital letter, or "#" */
  initial: string
  position: number
}

export interface StoredGood {
  goodId: string
  brandId: string
  seriesName: string
  goodName: string
  /** web-host path of the picture */
  goodPic: string
  /** yuan as text; "0" when unknown */
  minPrice: string
  maxPrice: string
  saleStatus: 0 | 1
  goodVolume: string
  /** place among the brand's hot models; 0 when not hot */
  hotRank: number
  /** order within the brand: series first, then model */
  position: number
}

/** A model with its brand's name. */
export type GoodRow = StoredGood & { brandName: string }

export interface StoredProvince {
  provinceCode: string
  name: string
  initial: string
  position: number
}

export interface StoredCity {
  cityCode: string
  provinceCode: string
  name: string
  position: number
}

export interface Catalogue {
  putBrand(b: StoredBrand): void
  putGood(g: StoredGood): void
  putProvince(p: StoredProvince): void
  putCity(c: StoredCity): void
  /** every brand in directory order */
  brands(): StoredBrand[]
  brand(brandId: string): StoredBrand | undefined
  good(goodId: string): GoodRow | undefined
  /** every model of a brand, series by series */
  goodsOf(brandId: string): GoodRow[]
  /** the brand's hot models, best first */
  hotGoods(brandId: string): GoodRow[]
  /** one page of the brand's models on sale (or discontinued), series by series */
  goodsPage(brandId: string, onSale: boolean, page: Page): GoodRow[]
  /** models whose brand, series or model name holds `key` (Latin letters in any case) */
  search(key: string, page: Page): GoodRow[]
  /** every province in directory order */
  provinces(): StoredProvince[]
  citiesOf(provinceCode: string): StoredCity[]
  /** the province name of a city name; '' when the name is no known city */
  provinceOfCity(cityName: string): string
}

declare module '../core/context' {
  interface Store {
    catalogue: Catalogue
  }
}

const GOOD_COLUMNS = `g.good_id AS goodId, g.brand_id AS brandId, g.series_name AS seriesName, g.good_name AS goodName,
  g.good_pic AS goodPic, g.min_price AS minPrice, g.max_price AS maxPrice, g.sale_status AS saleStatus,
  g.good_volume AS goodVolume, g.hot_rank AS hotRank, g.position AS position, b.brand_name AS brandName`
const GOODS = `SELECT ${GOOD_COLUMNS} FROM models g JOIN brands b ON b.brand_id = g.brand_id`
const BRAND_COLUMNS = 'brand_id AS brandId, brand_name AS brandName, brand_logo AS brandLogo, initial, position'

export function catalogueStore(db: Db): Catalogue {
  const q = {
    putBrand: db.prepare(
      `INSERT OR REPLACE INTO brands (brand_id, brand_name, brand_logo, initial, position)
       VALUES (@brandId, @brandName, @brandLogo, @initial, @position)`,
    ),
    putGood: db.prepare(
      `INSERT OR REPLACE INTO models (good_id, brand_id, series_name, good_name, good_pic, min_price, max_price,
         sale_status, good_volume, hot_rank, position)
       VALUES (@goodId, @brandId, @seriesName, @goodName, @goodPic, @minPrice, @maxPrice,
         @saleStatus, @goodVolume, @hotRank, @position)`,
    ),
    putProvince: db.prepare(
      'INSERT OR REPLACE INTO provinces (province_code, name, initial, position) VALUES (@provinceCode, @name, @initial, @position)',
    ),
    putCity: db.prepare(
      'INSERT OR REPLACE INTO cities (city_code, province_code, name, position) VALUES (@cityCode, @provinceCode, @name, @position)',
    ),
    brands: db.prepare(`SELECT ${BRAND_COLUMNS} FROM brands ORDER BY position`),
    brand: db.prepare(`SELECT ${BRAND_COLUMNS} FROM brands WHERE brand_id = ?`),
    good: db.prepare(`${GOODS} WHERE g.good_id = ?`),
    goodsOf: db.prepare(`${GOODS} WHERE g.brand_id = ? ORDER BY g.position`),
    hot: db.prepare(`${GOODS} WHERE g.brand_id = ? AND g.hot_rank > 0 ORDER BY g.hot_rank`),
    page: db.prepare(`${GOODS} WHERE g.brand_id = ? AND g.sale_status = ? ORDER BY g.position LIMIT ? OFFSET ?`),
    // instr, not LIKE: the key is matched as it is, "%" and "_" included
    search: db.prepare(
      `${GOODS} WHERE instr(lower(b.brand_name), lower(@key)) > 0 OR instr(lower(g.series_name), lower(@key)) > 0
         OR instr(lower(g.good_name), lower(@key)) > 0
       ORDER BY b.position, g.position LIMIT @limit OFFSET @offset`,
    ),
    provinces: db.prepare('SELECT province_code AS provinceCode, name, initial, position FROM provinces ORDER BY position'),
    cities: db.prepare(
      'SELECT city_code AS cityCode, province_code AS provinceCode, name, position FROM cities WHERE province_code = ? ORDER BY position',
    ),
    provinceOfCity: db
      .prepare(
        'SELECT p.name FROM cities c JOIN provinces p ON p.province_code = c.province_code WHERE c.name = ? ORDER BY c.position LIMIT 1',
      )
      .pluck(),
  }
  const rows = (v: unknown) => v as GoodRow[]

  return {
    putBrand: (b) => void q.putBrand.run(b),
    putGood: (g) => void q.putGood.run(g),
    putProvince: (p) => void q.putProvince.run(p),
    putCity: (c) => void q.putCity.run(c),
    brands: () => q.brands.all() as StoredBrand[],
    brand: (id) => q.brand.get(id) as StoredBrand | undefined,
    good: (id) => q.good.get(id) as GoodRow | undefined,
    goodsOf: (id) => rows(q.goodsOf.all(id)),
    hotGoods: (id) => rows(q.hot.all(id)),
    goodsPage: (id, onSale, page) => rows(q.page.all(id, onSale ? 1 : 0, page.limit, page.offset)),
    search: (key, page) => rows(q.search.all({ key, ...page })),
    provinces: () => q.provinces.all() as StoredProvince[],
    citiesOf: (code) => q.cities.all(code) as StoredCity[],
    provinceOfCity: (name) => (q.provinceOfCity.get(name) as string | undefined) ?? '',
  }
}
