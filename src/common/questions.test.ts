import { describe, expect, it } from 'vitest'
import { questions } from './questions'

const tagged = (qs: { tag: string }[]) => qs.flatMap((q, i) => (q.tag === '新' ? [i + 1] : []))

describe('questions', () => {
  it('carry "新" on 1 and 2 of five and on 1, 2, 6 and 7 of ten, the five first', () => {
    const help = questions(5)
    const all = questions(10)
    expect([help.length, all.length]).toEqual([5, 10])
    expect(tagged(help)).toEqual([1, 2])
    expect(tagged(all)).toEqual([1, 2, 6, 7])
    expect(all.slice(0, 5).map((q) => q.title)).toEqual(help.map((q) => q.title))
    expect([...help, ...all].every((q) => !q.open && q.answer)).toBe(true)
  })

  it('gives each caller its own entries', () => {
    const a = questions(5)
    a[0]!.open = true
    expect(questions(5)[0]!.open).toBe(false)
  })
})
