// `npm run size`: the gzip size of what loads before the first page shows, and the largest page chunk.
// Reads the build manifest of `vite build` (run it first).
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import path from 'node:path'
import { root } from './lib.mjs'

const ENTRY_BUDGET = 100 * 1024
const dist = path.join(root, process.env.DIST_DIR || 'dist')
const manifestFile = path.join(dist, '.vite', 'manifest.json')
if (!existsSync(manifestFile)) {
  console.error('No build found: run `npm run build` first.')
  process.exit(1)
}
const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'))
const gz = (file) => gzipSync(readFileSync(path.join(dist, file)), { level: 9 }).length

/** A chunk with its static imports and their CSS, as the browser fetches them. */
function closure(key, seen = new Set()) {
  const chunk = manifest[key]
  if (!chunk || seen.has(key)) return seen
  seen.add(key)
  for (const dep of chunk.imports ?? []) closure(dep, seen)
  return seen
}
const filesOf = (keys) => {
  const files = new Set()
  for (const k of keys) {
    files.add(manifest[k].file)
    for (const c of manifest[k].css ?? []) files.add(c)
  }
  return files
}
const sum = (files) => [...files].reduce((n, f) => n + gz(f), 0)

const startupKey = Object.keys(manifest).find((k) => k.includes('pages/index/startup/'))
const entryKeys = closure('index.html')
if (startupKey) closure(startupKey, entryKeys)
const entryBytes = sum(filesOf(entryKeys))

let largest = { key: '', bytes: 0 }
for (const [key, chunk] of Object.entries(manifest)) {
  if (!chunk.isDynamicEntry || !key.includes('/pages/')) continue
  const own = new Set([chunk.file, ...(chunk.css ?? [])])
  const bytes = sum(own)
  if (bytes > largest.bytes) largest = { key, bytes }
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`
const holds = entryBytes < ENTRY_BUDGET
console.log(
  `entry (JS + CSS before the first page shows, gzip): ${kb(entryBytes)}  target < ${kb(ENTRY_BUDGET)}  ${holds ? 'OK' : 'MISSED'}`,
)
console.log(`largest page chunk (gzip): ${kb(largest.bytes)}  ${largest.key}`)
if (process.argv.includes('--check') && !holds) process.exit(1)
