/*
 * Runs redact over sample records and debugLog under faked build settings, comparing the outcome
 * with exact expected values. The table rows reach redact directly, so the build mode has no part
 * in them. The debugLog cases also depend on import.meta.env and the console, which the cases
 * share, so each sets them before its call and the hook below puts them back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { debugLog, redact } from './debug'

// debugLog reads import.meta.env at each call, so a DEV or MODE stub left behind would decide
// whether a later case writes.
afterEach(() => {
  vi.unstubAllEnvs()
  vi.restoreAllMocks()
})

describe('redact', () => {
  // A secret key wins over the look of its value: 'T-1' is masked because it stands under token.
  // Under other keys the text decides: the 26 lower-case letters are long enough for a token but
  // of one kind, so they stay, while the 27 mixed characters under data become '***'.
  it.each([
    ['session header', { accessToken: 'abc123', 'content-type': 'application/json' }, { accessToken: '***', 'content-type': 'application/json' }],
    ['token in a reply', { returnMessage: 'ok', data: { token: 'T-1', user: { userId: 7 } } }, { returnMessage: 'ok', data: { token: '***', user: { userId: 7 } } }],
    ['GPS platform token', { gpsToken: 'g-1', imei: '860000' }, { gpsToken: '***', imei: '860000' }],
    ['SMS codes', { mobile: '13812345678', code: '123456' }, { mobile: '138****5678', code: '***' }],
    ['sms code key', { smsCode: '9999' }, { smsCode: '***' }],
    ['identity number keys', { idCard: 'A', idcard: 'B', cardNo: 'C', ownerIdCard: 'D' }, { idCard: '***', idcard: '***', cardNo: '***', ownerIdCard: '***' }],
    ['identity number under another key', { name: '张三', no: '11010519491231002X' }, { name: '张三', no: '[id]' }],
    ['identity number inside a text', { note: 'id 440304199001011233 ok' }, { note: 'id [id] ok' }],
    ['WeChat pay info', { orderId: 'o1', appId: 'wx1', nonceStr: 'n', package: 'prepay_id=wx2', mchId: 'm', timeStamp: '1', paySign: 's' },
      { orderId: 'o1', appId: 'wx1', nonceStr: '***', package: '***', mchId: 'm', timeStamp: '1', paySign: '***' }],
    ['Alipay pay info body', { orderId: 'o2', body: 'alipay_sdk=...&sign=xyz' }, { orderId: 'o2', body: '***' }],
    ['order info for the payment call', { orderInfo: { prepayid: 'p' } }, { orderInfo: '***' }],
    ['WeChat order record', { appid: 'wx1', partnerid: 'm', prepayid: 'p', noncestr: 'n', sign: 'S1' },
      { appid: 'wx1', partnerid: 'm', prepayid: '***', noncestr: '***', sign: '***' }],
    ['a plain body field stays', { body: '好车一台' }, { body: '好车一台' }],
    ['mobile number in a list', ['13912345678', 'x'], ['139****5678', 'x']],
    ['empty token stays visible as empty', { accessToken: '' }, { accessToken: '' }],
    ['numbers and flags untouched', { pageIndex: 1, loading: true, price: 99.5 }, { pageIndex: 1, loading: true, price: 99.5 }],
    // the platform token is the whole `data` of its reply
    ['a token as the data of a reply', { returnMessage: '成功', data: 'kq3ZC0v9_2yNw8Lr-QpX1aTj5sUeHf7B' }, { returnMessage: '成功', data: '***' }],
    ['tokens in a list under data', { data: ['Zm9vYmFyYmF6cXV4cXV1eHF1dXg', 'plain text'] }, { data: ['***', 'plain text'] }],
    ['a token in an address', { url: 'http://h/car/getByImei.do?token=kq3ZC0v9&imei=860000000000001' },
      { url: 'http://h/car/getByImei.do?token=***&imei=860000000000001' }],
    ['the provider code of a sign-in', { openId: 'o1', authCode: 'c1' }, { openId: 'o1', authCode: '***' }],
    ['device numbers, ids and words stay', { imei: '860000000000001', userId: '10003', text: 'abcdefghijklmnopqrstuvwxyz' },
      { imei: '860000000000001', userId: '10003', text: 'abcdefghijklmnopqrstuvwxyz' }],
  ])('%s', (_name, input, output) => {
    expect(redact(input)).toEqual(output)
  })

  it('does not change the original record and copes with a cycle', () => {
    // redactValue adds rec to its seen set before walking the entries, so at self it meets rec
    // again and returns '[circular]' instead of recursing.
    const rec: Record<string, unknown> = { token: 't', list: [{ code: '1' }] }
    rec.self = rec
    const out = redact(rec) as Record<string, unknown>
    expect(rec.token).toBe('t')
    expect(out).toEqual({ token: '***', list: [{ code: '***' }], self: '[circular]' })
  })
})

describe('debugLog', () => {
  it('writes redacted lines in development builds', () => {
    // Both stubs are needed: debugLog returns early when DEV is false, and also when MODE is
    // 'test', Vitest's default.
    vi.stubEnv('DEV', true)
    vi.stubEnv('MODE', 'development')
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    debugLog('request', '/loginApp', { mobile: '13812345678', code: '1234' })
    expect(log).toHaveBeenCalledWith('request', '/loginApp', { mobile: '138****5678', code: '***' })
    // The closing quote ties the search to the end of a JSON string: it catches the code 1234 but
    // not the same digits inside a longer number.
    expect(JSON.stringify(log.mock.calls)).not.toContain('1234"')
  })

  it('writes nothing in production builds', () => {
    vi.stubEnv('DEV', false)
    vi.stubEnv('PROD', true)
    vi.stubEnv('MODE', 'production')
    // Watching five methods, not just the console.log that debugLog calls, means a switch to
    // another of them would be noticed too.
    const spies = (['log', 'info', 'debug', 'warn', 'error'] as const).map((m) => vi.spyOn(console, m).mockImplementation(() => {}))
    debugLog('request', '/loginApp', { token: 't' })
    for (const s of spies) expect(s).not.toHaveBeenCalled()
  })
})
