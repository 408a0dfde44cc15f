// `npm run build:phone` runs this after `cap sync`: it writes the deployment's settings that the
// native projects keep in their own files (the bundle id, the WeChat app id) from the synced
// capacitor.config.json, which carries the same VITE_* values as the web build.
import { readFileSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { root } from './lib.mjs'

const config = JSON.parse(readFileSync(path.join(root, 'android/app/src/main/assets/capacitor.config.json'), 'utf8'))
const appId = config.appId
const wechatAppId = config.plugins?.CapacitorWechat?.appId ?? ''
if (!/^[A-Za-z][\w]*(\.[A-Za-z][\w]*)+$/.test(appId))
  throw new Error(`VITE_APP_ID ${JSON.stringify(appId)} is no bundle id`)
if (wechatAppId && !/^wx[0-9a-f]{16}$/i.test(wechatAppId))
  throw new Error(`VITE_WECHAT_APP_ID ${JSON.stringify(wechatAppId)} is no WeChat app id`)

function rewrite(file, pairs) {
  const p = path.join(root, file)
  const before = readFileSync(p, 'utf8')
  let text = before
  for (const [re, to] of pairs) {
    if (!re.test(text)) throw new Error(`${file}: ${re} not found`)
    text = text.replace(re, to)
  }
  if (text !== before) {
    writeFileSync(p, text)
    console.log(`${file}: settings written`)
  }
}

rewrite('android/app/build.gradle', [[/applicationId "[^"]*"/, `applicationId "${appId}"`]])
rewrite('android/app/src/main/res/values/strings.xml', [
  [/(<string name="package_name">)[^<]*(<\/string>)/, `$1${appId}$2`],
  [/(<string name="custom_url_scheme">)[^<]*(<\/string>)/, `$1${appId}$2`],
])
rewrite('ios/App/App.xcodeproj/project.pbxproj', [
  [/PRODUCT_BUNDLE_IDENTIFIER = [^;]*;/g, `PRODUCT_BUNDLE_IDENTIFIER = ${appId};`],
  [/WECHAT_APP_ID = [^;]*;/g, `WECHAT_APP_ID = "${wechatAppId}";`],
])

// WeChat calls <bundle id>.wxapi.WXEntryActivity; the class lives in the project's own package, so
// another bundle id gets an alias of that name.
const manifest = path.join(root, 'android/app/src/main/AndroidManifest.xml')
const namespace = /namespace\s*=?\s*"([^"]+)"/.exec(
  readFileSync(path.join(root, 'android/app/build.gradle'), 'utf8'),
)?.[1]
const ALIAS = /\n\s*<activity-alias android:name="[^"]*\.wxapi\.WXEntryActivity"[^>]*\/>/
const text = readFileSync(manifest, 'utf8')
let next = text.replace(ALIAS, '')
if (appId !== namespace) {
  next = next.replace(
    /(android:name="\.wxapi\.WXEntryActivity"[^>]*\/>)/,
    `$1\n        <activity-alias android:name="${appId}.wxapi.WXEntryActivity" android:targetActivity=".wxapi.WXEntryActivity" android:exported="true" />`,
  )
}
if (next !== text) {
  writeFileSync(manifest, next)
  console.log('android/app/src/main/AndroidManifest.xml: settings written')
}
