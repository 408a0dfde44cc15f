import type { Directive } from 'vue'

/**
 * `v-focus`: focuses the element as it mounts, that is each time its page opens. The `autofocus`
 * attribute acts once per document, and the app never loads its document again.
 */
export const vFocus: Directive<HTMLElement, boolean | undefined> = {
  mounted(el, binding) {
    if (binding.value !== false) el.focus()
  },
}
