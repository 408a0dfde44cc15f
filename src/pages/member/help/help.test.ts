import { describe, expect, it } from 'vitest'
import { makeScreen } from '@/main/testing'
import { HelpPage } from './help'
import { Page } from '@/common/registry'

describe('help page', () => {
  it('toggles entries independently and starts closed on every opening', () => {
    const page = makeScreen(HelpPage)
    expect(page.state.questions).toHaveLength(5)
    page.toggle(2)
    page.toggle(0)
    expect(page.state.questions.map((q) => q.open)).toEqual([true, false, true, false, false])
    page.toggle(2)
    expect(page.state.questions.map((q) => q.open)).toEqual([true, false, false, false, false])
    page.toggle(99)
    expect(makeScreen(HelpPage).state.questions.some((q) => q.open)).toBe(false)
  })

  it('leads to all questions and to customer service', async () => {
    const page = makeScreen(HelpPage)
    await page.showAll()
    await page.openService()
    expect(page.bed.navigations).toEqual([`open /${Page.allDetail}`, `open /${Page.service}`])
  })
})
