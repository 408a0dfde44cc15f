/**
 * The scroller a list sits in: each scroller is marked `data-scroll`, so finding it needs no
 * computed style (which would force a style pass while a page mounts). Null is the viewport.
 */
export function scrollParent(el: Element | undefined): Element | null {
  return el?.parentElement?.closest('[data-scroll]') ?? null
}
