import { defineConfig } from 'vitest/config'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8'))

// Browser roads: Playwright drives the system Chromium against a build of the app and the
// development backend, both started once by the global set-up.
export default defineConfig({
  define: { __APP_VERSION__: JSON.stringify(pkg.version), __ANDROID_FIREBASE__: 'false', __HTTPS_ONLY__: 'false' },
  // Some roads drive app modules directly, which import through @/.
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['e2e/setup.ts'],
    testTimeout: 60000,
    hookTimeout: 120000,
    maxWorkers: 4,
  },
})
