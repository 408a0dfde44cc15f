import { spawn, spawnSync, type ChildProcess } from 'node:child_process'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { APP, BACKEND, E2E, TAOBAO } from './ports'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const bin = (name: string) => path.join(root, 'node_modules', '.bin', name)

function start(name: string, cmd: string, args: string[], env: Record<string, string>, ready: RegExp) {
  return new Promise<ChildProcess>((resolve, reject) => {
    const child = spawn(cmd, args, { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] })
    const timer = setTimeout(() => {
      child.kill()
      reject(new Error(`${name} did not start`))
    }, 60000)
    const watch = (chunk: Buffer) => {
      if (process.env.VERBOSE) process.stdout.write(`[${name}] ${chunk}`)
      // Vite colours its output where CI is set: match the words, not the colour codes.
      // eslint-disable-next-line no-control-regex
      if (ready.test(chunk.toString().replace(/\x1b\[[0-9;]*m/g, ''))) {
        clearTimeout(timer)
        resolve(child)
      }
    }
    child.stdout!.on('data', watch)
    child.stderr!.on('data', watch)
    child.on('exit', (code) => reject(new Error(`${name} exited with ${code}`)))
  })
}

export default async function setup() {
  // Each port set builds into its own folder, so several runs can share the machine.
  const outDir = `dist-e2e-${E2E.appPort}`
  const build = spawnSync(
    bin('vite'),
    ['build', '--mode', 'e2e', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    {
      cwd: root,
      stdio: 'inherit',
      // The development backend speaks plain http: allowed for this build only.
      env: { ...process.env, VITE_APIHOST: BACKEND, VITE_TAOBAO_HOST: TAOBAO, VELUMO_ALLOW_HTTP: '1' },
    },
  )
  if (build.status !== 0) throw new Error('build for the browser tests failed')
  const backend = await start(
    'devserver',
    bin('tsx'),
    ['devserver/main.ts'],
    { BACKEND_PORT: String(E2E.backendPort), TAOBAO_PORT: String(E2E.taobaoPort), APP_ORIGINS: APP },
    // The listening line itself: an error that names the port (already in use) is not a start.
    new RegExp(`backend\\s+http://127\\.0\\.0\\.1:${E2E.backendPort}\\b`),
  )
  // A preview that cannot start must not leave the backend running behind it.
  const app = await start(
    'preview',
    bin('vite'),
    ['preview', '--outDir', outDir, '--port', String(E2E.appPort), '--strictPort', '--bypass-lock'],
    {},
    new RegExp(`Local:\\s+http://127\\.0\\.0\\.1:${E2E.appPort}/`),
  ).catch((err) => {
    backend.kill()
    throw err
  })
  return () => {
    app.kill()
    backend.kill()
  }
}
