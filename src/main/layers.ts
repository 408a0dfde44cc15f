// The pop-ups, panels, sheets, pickers and dialogs open over the pages, in the order they opened, so
// the back key can close the top one first. The UI service's own prompts lie above all of them
// (`ui.dismiss()`, see backKey.ts).
import { inject, onScopeDispose, watch, type InjectionKey } from 'vue'

interface Layer {
  /** The page entry whose view drew it; undefined for a layer over every page. */
  readonly owner: unknown
  /** What its own close or cancel does; null where nothing but its buttons may close it. */
  readonly close: (() => void) | null
}

export class LayerStack {
  private readonly layers: Layer[] = []

  /** Registers an open layer; returns the function that takes it off again. */
  open(owner: unknown, close: (() => void) | null): () => void {
    const layer: Layer = { owner, close }
    this.layers.push(layer)
    return () => {
      const i = this.layers.indexOf(layer)
      if (i >= 0) this.layers.splice(i, 1)
    }
  }

  /** True when a layer lies over the page `owner` (a page beneath or a hidden tab keeps its own). */
  isOpen(owner: unknown): boolean {
    return !!this.top(owner)
  }

  /** The back key over `owner`'s page: closes its top layer as a tap on its close would. False when none is open. */
  back(owner: unknown): boolean {
    const top = this.top(owner)
    top?.close?.()
    return !!top
  }

  private top(owner: unknown): Layer | undefined {
    return [...this.layers].reverse().find((l) => l.owner === owner || l.owner === undefined)
  }
}

export const LAYERS: InjectionKey<LayerStack> = Symbol('layers')
/** Provided by each page's frame: the page entry its view's layers belong to. */
export const LAYER_OWNER: InjectionKey<unknown> = Symbol('layer owner')

/**
 * Registers a view's pop-up while `shown` says it is open; `close` is what its close or cancel does
 * (null: the back key does nothing while it is on top). One line where the pop-up is drawn.
 */
export function useLayer(shown: () => boolean, close: (() => void) | null) {
  const stack = inject(LAYERS, null)
  const owner = inject(LAYER_OWNER, undefined)
  if (!stack) return
  let off: (() => void) | undefined
  // In the same turn as the change, so a second press never finds a layer that has just closed.
  watch(
    shown,
    (now) => {
      if (now && !off) off = stack.open(owner, close)
      else if (!now && off) {
        off()
        off = undefined
      }
    },
    { immediate: true, flush: 'sync' },
  )
  onScopeDispose(() => off?.())
}
