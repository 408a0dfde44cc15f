import { reactive } from 'vue'
import type { ToastWrapperInstance } from 'vant'
import type { ActionSheetOptions, ModalOptions, ModalResult, ToastOptions, UiService } from '../types'

// Toasts and dialogs load with their styles on first use, so they cost nothing at start-up.
let vant: Promise<typeof import('./vantUi')> | undefined
const load = () => (vant ??= import('./vantUi'))

/** The action sheet has no function API in Vant, so UiHost.vue renders this record. */
export const sheet = reactive({
  used: false,
  show: false,
  title: '',
  actions: [] as { name: string }[],
  resolve: (_index: number) => {},
})

export function createVantUi(): UiService {
  // A loading indicator and a toast are separate: hiding the one must not close the other.
  let toast: Promise<ToastWrapperInstance | undefined> = Promise.resolve(undefined)
  let loading: Promise<ToastWrapperInstance | undefined> = Promise.resolve(undefined)
  const close = (t: Promise<ToastWrapperInstance | undefined>) => t.then((x) => x?.close())
  return {
    toast(opts: ToastOptions | string) {
      const o = typeof opts === 'string' ? { title: opts } : opts
      close(toast)
      toast = load().then((v) =>
        v.showToast({
          message: o.title,
          type: o.icon === 'success' ? 'success' : 'text',
          forbidClick: !!o.mask,
          duration: o.duration ?? 1500,
        }),
      ).catch(() => undefined)
    },
    showLoading(opts = {}) {
      close(loading)
      loading = load().then((v) => v.showLoadingToast({ message: opts.title ?? '', forbidClick: !!opts.mask, duration: 0 })).catch(() => undefined)
    },
    hideLoading() {
      close(loading)
      loading = Promise.resolve(undefined)
    },
    async modal(opts: ModalOptions): Promise<ModalResult> {
      const { showDialog } = await load()
      return showDialog({
        title: opts.title || undefined,
        message: opts.content ?? '',
        showCancelButton: opts.showCancel !== false,
        confirmButtonText: opts.confirmText || '确定',
        cancelButtonText: opts.cancelText || '取消',
        confirmButtonColor: '#f2433f',
      }).then(
        () => ({ confirm: true, cancel: false }),
        () => ({ confirm: false, cancel: true }),
      )
    },
    actionSheet(opts: ActionSheetOptions) {
      sheet.resolve(-1)
      return new Promise<number>((resolve) => {
        Object.assign(sheet, {
          used: true,
          show: true,
          title: opts.title ?? '',
          actions: opts.itemList.map((name) => ({ name })),
          resolve: (index: number) => {
            sheet.show = false
            sheet.resolve = () => {}
            resolve(index)
          },
        })
      })
    },
    async alert(content, title) {
      const { showDialog } = await load()
      return showDialog({ title, message: content, confirmButtonColor: '#f2433f' }).then(
        () => undefined,
        () => undefined,
      )
    },
  }
}
