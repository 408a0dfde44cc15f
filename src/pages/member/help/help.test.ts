/*
 * Mounts the real help view on a screen object and clicks its questions, checking that they open
 * and close independently and that a new screen starts with all of them closed.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { makeScreen } from '@/testing'
import { HelpPage } from './help'
import HelpView from './HelpView.vue'

// Where "查看全部" and "在线客服" lead is driven in the browser (e2e/help.test.ts).
describe('help page', () => {
  it('toggles entries independently and starts closed on every opening', async () => {
    // Returns the indexes of the questions whose answer is rendered, so [0, 2] means that the
    // first and third are open.
    const open = (v: ReturnType<typeof mount>) =>
      v.findAll('[data-test="question"]').flatMap((e, i) => (e.find('[data-test="answer"]').exists() ? [i] : []))
    const page = makeScreen(HelpPage)
    const view = mount(HelpView, { props: { page } })
    const arrows = view.findAll('[data-test="question"] button')
    expect(arrows).toHaveLength(5)
    await arrows[2]!.trigger('click')
    await arrows[0]!.trigger('click')
    expect(open(view)).toEqual([0, 2])
    await arrows[2]!.trigger('click')
    expect(open(view)).toEqual([0])
    // No question has this index, so the call must neither throw nor change what is open.
    page.toggle(99)
    expect(open(view)).toEqual([0])
    const again = mount(HelpView, { props: { page: makeScreen(HelpPage) } })
    expect(open(again)).toEqual([])
  })
})
