// The home's first screen as plain markup, drawn by index.html's inline scripts before the bundle
// loads. It is a copy of the frame's own nodes (same classes, same scoped-style marks), with the
// stylesheets they need and the build they belong to, so it lays out as the home the app draws
// over it a moment later.

import type { ShellCopy, ShellNode } from '@/common/keptHome'

/** The id of the drawn copy and the mark on the root element while it is seen (see index.html). */
export const SHELL_ID = 'kept-shell'
export const SHELL_MARK = 'data-kept'

/** More than a first screen has: such a copy is not kept. */
const MAX_NODES = 2500

const entryScript = () => document.querySelector('script[type="module"][src]')?.getAttribute('src') ?? ''

const sameOrigin = (href: string) => {
  try {
    return new URL(href, location.href).origin === location.origin
  } catch {
    return false
  }
}

/**
 * The first screen around `inside` (an element of the home): the frame's root with only the home's
 * page and the tab bar. Undefined while the home is not on screen as it first shows (another page
 * over it, scrolled, hidden) or when the page holds no stylesheet links (the development server).
 */
export function firstScreenCopy(inside: HTMLElement, scroller: HTMLElement): ShellCopy | undefined {
  const page = inside.closest('section.page')
  const app = page?.parentElement
  if (!page || !app || !inside.checkVisibility() || scroller.scrollTop !== 0) return undefined
  const css = [...document.querySelectorAll('link[rel="stylesheet"]')]
    .map((l) => l.getAttribute('href') ?? '')
    .filter(sameOrigin)
  if (!css.length) return undefined
  let count = 0
  const copy = (el: Element): ShellNode | undefined => {
    if (el.hasAttribute('data-unkept') || ++count > MAX_NODES) return undefined
    const attrs: Record<string, string> = {}
    for (const a of el.attributes) attrs[a.name] = a.value
    const node: ShellNode = [el.localName, attrs]
    for (const child of el.childNodes) {
      if (child.nodeType === Node.TEXT_NODE) node.push(child.textContent ?? '')
      else if (child instanceof Element) {
        const c = copy(child)
        if (c) node.push(c)
      }
    }
    return node
  }
  const parts = [page, app.querySelector(':scope > .tabbar')].map((el) => el && copy(el))
  if (count > MAX_NODES || parts.some((p) => !p)) return undefined
  // Drawn as a held page is: seen, not reachable.
  parts[0]![1].inert = ''
  const root: ShellNode = ['div', { class: app.className }, ...(parts as ShellNode[])]
  return { v: 1, build: entryScript(), css, tree: root }
}

/** The app's own screen is up: the copy drawn before it goes. */
export function dropKeptShell() {
  document.getElementById(SHELL_ID)?.remove()
  document.documentElement.removeAttribute(SHELL_MARK)
}
