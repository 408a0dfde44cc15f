/*
 * Mounts the real view on the page object and checks that taps open and close answers
 * independently. Clicks go through the rendered buttons, so the link between view and toggle is
 * covered too.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { makeScreen } from '@/testing'
import { AllDetailPage } from './allDetail'
import AllDetailView from './AllDetailView.vue'

describe('questions page', () => {
  it('lists all ten closed; a tap opens or closes only its own answer', async () => {
    const page = makeScreen(AllDetailPage)
    const view = mount(AllDetailView, { props: { page } })
    const entries = view.findAll('[data-test="question"]')
    expect(entries).toHaveLength(10)
    expect(view.findAll('[data-test="answer"]')).toHaveLength(0)
    // Entries count from 0: indexes 9 and 5 are questions 10 and 6.
    await entries[9]!.get('button').trigger('click')
    await entries[5]!.get('button').trigger('click')
    // Gives the numbers, counted from 1, of the questions whose answer is rendered now; it looks
    // again on each call.
    const open = () => entries.flatMap((e, i) => (e.find('[data-test="answer"]').exists() ? [i + 1] : []))
    expect(open()).toEqual([6, 10])
    await entries[5]!.get('button').trigger('click')
    expect(open()).toEqual([10])
    expect(entries[9]!.get('button').attributes('aria-expanded')).toBe('true')
  })
})
