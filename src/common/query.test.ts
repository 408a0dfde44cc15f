import { describe, expect, it } from 'vitest'
import { object2Query, parseUrl } from './query'

describe('object2Query', () => {
  it.each([
    [{}, '?'],
    [{ a: 0, b: 'x y' }, '?a=&b=x%20y&'],
    [{ a: null, b: undefined, c: '', d: false, e: true, f: 2.5 }, '?a=&b=&c=&d=&e=true&f=2.5&'],
    [{ u: 'https://h.example/p?x=1&y=2' }, '?u=https%3A%2F%2Fh.example%2Fp%3Fx%3D1%26y%3D2&'],
    [{ t: "中-_.!~*'()" }, "?t=%E4%B8%AD-_.!~*'()&"],
  ])('writes %j as %s', (record, text) => {
    expect(object2Query(record)).toBe(text)
  })

  it('hands every value back whole through a page address', () => {
    const record = { title: 'a&b=c?d #e 中文', url: 'https://x.example/?q=1&r=2', n: 12, empty: 0 }
    const { path, query } = parseUrl(`/pages/detail/goodsinfo${object2Query(record)}`)
    expect(path).toBe('pages/detail/goodsinfo')
    expect(query).toEqual({ title: 'a&b=c?d #e 中文', url: 'https://x.example/?q=1&r=2', n: '12', empty: '' })
  })

  it('keeps a malformed percent sequence as it came', () => {
    expect(parseUrl('/p?a=%E4%&b=1').query).toEqual({ a: '%E4%', b: '1' })
  })
})
