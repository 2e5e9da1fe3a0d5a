// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startStandins, type Standins } from '../../index'

// Keys taken from requests index the state's tables; names of Object.prototype
// must find nothing there, whichever path or control carries them.
let s: Standins
// One server serves all tests here. Port 0 lets the system pick a free port, so addresses come
// from s.business.url, and dev is needed for the /__dev controls.
beforeAll(async () => {
  s = await startStandins({ ports: { business: 0, gps: 0, web: 0 }, stateFile: null, dev: true })
})
afterAll(() => s.close())

async function post(path: string, body: unknown): Promise<number> {
  const res = await fetch(`${s.business.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  await res.text()
  return res.status
}

describe('request keys named like Object.prototype members', () => {
  it.each(['riskThree', 'riskYr'])('an icon of /%s/icons/ by such a name is not found', async (base) => {
    // The last name is an ordinary missing icon, which must get the same answer as the inherited
    // names.
    for (const name of ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf', 'nothing.svg']) {
      const res = await fetch(`${s.business.url}/${base}/icons/${name}`)
      // The name is compared along with the status so that a failure shows which one got through.
      expect([name, res.status]).toEqual([name, 404])
      await res.text()
    }
    // A real icon is still served, so the 404s above come from the names and not from a missing
    // route.
    expect((await fetch(`${s.business.url}/${base}/icons/selected.svg`)).headers.get('content-type')).toContain('svg')
  })

  it.each([
    ['/__dev/riskThree/cover', 'policyId'],
    ['/__dev/riskYr/underwrite', 'riskId'],
    ['/__dev/riskUsecar/review', 'id'],
  ])('%s refuses them and leaves every object untouched', async (path, key) => {
    for (const id of ['__proto__', 'constructor', 'toString', 'hasOwnProperty']) {
      expect(await post(path, { [key]: id, decision: 'cover' })).not.toBe(200)
    }
    // A fresh object inherits from Object.prototype, so a control that had written its review
    // fields there would make them show up on this probe.
    const probe = {} as Record<string, unknown>
    expect([probe.orderStatus, probe.payStatus, probe.attachments]).toEqual([undefined, undefined, undefined])
  })
})
