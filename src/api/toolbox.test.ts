import { describe, expect, it } from 'vitest'
import { readToolboxRecords } from './toolbox'

describe('toolbox reply reader', () => {
  it.each([
    [null, []],
    [{ id: 1 }, []],
    [[{ id: 1, userName: '张三' }, null, { id: { x: 1 } }, { userName: '李四' }], [
      { id: 1, userName: '张三' },
      { id: '' },
      { id: '', userName: '李四' },
    ]],
  ])('reads %j', (data, out) => expect(readToolboxRecords(data)).toEqual(out))
})
