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

/**
 * Starts a long-running child and passes its output through. Resolves once a line of it matches
 * `ready`, which should be the listening line itself (an error that names the port is no start);
 * rejects when the child exits or `timeout` passes first, naming its last line of output.
 */
export function startService(
  name,
  command,
  args,
  { env = {}, ready, timeout = 60000, stdout = process.stdout, stderr = process.stderr } = {},
) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    let done = false
    let last = ''
    const timer = setTimeout(() => {
      child.kill()
      finish(new Error(`${name} did not start in ${timeout} ms`))
    }, timeout)
    const finish = (err) => {
      if (done) return
      done = true
      clearTimeout(timer)
      if (err) reject(err)
      else resolve(child)
    }
    const watch = (stream, to) => {
      let partial = ''
      stream.on('data', (chunk) => {
        to.write(chunk)
        const lines = (partial + chunk.toString()).split('\n')
        partial = lines.pop()
        for (const raw of lines) {
          // Vite colours its output: match the words, not the colour codes.
          // eslint-disable-next-line no-control-regex
          const line = raw.replace(/\x1b\[[0-9;]*m/g, '').trim()
          // A stack frame says where, not why.
          if (line && !line.startsWith('at ')) last = line
          if (ready.test(line)) finish()
        }
      })
    }
    watch(child.stdout, stdout)
    watch(child.stderr, stderr)
    child.on('error', (err) => finish(new Error(`${name} could not run: ${err.message}`)))
    // 'close' comes after the last output, so the line that says why is in hand.
    child.on('close', (code, signal) =>
      finish(
        new Error(`${name} exited (${signal ?? `code ${code}`}) before it was listening${last ? `: ${last}` : ''}`),
      ),
    )
  })
}

/** The flags every headless Chromium of ours starts with: no GPU, no background traffic to skew a run. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' })
    if (r.status === 0 && r.stdout.trim()) return r.stdout.trim()
  }
  return ''
}
