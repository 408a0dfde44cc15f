// The benchmark's knobs (BENCH_*), ports and addresses, shared by its sections.
import { mkdirSync } from 'node:fs'
import path from 'node:path'

export const RUNS = Number(process.env.BENCH_RUNS || 5)
// BENCH_ONLY=startup,size,lists,stack,taps runs just those sections (all by default).
const ONLY = (process.env.BENCH_ONLY || 'startup,size,lists,stack,taps').split(',').map((s) => s.trim())
export const wanted = (section) => ONLY.includes(section)
// The long sections (30 appended pages, a stack of 20 details) run at most three times, to keep the
// whole benchmark within minutes.
export const LONG_RUNS = Math.min(RUNS, 3)
// BENCH_PORT_BASE moves every port of the benchmark (17000 by default), so a run can sit beside others.
const BASE = Number(process.env.BENCH_PORT_BASE || 17000)
export const PORTS = { backend: BASE + 787, taobao: BASE + 788, app: BASE + 173, baseline: BASE + 174 }
export const BACKEND = `http://127.0.0.1:${PORTS.backend}`
export const APP = `http://127.0.0.1:${PORTS.app}`
export const BASELINE = `http://127.0.0.1:${PORTS.baseline}`
export const OUT = 'dist-bench'
// BENCH_TRACE=dir: after each section's runs, one more run traced into dir, with a summary of where
// the main thread's time went (dir/summary.txt); the traced runs are not counted in the figures.
export const TRACE = process.env.BENCH_TRACE ? path.resolve(process.env.BENCH_TRACE) : ''
if (TRACE) mkdirSync(TRACE, { recursive: true })
export const USER = '100003'
// Kept goods rows are renamed with this before a warm launch, so that fresh rows tell apart.
export const KEPT_MARK = '上次的'
