// The business-server API table: one entry per call, name -> [method, path].
import { request, type Envelope, type RequestOptions } from '@/services/request'
import type { ApiCalls } from './calls'

export type { Envelope } from '@/services/request'
export { ReturnCode } from './codes'
export type { Call } from './call'

/**
 * Lower-case method names, handed to `request` unchanged as its second argument. A further method
 * has to be added here before a table row may use it.
 */
export type ApiMethod = 'get' | 'post'

/**
 * `satisfies` checks each row against the [method, path] shape without widening the table, so a
 * row starting with 'put' fails to compile while the names stay known as literals; `as const` also
 * makes the rows readonly. A path goes to `request` exactly as written, so respelling one changes
 * the address that is called. Names must be unique, but paths need not be: `getOrdeDetail` and
 * `getUserGoodOrderDetail` both ask for '/order/getOrderByOrderId'.
 */
export const apiTable = {
  // sign-in, user, switches and app-wide calls
  login: ['get', '/loginApp'],
  loginMock: ['get', '/mockLoginApp'],
  sendPhoneMsg: ['get', '/sendSms'],
  checkUserBindWX: ['post', '/checkBindingWechat'],
  updateUserInfo: ['post', '/user/updateUser'],
  getUserInfoByUserId: ['get', '/user/getUserById'],
  cancelUser: ['get', '/user/cancelUser'],
  saveClientInfo: ['post', '/push/saveClietInfo'],
  appAuditSwitch: ['get', '/appAuditSwitch'],
  appUpdate: ['post', '/appUpdate'],
  getSwipers: ['get', '/swiper'],
  qrcodeCreate: ['get', '/qrcode/genUserQrcode'],
  // membership and the user's orders
  memberPrice: ['get', '/customer/memberPrice'],
  addCustomer: ['post', '/customer/payAndCreate'],
  buyMemberPay: ['get', '/customer/pay'],
  payCallback: ['get', '/customer/payCallback'],
  getCustomerByCustomerId: ['get', '/customer/getCustomerByCustomerId'],
  getCustomerByUserId: ['get', '/customer/getCustomerByUserId'],
  userHasUnpayMemberOrder: ['get', '/customer/userHasUnpayMemberOrder'],
  userIsValidMember: ['get', '/customer/userIsValidMember'],
  updateCustomer: ['post', '/customer/updateCustomer'],
  getCustomers: ['get', '/user/getCustomers'],
  getUserOrdersAgg: ['get', '/user/userOrdersAgg'],
  // business insurance
  queryThreeRisks: ['post', '/threeRisks/queryThreeRisks'],
  queryRiskItemByCarEmissions: ['get', '/riskThree/queryRiskItemByCarEmissions'],
  createThreeRisks: ['post', '/riskThree/create'],
  queryInsurancePolicyById: ['get', '/riskThree/queryById'],
  queryInsurancePolicyByUserId: ['get', '/riskThree/queryByUserId'],
  queryInsurancePolicyByMemberId: ['get', '/riskThree/queryByMemberId'],
  hasValidInsurancePolicyByUserId: ['get', '/riskThree/hasValidInsurancePolicyByUserId'],
  // theft cover
  riskLoseInsurancePolicyCreate: ['post', '/riskLose/create'],
  riskLoseCreateAndPay: ['post', '/riskLose/createAndPay'],
  riskLoseUpdate: ['post', '/riskLose/update'],
  riskLosePay: ['post', '/riskLose/pay'],
  riskLosePaySuccessCallback: ['get', '/riskLose/paySuccessCallbackForApp'],
  riskLoseQueryInsurancePolicyById: ['get', '/riskLose/queryById'],
  riskLoseQueryInsurancePolicyByUserId: ['get', '/riskLose/queryByUserId'],
  riskLoseHasValidInsurancePolicyByUserId: ['get', '/riskLose/hasValidInsurancePolicyByUserId'],
  riskLoseSetGPSIMEI: ['post', '/riskLose/setGPSIMEI'],
  // the insurer's motorbike insurance
  riskYrHasValidInsurancePolicyByUserId: ['get', '/riskYr/hasValidInsurancePolicyByUserId'],
  queryRiskItemByCarEmissionsRiskYr: ['get', '/riskYr/queryRiskItemByCarEmissions'],
  querSaliItemByCarEmissions: ['get', '/riskYr/querSaliItemByCarEmissions'],
  riskYrCreate: ['post', '/riskYr/create'],
  riskYrQueryInsurancePolicyById: ['get', '/riskYr/queryById'],
  riskYrQueryInsurancePolicyByUserId: ['get', '/riskYr/queryByUserId'],
  // injury rescue pack
  riskRescuePrice: ['get', '/riskRescue/price'],
  riskRescueCreateAndPay: ['post', '/riskRescue/createAndPay'],
  riskRescuePay: ['post', '/riskRescue/pay'],
  riskRescuePaySuccessCallback: ['get', '/riskRescue/paySuccessCallbackForApp'],
  riskRescueQueryInsurancePolicyById: ['get', '/riskRescue/queryById'],
  // walk-replacement compensation
  riskUseCarPrice: ['get', '/riskUsecar/queryPrice'],
  riskUseCarCreate: ['post', '/riskUsecar/create'],
  riskUseCarCreateAndPay: ['post', '/riskUsecar/createAndPay'],
  riskUseCarPay: ['post', '/riskUsecar/pay'],
  riskUseCarPaySuccessCallback: ['get', '/riskUsecar/paySuccessCallbackForApp'],
  riskUseCarQueryInsurancePolicyById: ['get', '/riskUsecar/queryById'],
  // vehicle positioning support
  gpsLogin: ['get', '/gps/login'],
  gpsCheckImei: ['get', '/gps/checkImei'],
  userSetGPSIMEI: ['post', '/user/setGPSIMEI'],
  getLocationInfo: ['get', '/gps/getLocationInfo'],
  getLocationInfos: ['post', '/gps/getLocationInfos'],
  // points mall
  getGoodList: ['post', '/goods/queryGoodsList'],
  getGoodsByGoodsId: ['get', '/goods/getGoodsByGoodsId'],
  checkOrderPoint: ['get', '/order/checkOrder'],
  addOrder: ['post', '/order/addOrder'],
  getOrdeDetail: ['get', '/order/getOrderByOrderId'],
  getUserGoodOrderDetail: ['get', '/order/getOrderByOrderId'],
  getUserGoodOrder: ['get', '/user/getGoodsOrders'],
  getUserPoint: ['get', '/user/getUserPointsForAdmin'],
  // merchants and shops
  checkAuditStatus: ['get', '/business/checkAuditStatus'],
  addBusiness: ['post', '/business/addBusiness'],
  businessDetail: ['get', '/business/queryBusinessByBusinessId'],
  businessList: ['get', '/business/queryBusinessByUserId'],
  getShops: ['get', '/business/getShops'],
  // motorcycle catalogue
  getBrands: ['get', '/brand/list'],
  getBrandGoods: ['get', '/brand/goods'],
  searchBrandGoods: ['post', '/brand/goods/search'],
  getBrandGoodsHot: ['post', '/brand/goods/hot'],
  getBrandGoodsOnSale: ['post', '/brand/goods/onsale'],
  getBrandGoodsUnSale: ['post', '/brand/goods/unsale'],
  // community and notices
  getShortMessages: ['post', '/shortMsg/pageQuery'],
  publishShortMessages: ['post', '/shortMsg/publish'],
  viewShortMessages: ['post', '/shortMsg/view'],
  likeShortMessages: ['post', '/shortMsg/like'],
  unlikeShortMessages: ['post', '/shortMsg/unlike'],
  colShortMessages: ['post', '/shortMsg/col'],
  uncolShortMessages: ['post', '/shortMsg/uncol'],
  publishComment: ['post', '/comment/publish'],
  publishCommentReply: ['post', '/comment/reply'],
  publishCommentSecondReply: ['post', '/comment/secondReply'],
  pageQueryComment: ['post', '/comment/pageQuery'],
  getCommentById: ['get', '/comment/get'],
  pageQueryAppMsg: ['post', '/msg/pageQuery'],
  latelyMsgCntAppMsg: ['post', '/msg/latelyMsgCnt'],
  // second-hand market
  publishSecondHandCar: ['post', '/shcar/publish'],
  getSecondHandCars: ['post', '/shcar/pageQuery'],
  getMySecondHandCars: ['post', '/shcar/mySales'],
  viewSecondHandCar: ['post', '/shcar/view'],
  likeSecondHandCar: ['post', '/shcar/like'],
  unlikeSecondHandCar: ['post', '/shcar/unlike'],
  colSecondHandCar: ['post', '/shcar/col'],
  uncolSecondHandCar: ['post', '/shcar/uncol'],
  getColSecondHandCars: ['post', '/shcar/colQuery'],
  getProvinces: ['get', '/pctiy/provinces'],
  getProvinceCitys: ['get', '/pctiy/ctiys'],
  // member toolbox
  pageQueryUserVipM: ['post', '/vuser/pageQuery'],
  publishUserVipM: ['post', '/vuser/publish'],
  downloadUserVipM: ['get', '/vuser/download'],
  deleteUserVipM: ['get', '/vuser/deleteC'],
  pageQueryUserRiskM: ['post', '/ruser/pageQuery'],
  publishUserRiskM: ['post', '/ruser/publish'],
  downloadUserRiskM: ['get', '/ruser/download'],
  deleteUserRiskM: ['get', '/ruser/deleteC'],
} as const satisfies Record<string, readonly [ApiMethod, string]>

/**
 * The union of the literal names in the table. Annotating `apiTable` as a Record<string, …>
 * instead of using `satisfies` would turn this into plain `string`, and misspelt names would then
 * no longer be caught.
 */
export type ApiName = keyof typeof apiTable

/** Any entry, called with whatever its parameters are (tests that send the same record to every entry). */
export type ApiEntry = (params?: unknown, loading?: boolean, options?: RequestOptions) => Promise<Envelope<unknown>>

/** An entry that sends `P` and whose reply's `data` is read as `R` (a reader checks it where it is used). */
export type TypedEntry<P, R> = undefined extends P
  ? (params?: P, loading?: boolean, options?: RequestOptions) => Promise<Envelope<R>>
  : (params: P, loading?: boolean, options?: RequestOptions) => Promise<Envelope<R>>

/**
 * Picks the signature of one name. A name described in `ApiCalls` gets its own params and reply
 * through `TypedEntry`, where `params` may be left out only if its type admits undefined:
 * `PageParams | undefined` allows a call without arguments, while `{ orderId?: string }` still
 * needs at least {}. A name that `ApiCalls` does not describe falls back to `ApiEntry` without a
 * compile error, so its parameters go unchecked and its `data` is unknown.
 */
type EntryOf<K extends ApiName> = K extends keyof ApiCalls ? TypedEntry<ApiCalls[K]['params'], ApiCalls[K]['reply']> : ApiEntry

/**
 * Maps over the names of the table, not those of `ApiCalls`: a new row gives a callable member at
 * once, while a description in `ApiCalls` without a row gives none.
 */
export type Api = { [K in ApiName]: EntryOf<K> }

/**
 * Binds one row's method and path into a function. Nothing is sent until that function is called,
 * so building the whole table makes no requests.
 */
function entry(method: ApiMethod, path: string): ApiEntry {
  // The order turns round here: a row holds the method first, `request` takes the path first.
  // `api.login(p)` thus becomes request('/loginApp', 'get', p, undefined, undefined). The promise
  // is handed back as it is, so a rejection reaches the caller, and the reply's `data` is not
  // checked on the way; that is left to the readers used where the reply is read.
  return (params, loading, options) => request(path, method, params, loading, options)
}

/**
 * Built once, when the module loads, with one function per row: the row `login` yields the pair
 * ['login', entry('get', '/loginApp')]. Object.keys is typed as string[], hence the cast to
 * `ApiName[]` that lets the table be indexed. Object.fromEntries forgets which name has which
 * signature, so the result is cast through unknown to `Api`. The compiler does not verify that
 * cast: at run time the members differ only in method and path, and the parameter and reply types
 * exist for callers alone.
 */
export const api = Object.fromEntries(
  (Object.keys(apiTable) as ApiName[]).map((name) => [name, entry(apiTable[name][0], apiTable[name][1])]),
) as unknown as Api

/**
 * The same object as the named export, so a member replaced on one, for instance by a test spy, is
 * replaced for importers of the other too.
 */
export default api
