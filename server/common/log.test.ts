// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useServer } from '../../tests/server-kit'
import { imageBytes } from '../../tests/fixtures/upload'
import { SEED_USERS } from '../business/core/users'
import { redactUrl } from './log'

/**
 * Checks that secrets stay out of the request log, first through real requests whose log lines are
 * collected here, then by calling redactUrl on a table of addresses. The array is never emptied,
 * so each test searches everything logged up to then.
 */
const lines: string[] = []
const s = useServer({ log: { write: (line: string) => void lines.push(line) } })

describe('the request log', () => {
  it('never holds a code, a session token or a platform token sent in a query string', async () => {
    const mobile = '13900000009'
    await s.call('GET', '/sendSms', { mobile })
    // The code is fetched through the development controls so that its real value can be searched
    // for later.
    const code = ((await (await fetch(`${s.url}/__dev/sms?mobile=${mobile}`)).json()) as { code: string }).code
    const bind = (await s.call<{ accessToken: string }>('GET', '/loginApp', { mobile, code })).data.accessToken
    const session = await s.signIn('10003')
    const gpsToken = (await s.call('GET', '/gps/login', {}, session)).data as string
    await fetch(`${s.servers.gps.url}/car/getByImei.do?token=${gpsToken}&imei=860000000000001`)
    await fetch(`${s.url}/user/getUserById?userId=10003&accessToken=${session}`)

    const log = lines.join('\n')
    // The masked lines must be present first: an empty log would pass the search for secrets
    // without proving anything.
    expect(log).toContain('/loginApp?mobile=13900000009&code=***')
    expect(log).toContain('/car/getByImei.do?token=***&imei=860000000000001')
    for (const secret of [code, bind, session, gpsToken]) expect(log).not.toContain(secret)
  })

  it('never holds the address of a stored picture or the id of a toolbox download', async () => {
    const member = await s.signIn(SEED_USERS.member)
    const form = new FormData()
    form.append('file', new Blob([imageBytes('png')], { type: 'image/png' }), 'a.png')
    const upload = await fetch(`${s.url}/uploadImage`, { method: 'POST', body: form, headers: { accessToken: member } })
    const picture = new URL(((await upload.json()) as { data: string }).data)
    expect((await fetch(picture)).status).toBe(200)
    const formId = (await s.call<{ id: string }[]>('POST', '/vuser/pageQuery', { pageIndex: 1, pageSize: 1 }, member)).data[0].id
    const contractId = (await s.call<{ id: string }[]>('POST', '/ruser/pageQuery', { pageIndex: 1, pageSize: 1 }, member)).data[0].id
    expect((await fetch(`${s.url}/vuser/download?id=${formId}`)).status).toBe(200)
    expect((await fetch(`${s.url}/ruser/download?id=${contractId}`)).status).toBe(200)

    const log = lines.join('\n')
    // The surrounding quotes match the whole logged address, so nothing can trail the mask.
    expect(log).toContain('"/files/***.png"')
    expect(log).toContain('"/vuser/download?id=***"')
    expect(log).toContain('"/ruser/download?id=***"')
    // The extension is cut off because the mask keeps it; only the random part is the key.
    const name = picture.pathname.split('/').pop()!.split('.')[0]
    for (const key of [name, formId, contractId]) expect(log).not.toContain(key)
  })
})

describe('masking an address', () => {
  // Names are decoded before they are judged, so %74oken counts as token but is printed as sent,
  // and the malformed %E0 is taken literally. A stored-file path is rebuilt from its decoded form,
  // which is why /fil%65s comes out as /files, while /ruser/%64ownload keeps its spelling. An id
  // is masked only on the two download paths, so /shcar/view keeps its 7.
  it.each([
    ['/swiper', '/swiper'],
    ['/loginApp?code=123456&mobile=13800000001', '/loginApp?code=***&mobile=13800000001'],
    ['/x?accessToken=abc&authCode=def&paySign=g&carId=7', '/x?accessToken=***&authCode=***&paySign=***&carId=7'],
    ['/x?%74oken=abc&flag', '/x?%74oken=***&flag'],
    ['/x?%E0=1&Token=2', '/x?%E0=1&Token=***'],
    ['/files/0123456789abcdef0123456789abcdef.jpg', '/files/***.jpg'],
    ['/fil%65s/0123456789abcdef0123456789abcdef.jpg?x=1', '/files/***.jpg?x=1'],
    ['/riskThree/document/0123456789abcdef0123456789abcdef.pdf', '/riskThree/document/***.pdf'],
    ['/vuser/download?id=f00d&accessToken=t', '/vuser/download?id=***&accessToken=***'],
    ['/ruser/%64ownload?%69d=f00d', '/ruser/%64ownload?%69d=***'],
    ['/shcar/view?id=7', '/shcar/view?id=7'],
  ])('%s reads %s', (url, masked) => {
    expect(redactUrl(url)).toBe(masked)
  })
})
