/**
 * Development backend: `npx tsx devserver/main.ts` (or `npm run devserver`).
 * BACKEND_PORT (8787) serves the API and pictures; TAOBAO_PORT (8788) stands in for Taobao.
 * DEV_HOST (127.0.0.1) is the address both listen on; 0.0.0.0 or a LAN address lets a phone reach them.
 * APP_ORIGINS: comma list of the app's origins allowed by CORS.
 * DEVSERVER_AUDIT=1 starts in review mode; DEVSERVER_UPDATE=MUST|SHOULD|AUTO|UNNECESSARY; DEVSERVER_SEED; DEVSERVER_LOG=1;
 * DEVSERVER_LATENCY_MS delays every answer (a phone network's round trip, for the benchmarks).
 */
import { createAdaptorServer } from '@hono/node-server'
import { networkInterfaces } from 'node:os'
import { createBackend, createTaobao } from './app.ts'
import { createDb } from './fixtures/index.ts'
import { DEFAULT_APP_ORIGINS, UPDATE_TYPES, type UpdateType } from './core/options.ts'

const env = process.env
const host = env.DEV_HOST || '127.0.0.1'
const shownHost = host.includes(':') ? `[${host}]` : host
const backendPort = Number(env.BACKEND_PORT || 8787)
const taobaoPort = Number(env.TAOBAO_PORT || 8788)
const allowedOrigins = env.APP_ORIGINS
  ? env.APP_ORIGINS.split(',')
      .map((s) => s.trim())
      .filter(Boolean)
  : DEFAULT_APP_ORIGINS
const updateType = (env.DEVSERVER_UPDATE || 'UNNECESSARY').toUpperCase() as UpdateType
if (!UPDATE_TYPES.includes(updateType)) throw new Error(`DEVSERVER_UPDATE should be one of ${UPDATE_TYPES.join(', ')}`)

// DEVSERVER_GOODS_PER_CATEGORY makes long lists for the benchmarks (36 by default).
const goodsPerCategory = env.DEVSERVER_GOODS_PER_CATEGORY ? Number(env.DEVSERVER_GOODS_PER_CATEGORY) : undefined
const db = createDb({ seed: env.DEVSERVER_SEED ? Number(env.DEVSERVER_SEED) : undefined, goodsPerCategory })
const backend = await createBackend({
  db,
  allowedOrigins,
  taobaoPort,
  audit: env.DEVSERVER_AUDIT === '1',
  updateType,
  latencyMs: env.DEVSERVER_LATENCY_MS ? Number(env.DEVSERVER_LATENCY_MS) : undefined,
  log: env.DEVSERVER_LOG === '1' ? (line) => console.log(`[devserver] ${line}`) : undefined,
})
const taobao = createTaobao({ db, allowedOrigins })

/** Resolves once the server listens; a port in use or a wrong host stops the start with one clear line. */
function listen(fetch: (req: Request) => Response | Promise<Response>, port: number) {
  const server = createAdaptorServer({ fetch })
  return new Promise<void>((resolve) => {
    server.once('error', (err: NodeJS.ErrnoException) => {
      const why = err.code === 'EADDRINUSE' ? 'the port is in use' : err.message
      console.error(`[devserver] cannot listen on ${shownHost}:${port}: ${why} (${err.code ?? 'error'})`)
      process.exit(1)
    })
    server.listen(port, host, () => resolve())
  })
}

await Promise.all([listen(backend.app.fetch, backendPort), listen(taobao.app.fetch, taobaoPort)])
// Printed once both listen: `npm start` and the browser tests take the backend line as the start.
console.log(
  `[devserver] backend  http://${shownHost}:${backendPort}  (${db.goods.length} goods, ${db.users.length} users, ${db.orders.length} orders)`,
)
console.log(`[devserver] taobao   http://${shownHost}:${taobaoPort}`)
console.log(`[devserver] app origins: ${allowedOrigins.join(', ')}`)
console.log(`[devserver] dev accounts: ${db.devAccounts.map((a) => `${a.userId} ${a.name}(${a.level})`).join(', ')}`)
if (!/^(127\.|::1$|localhost$)/.test(host)) {
  const lan = ['0.0.0.0', '::'].includes(host)
    ? Object.values(networkInterfaces())
        .flat()
        .filter((a) => a && a.family === 'IPv4' && !a.internal)
        .map((a) => a!.address)
    : [host]
  for (const ip of lan) console.log(`[devserver] for a phone: PHONE_HOST=${ip} npm run build:phone`)
  console.log('[devserver] reachable from the network, and its development accounts sign in without a password:')
  console.log('[devserver] use it on a trusted network only.')
}
