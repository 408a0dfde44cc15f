// `npm run build:phone` runs this after `cap sync`: it writes the deployment's settings that the
// native projects keep in their own files (the bundle id, the WeChat app id, the hosts of the links
// into the app) from the synced capacitor.config.json, which carries the same VITE_* values as the
// web build, and package.json's version with a build number made from it. A second run changes nothing.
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

const { version } = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'))
const digits = /^(\d+)\.(\d+)\.(\d+)$/.exec(version)
if (!digits || Number(digits[2]) > 99 || Number(digits[3]) > 99)
  throw new Error(
    `package.json version ${JSON.stringify(version)} is no major.minor.patch with minor and patch below 100`,
  )
// The same version always gets the same build number, and a later version a larger one.
const build = Number(digits[1]) * 10000 + Number(digits[2]) * 100 + Number(digits[3])

/** Host and path of an address, checked before they go into the projects' XML. */
function linkTarget(name, address) {
  let url
  try {
    url = new URL(address)
  } catch {
    throw new Error(`${name} ${JSON.stringify(address)} is no address`)
  }
  const dir = url.pathname.endsWith('/') ? url.pathname : `${url.pathname}/`
  if (!/^[a-z0-9.-]+$/i.test(url.hostname) || !/^[\w\-./~%]*$/.test(dir))
    throw new Error(`${name} ${JSON.stringify(address)} has no plain host and path for a link into the app`)
  return { host: url.hostname, dir }
}
// Invitations (`#/download?code=`) and goods shares (`#/shareTKL?...`) live under ROOT_H5; WeChat comes
// back to iOS through its universal link.
const h5 = linkTarget('VITE_ROOT_H5', config.plugins?.VelumoLinks?.ROOT_H5 ?? '')
const universal = config.plugins?.CapacitorWechat?.universalLink
const appLinkHosts = [
  ...new Set([h5.host, ...(universal ? [linkTarget('VITE_WECHAT_UNIVERSAL_LINK', universal).host] : [])]),
]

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

rewrite('android/app/build.gradle', [
  [/applicationId "[^"]*"/, `applicationId "${appId}"`],
  [/versionCode \d+/, `versionCode ${build}`],
  [/versionName "[^"]*"/, `versionName "${version}"`],
])
rewrite('android/app/src/main/res/values/strings.xml', [
  [/(<string name="package_name">)[^<]*(<\/string>)/, `$1${appId}$2`],
  [/(<string name="custom_url_scheme">)[^<]*(<\/string>)/, `$1${appId}$2`],
])
rewrite('ios/App/App.xcodeproj/project.pbxproj', [
  [/PRODUCT_BUNDLE_IDENTIFIER = [^;]*;/g, `PRODUCT_BUNDLE_IDENTIFIER = ${appId};`],
  [/WECHAT_APP_ID = [^;]*;/g, `WECHAT_APP_ID = "${wechatAppId}";`],
  [/MARKETING_VERSION = [^;]*;/g, `MARKETING_VERSION = ${version};`],
  [/CURRENT_PROJECT_VERSION = [^;]*;/g, `CURRENT_PROJECT_VERSION = ${build};`],
])
rewrite('ios/App/App/App.entitlements', [
  [
    /(<key>com\.apple\.developer\.associated-domains<\/key>\s*<array>)[\s\S]*?(\n\t<\/array>)/,
    `$1${appLinkHosts.map((host) => `\n\t\t<string>applinks:${host}</string>`).join('')}$2`,
  ],
])

// WeChat calls <bundle id>.wxapi.WXEntryActivity; the class lives in the project's own package, so
// another bundle id gets an alias of that name.
const manifest = path.join(root, 'android/app/src/main/AndroidManifest.xml')
const namespace = /namespace\s*=?\s*"([^"]+)"/.exec(
  readFileSync(path.join(root, 'android/app/build.gradle'), 'utf8'),
)?.[1]
const ALIAS = /\n\s*<activity-alias android:name="[^"]*\.wxapi\.WXEntryActivity"[^>]*\/>/
const text = readFileSync(manifest, 'utf8')
// The maker's pages themselves (invitation and goods share: their page is in the fragment) and the
// app's own addresses under <dir>app/.
const APP_LINK =
  /(<intent-filter android:autoVerify="true">[\s\S]*?<data android:scheme="https") android:host="[^"]*" android:path="[^"]*" \/>(\s*)<data android:pathPrefix="[^"]*" \/>/
if (!APP_LINK.test(text)) throw new Error(`android/app/src/main/AndroidManifest.xml: ${APP_LINK} not found`)
let next = text
  .replace(ALIAS, '')
  .replace(
    APP_LINK,
    `$1 android:host="${h5.host}" android:path="${h5.dir}" />$2<data android:pathPrefix="${h5.dir}app/" />`,
  )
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
