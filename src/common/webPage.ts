// The screen behind the in-app web pages: one embedded web view filling the page.
import { reactive } from 'vue'
import { Screen, type Query } from '@/common/screen'
import type { WebViewHandle } from '@/platform/types'
import { isWebAddress } from './webAddress'

/** The script of our own added to web pages (public/static/js/inject.js). */
export const INJECT_SCRIPT = '/static/js/inject.js'
export const INJECT_DELAY = 1000

export interface WebPageOptions {
  /** Adds the app's script 1000 ms after the page is ready. */
  inject: boolean
  /** Sizes the web view to the screen's safe area. */
  safeArea: boolean
}

export abstract class WebPage extends Screen {
  readonly state = reactive({
    /** The address asked for. */
    address: '',
    /** What the web view loads: the address when it is a web address, else nothing. */
    url: '',
  })

  protected abstract readonly options: WebPageOptions
  private view: WebViewHandle | undefined
  private timer: ReturnType<typeof setTimeout> | undefined
  private closed = false

  /** The address this page shows, from its query. */
  protected addressFor(query: Query): string {
    return query.url ?? ''
  }

  onLoad(query: Query) {
    this.state.address = this.addressFor(query)
    this.state.url = isWebAddress(this.state.address) ? this.state.address.trim() : ''
  }

  /** Called by the view once its host element is in the page. */
  mount = (host: HTMLElement) => {
    if (this.view || this.closed) return
    const { webview, screen } = this.ctx.platform
    // A page shown over the app on a phone has its own close button: closing it leaves this page too.
    const view = (this.view = webview.open(host, this.state.url, () => {
      if (!this.closed) void this.ctx.nav.back()
    }))
    if (this.options.safeArea) {
      const area = screen.safeArea()
      view.setFrame({ top: area.top, height: area.height })
    }
    if (this.options.inject) {
      this.timer = setTimeout(() => {
        this.timer = undefined
        view.injectScript(INJECT_SCRIPT).catch(() => false)
      }, INJECT_DELAY)
    }
  }

  onUnload() {
    this.closed = true
    if (this.timer !== undefined) clearTimeout(this.timer)
    this.timer = undefined
    this.view?.close()
    this.view = undefined
  }
}
