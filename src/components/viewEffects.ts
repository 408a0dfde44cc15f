// Small view-side effects the screens ask for through counters in their state.
import { nextTick, watch, type Ref } from 'vue'

/** Hides the soft keyboard whenever the counter changes. */
export function blurOnChange(seq: () => number) {
  watch(seq, () => {
    const el = document.activeElement
    if (el instanceof HTMLElement) el.blur()
  })
}

/** The scroll to the top under way on each element: a newer one replaces it. */
const scrolling = new WeakMap<HTMLElement, object>()

/**
 * Scrolls `el` to its top over `ms` milliseconds (at once for 0), easing out. It moves a step each
 * frame, so a slow or late frame delays the movement instead of turning it into a jump. It stops
 * where someone else moved the element meanwhile (a finger, a newer scroll), instead of taking it
 * back.
 */
export function scrollToTop(el: HTMLElement, ms: number) {
  const mine = {}
  scrolling.set(el, mine)
  const from = el.scrollTop
  if (ms <= 0 || from === 0) {
    el.scrollTop = 0
    return
  }
  const frames = Math.max(1, Math.round(ms / (1000 / 60)))
  let frame = 0
  let at = from
  const step = () => {
    if (scrolling.get(el) !== mine || Math.abs(el.scrollTop - at) > 1) return
    frame++
    el.scrollTop = at = Math.round(from * (1 - frame / frames) ** 3)
    if (frame < frames) requestAnimationFrame(step)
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
