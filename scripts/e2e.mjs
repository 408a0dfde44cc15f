// `npm run e2e`: the browser roads (Playwright + the system Chromium), against a fresh build.
import { spawnSync } from 'node:child_process'
import { bin, chromiumPath, ensureInstalled, root } from './lib.mjs'

ensureInstalled()
if (!chromiumPath()) {
  console.error('No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.')
  process.exit(1)
}
const r = spawnSync(bin('vitest'), ['run', '-c', 'vitest.e2e.config.ts', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
})
process.exit(r.status ?? 1)
