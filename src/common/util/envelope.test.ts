import { describe, expect, it } from 'vitest'
import { getDataByKey, isSuccess, tryGet } from './envelope'

describe('envelope readers', () => {
  it.each([
    [undefined, false],
    [null, false],
    [{ code: 'success' }, false],
    ['<html>', false],
    [{ code: 'SUCCESS' }, true],
  ])('isSuccess(%j) is %s', (reply, ok) => expect(isSuccess(reply)).toBe(ok))

  it.each([
    [{ code: 'SUCCESS', data: { list: [] } }, 'list', 'fb', []],
    [{ code: 'SUCCESS', data: { n: 0 } }, 'n', 'fb', 'fb'],
    [{ code: 'SUCCESS', data: { a: { b: 'x' } } }, 'a.b', 'fb', 'x'],
    [{ code: 'SUCCESS', data: { a: 'text' } }, 'a.b.c', 'fb', 'fb'],
    [{ code: 'FAIL', data: { a: 1 } }, 'a', undefined, ''],
    [{ code: 'FAIL', data: { a: 1 } }, 'a', 'fb', 'fb'],
    ['<html>', 'a', 'fb', 'fb'],
  ])('getDataByKey(%j, %s)', (reply, path, fallback, expected) => {
    expect(getDataByKey(reply, path, fallback)).toEqual(expected)
  })

  it('tryGet walks through absent records to the fallback', () => {
    expect(tryGet(undefined, 'a.b', 'fb')).toBe('fb')
    expect(tryGet({ authResult: { access_token: 'T' } }, 'authResult.access_token')).toBe('T')
    expect(tryGet({ a: NaN }, 'a', 1)).toBe(1)
  })
})
