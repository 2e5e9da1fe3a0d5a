// The second-hand market's seed: a few hundred listings of the models below,
// newest first from the seed's clock, and a few collections of the seed users.
import { SHCAR_PICTURES } from '../../web/pictures'
import { pad } from '../core/days'
import { SEED_USERS } from '../core/users'
import type { Store } from '../core/context'
import type { ListingDetail, ListingGood, StoredListing } from './types'

/**
 * The ids run from sc0001 to sc0240. writeMarketSeed marks sc0002, sc0003 and sc0005 by name, and
 * mark() merely answers false for an id that is not there, so a count below 5 would drop marks
 * without an error.
 */
export const SEED_LISTING_COUNT = 240

/** The models the seed listings are of; to be read from the catalogue once it has them. */
export const MARKET_MODELS: readonly ListingGood[] = [
  { brandId: 'b01', brandName: '本田', goodId: 'g0101', goodName: 'CB400F', seriesName: '街车', goodVolume: '399cc', minPrice: '46800', maxPrice: '49800' },
  { brandId: 'b01', brandName: '本田', goodId: 'g0102', goodName: 'NS125LA', seriesName: '踏板', goodVolume: '125cc', minPrice: '11980', maxPrice: '12980' },
  { brandId: 'b02', brandName: '雅马哈', goodId: 'g0201', goodName: 'YZF-R3', seriesName: '跑车', goodVolume: '321cc', minPrice: '39800', maxPrice: '42800' },
  { brandId: 'b02', brandName: '雅马哈', goodId: 'g0202', goodName: 'NMAX155', seriesName: '踏板', goodVolume: '155cc', minPrice: '0', maxPrice: '21800' },
  { brandId: 'b03', brandName: '春风', goodId: 'g0301', goodName: '450SR', seriesName: '跑车', goodVolume: '450cc', minPrice: '32980', maxPrice: '35980' },
  { brandId: 'b03', brandName: '春风', goodId: 'g0302', goodName: '800MT', seriesName: '拉力', goodVolume: '799cc', minPrice: '49980', maxPrice: '56980' },
  { brandId: 'b04', brandName: '宝马', goodId: 'g0401', goodName: 'R1250GS', seriesName: '拉力', goodVolume: '', minPrice: '0', maxPrice: '0' },
  { brandId: 'b05', brandName: '铃木', goodId: 'g0501', goodName: 'GSX250R', seriesName: '跑车', goodVolume: '248cc', minPrice: '26800', maxPrice: '27800' },
  { brandId: 'b06', brandName: '无极', goodId: 'g0601', goodName: '300AC', seriesName: '复古', goodVolume: '292cc', minPrice: '22800', maxPrice: '24800' },
  { brandId: 'b07', brandName: '豪爵', goodId: 'g0701', goodName: 'USR125', seriesName: '弯梁', goodVolume: '125cc', minPrice: '7280', maxPrice: '7580' },
].map((m, i) => ({ ...m, goodPic: SHCAR_PICTURES[i % SHCAR_PICTURES.length], saleStatus: '1' }))

/**
 * The plate prefix belongs to the city beside it and starts the licenseNo of the seed listings, so
 * the three values of a row have to change together.
 */
const PLACES: [province: string, city: string, plate: string][] = [
  ['北京市', '北京市', '京A'],
  ['上海市', '上海市', '沪B'],
  ['广东省', '广州市', '粤A'],
  ['广东省', '深圳市', '粤B'],
  ['浙江省', '杭州市', '浙A'],
  ['四川省', '成都市', '川A'],
  ['湖北省', '武汉市', '鄂A'],
  ['重庆市', '重庆市', '渝D'],
]

/**
 * The texts include a line break, '&', '#', '%' and '=', characters that change meaning in a URL
 * or in markup unless they are escaped on the way to the page.
 */
const DESCS = [
  '个人一手车，平时通勤使用，保养记录齐全。',
  '刚做完大保养，轮胎八成新，\n无事故无泡水，可验车。',
  '加装了尾箱 & 护杠，原厂件都在，价格可小刀。',
  '#急售# 换车了，诚心要的来，非诚勿扰。',
  '油耗低，省心好开，100% 原漆，喜欢的朋友联系。',
  '车况如图，手续齐全，可过户可提档 a=1&b=2。',
]

/** Sellers in turn: mostly other riders, now and then the member and the rider; the plain user sells nothing. */
const SELLERS = ['20001', '20002', SEED_USERS.member, '20003', '20004', SEED_USERS.rider, '20005']

const MINUTE = 60_000

/**
 * Everything follows from the index i and now, with no randomness, so the same clock gives the
 * same listings. Index 0 is the newest: sc0001, the first model, 北京市, registered 2012-01-01.
 */
export function seedListings(now: number): StoredListing[] {
  return Array.from({ length: SEED_LISTING_COUNT }, (_, i) => {
    const good = MARKET_MODELS[i % MARKET_MODELS.length]
    const [province, city, plate] = PLACES[i % PLACES.length]
    // Every fifth listing is an invoice one, starting with i = 4 (sc0005), which makes 48 of the
    // 240.
    const plated = i % 5 !== 4
    // Year and month both follow i % 12 and so move together: i = 0 gives 2012-01, i = 11 gives
    // 2023-12.
    const year = 2012 + (i % 12)
    const month = pad((i % 12) + 1, 2)
    // From 1 to 12 pictures, 12 being the most the sale form accepts. The start moves with i and
    // wraps around the list, so a short list repeats its pictures.
    const pictures = Array.from({ length: (i % 12) + 1 }, (_, k) => SHCAR_PICTURES[(i + k) % SHCAR_PICTURES.length])
    // These details go straight to put(), past the checks of the sale form; an empty contactWx, as
    // at i = 10, can exist here though the form refuses it. Prices run from 3000 to 32500 in steps
    // of 500: i = 1 gives 977 % 60 = 17, so 3000 + 17 * 500 = 11500. A mileage is 1737 at i = 1
    // and 13 at i = 3.
    const detail: ListingDetail = {
      good: { ...good },
      licenseType: plated ? 1 : 2,
      desc: DESCS[i % DESCS.length],
      imageList: pictures,
      city,
      transferTimes: i % 4,
      // every seventh one with a short mileage, which shows in tiny fractions of 10000 km
      mileage: i % 7 === 3 ? String(10 + i) : String(500 + ((i * 1237) % 60000)),
      price: String(3000 + ((i * 977) % 60) * 500),
      contactPhone: i % 3 === 0 ? `138-0013-${pad(i % 10000, 4)}` : `1390000${pad(i % 10000, 4)}`,
      contactWx: i % 11 === 10 ? '' : `rider_${pad(i + 1, 3)}`,
    }
    // The day is at most 28, so it exists in every month, February included. For i = 1 the plate
    // is 沪B10007 and the date 2013-02-02.
    if (plated) {
      detail.licenseNo = `${plate}${pad(10000 + i * 7, 5)}`
      detail.drivingLicensePic = SHCAR_PICTURES[0]
      detail.registerDate = `${year}-${month}-${pad((i % 28) + 1, 2)}`
    } else {
      detail.invoiceNo = `FP${pad(i + 1, 8)}`
      detail.invoicePic = SHCAR_PICTURES[1]
      // The year is fixed here, so an invoice listing gets 2023 in its year column whatever the
      // year computed above.
      detail.invoiceDate = `2023-${month}-01`
      detail.envProType = 2
    }
    // Listings lie 47 minutes apart, so the last one, i = 239, is 11233 minutes or nearly eight
    // days older than now.
    return {
      id: `sc${pad(i + 1, 4)}`,
      userId: SELLERS[i % SELLERS.length],
      province,
      createdAt: now - i * 47 * MINUTE,
      status: 1,
      detail,
    }
  })
}

/**
 * The listings have to be written before the marks and views, since both are turned down for an id
 * that is not in the table.
 */
export function writeMarketSeed(store: Store, now: number): void {
  const listings = seedListings(now)
  for (const l of listings) store.listings.put(l)
  // the member collected two, the rider one; some listings were viewed and wanted
  const marks: [string, string, 'col' | 'like'][] = [
    [SEED_USERS.member, 'sc0002', 'col'],
    [SEED_USERS.member, 'sc0005', 'col'],
    [SEED_USERS.rider, 'sc0002', 'col'],
    [SEED_USERS.rider, 'sc0002', 'like'],
    [SEED_USERS.plain, 'sc0003', 'like'],
  ]
  // Later entries get later times: of the five marks the first is dated five minutes before now,
  // the last one minute. The member's collection therefore shows sc0005 before sc0002.
  marks.forEach(([userId, id, kind], k) => store.listings.mark(id, kind, userId, true, now - (marks.length - k) * MINUTE))
  // Views go 0 to 5 and start again: sc0001 has none, sc0006 five, sc0007 none. A listing without
  // views gets no row in listing_views and reads as 0.
  listings.forEach((l, i) => {
    for (let n = 0; n < i % 6; n++) store.listings.countView(l.id)
  })
}
