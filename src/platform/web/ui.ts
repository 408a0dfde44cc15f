import { defineAsyncComponent, h, markRaw, reactive, shallowReactive, type Component } from 'vue'
import type { ToastWrapperInstance } from 'vant'
import type { ActionSheetOptions, ModalOptions, ModalResult, ToastOptions, UiService } from '@/platform/types'

// Toasts load with their styles on first use, so they cost nothing at start-up.
let vant: Promise<typeof import('./vantUi')> | undefined
const load = () => (vant ??= import('./vantUi'))

/** An open dialog or action sheet, as UiHost.vue renders it. */
export interface Prompt {
  readonly id: number
  readonly kind: 'dialog' | 'sheet'
  show: boolean
  title: string
  message: string
  showCancel: boolean
  confirmText: string
  cancelText: string
  actions: { name: string }[]
  /** False: the back key leaves it open (only its buttons close it). */
  dismissable: boolean
  /**
   * Closes the prompt with a choice: the index of the action (0 is a dialog's confirm), -1 when no
   * button was pressed. Only the first close counts, whatever closed it.
   */
  settle(choice: number): void
  /** Drops the prompt once it is closed and its closing animation is over. */
  forget(): void
}

type PromptFields = Omit<Prompt, 'id' | 'show' | 'settle' | 'forget'>

/** The web's UI service, with the prompts its layer (UiHost.vue) renders, oldest first. */
export interface VantUi extends UiService {
  readonly prompts: readonly Prompt[]
}

const UiHost = defineAsyncComponent(() => import('./UiHost.vue'))

const dialog = (fields: Partial<PromptFields>): PromptFields => ({
  kind: 'dialog',
  title: '',
  message: '',
  showCancel: false,
  confirmText: '确定',
  cancelText: '取消',
  actions: [],
  dismissable: true,
  ...fields,
})

export function createVantUi(): VantUi {
  const prompts = reactive<Prompt[]>([])
  const layer = shallowReactive({ view: null as Component | null })
  let nextId = 1
  const openPrompt = (fields: PromptFields) =>
    new Promise<number>((resolve) => {
      let settled = false
      const prompt: Prompt = reactive({
        ...fields,
        id: nextId++,
        show: true,
        settle(choice: number) {
          if (settled) return
          settled = true
          prompt.show = false
          resolve(choice)
        },
        forget() {
          const i = prompts.indexOf(prompt)
          if (i >= 0 && !prompt.show) prompts.splice(i, 1)
        },
      })
      // The layer (and its chunk) comes with the first prompt.
      layer.view ??= markRaw({ name: 'UiLayer', render: () => h(UiHost, { prompts }) })
      prompts.push(prompt)
    })
  // A loading indicator and a toast are separate: hiding the one must not close the other.
  let toast: Promise<ToastWrapperInstance | undefined> = Promise.resolve(undefined)
  let loading: Promise<ToastWrapperInstance | undefined> = Promise.resolve(undefined)
  const close = (t: Promise<ToastWrapperInstance | undefined>) => t.then((x) => x?.close())
  return {
    prompts,
    layer,
    toast(opts: ToastOptions | string) {
      const o = typeof opts === 'string' ? { title: opts } : opts
      close(toast)
      toast = load()
        .then((v) =>
          v.showToast({
            message: o.title,
            type: o.icon === 'success' ? 'success' : 'text',
            forbidClick: !!o.mask,
            duration: o.duration ?? 1500,
          }),
        )
        .catch(() => undefined)
    },
    showLoading(opts = {}) {
      close(loading)
      loading = load()
        .then((v) => v.showLoadingToast({ message: opts.title ?? '', forbidClick: !!opts.mask, duration: 0 }))
        .catch(() => undefined)
    },
    hideLoading() {
      close(loading)
      loading = Promise.resolve(undefined)
    },
    async modal(opts: ModalOptions): Promise<ModalResult> {
      const choice = await openPrompt(
        dialog({
          title: opts.title ?? '',
          message: opts.content ?? '',
          showCancel: opts.showCancel !== false,
          confirmText: opts.confirmText || '确定',
          cancelText: opts.cancelText || '取消',
          dismissable: opts.dismissable !== false,
        }),
      )
      return { confirm: choice === 0, cancel: choice !== 0 }
    },
    actionSheet(opts: ActionSheetOptions) {
      return openPrompt({
        ...dialog({ title: opts.title ?? '' }),
        kind: 'sheet',
        actions: opts.itemList.map((name) => ({ name })),
      })
    },
    async alert(content, title) {
      await openPrompt(dialog({ title: title ?? '', message: content }))
    },
    dismiss() {
      const top = [...prompts].reverse().find((p) => p.show)
      if (top?.dismissable) top.settle(-1)
      return !!top
    },
  }
}
