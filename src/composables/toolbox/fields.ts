// The rows of the toolbox forms, as tables for ToolboxFields.
import type { ToolboxRow, ToolboxSection } from '@/components/toolbox/types'
import { PROMPT_MEMBER_START } from './useToolboxForm'
import { PROMPT_INSTALL, PROMPT_REGISTER, PROMPT_START } from './useToolboxRiskForm'

/** Both forms carry it. */
const ORDER_AMOUNT_FIELD = {
  label: '订单金额',
  field: 'orderAmount',
  inputmode: 'numeric',
  placeholder: '请输入订单金额',
} as const

/**
 * Shared by both forms: the member form puts it first for licence type 0, and the theft form
 * spreads it under a shorter label. A new placeholder here reaches both forms, a new label only
 * the member form.
 */
const LICENSE_NO = { field: 'licenseNo', label: '车牌号码', placeholder: '请输入车牌号' } as const

/**
 * Each `field` is a key of the member form's state; `as const` keeps these names as literals while
 * `satisfies` checks the row shape.
 */
const memberRows = [
  { field: 'userName', label: '姓名', placeholder: '请输入姓名' },
  { field: 'mobile', label: '手机号', placeholder: '请输入手机号', inputmode: 'numeric' },
  ORDER_AMOUNT_FIELD,
] as const satisfies readonly ToolboxRow[]

/**
 * The date row carries the same constant the form starts with and compares against, so import it
 * rather than copy its text.
 */
const memberVehicleRows = [
  { field: 'vehicleModel', label: '品牌型号', placeholder: '请输入品牌型号' },
  { field: 'vin', label: '车架号', placeholder: '请输入车架号' },
  { field: 'guaranteeDate', label: '会员生效日期', prompt: PROMPT_MEMBER_START },
] as const satisfies readonly ToolboxRow[]

/** The member form's sections; the plate only for a plated motorbike (licence type 0). */
export const memberSectionsFor = (licenseType: 0 | 1) =>
  [
    { title: '会员信息', note: '会员相关资料仅用于审核，不对外展示', rows: memberRows },
    {
      title: '车辆行驶证信息',
      note: '车辆相关资料仅用于审核，不对外展示',
      rows: licenseType === 0 ? [LICENSE_NO, ...memberVehicleRows] : memberVehicleRows,
    },
  ] satisfies ToolboxSection[]

/**
 * The contact address is the one row here that the form's checks pass over, so it may be sent
 * empty. The identity number takes text input because such a number can end in the letter X.
 */
const ownerRows = [
  { field: 'userName', label: '姓名', placeholder: '请输入姓名' },
  { field: 'idcardNo', label: '身份证号', placeholder: '请输入身份证号', inputmode: 'text' },
  { field: 'mobile', label: '手机号', placeholder: '请输入手机号', inputmode: 'numeric' },
  { field: 'contactAddress', label: '联系地址', placeholder: '请输入联系地址' },
] as const satisfies readonly ToolboxRow[]

/**
 * `label` must follow the spread, or the shared label would win. `engingNo` is spelt this way in
 * the form state and in the issue body too, so rename it in all of them or not at all. The
 * registration day and the engine number are not checked before sending; an unpicked day goes out
 * as ''.
 */
const theftVehicleRows = [
  { ...LICENSE_NO, label: '车牌号' },
  { field: 'registerDate', label: '车辆登记日期', prompt: PROMPT_REGISTER },
  { field: 'brand', label: '车辆厂牌', placeholder: '请输入车辆厂牌' },
  { field: 'brandModel', label: '车辆型号', placeholder: '请输入车辆型号' },
  { field: 'engingNo', label: '发动机号', placeholder: '请输发动机号' },
  { field: 'vin', label: '车架号', placeholder: '请输入车架号' },
] as const satisfies readonly ToolboxRow[]

/** The theft form's sections of field rows only. */
export const THEFT_SECTIONS = [
  { title: '车主信息', note: '车主相关资料仅用于审核，不对外展示', rows: ownerRows },
  { title: '车辆信息', note: '车辆相关资料仅用于审核，不对外展示', rows: theftVehicleRows },
] as const satisfies readonly ToolboxSection[]

/** The terms between the price and the install place. */
export const THEFT_TERM_ROWS = [
  ORDER_AMOUNT_FIELD,
  { field: 'insuredAmount', label: '保额', placeholder: '请输入保额', inputmode: 'numeric' },
  { field: 'imei', label: 'IMEI', placeholder: '请输入GPS编号' },
  { field: 'gpsInstallDate', label: '安装日期', prompt: PROMPT_INSTALL },
] as const satisfies readonly ToolboxRow[]

/**
 * A table of one row, its day being the last thing the theft form checks.
 */
export const THEFT_START_ROWS = [{ field: 'guaranteeDate', label: '生效日期', prompt: PROMPT_START }] as const satisfies readonly ToolboxRow[]
