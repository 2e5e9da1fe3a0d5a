/*
 * Checks how the shop readers turn raw reply data into shop records: unusable values become empty
 * results, and nested picture entries are filtered the same way.
 */
import { describe, expect, it } from 'vitest'
import { readBusinessInfo, readBusinessList } from './merchant'

describe('shop reply readers', () => {
  // The last case holds a valid shop inside a list; the single-shop reader does not unwrap it.
  it.each([null, 'text', [{ shopName: 'x' }]])('reads %j as an empty shop', (data) => {
    expect(readBusinessInfo(data)).toEqual({})
  })

  it('reads the picture entries and drops fields of another kind', () => {
    const shop = readBusinessInfo({
      businessId: 9,
      shopName: '骐途',
      mapLatitudeValue: '39.9',
      distance: null,
      attachment: { attachment: 'http://x/a.png', customerAttachmentType: 'mtzp' },
      attachments: [{ attachment: 'http://x/b.png', customerAttachmentType: 'yyzz' }, 'bad'],
    })
    expect(shop).toMatchObject({
      businessId: 9,
      shopName: '骐途',
      mapLatitudeValue: '39.9',
      distance: undefined,
      attachment: { attachment: 'http://x/a.png', customerAttachmentType: 'mtzp' },
      attachments: [{ attachment: 'http://x/b.png', customerAttachmentType: 'yyzz' }],
    })
    // A bare address is no record, so `attachment` becomes null, whereas `attachments` that is not
    // a list becomes undefined.
    expect(readBusinessInfo({ attachment: 'http://x/a.png' }).attachment).toBeNull()
  })

  it('reads a list of shops, leaving out what is not a record', () => {
    expect(readBusinessList([{ shopName: 'a' }, 3, { shopName: 'b' }]).map((s) => s.shopName)).toEqual(['a', 'b'])
    // A lone record is not wrapped into a list of one.
    expect(readBusinessList({ shopName: 'a' })).toEqual([])
  })
})
