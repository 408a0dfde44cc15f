import { describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { createFakePlatform } from '@/platform/fake'
import { createVantUi } from '@/platform/web/ui'
import { Page } from '@/common/registry'
import { Screen, type PageModule } from '@/common/screen'
import { createAppContext } from './context'
import { LAYER_OWNER, LAYERS, LayerStack, useLayer } from './layers'
import { Navigator, type PageEntry } from './navigator'
import { pressBack } from './backKey'

class Blank extends Screen {
  readonly state = reactive({})
}
const blank: PageModule = { Screen: Blank, View: {} }

// A view's pop-up as the pages draw theirs: shown by a flag, closed by its own close (or by nothing).
const Popup = defineComponent({
  props: { state: { type: Object, required: true }, locked: Boolean },
  setup(props) {
    const s = props.state as { open: boolean }
    useLayer(() => s.open, props.locked ? null : () => (s.open = false))
    return () => (s.open ? h('div') : null)
  },
})

async function world() {
  const fake = createFakePlatform()
  const ui = createVantUi()
  const nav = new Navigator(fake.runtime, fake.log, () => Promise.resolve({ default: blank }))
  const layers = new LayerStack()
  nav.attach({ ...createAppContext(fake), nav })
  fake.runtime.onBackKey(() => pressBack(ui, layers, nav))
  await nav.replaceAll(Page.home)
  await nav.open(Page.setting)
  const popups: Record<string, { open: boolean }> = {}
  const answers: Record<string, unknown> = {}
  const w = {
    ui,
    nav,
    /** A pop-up of `owner`'s view (the page on top unless said), open at once. */
    popup(name: string, opts: { owner?: PageEntry; locked?: boolean } = {}) {
      const state = reactive({ open: true })
      popups[name] = state
      const view = mount(Popup, {
        props: { state, locked: opts.locked },
        global: { provide: { [LAYERS as symbol]: layers, [LAYER_OWNER as symbol]: opts.owner ?? nav.top } },
      })
      return { state, view }
    },
    prompt(name: string, answer: Promise<unknown>) {
      answers[name] = 'open'
      void answer.then((a) => (answers[name] = a))
    },
    async press(times = 1) {
      for (let i = 0; i < times; i++) fake.runtime.pressBack()
      await new Promise((r) => setTimeout(r, 0))
    },
    seen: () => ({
      pages: nav.stack.map((e) => e.def.path.replace('pages/', '')),
      open: Object.keys(popups).filter((k) => popups[k].open),
      prompts: { ...answers },
      quits: fake.runtime.quits,
    }),
  }
  return w
}

type World = Awaited<ReturnType<typeof world>>

describe('the back key over the layers', () => {
  it.each<[string, (w: World) => unknown, number, Partial<ReturnType<World['seen']>>]>([
    ['nothing open: one page back', () => {}, 1, { pages: ['home/home'], quits: 0 }],
    [
      'on a quit-on-back page with nothing open: the app ends',
      (w) => w.nav.back(),
      1,
      { pages: ['home/home'], quits: 1 },
    ],
    [
      "a page's pop-up closes as its own close would, and the page stays",
      (w) => w.popup('filter'),
      1,
      {
        pages: ['home/home', 'member/setting'],
        open: [],
      },
    ],
    [
      'two pop-ups: the later first, then the earlier, then the page',
      (w) => (w.popup('panel'), w.popup('picker')),
      1,
      {
        open: ['panel'],
        pages: ['home/home', 'member/setting'],
      },
    ],
    ['two pop-ups, three presses', (w) => (w.popup('panel'), w.popup('picker')), 3, { open: [], pages: ['home/home'] }],
    [
      'a pop-up that cannot be dismissed stays, and so does the page',
      (w) => w.popup('must', { locked: true }),
      2,
      {
        open: ['must'],
        pages: ['home/home', 'member/setting'],
      },
    ],
    [
      'a dialog over a pop-up closes first, as a cancel',
      (w) => (w.popup('wechat'), w.prompt('dialog', w.ui.modal({ content: '确定退出登录吗？' }))),
      1,
      {
        open: ['wechat'],
        prompts: { dialog: { confirm: false, cancel: true } },
        pages: ['home/home', 'member/setting'],
      },
    ],
    [
      'a sheet closes as a cancel',
      (w) => w.prompt('sheet', w.ui.actionSheet({ itemList: ['拍照'] })),
      1,
      {
        prompts: { sheet: -1 },
        pages: ['home/home', 'member/setting'],
      },
    ],
    [
      'the forced update prompt stays, and nothing beneath it moves',
      (w) => (w.popup('picker'), w.prompt('must', w.ui.modal({ showCancel: false, dismissable: false }))),
      2,
      { open: ['picker'], prompts: { must: 'open' }, pages: ['home/home', 'member/setting'] },
    ],
    [
      "a pop-up of the page beneath is not the top page's",
      (w) => w.popup('clipboard', { owner: w.nav.stack[0] }),
      1,
      {
        open: ['clipboard'],
        pages: ['home/home'],
      },
    ],
    [
      'a pop-up closed by its own button is off the stack',
      (w) => (w.popup('share').state.open = false),
      1,
      {
        pages: ['home/home'],
      },
    ],
    [
      'a pop-up whose view is gone is off the stack',
      (w) => w.popup('date').view.unmount(),
      1,
      { pages: ['home/home'] },
    ],
  ])('%s', async (_name, build, presses, want) => {
    const w = await world()
    await build(w)
    await w.press(presses)
    expect(w.seen()).toMatchObject(want)
  })
})
