// `npm run build:phone`: the web build, `cap sync` for Android and iOS, then the settings the native
// projects keep in their own files. Left at its defaults the build points at the development backend
// on 127.0.0.1 over plain http; PHONE_HOST (or --host) points it at this computer's address for a
// phone on the same network. Only for the development backend is the https check of the build waived.
import { spawnSync } from 'node:child_process'
import path from 'node:path'
import { bin, root } from './lib.mjs'
import { phoneBuildEnv } from './phoneHost.mjs'

let env
try {
  env = phoneBuildEnv(process.env, process.argv.slice(2))
} catch (err) {
  console.error(`build:phone: ${err.message}`)
  process.exit(1)
}
if (env.VITE_APIHOST && !process.env.VITE_APIHOST)
  console.log(
    `build:phone: the app will ask the development backend at ${env.VITE_APIHOST}; start it there with DEV_HOST=0.0.0.0 npm start`,
  )
const steps = [
  [bin('vite'), ['build']],
  [process.execPath, [path.join(root, 'scripts', 'cap.mjs'), 'sync']],
  [process.execPath, [path.join(root, 'scripts', 'phone-settings.mjs')]],
]
for (const [cmd, args] of steps) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env })
  if (r.status !== 0) process.exit(r.status ?? 1)
}
