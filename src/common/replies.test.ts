import { describe, expect, it } from 'vitest'
import {
  count,
  keep,
  MAX_TEXT,
  text,
  list,
  maybe,
  num,
  obj,
  optRows,
  pageOf,
  present,
  readReply,
  rows,
  str,
  type Reader,
} from './replies'

const shop = obj({ name: str, sales: num, tags: list(str) })

describe('readers', () => {
  it.each<[string, Reader<unknown>, unknown, unknown]>([
    ['text as sent', str, '9.90', '9.90'],
    ['a number as its digits', str, 12.5, '12.5'],
    ['missing text', str, undefined, ''],
    ['null text', str, null, ''],
    ['a record where text belongs', str, { a: 1 }, ''],
    ['a list where text belongs', str, ['a'], ''],
    ['true where text belongs', str, true, ''],
    ['NaN where text belongs', str, NaN, ''],
    ['Infinity where text belongs', str, Infinity, ''],
    ['a number', num, 3, 3],
    ['digits', num, ' 42 ', 42],
    ['a word where a number belongs', num, 'abc', 0],
    ['empty text where a number belongs', num, '', 0],
    ['a record where a number belongs', num, {}, 0],
    ['NaN', num, NaN, 0],
    ['a short title as it came', text, '短标题', '短标题'],
    ['a 100 KB title, cut with an ellipsis', text, 'x'.repeat(100_000), `${'x'.repeat(MAX_TEXT)}…`],
    ['a cut that would split an escape', text, `${'a'.repeat(MAX_TEXT - 2)}%E5%B0`, `${'a'.repeat(MAX_TEXT - 2)}…`],
    ['a count', count, 1234, 1234],
    ['a count as digits', count, ' 0 ', 0],
    ['a word where a count belongs', count, 'abc', undefined],
    ['a huge number where a count belongs', count, 1e21, undefined],
    ['a negative count', count, -3, undefined],
    ['a fraction where a count belongs', count, '2.5', undefined],
    ['a record where a count belongs', count, { n: 1 }, undefined],
    ['no count', count, undefined, undefined],
    ['null kept apart from absent', maybe(str), null, null],
    ['absent kept apart from null', maybe(str), undefined, undefined],
    ['a number under maybe', maybe(str), 7, '7'],
    ['a record that is no record', present(shop), 'x', undefined],
    ['a list that is no record', present(shop), [], undefined],
    ['a list of texts with strays', list(str), ['a', 1, null, {}], ['a', '1', '', '']],
    ['no list', list(str), 'a,b', []],
  ])('%s', (_name, read, value, expected) => expect(read(value)).toEqual(expected))

  it('reads a record field by field, every field there with its type', () => {
    expect(shop({ name: 7, sales: '12', tags: ['x', 2], extra: 'dropped' })).toEqual({
      name: '7',
      sales: 12,
      tags: ['x', '2'],
    })
    for (const value of [undefined, null, 'text', 3, []]) expect(shop(value)).toEqual({ name: '', sales: 0, tags: [] })
  })

  it('keeps the other fields of a record that travels on, and reads the named ones', () => {
    expect(keep({ price: str })({ price: { yuan: 1 }, shop: 'A' })).toEqual({ price: '', shop: 'A' })
    expect(keep({ price: str })(null)).toEqual({ price: '' })
  })

  it('reads nested lists and leaves out elements that are no record', () => {
    const read = rows(obj({ title: str, shops: rows(shop) }))
    expect(read([null, { title: 'a', shops: [{ name: 'n' }, 'x', 5] }, 'y', []])).toEqual([
      { title: 'a', shops: [{ name: 'n', sales: 0, tags: [] }] },
    ])
  })

  it('tells a page without a list from an empty page', () => {
    const page = pageOf(shop)
    expect(page({ list: [], hasNextPage: true })).toEqual({ list: [], hasNextPage: true })
    expect(page({ list: 'none' })).toEqual({ list: undefined, hasNextPage: false })
    expect(page(null)).toEqual({ list: undefined, hasNextPage: false })
    expect(optRows(shop)([{ name: 'a' }])).toEqual([{ name: 'a', sales: 0, tags: [] }])
  })
})

describe('readReply', () => {
  it.each<[string, unknown, { code: string; remark: string; data: unknown }]>([
    [
      'a success',
      { code: 'SUCCESS', data: { name: 'a', sales: 2, tags: [] }, remark: '成功' },
      { code: 'SUCCESS', remark: '成功', data: { name: 'a', sales: 2, tags: [] } },
    ],
    // A refusal's `data` is read too: some screens apply whatever stands there.
    [
      'a refusal with data',
      { code: 'FAIL', data: { name: 'b' }, remark: '不行' },
      { code: 'FAIL', remark: '不行', data: { name: 'b', sales: 0, tags: [] } },
    ],
    [
      'an HTML page',
      '<html><body>502 Bad Gateway</body></html>',
      { code: '', remark: '', data: { name: '', sales: 0, tags: [] } },
    ],
    ['no body', undefined, { code: '', remark: '', data: { name: '', sales: 0, tags: [] } }],
    [
      'an envelope with wrong-typed fields',
      { code: 1, remark: { text: 'x' }, data: [1] },
      { code: '1', remark: '', data: { name: '', sales: 0, tags: [] } },
    ],
  ])('%s', (_name, body, expected) => expect(readReply(body, shop)).toEqual(expected))
})
