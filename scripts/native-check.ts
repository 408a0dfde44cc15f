// Reads the synced native projects against what each installed Capacitor plugin says it needs, and
// names the file and the missing item for every gap. Nothing here can run Gradle or Xcode, so this
// is the check a first build on a device would otherwise make. It only reads.
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

export const FILES = {
  pkg: 'package.json',
  androidPlugins: 'android/capacitor.settings.gradle',
  variables: 'android/variables.gradle',
  appGradle: 'android/app/build.gradle',
  iosPlugins: 'ios/App/CapApp-SPM/Package.swift',
  info: 'ios/App/App/Info.plist',
  privacy: 'ios/App/App/PrivacyInfo.xcprivacy',
  appDelegate: 'ios/App/App/AppDelegate.swift',
  sceneDelegate: 'ios/App/App/SceneDelegate.swift',
  entitlements: 'ios/App/App/App.entitlements',
  pbxproj: 'ios/App/App.xcodeproj/project.pbxproj',
} as const

export type FileName = keyof typeof FILES

export interface AndroidPlugin {
  name: string
  /** Its android/build.gradle. */
  gradle: string
}

export interface IosPlugin {
  name: string
  /** README, podspec and Package.swift: where a plugin states what the app must add. */
  docs: string
  /** The privacy manifests the plugin ships, if any. */
  privacy: string
  /** Its iOS sources (tests left out). */
  sources: string
}

export interface Project {
  /** Each file's text; '' when it does not exist. */
  files: Record<FileName, string>
  android: AndroidPlugin[]
  ios: IosPlugin[]
}

type Rule = (p: Project) => string[]

const problem = (file: FileName, missing: string) => `${FILES[file]}: ${missing}`
const has = (p: IosPlugin[], name: string) => p.some((x) => x.name === name)

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/** The text of a plist key's value up to the next key (enough for the flat values read here). */
function plistValue(plist: string, key: string): string | null {
  const m = new RegExp(`<key>${escape(key)}</key>\\s*([\\s\\S]*?)(?=\\s*<key>|\\s*</dict>\\s*</plist>|$)`).exec(plist)
  return m ? m[1] : null
}
const plistString = (plist: string, key: string) =>
  /^<string>([^<]*)<\/string>/.exec(plistValue(plist, key) ?? '')?.[1].trim() ?? ''
const plistStrings = (value: string | null) =>
  [...(value ?? '').matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1])

/** Swift without comments, so a forwarder left in a comment does not count. */
const swiftCode = (text: string) => text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '')

/** The bodies of the functions whose signature matches `signature`. */
function swiftFunctions(text: string, signature: RegExp): string[] {
  const code = swiftCode(text)
  return code
    .split(/(?=\bfunc\s)/)
    .filter((chunk) => signature.test(chunk.slice(0, chunk.indexOf('{') + 1 || undefined)))
}

/** `minSdkVersion project.hasProperty('minSdkVersion') ? rootProject.ext.minSdkVersion : 26`, or a plain number. */
export function pluginMinSdk(gradle: string): number | null {
  const m = /\bminSdk(?:Version)?\s*=?\s*(?:project\.hasProperty\([^)]*\)\s*\?\s*[\w.]+\s*:\s*)?(\d+)/.exec(gradle)
  return m ? Number(m[1]) : null
}

const minSdk: Rule = (p) => {
  const own = /\bminSdkVersion\s*=\s*(\d+)/.exec(p.files.variables)
  if (!own) return [problem('variables', 'minSdkVersion')]
  const have = Number(own[1])
  return p.android.flatMap(({ name, gradle }) => {
    const need = pluginMinSdk(gradle)
    return need !== null && need > have
      ? [problem('variables', `minSdkVersion ${have} is below ${need}, the minimum of ${name}`)]
      : []
  })
}

// Apple's rules for system APIs a plugin calls: the Info.plist text iOS shows before it lets them run
// (the share sheet's "save image" writes to the photo library).
const USAGE_BY_API: [RegExp, string][] = [
  [/\bUIActivityViewController\b|\bUIImageWriteToSavedPhotosAlbum\b/, 'NSPhotoLibraryAddUsageDescription'],
  [/\bPHPhotoLibrary\.requestAuthorization\b/, 'NSPhotoLibraryUsageDescription'],
  [/\bAVCaptureDevice\b/, 'NSCameraUsageDescription'],
  [/\bCLLocationManager\b/, 'NSLocationWhenInUseUsageDescription'],
  [/\bLAContext\b/, 'NSFaceIDUsageDescription'],
  [/\bCNContactStore\b/, 'NSContactsUsageDescription'],
]

/** The usage-description keys a plugin needs: those its files name, and those its API calls need. */
export function usageKeys(plugin: IosPlugin): string[] {
  const named = [...plugin.docs.matchAll(/\bNS\w+UsageDescription\b/g)].map((m) => m[0])
  const used = USAGE_BY_API.filter(([api]) => api.test(plugin.sources)).map(([, key]) => key)
  return [...new Set([...named, ...used])]
}

const usageDescriptions: Rule = (p) =>
  p.ios.flatMap((plugin) =>
    usageKeys(plugin)
      .filter((key) => !plistString(p.files.info, key))
      .map((key) => problem('info', `${key} (needed by ${plugin.name})`)),
  )

/** The required-reason API categories a plugin uses: named in its docs or in its own privacy manifest. */
export function privacyCategories(plugin: IosPlugin): string[] {
  return [
    ...new Set(
      [...`${plugin.docs}\n${plugin.privacy}`.matchAll(/\bNSPrivacyAccessedAPICategory\w+/g)].map((m) => m[0]),
    ),
  ]
}

const privacyManifest: Rule = (p) => {
  const manifest = p.files.privacy
  if (!manifest) return [problem('privacy', 'the privacy manifest')]
  const out: string[] = []
  // Each category's entry: its type string, then its reasons array.
  const declared = new Map(
    [...manifest.matchAll(/<dict>((?:(?!<dict>)[\s\S])*?)<\/dict>/g)].map((m) => [
      plistString(m[1], 'NSPrivacyAccessedAPIType'),
      plistStrings(plistValue(m[1], 'NSPrivacyAccessedAPITypeReasons')),
    ]),
  )
  for (const plugin of p.ios)
    for (const category of privacyCategories(plugin)) {
      if (!declared.has(category)) out.push(problem('privacy', `${category} (used by ${plugin.name})`))
      else if (!declared.get(category)!.length) out.push(problem('privacy', `a reason for ${category}`))
    }
  // Only a file in the target's Resources phase ships in the app.
  const shipped = /PrivacyInfo\.xcprivacy in Resources \*\/ = \{isa = PBXBuildFile/.test(p.files.pbxproj)
  const inPhase = /isa = PBXResourcesBuildPhase;[\s\S]*?files = \([^)]*PrivacyInfo\.xcprivacy in Resources/.test(
    p.files.pbxproj,
  )
  if (!shipped || !inPhase) out.push(problem('pbxproj', 'PrivacyInfo.xcprivacy in the Resources build phase'))
  return out
}

// What @capacitor/push-notifications' README asks of AppDelegate.swift.
const PUSH_FORWARDERS = [
  ['didRegisterForRemoteNotificationsWithDeviceToken', '.capacitorDidRegisterForRemoteNotifications'],
  ['didFailToRegisterForRemoteNotificationsWithError', '.capacitorDidFailToRegisterForRemoteNotifications'],
]

const pushForwarders: Rule = (p) => {
  if (!has(p.ios, '@capacitor/push-notifications')) return []
  return PUSH_FORWARDERS.flatMap(([method, name]) =>
    swiftFunctions(p.files.appDelegate, new RegExp(`\\b${method}\\b`)).some((body) =>
      body.includes(`post(name: ${name}`),
    )
      ? []
      : [problem('appDelegate', `${method} posting ${name}`)],
  )
}

/** Whether `code` posts the notification named by this raw text. */
const posts = (code: string, name: string) =>
  new RegExp(`post\\(\\s*name:\\s*(?:NS)?Notification\\.Name\\((?:rawValue:\\s*)?"${escape(name)}"\\)`).test(code)

/** Notification names a plugin observes by their raw text and never posts itself: the app must post them. */
export function observedNames(plugin: IosPlugin): string[] {
  const code = swiftCode(plugin.sources)
  const names = new Set<string>()
  for (const m of code.matchAll(/addObserver\(/g)) {
    const call = code.slice(m.index, m.index + 400).split(/addObserver\(/)[1]
    const name = /name:\s*(?:NS)?Notification\.Name\((?:rawValue:\s*)?"([^"]+)"\)/.exec(call)?.[1]
    if (name) names.add(name)
  }
  return [...names].filter((n) => !posts(code, n))
}

// Universal links reach AppDelegate without scenes and SceneDelegate with them: each hands them on to
// Capacitor's proxy and posts the names plugins listen to for user activities.
const CONTINUE: [FileName, string, RegExp, string][] = [
  [
    'appDelegate',
    'application(_:continue:restorationHandler:)',
    /continue\s+userActivity:\s*NSUserActivity,\s*restorationHandler/,
    'ApplicationDelegateProxy',
  ],
  ['sceneDelegate', 'scene(_:continue:)', /continue\s+userActivity:\s*NSUserActivity\)/, 'SceneDelegateProxy'],
]

const userActivityHook: Rule = (p) => {
  const out: string[] = []
  const app = swiftCode(`${p.files.appDelegate}\n${p.files.sceneDelegate}`)
  for (const plugin of p.ios)
    for (const name of observedNames(plugin)) {
      if (!/activity/i.test(name)) {
        if (!posts(app, name)) out.push(problem('appDelegate', `a post of "${name}" (observed by ${plugin.name})`))
        continue
      }
      for (const [file, method, signature, proxy] of CONTINUE) {
        const bodies = swiftFunctions(p.files[file], signature)
        if (!bodies.some((b) => posts(b, name) && b.includes(`${proxy}.shared.`)))
          out.push(problem(file, `${method} posting "${name}" (observed by ${plugin.name}) beside ${proxy}`))
      }
    }
  return out
}

const entitlements: Rule = (p) => {
  const e = p.files.entitlements
  if (!e) return [problem('entitlements', 'the entitlements file')]
  const out: string[] = []
  if (has(p.ios, '@capacitor/push-notifications') && !plistString(e, 'aps-environment'))
    out.push(problem('entitlements', 'aps-environment (for @capacitor/push-notifications)'))
  if (!plistStrings(plistValue(e, 'com.apple.developer.associated-domains')).some((d) => /^applinks:\S+/.test(d)))
    out.push(problem('entitlements', 'com.apple.developer.associated-domains with an applinks: host'))
  if (
    has(p.ios, '@capacitor-community/apple-sign-in') &&
    !plistStrings(plistValue(e, 'com.apple.developer.applesignin')).length
  )
    out.push(problem('entitlements', 'com.apple.developer.applesignin (for @capacitor-community/apple-sign-in)'))
  // Both build configurations of the app target sign with it.
  const configs = [...p.files.pbxproj.matchAll(/buildSettings = \{([\s\S]*?)\n\t\t\t\};/g)].map((m) => m[1])
  const targetConfigs = configs.filter((c) => c.includes('INFOPLIST_FILE'))
  if (!targetConfigs.length || targetConfigs.some((c) => !/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/.test(c)))
    out.push(problem('pbxproj', 'CODE_SIGN_ENTITLEMENTS = App/App.entitlements in each build configuration'))
  return out
}

const versions: Rule = (p) => {
  const version = (JSON.parse(p.files.pkg || '{}') as { version?: string }).version ?? ''
  const out: string[] = []
  const name = /\bversionName\s+"([^"]*)"/.exec(p.files.appGradle)?.[1]
  if (name !== version) out.push(problem('appGradle', `versionName "${version}" (has ${JSON.stringify(name ?? null)})`))
  const marketing = [...p.files.pbxproj.matchAll(/MARKETING_VERSION = "?([^";]*)"?;/g)].map((m) => m[1])
  if (!marketing.length || marketing.some((v) => v !== version))
    out.push(problem('pbxproj', `MARKETING_VERSION = ${version} (has ${marketing.join(', ') || 'none'})`))
  return out
}

const chinese = (region: string) => /^zh(-|_|$)/i.test(region)

const region: Rule = (p) => {
  const out: string[] = []
  const info = plistString(p.files.info, 'CFBundleDevelopmentRegion')
  if (!chinese(info)) out.push(problem('info', `CFBundleDevelopmentRegion zh-Hans (has ${info || 'none'})`))
  const project = /developmentRegion = "?([^";]*)"?;/.exec(p.files.pbxproj)?.[1] ?? ''
  const known = /knownRegions = \(([^)]*)\)/.exec(p.files.pbxproj)?.[1] ?? ''
  if (!chinese(project) || !known.includes(project))
    out.push(problem('pbxproj', `developmentRegion zh-Hans, also in knownRegions (has ${project || 'none'})`))
  return out
}

export const rules = {
  minSdk,
  usageDescriptions,
  privacyManifest,
  pushForwarders,
  userActivityHook,
  entitlements,
  versions,
  region,
}

const pluginLists: Rule = (p) => [
  ...(p.android.length ? [] : [problem('androidPlugins', 'the plugin list (run npm run cap -- sync)')]),
  ...(p.ios.length ? [] : [problem('iosPlugins', 'the plugin list (run npm run cap -- sync)')]),
]

export const checkNative = (p: Project) => [pluginLists, ...Object.values(rules)].flatMap((rule) => rule(p))

const read = (file: string) => (existsSync(file) ? readFileSync(file, 'utf8') : '')

function walk(dir: string, out: string[] = []): string[] {
  if (!existsSync(dir)) return out
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name)
    if (e.isDirectory()) {
      if (e.name !== 'Tests') walk(p, out)
    } else out.push(p)
  }
  return out
}

/** The project as the last `cap sync` left it: its files and the plugins its lists name. */
export function readProject(root: string): Project {
  const files = Object.fromEntries(
    Object.entries(FILES).map(([key, file]) => [key, read(path.join(root, file))]),
  ) as Record<FileName, string>
  // Paths in the lists are relative to the list's own folder.
  const android = [
    ...files.androidPlugins.matchAll(/new File\('([^']*node_modules\/((?:@[^/]+\/)?[^/']+)\/[^']*)'\)/g),
  ].map(([, dir, name]) => ({ name, gradle: read(path.resolve(root, 'android', dir, 'build.gradle')) }))
  const ios = [...files.iosPlugins.matchAll(/path: "([^"]*node_modules\/((?:@[^/]+\/)?[^/"]+))"/g)].map(
    ([, dir, name]) => {
      const pkg = path.resolve(root, path.dirname(FILES.iosPlugins), dir)
      const all = walk(path.join(pkg, 'ios'))
      const top = existsSync(pkg)
        ? readdirSync(pkg).filter((f) => /^(README\.md|.*\.podspec|Package\.swift)$/.test(f))
        : []
      const texts = (files: string[]) => files.map(read).join('\n')
      return {
        name,
        docs: texts(top.map((f) => path.join(pkg, f))),
        privacy: texts(all.filter((f) => f.endsWith('PrivacyInfo.xcprivacy'))),
        sources: texts(all.filter((f) => /\.(swift|m|mm|h)$/.test(f))),
      }
    },
  )
  return { files, android, ios }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
  const project = readProject(root)
  const problems = checkNative(project)
  for (const p of problems) console.error(`missing: ${p}`)
  if (problems.length) process.exit(1)
  console.log(
    `native projects: ${project.android.length} Android and ${project.ios.length} iOS plugins, nothing missing`,
  )
}
