import type { ActionSheetOptions, ModalOptions, ModalResult, ToastOptions } from '@/platform/services/ui'

export class FakeUi {
  readonly layer = { view: null }
  readonly toasts: ToastOptions[] = []
  readonly modals: ModalOptions[] = []
  readonly sheets: ActionSheetOptions[] = []
  readonly alerts: string[] = []
  loading: { title?: string; mask?: boolean } | null = null
  readonly loadingHistory: string[] = []
  /** Answers for the next modals; when empty, modals are confirmed. */
  modalAnswers: ModalResult[] = []
  sheetAnswers: number[] = []

  toast(opts: ToastOptions | string) {
    this.toasts.push(typeof opts === 'string' ? { title: opts } : opts)
  }
  get lastToast() {
    return this.toasts[this.toasts.length - 1]?.title
  }
  showLoading(opts: { title?: string; mask?: boolean } = {}) {
    this.loading = opts
    this.loadingHistory.push(opts.title ?? '')
  }
  hideLoading() {
    this.loading = null
  }
  modal(opts: ModalOptions) {
    this.modals.push(opts)
    return Promise.resolve(this.modalAnswers.shift() ?? { confirm: true, cancel: false })
  }
  actionSheet(opts: ActionSheetOptions) {
    this.sheets.push(opts)
    return Promise.resolve(this.sheetAnswers.shift() ?? -1)
  }
  alert(content: string) {
    this.alerts.push(content)
    return Promise.resolve()
  }
  /** Fake prompts answer at once, so none is ever left open for the back key. */
  dismiss() {
    return false
  }
}
