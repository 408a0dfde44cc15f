// BENCH_TRACE: a traced run of a section, and a summary of where the main thread's time went.
import { readFileSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { root } from '../lib.mjs'
import { describe, summarize } from '../traceSummary.mjs'
import { APP, OUT, TRACE } from './settings.mjs'
import { browser } from './phone.mjs'

const summaries = []
// A dependency of the build tools; without it functions keep their minified names.
const tracing = TRACE ? await import('@jridgewell/trace-mapping').catch(() => null) : null
const maps = new Map()
/** `src/…:line name` for a place in a built file of the app, from its source map. */
function sourcePlace(url, line, column) {
  if (!tracing || !url.startsWith(`${APP}/assets/`)) return undefined
  const { pathname } = new URL(url)
  if (!maps.has(pathname)) {
    try {
      maps.set(pathname, new tracing.TraceMap(readFileSync(path.join(root, OUT, `${pathname}.map`), 'utf8')))
    } catch {
      maps.set(pathname, null)
    }
  }
  const map = maps.get(pathname)
  let got
  try {
    got = map && tracing.originalPositionFor(map, { line: line + 1, column: Math.max(0, column) })
  } catch {
    return undefined
  }
  if (!got?.source) return undefined
  const source = got.source.replace(/^(\.\.\/)+/, '').replace(/^.*node_modules\//, '')
  return `${source}:${got.line}${got.name ? ` ${got.name}` : ''}`
}
/** `work()` in `page`, traced into the trace directory when there is one, and summarised from mark `from` to `to`. */
export async function traced(name, page, work, from, to) {
  if (!TRACE) return work()
  const file = path.join(TRACE, `${name}.json`)
  await browser.startTracing(page, { path: file, categories: TRACE_CATEGORIES })
  try {
    return await work()
  } finally {
    await browser.stopTracing()
    const text = describe(name, summarize(JSON.parse(readFileSync(file, 'utf8')), from, to, sourcePlace))
    summaries.push(text)
    console.log(text.trimEnd())
  }
}
const TRACE_CATEGORIES = [
  '-*',
  'devtools.timeline',
  'v8.execute',
  'v8',
  'disabled-by-default-devtools.timeline',
  'toplevel',
  'blink.user_timing',
  'disabled-by-default-v8.cpu_profiler',
]

/** Writes every summary of the run into the trace directory. */
export function writeSummaries() {
  if (TRACE) writeFileSync(path.join(TRACE, 'summary.txt'), summaries.join('\n'))
}
