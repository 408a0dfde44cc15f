import { allowMultipleToast, showLoadingToast as vantLoading, showToast as vantToast } from 'vant'
import 'vant/es/toast/style'

allowMultipleToast()

/**
 * Vant draws a toast as an unnamed dialog; a toast is a status line, so screen readers hear its words
 * instead of "dialog". The element is drawn after the call, hence the frame.
 */
function asStatus<T>(toast: T, message: unknown): T {
  requestAnimationFrame(() =>
    document.querySelectorAll('.van-toast[role="dialog"]').forEach((el) => {
      el.setAttribute('role', 'status')
      el.setAttribute('aria-label', typeof message === 'string' && message ? message : '加载中')
    }),
  )
  return toast
}

export const showToast: typeof vantToast = (opts) =>
  asStatus(vantToast(opts), typeof opts === 'object' ? opts.message : opts)
export const showLoadingToast: typeof vantLoading = (opts) =>
  asStatus(vantLoading(opts), typeof opts === 'object' ? opts.message : opts)
