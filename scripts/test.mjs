// `npm test`: every check, in order; stops at the first failure with its exit code.
import { spawnSync } from 'node:child_process'
import { ensureInstalled, bin, root } from './lib.mjs'

ensureInstalled()

const steps = [
  ['type check (app)', bin('vue-tsc'), ['--noEmit', '-p', 'tsconfig.json']],
  ['type check (devserver)', bin('tsc'), ['--noEmit', '-p', 'devserver/tsconfig.json']],
  ['lint', bin('eslint'), ['.']],
  ['format', bin('prettier'), ['--check', '.']],
  ['unit tests', bin('vitest'), ['run']],
  // Built with the default settings, which point at the development backend over plain http.
  ['production build', bin('vite'), ['build'], { VELUMO_ALLOW_HTTP: '1' }],
  // After the build: the Capacitor CLI wants the web build in place before it rewrites the lists.
  ['phone plugin lists', 'node', ['scripts/plugins.mjs']],
  // After the sync: the native projects against what each installed plugin needs.
  ['native check', bin('tsx'), ['scripts/native-check.ts']],
  ['bundle size', 'node', ['scripts/size.mjs', '--check']],
  ['browser tests', 'node', ['scripts/e2e.mjs']],
]

for (const [name, cmd, args, env] of steps) {
  console.log(`\n== ${name}`)
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } })
  if (r.status !== 0) {
    console.error(`\n${name} failed (exit ${r.status ?? r.signal})`)
    process.exit(r.status || 1)
  }
}
console.log('\nAll checks passed.')
