/*
 * Feeds the points-mall readers malformed and mixed replies and checks that they return empty
 * values or drop the unusable parts instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { readGoodInfo, readGoodsList, readGoodsOrder, readPointRecords } from './mall'

describe('mall reply readers', () => {
  // [1] is a list, yet its only item is no record, so the list reader also gives [].
  it.each([null, 'text', [1], 7])('reads %j as no goods and an empty item', (data) => {
    expect(readGoodsList(data)).toEqual([])
    expect(readGoodInfo(data)).toEqual({})
    expect(readGoodsOrder(data)).toEqual({})
  })

  it('keeps fields of the kind the pages read and drops the others', () => {
    const item = readGoodInfo({
      goodsId: 5001,
      goodsName: { zh: '头盔' },
      goodsPrice: '120',
      goodsImage: 3,
      goodsImages: ['a.png', null, 'b.png', 4],
      goodsDescribe: '<p>ok</p>',
      stock: 2,
    })
    // `toEqual` treats an undefined field like a missing one, so these lines prove the bad values
    // are gone, not that the keys remain.
    expect(item).toEqual({
      goodsId: 5001,
      goodsName: undefined,
      goodsPrice: '120',
      goodsImage: undefined,
      goodsImages: ['a.png', 'b.png'],
      goodsDescribe: '<p>ok</p>',
      stock: 2,
    })
  })

  it('leaves out list items that are not records', () => {
    expect(readGoodsList([{ goodsId: 1 }, null, 'x', { goodsId: 2 }]).map((g) => g.goodsId)).toEqual([1, 2])
    expect(readPointRecords([{ point: -120, title: '兑换' }, []])).toEqual([
      { id: undefined, title: '兑换', point: -120, createStamp: undefined },
    ])
  })
})
