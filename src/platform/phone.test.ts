/*
 * Checks how a phone number is reduced, refused, logged and handed over as a tel: link, with the
 * shared phone state reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { dialableNumber, makePhoneCall, phone } from '@/platform'

afterEach(() => phone.reset())

describe('phone calls', () => {
  it.each([
    ['400-800-1234', '4008001234'],
    [' +86 10 8888 6666 ', '+861088886666'],
    ['010;ext=9#', '0109'],
    ['tel:10086', '10086'],
    [12345, '12345'],
    [null, ''],
  ])('%j is dialled as %j', (value, number) => {
    expect(dialableNumber(value)).toBe(number)
  })

  it('dials the reduced number, given as text or as { phoneNumber }', async () => {
    // Calls are still logged, but no link is made or clicked; the reset turns this back on for the
    // last test.
    phone.state.handOver = false
    await makePhoneCall('400-800 1234')
    await makePhoneCall({ phoneNumber: '(010)6666' })
    expect(phone.state.calls).toEqual(['4008001234', '0106666'])
  })

  it.each(['', '+', 'abc'])('refuses %j, which holds no digit', async (value) => {
    // "+" survives the reduction, so the refusal rests on the separate digit check, which runs
    // before the call is logged.
    await expect(makePhoneCall(value)).rejects.toEqual({ errMsg: 'makePhoneCall:fail no number' })
    expect(phone.state.calls).toEqual([])
  })

  it('hands a tel: address to the system', async () => {
    const clicked: string[] = []
    const spy = (e: Event) => {
      const a = e.target as HTMLAnchorElement
      // The link is removed right after its click, so its address has to be noted during the
      // event.
      clicked.push(a.getAttribute('href') ?? '')
      // Stops the page from following the tel: address.
      e.preventDefault()
    }
    document.addEventListener('click', spy, true)
    try {
      await makePhoneCall('400 800-1234')
    } finally {
      document.removeEventListener('click', spy, true)
    }
    expect(clicked).toEqual(['tel:4008001234'])
    expect(document.querySelectorAll('a[href^="tel:"]')).toHaveLength(0)
  })
})
