import { describe, expect, it } from 'vitest'
import { makeScreen } from '@/main/testing'
import { AllDetailPage } from './allDetail'

describe('questions page', () => {
  it('shows ten entries with "New" on 1, 2, 6 and 7, toggled independently', () => {
    const page = makeScreen(AllDetailPage)
    expect(page.state.questions.flatMap((q, i) => (q.tag ? [i + 1] : []))).toEqual([1, 2, 6, 7])
    page.toggle(9)
    page.toggle(5)
    expect(page.state.questions.flatMap((q, i) => (q.open ? [i + 1] : []))).toEqual([6, 10])
  })
})
