/*
 * Checks which page and which id each order type leads to: types 1 to 3 carry the user's id, 4 and
 * 5 the order's.
 */
import { describe, expect, it } from 'vitest'
import { orderTarget } from './orderRoute'

describe('orderTarget', () => {
  const ids = { userId: '42', orderId: '9001' }
  // 'toString' guards the own-property test: a plain table lookup would find the method inherited
  // from Object.prototype and take it for a path.
  it.each([
    ['1', { path: '/pages/member/insurancePolicyInfo2', query: { userId: '42' } }],
    ['2', { path: '/pages/member/theft/insurancePolicyInfo2', query: { userId: '42' } }],
    ['3', { path: '/pages/riskYr/insurancePolicyInfo2', query: { userId: '42' } }],
    ['4', { path: '/pages/riskRescue/orderInfo', query: { orderId: '9001' } }],
    ['5', { path: '/pages/riskUseCar2/orderInfo', query: { orderId: '9001' } }],
    ['6', null],
    [1, null],
    ['01', null],
    ['toString', null],
    [undefined, null],
  ])('type %j opens %j', (orderType, target) => {
    expect(orderTarget(orderType, ids)).toEqual(target)
  })
})
