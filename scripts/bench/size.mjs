// Size: what loads before the first home row, and what each other page adds to it.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import path from 'node:path'
import { root } from '../lib.mjs'
import { OUT } from './settings.mjs'
import { kb, report } from './figures.mjs'

const gzSize = (file) => {
  try {
    return gzipSync(readFileSync(path.join(root, OUT, file)), { level: 9 }).length
  } catch {
    return 0
  }
}

/** `firstLoad`: the files the app loaded before its first cold row (from the start-up section). */
export function size(firstLoad) {
  const files = [...new Set(firstLoad.map((f) => f.replace(/^\//, '')))]
  const bytes = files.reduce((n, f) => n + gzSize(f), 0)
  if (process.env.BENCH_FILES)
    for (const f of [...files].sort((a, b) => gzSize(b) - gzSize(a))) console.log(`  ${kb(gzSize(f))}  ${f}`)
  report(
    'JS + CSS loaded before the first home row (gzip)',
    `${kb(bytes)} in ${files.length} files`,
    'at most 65 KB',
    bytes <= 65 * 1024,
  )
  // A page's chunk with everything it imports, less what the home tab had already loaded.
  const manifest = JSON.parse(readFileSync(path.join(root, OUT, '.vite', 'manifest.json'), 'utf8'))
  const loaded = new Set(files)
  const pageCost = (key) => {
    const seen = new Set()
    const walk = (k) => {
      const c = manifest[k]
      if (!c || seen.has(k)) return
      seen.add(k)
      for (const d of c.imports ?? []) walk(d)
    }
    walk(key)
    const own = new Set()
    for (const k of seen) for (const f of [manifest[k].file, ...(manifest[k].css ?? [])]) if (!loaded.has(f)) own.add(f)
    return [...own].reduce((n, f) => n + gzSize(f), 0)
  }
  const pages = Object.entries(manifest)
    .filter(([k, c]) => c.isDynamicEntry && /\/pages\/.+\/index\.ts$/.test(k))
    .map(([k]) => ({ page: k.replace(/^src\//, '').replace(/\/index\.ts$/, ''), bytes: pageCost(k) }))
    .sort((a, b) => b.bytes - a.bytes)
  const over = pages.filter((p) => p.bytes > 20 * 1024)
  const named = (p) => `${p.page} ${kb(p.bytes)}`
  console.log(
    `beyond the home tab, per page (gzip): ${pages.slice(0, 8).map(named).join(', ')}${pages.length > 8 ? ', …' : ''}`,
  )
  report(
    'largest page beyond the home tab (gzip)',
    pages.length ? named(pages[0]) : '?',
    'at most 20 KB each',
    pages.length > 0 && !over.length,
  )
  if (over.length) console.log(`pages over 20 KB beyond the home tab: ${over.map(named).join(', ')}`)
}
