import { defineConfig } from 'vitest/config'

// Browser roads: Playwright drives the system Chromium against a build of the app and the
// development backend, both started once by the global set-up.
export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['e2e/setup.ts'],
    testTimeout: 60000,
    hookTimeout: 120000,
    maxWorkers: 4,
  },
})
