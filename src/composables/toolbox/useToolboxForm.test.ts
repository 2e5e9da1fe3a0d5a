/*
 * Checks what the two toolbox forms send and how the theft-cover amount follows the chosen band
 * and term. The body builders are called directly on form state, without the checks that precede
 * an issue, so a half-filled form is enough here. The price cases drive the form's own handlers
 * and read the reactive state afterwards; nothing is sent.
 */
import { describe, expect, it } from 'vitest'
import { createMemberServiceForm, memberServiceBody } from './useToolboxForm'
import { startStamp } from './useToolboxIssue'
import { createTheftContractForm, theftContractBody, useToolboxRiskForm } from './useToolboxRiskForm'

describe('start day of a form', () => {
  // Parsing is strict: 2023 has no 29 February, and "2024-3-5" lacks its leading zeros, so both
  // give ''. The prompt of an unpicked date takes the same path.
  it.each([
    ['2024-03-05', '2024-03-05 0:00:00'],
    ['1999-12-31', '1999-12-31 0:00:00'],
    ['2088-02-29', '2088-02-29 0:00:00'],
    ['2023-02-29', ''],
    ['2024-3-5', ''],
    ['请选择会员生效日期', ''],
  ])('%s is sent as %j', (day, sent) => {
    expect(startStamp(day)).toBe(sent)
  })
})

describe('issue bodies', () => {
  // Licence type 1 together with a plate shows that the plate is sent even for an unplated
  // motorbike.
  it('a member service form sends its keys in order, 700 as a number until typed into', () => {
    const s = { ...createMemberServiceForm(), userName: '王小明', mobile: '139', licenseType: 1 as const, licenseNo: '京A1', guaranteeDate: '2024-03-05' }
    const body = memberServiceBody(s)
    expect(Object.keys(body)).toEqual(['userName', 'mobile', 'newCar', 'licenseNo', 'vehicleModel', 'vin', 'guaranteeDate', 'orderAmount'])
    expect(body).toMatchObject({ newCar: 1, licenseNo: '京A1', guaranteeDate: '2024-03-05 0:00:00', orderAmount: 700 })
    expect(memberServiceBody({ ...s, orderAmount: '650' }).orderAmount).toBe('650')
  })

  // Only the start day is filled in, so the other values are the form's defaults: the first city,
  // a term of 1, and type 0 for no band.
  it('a theft-cover contract sends its keys in order, nothing for an unpicked registration day', () => {
    const body = theftContractBody({ ...createTheftContractForm(), guaranteeDate: '2024-02-29' })
    expect(Object.keys(body)).toEqual([
      'name', 'phone', 'idcardNo', 'contactAddress', 'licenseNo', 'registerDate', 'brand', 'brandModel', 'engingNo',
      'orderAmount', 'insuredAmount', 'imei', 'gpsInstallDate', 'city', 'type', 'years', 'vin', 'guaranteeDate',
    ])
    expect(body).toMatchObject({ registerDate: '', city: '北京市', type: 0, years: 1, guaranteeDate: '2024-02-29 0:00:00' })
  })
})

describe('theft-cover amount by band and term', () => {
  // Picker positions count from 0 and the stored type from 1, so position 17 is type 18. The third
  // and fourth rows share 1780 with band and term swapped.
  it.each([
    [17, 2, 10630],
    [0, 1, 980],
    [2, 1, 1780],
    [1, 2, 1780],
    [9, 2, 4860],
  ])('band at %i with term %i gives %i, whichever is chosen first', (index, years, amount) => {
    // Two fresh forms, so neither order inherits the other's state. With the term first the amount
    // is '' until the band arrives and it is computed again.
    const bandFirst = useToolboxRiskForm()
    bandFirst.motorbikePricePickerChange(index)
    bandFirst.yearsSelect(years as 1 | 2)
    const termFirst = useToolboxRiskForm()
    termFirst.yearsSelect(years as 1 | 2)
    termFirst.motorbikePricePickerChange(index)
    expect(bandFirst.state.orderAmount).toBe(amount)
    expect(termFirst.state.orderAmount).toBe(amount)
    expect(termFirst.state.motorbikePriceType).toBe(index + 1)
  })

  // Choosing a term recomputes the amount even without a band, replacing the initial 0 with ''.
  // Position 18 is just past the last band, so the handler returns before writing.
  it('a term without a band leaves the amount empty; a picker position outside the table changes nothing', () => {
    const form = useToolboxRiskForm()
    form.yearsSelect(2)
    expect(form.state.orderAmount).toBe('')
    form.motorbikePricePickerChange(18)
    expect(form.state.motorbikePriceSelectedIndex).toBe(-1)
    expect(form.state.motorbikePriceType).toBe(0)
  })
})
