/**
 * Development backend: `npx tsx devserver/main.ts` (or `npm run devserver`).
 * BACKEND_PORT (8787) serves the API and pictures; TAOBAO_PORT (8788) stands in for Taobao.
 * APP_ORIGINS: comma list of the app's origins allowed by CORS.
 * DEVSERVER_AUDIT=1 starts in review mode; DEVSERVER_UPDATE=MUST|SHOULD|AUTO|UNNECESSARY; DEVSERVER_SEED; DEVSERVER_LOG=1;
 * DEVSERVER_LATENCY_MS delays every answer (a phone network's round trip, for the benchmarks).
 */
import { serve } from '@hono/node-server'
import { createBackend, createTaobao } from './app.ts'
import { createDb } from './fixtures/index.ts'
import { DEFAULT_APP_ORIGINS, UPDATE_TYPES, type UpdateType } from './core/options.ts'

const env = process.env
const host = '127.0.0.1'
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

serve({ fetch: backend.app.fetch, port: backendPort, hostname: host }, () => {
  console.log(
    `[devserver] backend  http://${host}:${backendPort}  (${db.goods.length} goods, ${db.users.length} users, ${db.orders.length} orders)`,
  )
  console.log(`[devserver] app origins: ${allowedOrigins.join(', ')}`)
  console.log(`[devserver] dev accounts: ${db.devAccounts.map((a) => `${a.userId} ${a.name}(${a.level})`).join(', ')}`)
})
serve({ fetch: taobao.app.fetch, port: taobaoPort, hostname: host }, () => {
  console.log(`[devserver] taobao   http://${host}:${taobaoPort}`)
})
