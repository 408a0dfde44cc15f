import type { SafeArea, ScreenService } from '@/platform/types'

/** One side's inset: Capacitor's variable where it sets one (Android web views whose env() is wrong), else env(). */
const insetCss = (side: 'top' | 'right' | 'bottom' | 'left') =>
  `var(--safe-area-inset-${side}, env(safe-area-inset-${side}, 0px))`

/** Reads the safe-area insets through a hidden probe element. */
function insets() {
  const probe = document.createElement('div')
  probe.style.cssText = `position:fixed;visibility:hidden;pointer-events:none;padding:${(['top', 'right', 'bottom', 'left'] as const).map(insetCss).join(' ')}`
  document.body.appendChild(probe)
  const cs = getComputedStyle(probe)
  const px = (v: string) => parseFloat(v) || 0
  const out = {
    top: px(cs.paddingTop),
    right: px(cs.paddingRight),
    bottom: px(cs.paddingBottom),
    left: px(cs.paddingLeft),
  }
  probe.remove()
  return out
}

export const screenService: ScreenService = {
  safeArea(): SafeArea {
    const i = insets()
    const w = window.innerWidth
    const h = window.innerHeight
    return {
      top: i.top,
      left: i.left,
      right: w - i.right,
      bottom: h - i.bottom,
      width: w - i.left - i.right,
      height: h - i.top - i.bottom,
    }
  },
  statusBarHeight: () => insets().top,
  // A browser has no launch screen to take away.
  ready() {},
  // A task after the frame's callbacks: the frame is drawn by then. A hidden page draws no frames,
  // so a timer settles it there.
  afterFrame: () =>
    new Promise((resolve) => {
      requestAnimationFrame(() => setTimeout(resolve))
      setTimeout(resolve, 200)
    }),
}
