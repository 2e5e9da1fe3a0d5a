/*
 * Checks the sale form's validation and the body built from it. Two valid forms, one plated and
 * one with an invoice, are the base, and most cases spoil a single entry to reach one message. The
 * body tests then confirm that only the chosen licence type's fields are sent, with uploaded
 * addresses in place of local picture paths.
 */
import { describe, expect, it } from 'vitest'
import { INVOICE_DATE_HINT, newSaleForm, REGISTER_DATE_HINT, saleBody, saleFormFailure, type SaleForm } from './salePublish'

/** A plated form that passes every check. */
function plated(): SaleForm {
  // The defaults are spread first so that the entries below override them; licenseType 1 comes
  // from there. The price is the text "0", which passes, while the untouched number 0 fails.
  return {
    ...newSaleForm(),
    desc: '自用',
    imageList: [{ url: 'local://1' }],
    mileage: '0',
    price: '0',
    licenseNo: '京A12345',
    drivingLicensePic: 'local://2',
    registerDate: '2021-05-06',
    contactPhone: '13900001111',
    contactWx: 'rider_1',
  }
}

/** An invoice form that passes every check. */
function invoiced(): SaleForm {
  // The plate entries are put back to values that would fail their checks, so this form passes
  // only if those checks are skipped for type 2.
  return { ...plated(), licenseType: 2, licenseNo: undefined, drivingLicensePic: '', registerDate: REGISTER_DATE_HINT, invoiceNo: '0451', invoicePic: 'local://3', invoiceDate: '2024-02-01' }
}

describe('the checks of the sale form, in order', () => {
  // Forms are given as functions, so each case builds its own. In the case with city, mileage and
  // phone all missing, the city message wins because its check comes first.
  it.each<[string, () => SaleForm, string, string | null]>([
    ['an untouched form', newSaleForm, '北京市', '描述信息不能为空！'],
    ['no pictures', () => ({ ...plated(), imageList: [] }), '北京市', '请上传车辆图片！'],
    ['no city', plated, '', '看车地点不能为空！'],
    ['no mileage', () => ({ ...plated(), mileage: '' }), '北京市', '行驶里程不能为空！'],
    ['the untouched price', () => ({ ...plated(), price: 0 }), '北京市', '转让不能为空！'],
    ['a cleared price', () => ({ ...plated(), price: '' }), '北京市', '转让不能为空！'],
    ['no plate', () => ({ ...plated(), licenseNo: '' }), '北京市', '车牌号不能为空！'],
    ['no licence photo', () => ({ ...plated(), drivingLicensePic: '' }), '北京市', '行驶证不能为空！'],
    ['the untouched register date', () => ({ ...plated(), registerDate: REGISTER_DATE_HINT }), '北京市', '注册时间不能为空！'],
    ['no invoice number', () => ({ ...invoiced(), invoiceNo: undefined }), '北京市', '发票号不能为空！'],
    ['no invoice photo', () => ({ ...invoiced(), invoicePic: '' }), '北京市', '发票图片不能为空！'],
    ['the untouched invoice date', () => ({ ...invoiced(), invoiceDate: INVOICE_DATE_HINT }), '北京市', '开票时间不能为空！'],
    ['no phone', () => ({ ...plated(), contactPhone: '' }), '北京市', '联系电话不能为空！'],
    ['no WeChat id', () => ({ ...plated(), contactWx: undefined }), '北京市', '联系微信不能为空！'],
    ['the first failing check wins', () => ({ ...plated(), mileage: '', contactPhone: '' }), '', '看车地点不能为空！'],
    ['a typed 0 for mileage and price passes', plated, '北京市', null],
    ['a plated form ignores the invoice group', () => ({ ...plated(), invoiceNo: '' }), '北京市', null],
    ['an invoice form ignores the plate group', invoiced, '北京市', null],
  ])('%s', (_, form, city, failure) => {
    expect(saleFormFailure(form(), city)).toBe(failure)
  })
})

describe('the body', () => {
  // Characters with a meaning in URLs and a field beyond the usual ones must come through
  // unchanged.
  const good = { goodId: '1', brandName: '本田', extra: 'a&b=c#d%' }
  const uploaded = { images: ['http://s/files/a.png'], photo: 'http://s/files/p.png' }

  it('sends the plated group only, numbers as numbers and entries as typed', () => {
    // The stray invoice number must not reach the body; toEqual would fail on it, as on any extra
    // field with a value.
    const body = saleBody({ ...plated(), invoiceNo: '99', transferTimes: 3 }, good, '郑州市', uploaded)
    expect(body).toEqual({
      good,
      licenseType: 1,
      desc: '自用',
      city: '郑州市',
      transferTimes: 3,
      mileage: '0',
      price: '0',
      contactPhone: '13900001111',
      contactWx: 'rider_1',
      imageList: uploaded.images,
      licenseNo: '京A12345',
      drivingLicensePic: uploaded.photo,
      registerDate: '2021-05-06',
    })
  })

  it('sends the invoice group only', () => {
    // The stray plate number must be dropped, and 2 differs from the default 1, so it must come
    // from the form.
    const body = saleBody({ ...invoiced(), licenseNo: '京A1', envProType: 2 }, good, '郑州市', uploaded)
    expect(body).toMatchObject({ licenseType: 2, invoiceNo: '0451', invoicePic: uploaded.photo, invoiceDate: '2024-02-01', envProType: 2 })
    // toMatchObject ignores extra fields, so the absence of the plate group needs checks of its
    // own.
    expect(body).not.toHaveProperty('licenseNo')
    expect(body).not.toHaveProperty('drivingLicensePic')
  })
})
