/*
 * Feeds checkMerchantForm forms and photo tiles with chosen gaps and checks which message comes
 * first, then the exact body built from a complete application. The tiles helper supplies the
 * photos and FULL or EMPTY the fields, so a row can combine faults of both sorts and show which
 * one wins.
 */
import { describe, expect, it } from 'vitest'
import { uploadTile, type AttachmentCode } from './attachments'
import { checkMerchantForm, type MerchantForm } from './merchantForm'

/**
 * The order matters: tiles are made in it, and the attachments of the finished body are expected
 * in it.
 */
const CODES: AttachmentCode[] = ['sjsfzzm', 'sjsfzfm', 'yyzz', 'mtzp']
const FULL: MerchantForm = {
  shopName: '团结湖摩托',
  businessName: '张三',
  businessMobile: '13912345678',
  wechatNo: 'tjh',
  detailedAddress: '北京市朝阳区团结湖路5号',
  mapLatitudeValue: 39.93,
  mapLongitudeValue: 116.468,
}
const EMPTY: MerchantForm = { shopName: '', businessName: '', businessMobile: '', wechatNo: '', detailedAddress: '', mapLatitudeValue: 0, mapLongitudeValue: 0 }

/**
 * Builds one tile per code and blanks the imageUrl of those listed as missing; with no argument
 * each tile has a picture.
 */
function tiles(missing: AttachmentCode[] = []) {
  return CODES.map((c) => ({ ...uploadTile(c), imageUrl: missing.includes(c) ? '' : `http://h/files/${c}.png` }))
}

describe('the merchant form checks, in order', () => {
  // Photos outrank fields: EMPTY with the licence and the card's back missing still reports the
  // back of the card. Among the fields, ten digits with an empty wechatNo reports the mobile
  // format, which is checked earlier.
  it.each([
    ['all photos missing, every field empty', EMPTY, CODES, '请上传商家身份证正面'],
    ['only the back of the card given', FULL, ['sjsfzzm'], '请上传商家身份证正面'],
    ['the back of the card missing', EMPTY, ['sjsfzfm', 'yyzz'], '请上传商家身份证反面'],
    ['the licence missing', FULL, ['yyzz', 'mtzp'], '请上传营业执照'],
    ['only the shop front missing', FULL, ['mtzp'], '请上传门头照片'],
    ['every field empty', EMPTY, [], '请输入门店名称'],
    ['no place chosen', { ...FULL, detailedAddress: '' }, [], '请选择门店地址'],
    ['no merchant name', { ...FULL, businessName: '', businessMobile: '' }, [], '请输入商家姓名'],
    ['no mobile number', { ...FULL, businessMobile: '' }, [], '请输入手机号码'],
    ['ten digits', { ...FULL, businessMobile: '1391234567', wechatNo: '' }, [], '请输入正确手机格式'],
    ['a number with a space', { ...FULL, businessMobile: ' 13912345678' }, [], '请输入正确手机格式'],
    ['no WeChat id', { ...FULL, wechatNo: '' }, [], '请输入微信号码'],
  ] as const)('%s: %s', (_n, form, missing, message) => {
    // The rows are readonly through 'as const', so the list is copied into a mutable array that
    // tiles accepts.
    expect(checkMerchantForm(form, tiles([...missing]), '10002')).toEqual({ ok: false, message })
  })

  it('spaces are not trimmed: a shop name of one space passes', () => {
    expect(checkMerchantForm({ ...FULL, shopName: ' ' }, tiles(), '10002').ok).toBe(true)
  })

  it('builds the body in its order, pending and unused, with the chosen place; no userId when nobody is signed in', () => {
    const r = checkMerchantForm(FULL, tiles(), '10002')
    // Object.keys returns these string keys in insertion order, so this comparison fails if the
    // body's fields are rearranged, which toMatchObject below would not notice.
    expect(r.ok && Object.keys(r.body)).toEqual([
      'attachments', 'auditStatus', 'businessMobile', 'businessName', 'detailedAddress', 'mapLatitudeValue',
      'mapLongitudeValue', 'shopAddress', 'shopName', 'usedStatus', 'userId', 'wechatNo',
    ])
    expect(r).toMatchObject({
      ok: true,
      body: { auditStatus: 0, usedStatus: 0, shopAddress: '', userId: '10002', mapLatitudeValue: 39.93, mapLongitudeValue: 116.468 },
    })
    expect(r.ok && r.body.attachments).toEqual(CODES.map((c) => ({ attachment: `http://h/files/${c}.png`, customerAttachmentType: c })))
    // Without a user id the key itself must be absent, not present with the value undefined.
    const anon = checkMerchantForm(FULL, tiles(), undefined)
    expect(anon.ok && 'userId' in anon.body).toBe(false)
  })
})
