// Small view-side effects the screens ask for through counters in their state.
import { nextTick, watch, type Ref } from 'vue'

/** Hides the soft keyboard whenever the counter changes. */
export function blurOnChange(seq: () => number) {
  watch(seq, () => {
    const el = document.activeElement
    if (el instanceof HTMLElement) el.blur()
  })
}

/**
 * Scrolls `el` to its top over `ms` milliseconds (at once for 0), easing out. It starts at the first
 * frame in which `el` is drawn: a page being shown may still be hidden, and reads as already at top.
 */
export function scrollToTop(el: HTMLElement, ms: number) {
  if (ms <= 0) {
    el.scrollTop = 0
    return
  }
  let from = 0
  let start: number | undefined
  let waits = 10
  const step = (now: number) => {
    if (start === undefined) {
      if (!el.getClientRects().length && waits-- > 0) return void requestAnimationFrame(step)
      from = el.scrollTop
      start = now
    }
    const t = Math.min(1, (now - start) / ms)
    el.scrollTop = Math.round(from * (1 - t) ** 3)
    if (t < 1 && from > 0) requestAnimationFrame(step)
  }
  requestAnimationFrame(step)
}

/**
 * Scrolls the page body holding `root` to its top whenever the counter changes, over 300 ms when
 * `smooth`. It waits for the whole DOM update, so a page that has just been shown is visible again:
 * a hidden page cannot scroll.
 */
export function scrollTopOnChange(seq: () => number, root: Ref<HTMLElement | undefined>, smooth = true) {
  watch(seq, () =>
    nextTick(() => {
      const body = root.value?.closest<HTMLElement>('.page__body')
      if (body) scrollToTop(body, smooth ? 300 : 0)
    }),
  )
}
