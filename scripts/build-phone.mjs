// `npm run build:phone`: the web build, `cap sync` for Android and iOS, then the settings the native
// projects keep in their own files. Left at its defaults the build points at the development backend
// over plain http, for a trial on this machine: only then is the https check of the build waived.
import { spawnSync } from 'node:child_process'
import path from 'node:path'
import { bin, root } from './lib.mjs'

const defaults = !process.env.VITE_APIHOST && !process.env.VITE_TAOBAO_HOST
const env = defaults ? { ...process.env, VELUMO_ALLOW_HTTP: process.env.VELUMO_ALLOW_HTTP || '1' } : process.env
const steps = [
  [bin('vite'), ['build']],
  [process.execPath, [path.join(root, 'scripts', 'cap.mjs'), 'sync']],
  [process.execPath, [path.join(root, 'scripts', 'phone-settings.mjs')]],
]
for (const [cmd, args] of steps) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env })
  if (r.status !== 0) process.exit(r.status ?? 1)
}
