/*
 * Runs the create-and-pay step of two products against a local HTTP server whose OK reply carries
 * payment fields but no order id. Each case must stop before a payment sheet opens and tell the
 * user why. The server is started and the base URL pointed at it before each case, and both are
 * undone afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { setSettings } from '@/config'
import { useStandins } from '../../../tests/standins'
import { payment, ui } from '@/platform'
import { ReturnCode } from '@/api'
import { PAY_INFO_INCOMPLETE_TEXT, runPayStep } from '@/services/pay'
import { RESCUE_PACK } from '@/composables/rescue-pack/useRescuePackPurchase'
import { WALK_REPLACEMENT } from '@/composables/walk-replacement/useWalkReplacementPay'
import { submitKey } from '@/services/submitKey'
import { createAndPayStep } from './productPay'
import { PAY_INFO } from '../../../tests/fixtures/payInfo'

const standins = useStandins()

const wx = PAY_INFO

// The ui and payment state is shared between cases; a toast left by the first would let the second
// pass without showing its own.
beforeEach(() => {
  ui.resetState()
  payment.reset()
})

describe('a new order without its id', () => {
  // a server that answers the create call with payment fields but no order id
  let server: Server
  const seen: string[] = []
  beforeEach(async () => {
    seen.length = 0
    server = createServer((req, res) => {
      // Keeps the path without its query: '/a/b?x=1' is stored as '/a/b'.
      seen.push(String(req.url).split('?')[0])
      res.setHeader('access-control-allow-origin', '*')
      // A cross-origin request with custom headers is preceded by an OPTIONS preflight, which
      // fails unless those headers are listed here.
      res.setHeader('access-control-allow-headers', 'accessToken, content-type, Idempotency-Key')
      res.setHeader('content-type', 'application/json')
      res.end(req.method === 'OPTIONS' ? '' : JSON.stringify({ returnCode: ReturnCode.OK, returnMessage: '', data: { ...wx } }))
    })
    // Port 0 lets the system pick a free port, known only once listening has begun.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
    setSettings({ ...standins.urls, base_url: `http://127.0.0.1:${(server.address() as AddressInfo).port}` })
  })
  afterEach(async () => {
    setSettings({ ...standins.urls })
    await new Promise((r) => server.close(r))
  })

  it.each([
    ['rescue pack', () => runPayStep(createAndPayStep(RESCUE_PACK, { payType: 0, orderAmount: 100, submit: submitKey() }))],
    ['walk replacement', () => runPayStep(createAndPayStep(WALK_REPLACEMENT, { payType: 1, orderAmount: 99, form: {}, submit: submitKey() }))],
  ])('%s starts no payment and says why', async (_name, run) => {
    expect(await run()).toBe('stopped')
    expect(payment.state.sheet).toBeNull()
    expect(ui.state.toasts.map((t) => t.title)).toContain(PAY_INFO_INCOMPLETE_TEXT)
    // No path containing 'Callback' was requested, so the stopped step reported no payment.
    expect(seen.filter((p) => p.includes('Callback'))).toEqual([])
  })
})
