// The theft-cover purchase and modify page: the band, cover item, start date
// and pay type chosen on the page, written into the loaded record (modify
// mode, opened with `orderId`) or into the purchase in progress (new
// purchase), the checks of the pay button and the payment step.
import { computed, reactive, ref } from 'vue'
import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import { ReturnCode, api } from '@/api'
import { readTheftPolicy, type TheftPolicy as RiskLosePolicy } from '@/api/theft'
import { globalData, type TheftPurchase } from '@/app/globalData'
import { onLoad, onUnload } from '@/platform'
import { ROUTE } from '@/config/routes'
import { useSession } from '@/store'
import { openPage, toast } from '@/services/feedback'
import { submitKey, type SubmitKey } from '@/services/submitKey'
import {
  createPayList,
  oneAtATime,
  payInfoFrom,
  payTypeOf,
  runPayStep,
  withOrderId,
  type PayListEntry,
  type PayStep,
  type PayType,
} from '@/services/pay'
import { loseRiskItemsOf, motorbikePriceArray, wholeValue } from '@/utils/theftPrice'
import { theftPaid } from './useTheftPolicy'
import { theftRoute } from './routes'
import selectedIcon from '@/static/images/member/mark-selected.svg'
import normalIcon from '@/static/images/member/mark-normal.svg'

dayjs.extend(customParseFormat)

export const DAY_FORMAT = 'YYYY-MM-DD'
/** how many days ahead a new cover may start */
const LATEST_START_DAYS = 60

/** The day ("YYYY-MM-DD") of a stored start date: "YYYY-MM-DD H:mm:ss" text or ms; '' when unreadable. */
export function dayOf(value: unknown): string {
  let d
  if (typeof value === 'number') d = dayjs(value)
  else if (typeof value === 'string' && value.trim() !== '') d = dayjs(value.trim(), ['YYYY-MM-DD H:mm:ss', DAY_FORMAT])
  return d && d.isValid() ? d.format(DAY_FORMAT) : ''
}

/** Local midnight of a day "YYYY-MM-DD", in ms since the epoch. */
export function midnightOf(day: string): number {
  return dayjs(day, DAY_FORMAT).startOf('day').valueOf()
}

interface PayChecks {
  insuranceIndex: number
  date: string
  payIndex: number
  agreed: boolean
}

/** The message of the first check of the pay button that fails, or null. */
export function payCheck(s: PayChecks): string | null {
  if (s.insuranceIndex === -1) return '您还未选择盗抢保障服务年限'
  if (!s.date) return '您还没有选择起保日期'
  if (s.payIndex === -1) return '您还没有支付类型'
  if (!s.agreed) return '您还未阅读并同意《盗抢保障服务协议》'
  return null
}

const HAS_POLICY_TEXT = '您存在盗抢险保单'

/** modify: the loaded and edited record; new: the purchase in progress */
type TheftPayContext = ({ modify: true; record: RiskLosePolicy } | { modify: false; record: TheftPurchase }) & {
  /** the order paid: the query's id (modify), the created order's (new) */
  orderId: string
  payType: PayType
  /** the purchase form's key of its create */
  submit: SubmitKey
}

/**
 * The theft-cover pay button's step: a modified order is saved and paid
 * again; a new one is created and paid, unless the rider holds a policy already.
 */
function theftPayStep(c: TheftPayContext): PayStep {
  return {
    async obtain() {
      if (c.modify) {
        await api.riskLoseUpdate(c.record, true)
        return payInfoFrom(await api.riskLosePay({ riskId: c.record.riskId }, true))
      }
      c.record.custom = 1
      const reply = await api.riskLoseCreateAndPay(c.record, true, { submit: c.submit })
      if (reply.returnCode === ReturnCode.NOTICE) {
        toast(HAS_POLICY_TEXT)
        await openPage(ROUTE.memberTheftInsurancePolicyInfo)
        return null
      }
      const info = withOrderId(payInfoFrom(reply))
      if (info) c.orderId = String(info.orderId)
      return info
    },
    payType: () => c.payType,
    report: () => api.riskLosePaySuccessCallback({ riskId: c.orderId }, true),
    then: theftPaid,
  }
}

export function useTheftPurchase() {
  const session = useSession()
  const payList = createPayList()
  const submit = submitKey()
  const orderInfo = ref<RiskLosePolicy>({})
  const state = reactive({
    bandIndex: -1,
    insuranceIndex: -1,
    payIndex: -1,
    /** -1 until a pay type is chosen */
    payType: -1 as PayType | -1,
    orderAmount: 0,
    startDate: '',
    endDate: '',
    date: '',
    orderId: '',
    modifyMode: false,
    agreed: false,
  })

  const band = computed(() => motorbikePriceArray[state.bandIndex] ?? null)
  const loseRiskItems = computed(() =>
    band.value ? loseRiskItemsOf(band.value.value).map((item) => ({ ...item, selectedIcon, normalIcon })) : [],
  )
  const infoCollectComplete = computed(() => !!band.value && !!loseRiskItems.value[state.insuranceIndex])

  /** where the choices go: the loaded record, or the purchase in progress */
  function target(): RiskLosePolicy | TheftPurchase {
    return state.modifyMode ? orderInfo.value : globalData.purchaseLoseRisk
  }

  /** Writes the item at `insuranceIndex` of the current band, with its price. */
  function writeItem(): void {
    const item = loseRiskItems.value[state.insuranceIndex]
    if (!item) return
    Object.assign(target(), { riskItemText: item.text, riskItem: item.value, riskAmount: item.price, orderAmount: item.price })
    state.orderAmount = item.price
  }

  function bindPickerChange(index: number): void {
    const chosen = motorbikePriceArray[index]
    if (!chosen) return
    state.bandIndex = index
    Object.assign(target(), { motorbikePriceValue: chosen.value, motorbikePriceText: chosen.text })
    // a chosen item keeps its place and takes the new band's price
    writeItem()
  }

  function selectedRiskItem(index: number): void {
    if (!loseRiskItems.value[index]) return
    state.insuranceIndex = index
    writeItem()
  }

  function selectedPayTypeAction(index: number, _entry?: PayListEntry): void {
    const payType = payTypeOf(index)
    if (payType === null) return
    state.payIndex = index
    state.payType = payType
    target().payType = payType
  }

  function bindDateChange(day: string): void {
    state.date = day
    target().guaranteeDate = midnightOf(day)
  }

  function toggleAgreement(): void {
    state.agreed = !state.agreed
  }

  async function loadOrder(): Promise<void> {
    let reply
    try {
      reply = await api.riskLoseQueryInsurancePolicyById({ policyId: state.orderId }, false)
    } catch {
      // the request wrapper has shown why
      return
    }
    const record = readTheftPolicy(reply.data)
    if (!record) return
    orderInfo.value = record
    // a stored pay type other than 0 and 1 leaves the choice to the rider
    const payType = payTypeOf(wholeValue(record.payType))
    state.payIndex = payType ?? -1
    state.payType = payType ?? -1
    const bandIndex = wholeValue(record.motorbikePriceValue) - 1
    state.bandIndex = motorbikePriceArray[bandIndex] ? bandIndex : -1
    const itemIndex = wholeValue(record.riskItem) - 1
    state.insuranceIndex = itemIndex === 0 || itemIndex === 1 ? itemIndex : -1
    state.date = dayOf(record.guaranteeDate)
    const amount = Number(record.orderAmount)
    state.orderAmount = Number.isFinite(amount) ? amount : 0
  }

  function startPurchase(): void {
    const today = dayjs()
    const tomorrow = today.add(1, 'day').format(DAY_FORMAT)
    state.startDate = tomorrow
    state.endDate = today.add(LATEST_START_DAYS, 'day').format(DAY_FORMAT)
    state.date = tomorrow
    globalData.purchaseLoseRisk.guaranteeDate = midnightOf(tomorrow)
    bindPickerChange(0)
  }

  async function modifyLoseRiskOrder(): Promise<void> {
    await runPayStep(theftPayStep({ modify: true, record: orderInfo.value, orderId: state.orderId, payType: state.payType as PayType, submit }))
  }

  async function buyLoseRisk(): Promise<void> {
    const context: TheftPayContext = {
      modify: false,
      record: globalData.purchaseLoseRisk,
      orderId: '',
      payType: state.payType as PayType,
      submit,
    }
    await runPayStep(theftPayStep(context))
    if (context.orderId) state.orderId = context.orderId
  }

  const payAction = oneAtATime(async () => {
    const failed = payCheck(state)
    if (failed) {
      toast(failed)
      return
    }
    if (state.modifyMode) {
      await modifyLoseRiskOrder()
    } else {
      globalData.purchaseLoseRisk.userId = session.userInfo.userId
      await buyLoseRisk()
    }
  })

  onLoad((raw) => {
    const query = theftRoute.read(raw)
    if (query.orderId) {
      state.orderId = query.orderId
      state.modifyMode = true
      void loadOrder()
    } else {
      startPurchase()
    }
  })

  onUnload(() => {
    globalData.purchaseLoseRisk = {}
  })

  return {
    state,
    orderInfo,
    band,
    loseRiskItems,
    infoCollectComplete,
    payList,
    bindPickerChange,
    selectedRiskItem,
    selectedPayTypeAction,
    bindDateChange,
    toggleAgreement,
    payAction,
  }
}
