import type { Component } from 'vue'

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success'
  mask?: boolean
  duration?: number
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  /** False: only its buttons close it, and the back key leaves it open. */
  dismissable?: boolean
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  title?: string
}

/** What a UI service draws over the pages (its dialogs and sheets); the app frame mounts `view`. */
export interface UiLayer {
  /** Absent until the first prompt opens, so nothing of it loads at start-up. */
  readonly view: Component | null
}

export interface UiService {
  toast(opts: ToastOptions | string): void
  showLoading(opts?: { title?: string; mask?: boolean }): void
  hideLoading(): void
  modal(opts: ModalOptions): Promise<ModalResult>
  /** Resolves with the chosen index, or -1 when the sheet is dismissed. */
  actionSheet(opts: ActionSheetOptions): Promise<number>
  alert(content: string, title?: string): Promise<void>
  /**
   * The back key: closes the prompt on top as a cancel (one that is not dismissable stays). False
   * when no prompt is open.
   */
  dismiss(): boolean
  readonly layer: UiLayer
}
