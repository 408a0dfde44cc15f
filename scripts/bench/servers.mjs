// The builds and the servers the benchmark measures against: the app's preview, the development
// backend, and the baseline pages (the fair floor, and the same rows from one bare Vue component).
import { spawnSync } from 'node:child_process'
import { createServer } from 'node:http'
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { bin, root, startService } from '../lib.mjs'
import { APP, BACKEND, BASELINE, OUT, PORTS, TRACE, USER } from './settings.mjs'

// The services' own output is not part of the benchmark's.
const quiet = { write() {} }

/** Builds the app and the floor, starts every server, and answers the function that stops them. */
export async function startServers() {
  console.log('Building the app for the benchmark…')
  // A traced run names the app's functions by their place in the sources, through source maps.
  const mapped = TRACE ? ['--sourcemap'] : []
  const build = spawnSync(
    bin('vite'),
    ['build', '--mode', 'e2e', '--outDir', OUT, '--emptyOutDir', '--logLevel', 'warn', ...mapped],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        VITE_APIHOST: BACKEND,
        VITE_TAOBAO_HOST: `http://127.0.0.1:${PORTS.taobao}`,
        VELUMO_ALLOW_HTTP: '1',
      },
    },
  )
  if (build.status !== 0) process.exit(1)
  const floorBuild = spawnSync(
    bin('vite'),
    [
      'build',
      'bench/vue-floor',
      '--base',
      '/vue/',
      '--outDir',
      path.join(root, OUT, 'vue'),
      '--emptyOutDir',
      '--logLevel',
      'warn',
    ],
    { cwd: root, stdio: 'inherit' },
  )
  if (floorBuild.status !== 0) process.exit(1)

  const children = []
  const baselineHtml = readFileSync(path.join(root, 'bench/baseline.html'))
  // The baseline page at /; at /vue/ the same page with the bare Vue script in place of its own.
  const vueScript = /<script type="module"[^>]*><\/script>/.exec(
    readFileSync(path.join(root, OUT, 'vue', 'index.html'), 'utf8'),
  )[0]
  const vueHtml = baselineHtml.toString().replace(/<script>[\s\S]*<\/script>/, vueScript)
  const baselineServer = createServer((req, res) => {
    const { pathname } = new URL(req.url, BASELINE)
    if (pathname.startsWith('/vue/assets/')) {
      try {
        const body = readFileSync(path.join(root, OUT, 'vue', 'assets', path.basename(pathname)))
        res.writeHead(200, { 'content-type': 'text/javascript' })
        return res.end(body)
      } catch {
        return res.writeHead(404).end()
      }
    }
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' })
    res.end(pathname.startsWith('/vue/') ? vueHtml : baselineHtml)
  }).listen(PORTS.baseline, '127.0.0.1')
  const stopAll = () => {
    for (const c of children) c.kill()
    baselineServer.close()
  }
  process.on('exit', stopAll)
  children.push(
    await startService('devserver', bin('tsx'), ['devserver/main.ts'], {
      env: {
        BACKEND_PORT: String(PORTS.backend),
        TAOBAO_PORT: String(PORTS.taobao),
        APP_ORIGINS: `${APP},${BASELINE}`,
        DEVSERVER_GOODS_PER_CATEGORY: '400',
      },
      ready: /backend\s+http/,
      stdout: quiet,
      stderr: quiet,
    }),
  )
  children.push(
    await startService(
      'preview',
      bin('vite'),
      ['preview', '--outDir', OUT, '--port', String(PORTS.app), '--strictPort', '--bypass-lock'],
      { ready: /Local:/, stdout: quiet, stderr: quiet },
    ),
  )
  return stopAll
}

/** A fresh signed-in session of the benchmark's user on the development backend. */
export async function devSession() {
  const res = await fetch(`${BACKEND}/__dev/signIn`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `userId=${USER}`,
  })
  return (await res.json()).data.sessionId
}

/** Every later reply of the development backend held back this long. */
export const setLatency = (msValue) =>
  fetch(`${BACKEND}/__dev/config`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `latencyMs=${msValue}`,
  })
