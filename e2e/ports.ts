// The browser tests use their own ports, so they run beside `npm start`.
export const E2E = {
  backendPort: Number(process.env.E2E_BACKEND_PORT || 18787),
  taobaoPort: Number(process.env.E2E_TAOBAO_PORT || 18788),
  appPort: Number(process.env.E2E_APP_PORT || 14173),
}
export const BACKEND = `http://127.0.0.1:${E2E.backendPort}`
export const TAOBAO = `http://127.0.0.1:${E2E.taobaoPort}`
export const APP = `http://127.0.0.1:${E2E.appPort}`
