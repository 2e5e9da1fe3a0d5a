/*
 * Checks that the pay method list draws its rows from the pay entries and keeps no choice of its
 * own. The mark follows the `payIndex` prop, and a tap only emits `select`, so the page has to
 * pass the new index back before the mark moves.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PayTypeList from './PayTypeList.vue'
import { createPayList, payListOf } from '@/utils/pay'

/**
 * The order matters: the rows and `payIndex` values below count on Alipay at 0 and WeChat at 1.
 */
const [ALIPAY, WXPAY] = createPayList()

describe('payTypeList', () => {
  // -1 matches no row, so both marks stay normal; 1 selects the second mark only.
  it.each([
    { payIndex: -1, chosen: ['false', 'false'], marks: [ALIPAY.normalIcon, WXPAY.normalIcon] },
    { payIndex: 0, chosen: ['true', 'false'], marks: [ALIPAY.selectedIcon, WXPAY.normalIcon] },
    { payIndex: 1, chosen: ['false', 'true'], marks: [ALIPAY.normalIcon, WXPAY.selectedIcon] },
  ])('payIndex $payIndex marks $chosen', ({ payIndex, chosen, marks }) => {
    const w = mount(PayTypeList, { props: { payIndex, product: 'member' } })
    expect(w.find('.pay-type-list__heading').text()).toBe('选择支付方式')
    expect(w.findAll('.pay-type-list__title').map((t) => t.text())).toEqual(['支付宝支付', '微信支付'])
    expect(w.findAll('.pay-type-list__subtitle').map((t) => t.text())).toEqual(['支付宝用户使用', '微信快捷支付'])
    expect(w.findAll('.pay-type-list__icon').map((i) => i.attributes('src'))).toEqual([ALIPAY.icon, WXPAY.icon])
    expect(w.findAll('.pay-type-list__mark').map((m) => m.attributes('data-chosen'))).toEqual(chosen)
    expect(w.findAll('.pay-type-list__mark').map((m) => m.attributes('src'))).toEqual(marks)
  })

  it('a tap reports the row index and entry and leaves the mark to the page', async () => {
    const w = mount(PayTypeList, { props: { payIndex: -1, product: 'walk-replacement' } })
    expect(w.find('[data-test="pay-list"]').attributes('data-product')).toBe('walk-replacement')
    await w.findAll('[data-test="pay-entry"]')[1].trigger('click')
    // One event with two arguments, the row index and its entry.
    expect(w.emitted('select')).toEqual([[1, WXPAY]])
    expect(w.findAll('.pay-type-list__mark').map((m) => m.attributes('data-chosen'))).toEqual(['false', 'false'])
  })

  it('offers only the rows it is given', async () => {
    // The index counts within the entries given: WeChat is 1 in the full list but 0 here, both for
    // the mark and in the event.
    const w = mount(PayTypeList, { props: { payIndex: 0, entries: payListOf('1'), product: 'theft' } })
    expect(w.findAll('.pay-type-list__title').map((t) => t.text())).toEqual(['微信支付'])
    expect(w.find('.pay-type-list__mark').attributes('data-chosen')).toBe('true')
    await w.find('[data-test="pay-entry"]').trigger('click')
    expect(w.emitted('select')).toEqual([[0, WXPAY]])
  })
})
