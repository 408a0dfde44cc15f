/*
 * Follows the stored record of new, seen and claimed orders through sequences of calls that share
 * one fake storage. Within a test the order of calls is the point: the first full list sets the
 * line, later lists are compared with it, and `markSeen` or `recordClaim` changes what the next
 * listing returns.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform } from '@/platform/fake'
import { markSeen, newOrderIds, recordClaim, takeArrived } from './newOrders'

/**
 * Times in this fixed-width form sort correctly as plain text, which is how the code compares
 * them.
 */
const o = (id: string, createTime: string) => ({ id, createTime, tkStatus: 12 })
const A = o('1', '2026-12-01 10:00:00')
const B = o('2', '2026-12-02 10:00:00')
const C = o('3', '2026-12-03 10:00:00')
const OLD = o('0', '2026-11-01 10:00:00')

describe('orders marked as new', () => {
  it('marks what arrived after the first full list until it has been seen, per user', () => {
    const { storage } = createFakePlatform()
    // A filtered first list draws no line: nothing can be told new yet.
    expect(newOrderIds(storage, 'u1', [C], false)).toEqual([])
    expect(newOrderIds(storage, 'u1', [B, A], true)).toEqual([])
    // The line stands at B's time, so C is later and new, while OLD is earlier and counts as
    // known.
    expect(newOrderIds(storage, 'u1', [C, B, A, OLD], true)).toEqual(['3'])
    expect(newOrderIds(storage, 'u1', [C], false)).toEqual(['3'])
    expect(newOrderIds(storage, 'u2', [C], true)).toEqual([])
    markSeen(storage, 'u1', [C])
    expect(newOrderIds(storage, 'u1', [C, B, A], true)).toEqual([])
    expect(newOrderIds(storage, '', [C], true)).toEqual([])
  })

  it('counts every order new for a user whose first full list was empty', () => {
    const { storage } = createFakePlatform()
    // An empty list stores '' as the line, and any real record time sorts after that.
    newOrderIds(storage, 'u1', [], true)
    expect(newOrderIds(storage, 'u1', [B, OLD], true)).toEqual(['2', '0'])
  })

  it('marks a claimed order, however old, and hands it over to the tab once', () => {
    const { storage } = createFakePlatform()
    newOrderIds(storage, 'u1', [B, A], true)
    // Does nothing, since OLD is not new at this point; the claim that follows is what marks it.
    markSeen(storage, 'u1', [OLD])
    recordClaim(storage, 'u1', OLD)
    recordClaim(storage, 'u1', C)
    expect(takeArrived(storage, 'u1')).toEqual([C, OLD])
    expect(takeArrived(storage, 'u1')).toEqual([])
    expect(newOrderIds(storage, 'u1', [C, B, A, OLD], true)).toEqual(['3', '0'])
    markSeen(storage, 'u1', [C, B, A, OLD])
    expect(newOrderIds(storage, 'u1', [C, B, A, OLD], true)).toEqual([])
  })

  // In the last case the numeric `since` is dropped, so the next full list sets the line again.
  it.each([
    ['not json'],
    [[1, 2]],
    [{ u1: 'x' }],
    [{ u1: { since: 5, seen: [['1']], claimed: [3], arrived: ['x', null] } }],
  ])('starts afresh from an unreadable record %j', (stored) => {
    const { storage } = createFakePlatform()
    storage.set('order_marks', stored)
    expect(takeArrived(storage, 'u1')).toEqual([])
    expect(newOrderIds(storage, 'u1', [A], true)).toEqual([])
    expect(newOrderIds(storage, 'u1', [B, A], true)).toEqual(['2'])
  })

  it('keeps its seen list short without marking the dropped orders again', () => {
    const { storage } = createFakePlatform()
    newOrderIds(storage, 'u1', [OLD], true)
    const many = Array.from({ length: 320 }, (_, i) =>
      o(`n${i}`, `2026-12-05 10:${String(Math.floor(i / 60)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}`),
    )
    // Of 320 entries the 20 oldest go, and the line moves to 10:00:19, the time of the last one
    // dropped.
    markSeen(storage, 'u1', many)
    expect(newOrderIds(storage, 'u1', many, true)).toEqual([])
    expect(storage.get<{ u1: { seen: unknown[] } }>('order_marks')!.u1.seen.length).toBe(300)
  })
})
