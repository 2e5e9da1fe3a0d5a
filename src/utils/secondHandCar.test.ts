import { describe, expect, it } from 'vitest'
import {
  counterLine,
  detailRows,
  guidePriceText,
  mileageInWan,
  monthText,
  plateBadge,
  priceText,
  rowLine,
  shareTitle,
  transferText,
  type Listing,
} from './secondHandCar'

describe('listing row', () => {
  it.each<[string, Listing, { badge: string | null; line: string; transfer: string; price: string }]>([
    [
      'a plated listing',
      { licenseNo: '京A12345', registerDate: '2019-03-15', mileage: '500', city: '北京市', transferTimes: 1, price: '12800' },
      { badge: '京A', line: '2019年03月上牌/0.05万公里/北京市', transfer: '1次过户', price: '¥12800' },
    ],
    [
      'an invoice listing: no plate, no registration',
      { mileage: '15', city: '成都市', transferTimes: 0, price: '7999' },
      { badge: null, line: '0.0015万公里/成都市', transfer: '0次过户', price: '¥7999' },
    ],
    [
      'a long mileage and a price kept as typed',
      { licenseNo: '粤B', registerDate: '2012-12-01', mileage: '123456', city: '深圳市', transferTimes: 3, price: '0012000' },
      { badge: '粤B', line: '2012年12月上牌/12.3456万公里/深圳市', transfer: '3次过户', price: '¥0012000' },
    ],
    [
      'numbers instead of texts',
      { mileage: 10000, city: '武汉市', transferTimes: '2', price: 5000 },
      { badge: null, line: '1万公里/武汉市', transfer: '2次过户', price: '¥5000' },
    ],
    [
      'odd values: a bad date, a mileage that is no number, no city, no count, no price',
      { licenseNo: '', registerDate: '2019-13-40', mileage: '1.2万', transferTimes: undefined },
      { badge: null, line: '', transfer: '', price: '¥' },
    ],
    ['an empty record', {}, { badge: null, line: '', transfer: '', price: '¥' }],
  ])('%s', (_name, item, want) => {
    expect({
      badge: plateBadge(item.licenseNo),
      line: rowLine(item),
      transfer: transferText(item.transferTimes),
      price: priceText(item.price),
    }).toEqual(want)
  })

  it.each([
    ['500', '0.05'],
    ['15', '0.0015'],
    ['0', '0'],
    ['00500', '0.05'],
    ['10000', '1'],
    ['1234.5', '0.12345'],
    [' 20000 ', '2'],
    ['-5', null],
    ['', null],
    [null, null],
    [Number.NaN, null],
  ])('mileage %j is %j in 10000 km', (mileage, wan) => {
    expect(mileageInWan(mileage)).toBe(wan)
  })
})

describe('listing detail', () => {
  it.each([
    [{ minPrice: '23800', maxPrice: '25800' }, '新车厂家指导价：￥23800~25800元'],
    [{ minPrice: '0', maxPrice: '25800' }, '新车厂家指导价：暂无'],
    [{ minPrice: '23800', maxPrice: 0 }, '新车厂家指导价：暂无'],
    [{}, '新车厂家指导价：暂无'],
  ])('guide price of %j', (good, text) => {
    expect(guidePriceText(good)).toBe(text)
  })

  it('rows of a plated listing: plate place, first registration and scrap month 13 years on', () => {
    const item: Listing = {
      city: '杭州市',
      licenseNo: '浙A88888',
      registerDate: '2015-06-01',
      mileage: '8600',
      transferTimes: 2,
      good: { goodVolume: '399cc', seriesName: '街车' },
    }
    expect(detailRows(item)).toEqual([
      ['看车地点', '杭州市'],
      ['车牌归属', '杭州市（浙A）'],
      ['首次上牌', '2015年06月'],
      ['行驶里程', '8600km'],
      ['过户次数', '2次'],
      ['报废时间', '2028年06月'],
      ['排量', '399cc'],
      ['类型', '街车'],
    ])
  })

  it('rows of an invoice listing leave the registration months empty and say "暂无" without a displacement', () => {
    const rows = Object.fromEntries(detailRows({ city: '上海市', mileage: '20', transferTimes: 0, good: { goodVolume: '' } }))
    expect(rows).toMatchObject({ 车牌归属: '上海市', 首次上牌: '', 报废时间: '', 排量: '暂无', 类型: '' })
  })

  it.each([
    ['2016-02-29', 13, '2029年02月'],
    ['2019-03-15', 0, '2019年03月'],
    ['2019-3-15', 0, ''],
    ['2019-03-15 08:00:00', 0, ''],
  ])('month of %s plus %i years', (date, years, text) => {
    expect(monthText(date, years)).toBe(text)
  })

  it('counters, with 0 for missing ones, and the share title', () => {
    expect(counterLine({ likeCnt: 3, viewCnt: 120, colCnt: 7 })).toBe('3人想要·120浏览·7人收藏')
    expect(counterLine({})).toBe('0人想要·0浏览·0人收藏')
    expect(shareTitle({ brandName: '本田', seriesName: '街车', goodName: 'CB400F' })).toBe('精选二手车: 本田 街车 CB400F')
  })
})
