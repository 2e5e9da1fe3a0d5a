/*
 * Round-trips the token and the user record through the storage helpers, including entries that
 * cannot be read as a record.
 */
import { describe, expect, it } from 'vitest'
import { getStrongUser, getToken, removeStrongUser, removeToken, setStrongUser, setToken } from './persist'

describe('session storage helpers', () => {
  it('stores, reads and removes the token; absent reads as empty text', () => {
    expect(getToken()).toBe('')
    setToken('tok-1')
    expect(getToken()).toBe('tok-1')
    expect(localStorage.length).toBeGreaterThan(0)
    removeToken()
    expect(getToken()).toBe('')
  })

  it('stores the user record as JSON text and reads it back whole', () => {
    expect(getStrongUser()).toEqual({})
    const user = { userId: 'u1', memberStatus: '1', imei: '8600', nested: { a: [1, 2] } }
    setStrongUser(user)
    expect(getStrongUser()).toEqual(user)
    removeStrongUser()
    expect(getStrongUser()).toEqual({})
  })

  // Apart from the first, these texts are valid JSON, so a parse that succeeds is not enough: an
  // array, null, a string or a number must also give the empty record.
  it.each([['not json{'], ['[1,2]'], ['null'], ['"text"'], ['42']])(
    'reads a damaged user entry %j as the empty record and removes it',
    async (raw) => {
      const { storage } = await import('@/platform')
      storage.set('userInfo', raw)
      expect(getStrongUser()).toEqual({})
      expect(storage.get('userInfo')).toBe('')
    },
  )
})
