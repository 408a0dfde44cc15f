// `npm run monkey`: the random-touch run at full length, from every page of the app (10,000 actions
// unless `--actions N` or MONKEY_ACTIONS says otherwise), against a fresh build and the development
// backend on the browser tests' ports (E2E_BACKEND_PORT, E2E_TAOBAO_PORT, E2E_APP_PORT). Prints the
// figures of every run.
import { spawnSync } from 'node:child_process'
import { bin, chromiumPath, ensureInstalled, root } from './lib.mjs'

ensureInstalled()
if (!chromiumPath()) {
  console.error('No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.')
  process.exit(1)
}
const args = process.argv.slice(2)
const at = args.indexOf('--actions')
const actions = at >= 0 ? args.splice(at, 2)[1] : process.env.MONKEY_ACTIONS || '10000'
if (!/^\d+$/.test(actions ?? '')) {
  console.error('--actions takes a whole number, e.g. npm run monkey -- --actions 100000')
  process.exit(1)
}
const env = { ...process.env, MONKEY_ACTIONS: actions, MONKEY_EVERY_PAGE: '1' }
const r = spawnSync(bin('vitest'), ['run', '-c', 'vitest.e2e.config.ts', 'e2e/monkey.test.ts', ...args], {
  cwd: root,
  stdio: 'inherit',
  env,
})
process.exit(r.status ?? 1)
