/*
 * Covers both directions of the attachment helpers: turning picture tiles into entries to send,
 * and reading a record's entries back into tiles, lists or a single address. The small builders at
 * the top make tiles and entries from codes, so each case states just its codes and addresses.
 * Expected arrays are compared whole, which makes entry order part of what is checked. No state is
 * shared beyond constant tables, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  attachmentsOfFilled,
  attachmentsOfRequired,
  carCodesFor,
  displayLists,
  fillTiles,
  policyDocument,
  uploadTile,
  MEMBER_IDENTITY_CODES,
  NEW_CAR_CODES,
  USED_CAR_CODES,
  MERCHANT_IDENTITY_CODES,
  type Attachment,
  type AttachmentCode,
  type CertificateTile,
} from './attachments'

/**
 * Starts from uploadTile, so id and caption come from the code table. Keys of `filled` that are
 * not among `codes` are ignored, which lets one address map serve new-car and used-car cases; a
 * code without an address stays an empty tile. `isMust` applies to the whole group.
 */
const tiles = (codes: readonly AttachmentCode[], filled: Partial<Record<string, string>> = {}, isMust = true) =>
  codes.map((c) => ({ ...uploadTile(c, { isMust }), imageUrl: filled[c] ?? '' }))

/**
 * The code comes first and the address second.
 */
const e = (customerAttachmentType: string, attachment: string): Attachment => ({ attachment, customerAttachmentType })

const all = {
  hysfzzm: 'u/1',
  hysfzfm: 'u/2',
  gcfp: 'u/3',
  clhgz: 'u/4',
  xszzb: 'u/5',
  xszfb: 'u/6',
}

describe('building attachments from filled tiles', () => {
  it.each([
    {
      name: 'new car: identity then new-car tiles; used-car pictures are not sent',
      groups: [tiles(MEMBER_IDENTITY_CODES, all), tiles(NEW_CAR_CODES, all)],
      want: [e('hysfzzm', 'u/1'), e('hysfzfm', 'u/2'), e('gcfp', 'u/3'), e('clhgz', 'u/4')],
    },
    {
      name: 'used car',
      groups: [tiles(MEMBER_IDENTITY_CODES, all), tiles(USED_CAR_CODES, all)],
      want: [e('hysfzzm', 'u/1'), e('hysfzfm', 'u/2'), e('xszzb', 'u/5'), e('xszfb', 'u/6')],
    },
    {
      name: 'unfilled tiles are left out',
      groups: [tiles(['czsfzzm', 'czsfzfm'], { czsfzfm: 'u/9' }, false), tiles(NEW_CAR_CODES, { clhgz: 'u/4' })],
      want: [e('czsfzfm', 'u/9'), e('clhgz', 'u/4')],
    },
    { name: 'nothing filled', groups: [tiles(MEMBER_IDENTITY_CODES), tiles(NEW_CAR_CODES)], want: [] },
  ])('$name', ({ groups, want }) => {
    // isMust plays no part here: in the unfilled case the required gcfp tile is empty and is left
    // out without an error.
    expect(attachmentsOfFilled(...groups)).toEqual(want)
  })
})

describe('building attachments with required tiles checked', () => {
  // Group order decides which message appears, since the first required tile without a picture
  // wins: identity sides, then licence, then shop front. With nothing filled all four are missing,
  // and the front of the identity card is named.
  const merchant = (filled: Record<string, string>) => [
    tiles(MERCHANT_IDENTITY_CODES, filled),
    tiles(['yyzz'], filled),
    tiles(['mtzp'], filled),
  ]
  // In the used-car row carCodesFor(0) gives xszzb and xszfb. The identity tiles and xszzb are
  // filled, so the search stops at xszfb and its caption completes the message.
  it.each([
    { name: 'every tile empty', groups: merchant({}), message: '请上传商家身份证正面' },
    {
      name: 'only the licence missing',
      groups: merchant({ sjsfzzm: 'a', sjsfzfm: 'b', mtzp: 'd' }),
      message: '请上传营业执照',
    },
    {
      name: 'edit page, used car, second sheet missing',
      groups: [tiles(MEMBER_IDENTITY_CODES, all), tiles(carCodesFor(0), { xszzb: 'x' })],
      message: '请上传行驶证副本',
    },
  ])('$name stops with "$message"', ({ groups, message }) => {
    const r = attachmentsOfRequired(...groups)
    // A failed result also carries the offending tile, so a partial match is used in place of
    // toEqual.
    expect(r).toMatchObject({ ok: false, message })
  })

  it('gives every tile in order when all are filled', () => {
    const r = attachmentsOfRequired(...merchant({ sjsfzzm: 'a', sjsfzfm: 'b', yyzz: 'c', mtzp: 'd' }))
    expect(r).toEqual({
      ok: true,
      attachments: [e('sjsfzzm', 'a'), e('sjsfzfm', 'b'), e('yyzz', 'c'), e('mtzp', 'd')],
    })
  })

  // The choice compares String(newCar) with '0', so number and text agree, and an absent value
  // falls to the new-car codes.
  it.each([
    [0, USED_CAR_CODES],
    ['0', USED_CAR_CODES],
    [1, NEW_CAR_CODES],
    ['1', NEW_CAR_CODES],
    [undefined, NEW_CAR_CODES],
  ])('newCar %j picks the right vehicle tiles', (newCar, want) => {
    expect(carCodesFor(newCar)).toEqual(want)
  })
})

describe('reading attachments back', () => {
  // Of the eight entries in the long row, czsfzzm, bd and zzz belong to neither list and drop out.
  // The other five keep their relative order within their own list: a1, a2, b and g, f.
  it.each([
    { name: 'empty list', list: [], identity: [], vehicle: [] },
    { name: 'not a list', list: null, identity: [], vehicle: [] },
    {
      name: 'record order kept, display captions, unknown and merchant codes skipped, duplicates kept',
      list: [
        e('gcfp', 'g'),
        e('hysfzzm', 'a1'),
        e('czsfzzm', 'owner'),
        e('bd', 'doc.pdf'),
        e('zzz', 'x'),
        e('hysfzzm', 'a2'),
        e('xszfb', 'f'),
        e('hysfzfm', 'b'),
      ],
      identity: [
        { imageUrl: 'a1', text: '身份证正面照' },
        { imageUrl: 'a2', text: '身份证正面照' },
        { imageUrl: 'b', text: '身份证反面照' },
      ],
      vehicle: [
        { imageUrl: 'g', text: '购车发票' },
        { imageUrl: 'f', text: '行驶证副本' },
      ],
    },
  ])('display lists: $name', ({ list, identity, vehicle }) => {
    expect(displayLists(list)).toEqual({ identity, vehicle })
  })

  it.each([
    {
      name: 'the later duplicate wins, unmatched tiles stay empty, unknown codes skipped',
      list: [e('hysfzzm', 'old'), e('qq', 'x'), e('hysfzzm', 'new'), e('gcfp', 'g')],
      want: { hysfzzm: 'new', hysfzfm: '', gcfp: 'g', clhgz: '' },
    },
    { name: 'no entries', list: [], want: { hysfzzm: '', hysfzfm: '', gcfp: '', clhgz: '' } },
  ])('fixed tiles: $name', ({ list, want }) => {
    // Kept in its own variable so the input can be inspected after the call.
    const own: CertificateTile[] = [...tiles(MEMBER_IDENTITY_CODES), ...tiles(NEW_CAR_CODES)]
    const got = fillTiles(own, list)
    expect(Object.fromEntries(got.map((t) => [t.id, t.imageUrl]))).toEqual(want)
    // Filling replaces the picture alone; the caption stays the upload one, not the display
    // caption 身份证正面照.
    expect(got[0].text).toBe('会员身份证正面')
    // The caller's tiles must stay untouched, because fillTiles promises new objects.
    expect(own.every((t) => t.imageUrl === '')).toBe(true)
  })

  // Each bd entry overwrites the one before, so p2.pdf replaces p1.pdf even with other codes in
  // between.
  it.each([
    { list: [e('hysfzzm', 'a'), e('bd', 'p1.pdf'), e('gcfp', 'g'), e('bd', 'p2.pdf')], want: 'p2.pdf' },
    { list: [e('bd', 'only.pdf')], want: 'only.pdf' },
    { list: [e('hysfzzm', 'a')], want: '' },
    { list: undefined, want: '' },
  ])('policy document of $list is "$want"', ({ list, want }) => {
    expect(policyDocument(list)).toBe(want)
  })
})
