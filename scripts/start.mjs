// `npm start`: the development backend and the app, on a fresh clone.
import { ensureInstalled, bin, startService } from './lib.mjs'

ensureInstalled()

const backendPort = Number(process.env.BACKEND_PORT || 8787)
const taobaoPort = Number(process.env.TAOBAO_PORT || 8788)
const appPort = Number(process.env.PORT || 5173)
const devHost = process.env.DEV_HOST || '127.0.0.1'
// A backend on every address is reached here on the loopback one; one on a given address, there.
const backendHost = ['0.0.0.0', '::'].includes(devHost) ? '127.0.0.1' : devHost.includes(':') ? `[${devHost}]` : devHost
// The phone app's origins (Capacitor's, as in devserver/core/options.ts) and this app's.
const appOrigins = [
  'https://localhost',
  'capacitor://localhost',
  `http://127.0.0.1:${appPort}`,
  `http://localhost:${appPort}`,
].join(',')

const children = []
let stopping = false
const stop = (code = 0) => {
  stopping = true
  for (const c of children) c.kill()
  process.exit(code)
}
process.on('SIGINT', () => stop())
process.on('SIGTERM', () => stop())

/** Starts one service; one that cannot listen, or stops later, stops `npm start` with a line saying so. */
async function service(what, hint, ...args) {
  let child
  try {
    child = await startService(...args)
  } catch (err) {
    console.error(`\nnpm start: ${what} did not start. ${err.message}\n${hint}`)
    stop(1)
  }
  children.push(child)
  child.on('close', (code, signal) => {
    if (stopping) return
    console.error(`\nnpm start: ${what} stopped (${signal ?? `code ${code}`}).`)
    stop(1)
  })
  return child
}

await service(
  `the development backend (${devHost}:${backendPort}, Taobao stand-in ${devHost}:${taobaoPort})`,
  `If a port is in use (another npm start?), stop that program or set BACKEND_PORT and TAOBAO_PORT to free ports.`,
  'devserver',
  bin('tsx'),
  ['devserver/main.ts'],
  {
    env: {
      DEV_HOST: devHost,
      BACKEND_PORT: String(backendPort),
      TAOBAO_PORT: String(taobaoPort),
      APP_ORIGINS: appOrigins,
    },
    ready: /^\[devserver\] backend\s+http:\/\//,
  },
)

await service(
  `the app (127.0.0.1:${appPort})`,
  `If the port is in use, stop that program or set PORT to a free port.`,
  'app',
  bin('vite'),
  ['--host', '127.0.0.1', '--port', String(appPort), '--strictPort'],
  {
    env: {
      VITE_APIHOST: `http://${backendHost}:${backendPort}`,
      VITE_TAOBAO_HOST: `http://${backendHost}:${taobaoPort}`,
      // The development backend speaks plain http (only a production build checks this).
      VELUMO_ALLOW_HTTP: '1',
    },
    ready: new RegExp(`Local:\\s+http://127\\.0\\.0\\.1:${appPort}/`),
  },
)

console.log(
  `\nVelumo is running at http://127.0.0.1:${appPort}/ (development backend http://${backendHost}:${backendPort}/)`,
)
console.log("Open it at a phone size (e.g. 390x844 in the browser's device mode). Ctrl+C stops both.")
