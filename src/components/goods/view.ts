// Small view-side effects the screens ask for through counters in their state.
import { nextTick, watch, type Ref } from 'vue'

/** Hides the soft keyboard whenever the counter changes. */
export function blurOnChange(seq: () => number) {
  watch(seq, () => {
    const el = document.activeElement
    if (el instanceof HTMLElement) el.blur()
  })
}

/** Scrolls `el` to its top over `ms` milliseconds (at once for 0), easing out. */
export function scrollToTop(el: HTMLElement, ms: number) {
  const from = el.scrollTop
  if (ms <= 0 || from === 0) {
    el.scrollTop = 0
    return
  }
  // The clock starts at the first frame, so a busy first frame does not skip the movement.
  let start: number | undefined
  const step = (now: number) => {
    start ??= now
    const t = Math.min(1, (now - start) / ms)
    el.scrollTop = Math.round(from * (1 - t) ** 3)
    if (t < 1) requestAnimationFrame(step)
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
