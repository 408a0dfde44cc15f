// Where the main thread's time goes in a Chrome trace: `node scripts/traceSummary.mjs trace.json [from] [to]`.
// The window runs from the user-timing mark `from` (or the page's navigation) to the mark `to` (or the
// trace's end); `npm run bench` with BENCH_TRACE=dir writes traces and these summaries beside them.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const TOP_LEVEL = new Set(['RunTask', 'ThreadControllerImpl::RunTask'])
// Names that only wrap other work, or that the tracer itself adds.
const WRAPPERS = new Set([...TOP_LEVEL, 'RunMicrotasks', 'TaskQueueManager::ProcessTaskFromWorkQueue'])

const round = (us) => Math.round(us / 100) / 10

/** The page's main thread: the renderer thread that holds the end mark, else the busiest one. */
function mainThread(events, mark) {
  const names = new Map()
  for (const e of events)
    if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      names.set(`${e.pid}:${e.tid}`, true)
  const marked = events.find((e) => e.cat?.includes('blink.user_timing') && e.name === mark)
  if (marked) return `${marked.pid}:${marked.tid}`
  const busy = new Map()
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`
    if (names.has(key) && e.ph === 'X') busy.set(key, (busy.get(key) ?? 0) + (e.dur ?? 0))
  }
  return [...busy].sort((a, b) => b[1] - a[1])[0]?.[0]
}

/**
 * Self time by event name, the longest top-level tasks and JS self time by function, between two marks.
 * `place(url, line, column)` may name a function's place better than the trace does (a source map).
 */
export function summarize(trace, from, to, place = () => undefined) {
  const events = Array.isArray(trace) ? trace : trace.traceEvents
  const thread = mainThread(events, to ?? from)
  if (!thread) return { error: 'no renderer main thread in the trace' }
  const [pid, tid] = thread.split(':').map(Number)
  const onThread = events.filter((e) => e.pid === pid && e.tid === tid)
  const markOf = (name, after = -Infinity) =>
    onThread.find((e) => e.cat?.includes('blink.user_timing') && e.name === name && e.ts >= after)
  const spans = onThread.filter((e) => e.ph === 'X' && e.dur > 0)
  // Without a start mark the window opens at the end mark's page's time origin (its navigation).
  const last = to ? markOf(to) : undefined
  const origin = last?.args?.data?.startTime != null ? last.ts - last.args.data.startTime * 1000 : undefined
  const start = (from ? markOf(from)?.ts : undefined) ?? origin ?? Math.min(...spans.map((e) => e.ts))
  const end = (to ? markOf(to, start)?.ts : undefined) ?? Math.max(...spans.map((e) => e.ts + e.dur))
  const inside = spans.filter((e) => e.ts + e.dur > start && e.ts < end).sort((a, b) => a.ts - b.ts || b.dur - a.dur)
  const clip = (e) => Math.min(e.ts + e.dur, end) - Math.max(e.ts, start)

  // Self time (an event's duration less that of the events nested in it), in all and per top-level task.
  const self = new Map()
  const tasks = []
  const stack = []
  const add = (m, k, v) => m.set(k, (m.get(k) ?? 0) + v)
  for (const e of inside) {
    while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= e.ts) stack.pop()
    const task = stack[0]?.task
    if (!stack.length && TOP_LEVEL.has(e.name)) tasks.push((e.task = { e, self: new Map(), fns: new Map() }))
    else e.task = task
    const parent = stack.at(-1)
    if (parent) {
      add(self, parent.name, -clip(e))
      if (task) add(task.self, parent.name, -clip(e))
    }
    add(self, e.name, clip(e))
    if (e.task) add(e.task.self, e.name, clip(e))
    stack.push(e)
  }
  const busy = tasks.reduce((n, t) => n + clip(t.e), 0)

  // JS self time from the sampling profiler's chunks in the trace.
  const nodes = new Map()
  const fnSelf = new Map()
  const taskAt = (ts) => tasks.find((t) => t.e.ts <= ts && ts < t.e.ts + t.e.dur)
  let at
  for (const e of events) {
    if (e.name !== 'ProfileChunk' || e.pid !== pid) continue
    const data = e.args?.data ?? {}
    for (const n of data.cpuProfile?.nodes ?? []) nodes.set(n.id, n)
    const samples = data.cpuProfile?.samples ?? []
    const deltas = data.timeDeltas ?? []
    at ??= events.find((p) => p.name === 'Profile' && p.pid === pid && p.id === e.id)?.args?.data?.startTime ?? e.ts
    samples.forEach((id, i) => {
      at += deltas[i] ?? 0
      if (at < start || at > end) return
      const f = nodes.get(id)?.callFrame
      if (!f || ['(idle)', '(program)', '(root)'].includes(f.functionName)) return
      const file = f.url ? f.url.split('/').pop().split('?')[0] : ''
      const where = (f.url && place(f.url, f.lineNumber, f.columnNumber)) || (file ? `${file}:${f.lineNumber + 1}` : '')
      const key = `${f.functionName || '(anonymous)'}${where ? ` ${where}` : ''}`
      const us = deltas[i + 1] ?? deltas[i] ?? 0
      add(fnSelf, key, us)
      const t = taskAt(at)
      if (t) add(t.fns, key, us)
    })
  }

  const top = (m, n) =>
    [...m]
      .filter(([name, v]) => v > 0 && !WRAPPERS.has(name))
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([name, us]) => ({ name, ms: round(us) }))
  return {
    windowMs: round(end - start),
    busyMs: round(busy),
    idleMs: round(end - start - busy),
    longTasks: [...tasks]
      .sort((a, b) => b.e.dur - a.e.dur)
      .slice(0, 6)
      .map((t) => ({
        atMs: round(t.e.ts - start),
        ms: round(clip(t.e)),
        events: top(t.self, 5),
        functions: top(t.fns, 5),
      })),
    selfByEvent: top(self, 14),
    selfByFunction: top(fnSelf, 15),
  }
}

const named = (xs) => xs.map((e) => `${e.name} ${e.ms}`).join(', ')

/** The summary as a few plain lines. */
export function describe(title, s) {
  if (s.error) return `${title}: ${s.error}\n`
  const lines = [
    `${title}: ${s.windowMs} ms, main thread busy ${s.busyMs} ms, idle ${s.idleMs} ms`,
    '  longest tasks (ms from the start; self time of their events, then of their JS functions):',
    ...s.longTasks.map((t) => `    ${t.ms} ms at ${t.atMs}: ${named(t.events)}; JS ${named(t.functions)}`),
    `  self time by event: ${named(s.selfByEvent)}`,
    `  JS self time by function: ${named(s.selfByFunction)}`,
  ]
  return `${lines.join('\n')}\n`
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [file, from, to] = process.argv.slice(2)
  if (!file) {
    console.error('usage: node scripts/traceSummary.mjs trace.json [fromMark] [toMark]')
    process.exit(2)
  }
  process.stdout.write(describe(file, summarize(JSON.parse(readFileSync(file, 'utf8')), from, to)))
}
