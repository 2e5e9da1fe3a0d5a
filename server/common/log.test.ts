// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useServer } from '../../tests/server-kit'
import { redactUrl } from './log'

const lines: string[] = []
const s = useServer({ log: { write: (line: string) => void lines.push(line) } })

describe('the request log', () => {
  it('never holds a code, a session token or a platform token sent in a query string', async () => {
    const mobile = '13900000009'
    await s.call('GET', '/sendSms', { mobile })
    const code = ((await (await fetch(`${s.url}/__dev/sms?mobile=${mobile}`)).json()) as { code: string }).code
    const bind = (await s.call('GET', '/loginApp', { mobile, code })).data.accessToken as string
    const session = await s.signIn('10003')
    const gpsToken = (await s.call('GET', '/gps/login', {}, session)).data as string
    await fetch(`${s.servers.gps.url}/car/getByImei.do?token=${gpsToken}&imei=860000000000001`)
    await fetch(`${s.url}/user/getUserById?userId=10003&accessToken=${session}`)

    const log = lines.join('\n')
    expect(log).toContain('/loginApp?mobile=13900000009&code=***')
    expect(log).toContain('/car/getByImei.do?token=***&imei=860000000000001')
    for (const secret of [code, bind, session, gpsToken]) expect(log).not.toContain(secret)
  })
})

describe('masking an address', () => {
  it.each([
    ['/swiper', '/swiper'],
    ['/loginApp?code=123456&mobile=13800000001', '/loginApp?code=***&mobile=13800000001'],
    ['/x?accessToken=abc&authCode=def&paySign=g&carId=7', '/x?accessToken=***&authCode=***&paySign=***&carId=7'],
    ['/x?%74oken=abc&flag', '/x?%74oken=***&flag'],
    ['/x?%E0=1&Token=2', '/x?%E0=1&Token=***'],
  ])('%s reads %s', (url, masked) => {
    expect(redactUrl(url)).toBe(masked)
  })
})
