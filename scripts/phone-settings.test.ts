// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { spawnSync } from 'node:child_process'
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const WRITTEN = [
  'android/app/build.gradle',
  'android/app/src/main/AndroidManifest.xml',
  'android/app/src/main/res/values/strings.xml',
  'ios/App/App.xcodeproj/project.pbxproj',
  'ios/App/App/App.entitlements',
]

let dir = ''
afterEach(() => rmSync(dir, { recursive: true, force: true }))

/** A copy of the files the script reads and writes, with this version and these synced settings. */
function copy(version: string, plugins: Record<string, unknown>) {
  dir = mkdtempSync(path.join(tmpdir(), 'phone-settings-'))
  for (const f of ['scripts/phone-settings.mjs', 'scripts/lib.mjs', ...WRITTEN])
    cpSync(path.join(root, f), path.join(dir, f))
  writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ version }))
  mkdirSync(path.join(dir, 'android/app/src/main/assets'), { recursive: true })
  writeFileSync(
    path.join(dir, 'android/app/src/main/assets/capacitor.config.json'),
    JSON.stringify({ appId: 'com.velumo.app', plugins }),
  )
}
const run = () => spawnSync(process.execPath, [path.join(dir, 'scripts/phone-settings.mjs')], { encoding: 'utf8' })
const files = () => WRITTEN.map((f) => readFileSync(path.join(dir, f), 'utf8'))

describe('phone-settings', () => {
  it('writes the version, its build number and the link hosts, and a second run changes nothing', () => {
    copy('2.5.7', {
      VelumoLinks: { ROOT_H5: 'https://h5.example.com/maker' },
      CapacitorWechat: { appId: '', universalLink: 'https://wx.example.com/app/' },
    })
    expect(run().status).toBe(0)
    const [gradle, manifest, , pbxproj, entitlements] = files()
    expect(gradle).toMatch(/versionCode 20507\s+versionName "2\.5\.7"/)
    expect(pbxproj.match(/MARKETING_VERSION = [^;]*;/g)).toEqual(Array(2).fill('MARKETING_VERSION = 2.5.7;'))
    expect(pbxproj.match(/CURRENT_PROJECT_VERSION = [^;]*;/g)).toEqual(
      Array(2).fill('CURRENT_PROJECT_VERSION = 20507;'),
    )
    expect(manifest).toContain('<data android:scheme="https" android:host="h5.example.com" android:path="/maker/" />')
    expect(manifest).toContain('<data android:pathPrefix="/maker/app/" />')
    expect(entitlements).toMatch(
      /<array>\s*<string>applinks:h5\.example\.com<\/string>\s*<string>applinks:wx\.example\.com<\/string>\s*<\/array>/,
    )

    const before = files()
    const again = run()
    expect(again.status).toBe(0)
    expect(again.stdout).toBe('')
    expect(files()).toEqual(before)
  })

  it.each([
    ['a host that is no address', '1.2.3', 'https://h5 example.com', 'is no address'],
    ['a version without a build number', '1.2.300', 'https://h5.example.com', 'major.minor.patch'],
  ])('refuses %s and writes nothing', (_, version, rootH5, message) => {
    copy(version, { VelumoLinks: { ROOT_H5: rootH5 } })
    const before = files()
    const r = run()
    expect(r.status).not.toBe(0)
    expect(r.stderr).toContain(message)
    expect(files()).toEqual(before)
  })
})
