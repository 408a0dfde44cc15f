// Small helpers shared by the start, test and browser-test scripts.
import { spawn, spawnSync } from 'node:child_process'
import { existsSync, statSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import path from 'node:path'

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

/** Installs the npm packages when node_modules is missing, or updates it when the lock file moved on. */
export function ensureInstalled() {
  const modules = path.join(root, 'node_modules')
  const lock = path.join(root, 'package-lock.json')
  // npm writes this record after every install, so it tells what node_modules holds.
  const installed = path.join(modules, '.package-lock.json')
  const fresh = !existsSync(modules)
  const stale =
    !fresh &&
    (!existsSync(installed) || (existsSync(lock) && statSync(lock).mtimeMs > statSync(installed).mtimeMs + 1000))
  if (!fresh && !stale) return
  console.log('Installing npm packages…')
  // A clean install only where nothing is installed yet; otherwise an update that keeps what is there.
  const cmd = fresh && existsSync(lock) ? ['ci', '--no-audit', '--no-fund'] : ['install', '--no-audit', '--no-fund']
  const r = spawnSync('npm', cmd, { cwd: root, stdio: 'inherit' })
  if (r.status !== 0) process.exit(r.status ?? 1)
}

export function bin(name) {
  return path.join(root, 'node_modules', '.bin', name)
}

/** Starts a long-running child; resolves once `ready` appears in its output. */
export function startService(name, command, args, { env = {}, ready, timeout = 60000 } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    let done = false
    const timer = setTimeout(() => finish(new Error(`${name} did not start in ${timeout} ms`)), timeout)
    const finish = (err) => {
      if (done) return
      done = true
      clearTimeout(timer)
      if (err) reject(err)
      else resolve(child)
    }
    const watch = (chunk) => {
      const text = chunk.toString()
      if (process.env.VERBOSE) process.stdout.write(`[${name}] ${text}`)
      if (ready.test(text)) finish()
    }
    child.stdout.on('data', watch)
    child.stderr.on('data', watch)
    child.on('exit', (code) => finish(new Error(`${name} exited early with code ${code}`)))
  })
}

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' })
    if (r.status === 0 && r.stdout.trim()) return r.stdout.trim()
  }
  return ''
}
