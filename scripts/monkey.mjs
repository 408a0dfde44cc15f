// `npm run monkey`: the random-touch run at full length (10,000 actions unless MONKEY_ACTIONS says
// otherwise), against a fresh build and the development backend on the browser tests' ports
// (E2E_BACKEND_PORT, E2E_TAOBAO_PORT, E2E_APP_PORT). Prints the figures of every run.
import { spawnSync } from 'node:child_process'
import { bin, chromiumPath, ensureInstalled, root } from './lib.mjs'

ensureInstalled()
if (!chromiumPath()) {
  console.error('No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.')
  process.exit(1)
}
const env = { ...process.env, MONKEY_ACTIONS: process.env.MONKEY_ACTIONS || '10000' }
const r = spawnSync(
  bin('vitest'),
  ['run', '-c', 'vitest.e2e.config.ts', 'e2e/monkey.test.ts', ...process.argv.slice(2)],
  { cwd: root, stdio: 'inherit', env },
)
process.exit(r.status ?? 1)
