/*
 * Runs the API entries against a local HTTP server and compares what arrives with a fixed list of
 * names, methods and paths. The list is parsed into triples that feed both the check on the
 * table's names and one request test per entry. The server starts once and shares two variables
 * with the tests: it appends each request to `seen` and answers with whatever `reply` holds at
 * that moment. Both are reset before each test, when the settings are also pointed at the server's
 * port, so the server must be listening by then.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createServer, type IncomingMessage, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { setSettings } from '@/config'
import { ui } from '@/platform'
import { createAppPinia } from '@/store'
import { api, apiTable, type ApiEntry, type ApiName } from './index'

// Copied from the product's API table: entry, method, path.
const expected = `
login GET /loginApp
loginMock GET /mockLoginApp
sendPhoneMsg GET /sendSms
checkUserBindWX POST /checkBindingWechat
updateUserInfo POST /user/updateUser
getUserInfoByUserId GET /user/getUserById
cancelUser GET /user/cancelUser
saveClientInfo POST /push/saveClietInfo
appAuditSwitch GET /appAuditSwitch
appUpdate POST /appUpdate
getSwipers GET /swiper
qrcodeCreate GET /qrcode/genUserQrcode
memberPrice GET /customer/memberPrice
addCustomer POST /customer/payAndCreate
buyMemberPay GET /customer/pay
payCallback GET /customer/payCallback
getCustomerByCustomerId GET /customer/getCustomerByCustomerId
getCustomerByUserId GET /customer/getCustomerByUserId
userHasUnpayMemberOrder GET /customer/userHasUnpayMemberOrder
userIsValidMember GET /customer/userIsValidMember
updateCustomer POST /customer/updateCustomer
getCustomers GET /user/getCustomers
getUserOrdersAgg GET /user/userOrdersAgg
queryThreeRisks POST /threeRisks/queryThreeRisks
queryRiskItemByCarEmissions GET /riskThree/queryRiskItemByCarEmissions
createThreeRisks POST /riskThree/create
queryInsurancePolicyById GET /riskThree/queryById
queryInsurancePolicyByUserId GET /riskThree/queryByUserId
queryInsurancePolicyByMemberId GET /riskThree/queryByMemberId
hasValidInsurancePolicyByUserId GET /riskThree/hasValidInsurancePolicyByUserId
riskLoseInsurancePolicyCreate POST /riskLose/create
riskLoseCreateAndPay POST /riskLose/createAndPay
riskLoseUpdate POST /riskLose/update
riskLosePay POST /riskLose/pay
riskLosePaySuccessCallback GET /riskLose/paySuccessCallbackForApp
riskLoseQueryInsurancePolicyById GET /riskLose/queryById
riskLoseQueryInsurancePolicyByUserId GET /riskLose/queryByUserId
riskLoseHasValidInsurancePolicyByUserId GET /riskLose/hasValidInsurancePolicyByUserId
riskLoseSetGPSIMEI POST /riskLose/setGPSIMEI
riskYrHasValidInsurancePolicyByUserId GET /riskYr/hasValidInsurancePolicyByUserId
queryRiskItemByCarEmissionsRiskYr GET /riskYr/queryRiskItemByCarEmissions
querSaliItemByCarEmissions GET /riskYr/querSaliItemByCarEmissions
riskYrCreate POST /riskYr/create
riskYrQueryInsurancePolicyById GET /riskYr/queryById
riskYrQueryInsurancePolicyByUserId GET /riskYr/queryByUserId
riskRescuePrice GET /riskRescue/price
riskRescueCreateAndPay POST /riskRescue/createAndPay
riskRescuePay POST /riskRescue/pay
riskRescuePaySuccessCallback GET /riskRescue/paySuccessCallbackForApp
riskRescueQueryInsurancePolicyById GET /riskRescue/queryById
riskUseCarPrice GET /riskUsecar/queryPrice
riskUseCarCreate POST /riskUsecar/create
riskUseCarCreateAndPay POST /riskUsecar/createAndPay
riskUseCarPay POST /riskUsecar/pay
riskUseCarPaySuccessCallback GET /riskUsecar/paySuccessCallbackForApp
riskUseCarQueryInsurancePolicyById GET /riskUsecar/queryById
gpsLogin GET /gps/login
gpsCheckImei GET /gps/checkImei
userSetGPSIMEI POST /user/setGPSIMEI
getLocationInfo GET /gps/getLocationInfo
getLocationInfos POST /gps/getLocationInfos
getGoodList POST /goods/queryGoodsList
getGoodsByGoodsId GET /goods/getGoodsByGoodsId
checkOrderPoint GET /order/checkOrder
addOrder POST /order/addOrder
getOrdeDetail GET /order/getOrderByOrderId
getUserGoodOrderDetail GET /order/getOrderByOrderId
getUserGoodOrder GET /user/getGoodsOrders
getUserPoint GET /user/getUserPointsForAdmin
checkAuditStatus GET /business/checkAuditStatus
addBusiness POST /business/addBusiness
businessDetail GET /business/queryBusinessByBusinessId
businessList GET /business/queryBusinessByUserId
getShops GET /business/getShops
getBrands GET /brand/list
getBrandGoods GET /brand/goods
searchBrandGoods POST /brand/goods/search
getBrandGoodsHot POST /brand/goods/hot
getBrandGoodsOnSale POST /brand/goods/onsale
getBrandGoodsUnSale POST /brand/goods/unsale
getShortMessages POST /shortMsg/pageQuery
publishShortMessages POST /shortMsg/publish
viewShortMessages POST /shortMsg/view
likeShortMessages POST /shortMsg/like
unlikeShortMessages POST /shortMsg/unlike
colShortMessages POST /shortMsg/col
uncolShortMessages POST /shortMsg/uncol
publishComment POST /comment/publish
publishCommentReply POST /comment/reply
publishCommentSecondReply POST /comment/secondReply
pageQueryComment POST /comment/pageQuery
getCommentById GET /comment/get
pageQueryAppMsg POST /msg/pageQuery
latelyMsgCntAppMsg POST /msg/latelyMsgCnt
publishSecondHandCar POST /shcar/publish
getSecondHandCars POST /shcar/pageQuery
getMySecondHandCars POST /shcar/mySales
viewSecondHandCar POST /shcar/view
likeSecondHandCar POST /shcar/like
unlikeSecondHandCar POST /shcar/unlike
colSecondHandCar POST /shcar/col
uncolSecondHandCar POST /shcar/uncol
getColSecondHandCars POST /shcar/colQuery
getProvinces GET /pctiy/provinces
getProvinceCitys GET /pctiy/ctiys
pageQueryUserVipM POST /vuser/pageQuery
publishUserVipM POST /vuser/publish
downloadUserVipM GET /vuser/download
deleteUserVipM GET /vuser/deleteC
pageQueryUserRiskM POST /ruser/pageQuery
publishUserRiskM POST /ruser/publish
downloadUserRiskM GET /ruser/download
deleteUserRiskM GET /ruser/deleteC
`
  .trim()
  .split('\n')
  .map((line) => line.split(' ') as [ApiName, 'GET' | 'POST', string])

/**
 * One request as the server received it, before any parsing; `url` is the path with its query, and
 * `body` is '' when nothing was sent.
 */
interface Seen {
  method: string
  url: string
  /**
   * Node lowercases the names of incoming headers, so look them up as 'content-type'.
   */
  headers: IncomingMessage['headers']
  body: string
}

// A small business server that records what arrives and answers with a fixed envelope.
let server: Server
let seen: Seen[] = []
/**
 * Typed `unknown` so that a test can put an envelope of any shape here before it makes its call.
 */
let reply: unknown = { returnCode: '6006', returnMessage: '', data: null }

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = []
    // This listener also sets the request stream flowing; without it 'end' would not fire and the
    // caller would wait for an answer.
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => {
      // The test's own origin differs from the server's, so a client that enforces CORS needs
      // these headers to read the answer, and may send an OPTIONS request ahead of a JSON POST.
      res.setHeader('access-control-allow-origin', '*')
      res.setHeader('access-control-allow-headers', '*')
      res.setHeader('access-control-allow-methods', 'GET, POST')
      // Answered before anything is recorded, so a preflight does not count towards the single
      // request a test expects in `seen`.
      if (req.method === 'OPTIONS') {
        res.statusCode = 204
        res.end()
        return
      }
      // The chunks are joined before decoding, since a character of several bytes may be split
      // between two of them.
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks).toString() })
      res.setHeader('content-type', 'application/json')
      res.end(JSON.stringify(reply))
    })
  })
  // Waits until the port is bound: before that `server.address()` gives null, and the setup before
  // each test reads the port from it.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
})

afterAll(async () => {
  // `resolve` is itself the callback, so an error from `close` ends the wait instead of failing
  // the run.
  await new Promise((resolve) => server.close(resolve))
  setSettings({})
})

beforeEach(() => {
  const { port } = server.address() as AddressInfo
  setSettings({ base_url: `http://127.0.0.1:${port}` })
  createAppPinia()
  ui.resetState()
  // A new array for each test, so `seen[0]` is the first request of the current test.
  seen = []
  reply = { returnCode: '6006', returnMessage: '', data: null }
})

describe('API table', () => {
  it('holds exactly the listed entries', () => {
    // Sorting makes the order of the table irrelevant. A name missing on either side fails, and so
    // does one listed twice in `expected`, because object keys are unique.
    expect(Object.keys(apiTable).sort()).toEqual(expected.map(([name]) => name).sort())
    expect(Object.keys(api).sort()).toEqual(Object.keys(apiTable).sort())
  })

  it.each(expected)('%s sends %s %s', async (name, method, path) => {
    // `n` is a number on purpose: it shows whether a value went through a query, where it turns
    // into text, or through JSON, where it stays a number.
    const params = { probe: name, n: 1 }
    // every entry, whatever its typed parameters, sends what it is given
    await (api[name] as ApiEntry)(params, false)
    expect(seen).toHaveLength(1)
    const got = seen[0]
    expect(got.method).toBe(method)
    const url = new URL(got.url, 'http://x')
    expect(url.pathname).toBe(path)
    if (method === 'GET') {
      // A query carries text only, so the 1 that was sent comes back as '1'.
      expect(Object.fromEntries(url.searchParams)).toEqual({ probe: name, n: '1' })
      expect(got.body).toBe('')
    } else {
      // A POST must carry its parameters in the body alone, with none repeated in the query.
      expect(url.search).toBe('')
      expect(JSON.parse(got.body)).toEqual(params)
    }
  })

  it('sends the same request for getOrdeDetail and getUserGoodOrderDetail', async () => {
    await api.getOrdeDetail({ orderId: 'o-17' }, false)
    await api.getUserGoodOrderDetail({ orderId: 'o-17' }, false)
    // The two calls were awaited one after the other, so the order in `seen` is the order of the
    // calls.
    const [a, b] = seen
    // Headers are left out of the comparison; method, url and body are what must match.
    expect({ method: a.method, url: a.url, body: a.body }).toEqual({ method: b.method, url: b.url, body: b.body })
    expect(a.url).toBe('/order/getOrderByOrderId?orderId=o-17')
  })

  it('sends an empty record as a GET without query and a POST with body {}', async () => {
    await api.appAuditSwitch({}, false)
    await api.getGoodList({}, false)
    // Compared as raw text, so even a bare '?' left behind by an empty query would fail.
    expect(seen[0].url).toBe('/appAuditSwitch')
    expect(seen[1].url).toBe('/goods/queryGoodsList')
    // Also compared as text, which tells an empty record from a body that was not sent at all.
    expect(seen[1].body).toBe('{}')
    expect(seen[1].headers['content-type']).toBe('application/json')
  })

  it('sends a list as the JSON body of getLocationInfos', async () => {
    const list = [
      { mapLatitudeValue: 39.9, mapLongitudeValue: 116.4 },
      { mapLatitudeValue: 31.2, mapLongitudeValue: 121.5 },
    ]
    await api.getLocationInfos(list, false)
    // The array must arrive as the top level of the JSON, neither wrapped in an object nor turned
    // into one with index keys.
    expect(JSON.parse(seen[0].body)).toEqual(list)
  })

  it('hands back the envelope as it came, extra fields included', async () => {
    // `totalPages` stands beside `data`, so a client that handed back just the known fields, or
    // `data` alone, would fail the comparison below.
    reply = { returnCode: '6006', returnMessage: 'ok', data: [{ goodsId: 1 }], totalPages: 3 }
    const res = await api.getGoodList({ goodsStatus: 1, pageIndex: 1, pageSize: 20 }, true)
    expect(res).toEqual(reply)
    expect(JSON.parse(seen[0].body)).toEqual({ goodsStatus: 1, pageIndex: 1, pageSize: 20 })
  })
})
