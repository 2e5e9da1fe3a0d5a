// The products of the insurance routes (../insurance.ts): business insurance
// ("/riskThree", with its cover areas at "/threeRisks") and the insurer's
// motorbike insurance ("/riskYr", with the compulsory-insurance add-on).
import type { FastifyInstance } from 'fastify'
import { MOBILE, stamp, text, trimmed } from '../../common/values'
import { attachmentsOf } from '../core/attachments'
import type { BusinessContext } from '../core/context'
import { Failure, notice, ok } from '../core/envelope'
import { ANY, failing, TEXT } from '../core/schemas'
import { isStartOfCover, registerInsurance, type CarClass, type CoverItem, type InsuranceProduct } from './product'

/** The text of the item without liability cover. */
export const NO_COVER = '不参保'

/**
 * Narrows an unchecked body value to a number, so callers must use the returned value. `now` is
 * passed in so that the whole application is judged against one moment.
 */
function startOfCover(v: unknown, now: number): number {
  if (!isStartOfCover(v, now)) throw new Failure('请选择正确的起保日期', '9001')
  return v
}

/**
 * The schema can only tell that the value is a number; whether the time is acceptable depends on
 * the current moment and is left to startOfCover.
 */
const START = failing({ type: 'number' }, '请选择正确的起保日期', '9001')
/**
 * An enum tells the text "2" from the number 2, so both are listed; offlinePay then compares the
 * text form.
 */
const OFFLINE_PAY = failing({ enum: ['2', 2] }, '请选择支付方式', '9001')

function offlinePay(v: unknown): void {
  if (text(v) !== '2') throw new Failure('请选择支付方式', '9001')
}

/**
 * A product's cover items: the same items in each car class, valued 1, 2, ...
 * in their order, at the class's prices (fen); `last` closes each class's list.
 */
function coverTable(texts: readonly string[], fen: Record<CarClass, readonly number[]>, last: readonly CoverItem[] = []) {
  // Texts and prices are paired by position, so each price list needs one entry per text in the
  // same order. For business insurance in class 2, index 1 gives value 2, 三者险100万 and 128050 fen,
  // which is 1280.50 yuan.
  const items = (prices: readonly number[]): CoverItem[] => [
    ...texts.map((text, i) => ({ value: i + 1, text, fen: prices[i] })),
    ...last.map((item) => ({ ...item })),
  ]
  // Each class gets its own list with copied `last` items, so changing an item of one class leaves
  // the other alone.
  return { 1: items(fen[1]), 2: items(fen[2]) }
}

export const BUSINESS_INSURANCE: InsuranceProduct = {
  kind: 'riskThree',
  base: '/riskThree',
  coverItems: coverTable(['三者险50万', '三者险100万'], { 1: [68000, 88050], 2: [98000, 128050] }, [
    { value: 0, text: NO_COVER, fen: 0 },
  ]),
  heldText: '您已提交过商业险申请',
  // Having no policy is answered with a notice here, while the motorbike product answers success
  // with null data.
  noPolicy: () => notice('暂无商业险保单'),
  replyFields: [
    'riskId', 'orderStatus', 'payType', 'carEmissions', 'riskItem', 'threeRisks', 'threeRisksArea',
    'orderAmount', 'guaranteeDate', 'guaranteeEndDate', 'createStamp',
  ],
  dates: 'stamp',
  areas: { path: '/threeRisks/queryThreeRisks', names: ['北京市', '天津市', '河北省'] },
  byMembership: true,
  schema: { threeRisksArea: failing(TEXT, '请选择三者险区域', '9001'), guaranteeDate: START, payType: OFFLINE_PAY },
  // Checks run in the order area, start date, payment, and the first failure is the one reported.
  application(b, { ctx, user, item, now }) {
    const area = text(b.threeRisksArea)
    // Referring to the constant inside its own definition works because this runs only on a call,
    // after the constant is set. The `!` relies on `areas` being given above.
    if (!BUSINESS_INSURANCE.areas!.names.includes(area)) throw new Failure('请选择三者险区域', '9001')
    const guaranteeDate = startOfCover(b.guaranteeDate, now)
    offlinePay(b.payType)
    // the latest paid membership order it is applied for under
    const membership = ctx.store.orders.memberOrdersOf(user.userId).filter((o) => o.payStatus === '1').at(-1)
    // Without a paid membership order memberId is an empty text, not a refusal. The start date is
    // stored as stamp text, in line with `dates: 'stamp'`.
    return {
      fields: {
        memberId: membership?.customerId ?? '',
        threeRisks: item.text,
        threeRisksArea: area,
        guaranteeDate: stamp(guaranteeDate),
        attachments: [],
      },
      extraFen: 0,
    }
  },
  documentTitle: 'Motorcycle business insurance policy',
  coveredDocumentsOnly: true,
  review: { path: 'cover', idField: 'policyId' },
}

/**
 * Price of the add-on in fen by car class: 180.60 yuan for class 1, 270.10 yuan for class 2.
 */
const ADD_ON_FEN = { 1: 18060, 2: 27010 } as const

export const MOTORBIKE_INSURANCE: InsuranceProduct = {
  kind: 'riskYr',
  base: '/riskYr',
  coverItems: coverTable(['三者50万+10万意外险', '三者100万+10万意外险'], { 1: [31870, 42680], 2: [52830, 69990] }),
  heldText: '您已提交过黄河财险申请',
  noPolicy: () => ok(null),
  replyFields: [
    'riskId', 'orderStatus', 'payType', 'payStatus', 'carEmissions', 'riskItem', 'buySali', 'newCar',
    'orderAmount', 'guaranteeDate', 'guaranteeEndDate', 'createStamp',
  ],
  dates: 'ms',
  addOnFen: ADD_ON_FEN,
  schema: {
    guaranteeDate: START,
    buySali: ANY,
    newCar: failing({ enum: ['0', '1', 0, 1] }, '请选择车辆类型', '9001'),
    licensePlate: ANY,
    phone: failing(TEXT, '请输入正确手机格式', '9001'),
    attachments: failing({ type: 'array' }, '证件照片有误', '9001'),
    payType: OFFLINE_PAY,
  },
  // Unlike the business product, this one keeps the start date in milliseconds, in line with
  // `dates: 'ms'`.
  application(b, { carEmissions, now }) {
    const guaranteeDate = startOfCover(b.guaranteeDate, now)
    // Any value but 1 counts as not buying the add-on; it is never refused.
    const buySali = text(b.buySali) === '1' ? 1 : 0
    const newCarText = text(b.newCar)
    if (newCarText !== '0' && newCarText !== '1') throw new Failure('请选择车辆类型', '9001')
    const newCar = newCarText === '1' ? 1 : 0
    // Trimmed before it is cut to 20 characters, so a plate of blanks becomes empty and fails the
    // next check.
    const licensePlate = trimmed(b.licensePlate).slice(0, 20)
    // Only a used car must name its plate; a new car may leave it empty.
    if (newCar === 0 && !licensePlate) throw new Failure('请输入车牌号码', '9001')
    const phone = text(b.phone)
    if (!MOBILE.test(phone)) throw new Failure('请输入正确手机格式', '9001')
    const attachments = attachmentsOf(
      b.attachments,
      { identity: ['czsfzzm', 'czsfzfm'], newCar: ['gcfp', 'clhgz'], usedCar: ['xszzb', 'xszfb'] },
      newCar === 1,
    )
    offlinePay(b.payType)
    // With the add-on chosen, a class 2 car returns 27010 as extraFen; without it the extra is 0
    // in either class.
    return {
      fields: { buySali, newCar, licensePlate, phone, attachments, guaranteeDate },
      extraFen: buySali ? ADD_ON_FEN[carEmissions] : 0,
    }
  },
  documentTitle: 'Motorcycle insurance policy',
  coveredDocumentsOnly: false,
  review: { path: 'underwrite', idField: 'riskId' },
}

/**
 * The products share one set of routes and differ only in their definitions; their separate `base`
 * paths keep the two registrations from colliding.
 */
export default function register(app: FastifyInstance, ctx: BusinessContext): void {
  registerInsurance(app, ctx, BUSINESS_INSURANCE)
  registerInsurance(app, ctx, MOTORBIKE_INSURANCE)
}
