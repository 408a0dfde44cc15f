// Checks that the phone projects carry exactly the Capacitor plugins the app imports: runs
// `cap sync` (which copies the web build and rewrites the plugin lists from package.json; a clean
// clone has no copied assets yet, which `cap update` alone needs), then compares the Android and
// iOS lists with the plugin packages imported anywhere under src/.
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import path from 'node:path'
import { root } from './lib.mjs'

const r = spawnSync(process.execPath, [path.join(root, 'scripts', 'cap.mjs'), 'sync'], { cwd: root, encoding: 'utf8' })
if (r.status !== 0) {
  process.stdout.write(r.stdout ?? '')
  process.stderr.write(r.stderr ?? '')
  console.error('cap sync failed')
  process.exit(1)
}

function sources(dir, out = []) {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name)
    if (e.isDirectory()) sources(p, out)
    else if (/\.(ts|vue)$/.test(e.name) && !/\.test\.ts$/.test(e.name)) out.push(p)
  }
  return out
}

// Bare package names of every import and dynamic import.
const imported = new Set()
const importRe = /(?:from\s+|import\s*\(\s*|import\s+)['"]([^'"./][^'"]*)['"]/g
for (const file of sources(path.join(root, 'src'))) {
  for (const [, s] of readFileSync(file, 'utf8').matchAll(importRe)) {
    const parts = s.split('/')
    imported.add(s.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0])
  }
}

// A Capacitor plugin declares its native sources under `capacitor` in its package.json.
const pluginsFor = (platform) =>
  [...imported]
    .filter((name) => {
      const pkg = path.join(root, 'node_modules', name, 'package.json')
      return existsSync(pkg) && JSON.parse(readFileSync(pkg, 'utf8')).capacitor?.[platform]
    })
    .sort()

const listed = (file, re) => [...readFileSync(path.join(root, file), 'utf8').matchAll(re)].map((m) => m[1]).sort()
const lists = {
  android: listed('android/capacitor.settings.gradle', /node_modules\/((?:@[^/]+\/)?[^/']+)\/android'/g).filter(
    (n) => n !== '@capacitor/android',
  ),
  ios: listed('ios/App/CapApp-SPM/Package.swift', /path: "[./]*node_modules\/((?:@[^/]+\/)?[^/"]+)"/g),
}

let failed = false
for (const platform of ['android', 'ios']) {
  const want = pluginsFor(platform)
  const have = lists[platform]
  const missing = want.filter((n) => !have.includes(n))
  const extra = have.filter((n) => !want.includes(n))
  if (missing.length || extra.length) {
    failed = true
    if (missing.length) console.error(`${platform}: imported but not in the project: ${missing.join(', ')}`)
    if (extra.length) console.error(`${platform}: in the project but never imported: ${extra.join(', ')}`)
  } else console.log(`${platform}: ${have.length} plugins, each imported by the app`)
}
process.exit(failed ? 1 : 0)
