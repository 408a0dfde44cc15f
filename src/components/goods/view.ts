// Small view-side effects the screens ask for through counters in their state.
import { watch, type Ref } from 'vue'

/** Hides the soft keyboard whenever the counter changes. */
export function blurOnChange(seq: () => number) {
  watch(seq, () => {
    const el = document.activeElement
    if (el instanceof HTMLElement) el.blur()
  })
}

/** Scrolls the page body holding `root` to its top whenever the counter changes. */
export function scrollTopOnChange(seq: () => number, root: Ref<HTMLElement | undefined>, smooth = true) {
  watch(seq, () => {
    const body = root.value?.closest('.page__body')
    if (body) body.scrollTo({ top: 0, behavior: smooth ? 'smooth' : 'auto' })
  })
}
