// `npm run bench`: speed figures in headless Chromium at 390x844 with the CPU slowed 4x, against the
// development backend, each measured several times (median printed) and checked against its target.
// The sections are in bench/, one file each; bench/settings.mjs reads the BENCH_* knobs.
import { ensureInstalled } from './lib.mjs'

ensureInstalled()
// Loaded once the packages are in: the sections need playwright-core.
await import('./bench/run.mjs')
