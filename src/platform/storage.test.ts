/*
 * Checks that values come back from storage with the type they were set with, and that a failing
 * localStorage shows up as '' or an empty list instead of an exception. Texts are kept raw and
 * other values as JSON behind a tag, so many cases are texts that could be mistaken for something
 * else.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform'

afterEach(() => vi.restoreAllMocks())

describe('storage', () => {
  it('reads an absent key as the empty text', () => {
    expect(storage.get('nothing')).toBe('')
  })

  // The last row begins with the tag itself. Kept raw it would be read back as the object {a: 1},
  // so encode puts it as a JSON string behind another tag, and decode strips just that outer one.
  it.each([
    ['a token', 'abc.def'],
    ['text that looks like a number', '123'],
    ['text that looks like JSON', '{"userId":1}'],
    ['text that looks like a flag', 'true'],
    ['the empty text', ''],
    ['text starting like a stored value', '\u0001json:{"a":1}'],
  ])('keeps %s as that same text', (_name, value) => {
    storage.set('k', value)
    expect(storage.get('k')).toBe(value)
  })

  it.each([
    ['a record', { userId: 7, imei: '8613', nested: { a: [1, 2] } }],
    ['a list', [1, 'two', null]],
    ['a number', 42],
    ['a flag', false],
    ['null', null],
  ])('gives %s back with its type', (_name, value) => {
    storage.set('k', value)
    expect(storage.get('k')).toEqual(value)
  })

  it('stores texts plainly so other readers of localStorage see them', () => {
    storage.set('token', 'tok')
    expect(localStorage.getItem('token')).toBe('tok')
  })

  it('removes, clears and lists keys', () => {
    storage.set('a', 1)
    storage.set('b', 'x')
    // Setting undefined removes the key, so c is missing from the list below.
    storage.set('c', undefined)
    expect(storage.keys().sort()).toEqual(['a', 'b'])
    storage.remove('a')
    expect(storage.get('a')).toBe('')
    storage.clear()
    expect(storage.keys()).toEqual([])
  })

  it('reads a damaged stored value as the empty text', () => {
    // The tag makes decode parse the rest, and the parse error becomes ''.
    localStorage.setItem('k', '\u0001json:{broken')
    expect(storage.get('k')).toBe('')
  })

  it('reports nothing when the store is full', () => {
    // a full store cannot be produced here, so setItem is made to refuse
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('quota', 'QuotaExceededError')
    })
    expect(() => storage.set('k', { big: 'x' })).not.toThrow()
    expect(storage.get('k')).toBe('')
  })

  it('reads nothing and throws nothing when storage is disabled', () => {
    // Here the property read itself throws, before any storage method is reached. The saved
    // descriptor goes back in the finally block, even after a failed expectation, because
    // restoring mocks does not undo defineProperty.
    const desc = Object.getOwnPropertyDescriptor(globalThis, 'localStorage')!
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException('denied', 'SecurityError')
      },
    })
    try {
      expect(() => storage.set('k', 'v')).not.toThrow()
      expect(storage.get('k')).toBe('')
      expect(storage.keys()).toEqual([])
      expect(() => storage.remove('k')).not.toThrow()
      expect(() => storage.clear()).not.toThrow()
    } finally {
      Object.defineProperty(globalThis, 'localStorage', desc)
    }
  })
})
