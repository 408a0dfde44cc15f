// `npm start`: the development backend and the app, on a fresh clone.
import { ensureInstalled, bin, startService } from './lib.mjs'

ensureInstalled()

const backendPort = Number(process.env.BACKEND_PORT || 8787)
const taobaoPort = Number(process.env.TAOBAO_PORT || 8788)
const appPort = Number(process.env.PORT || 5173)
const appOrigins = [`http://127.0.0.1:${appPort}`, `http://localhost:${appPort}`].join(',')

const children = []
const stop = () => {
  for (const c of children) c.kill()
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)

const backend = await startService('devserver', bin('tsx'), ['devserver/main.ts'], {
  env: { BACKEND_PORT: String(backendPort), TAOBAO_PORT: String(taobaoPort), APP_ORIGINS: appOrigins },
  ready: /listening|ready|8787|http:\/\//i,
})
children.push(backend)
backend.stdout.pipe(process.stdout)
backend.stderr.pipe(process.stderr)

const app = await startService('app', bin('vite'), ['--host', '127.0.0.1', '--port', String(appPort), '--strictPort'], {
  env: {
    VITE_APIHOST: `http://127.0.0.1:${backendPort}`,
    VITE_TAOBAO_HOST: `http://127.0.0.1:${taobaoPort}`,
    // The development backend speaks plain http (only a production build checks this).
    VELUMO_ALLOW_HTTP: '1',
  },
  ready: /Local|ready in/i,
})
children.push(app)
app.stderr.pipe(process.stderr)

console.log(
  `\nVelumo is running at http://127.0.0.1:${appPort}/ (development backend http://127.0.0.1:${backendPort}/)`,
)
console.log("Open it at a phone size (e.g. 390x844 in the browser's device mode). Ctrl+C stops both.")
