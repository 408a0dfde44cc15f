// @vitest-environment node
import { describe, expect, it } from 'vitest'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { checkNative, readProject, type Project } from './native-check'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const repo = readProject(root)
const { version } = JSON.parse(repo.files.pkg) as { version: string }

/** A copy of the repository's project with one thing broken. */
function broken(change: (p: Project) => void): Project {
  const p = structuredClone(repo)
  change(p)
  return p
}

const cut = (text: string, part: string | RegExp) => {
  const next = text.replace(part, '')
  if (next === text) throw new Error(`fixture: ${part} not found`)
  return next
}

const plugin = (name: string, extra: Partial<Project['ios'][number]>) => ({
  name,
  docs: '',
  privacy: '',
  sources: '',
  ...extra,
})

const PRIVACY_ENTRY = (category: string) =>
  new RegExp(`<dict>\\s*<key>NSPrivacyAccessedAPIType</key>\\s*<string>${category}</string>[\\s\\S]*?</dict>`)

describe('native check', () => {
  it('finds nothing missing in the repository', () => {
    expect(repo.android.map((p) => p.name)).toContain('@capacitor/inappbrowser')
    expect(repo.ios.map((p) => p.name)).toContain('@capgo/capacitor-wechat')
    expect(checkNative(repo)).toEqual([])
  })

  const cases: [string, (p: Project) => void, string[]][] = [
    [
      'no sync yet: empty plugin lists',
      (p) => {
        p.android = []
        p.ios = []
      },
      [
        'android/capacitor.settings.gradle: the plugin list (run npm run cap -- sync)',
        'ios/App/CapApp-SPM/Package.swift: the plugin list (run npm run cap -- sync)',
      ],
    ],
    [
      'minSdkVersion below a plugin minimum',
      (p) => (p.files.variables = p.files.variables.replace(/minSdkVersion = \d+/, 'minSdkVersion = 24')),
      ['android/variables.gradle: minSdkVersion 24 is below 26, the minimum of @capacitor/inappbrowser'],
    ],
    [
      "a plugin's own minimum, read from its Gradle file",
      (p) => p.android.push({ name: 'x-plugin', gradle: 'android {\n  defaultConfig {\n    minSdk = 28\n  }\n}' }),
      ['android/variables.gradle: minSdkVersion 26 is below 28, the minimum of x-plugin'],
    ],
    [
      'the share sheet without a photo library text',
      (p) =>
        (p.files.info = cut(p.files.info, /<key>NSPhotoLibraryAddUsageDescription<\/key>\s*<string>[^<]*<\/string>/)),
      ['ios/App/App/Info.plist: NSPhotoLibraryAddUsageDescription (needed by @capacitor/share)'],
    ],
    [
      'an empty usage text',
      (p) => (p.files.info = p.files.info.replace(/(NSPhotoLibraryAddUsageDescription<\/key>\s*<string>)[^<]*/, '$1')),
      ['ios/App/App/Info.plist: NSPhotoLibraryAddUsageDescription (needed by @capacitor/share)'],
    ],
    [
      "a usage key a plugin's README asks for",
      (p) => p.ios.push(plugin('x-camera', { docs: 'Add `NSCameraUsageDescription` to your Info.plist.' })),
      ['ios/App/App/Info.plist: NSCameraUsageDescription (needed by x-camera)'],
    ],
    [
      'the privacy manifest missing',
      (p) => (p.files.privacy = ''),
      ['ios/App/App/PrivacyInfo.xcprivacy: the privacy manifest'],
    ],
    [
      'the user defaults category missing',
      (p) => (p.files.privacy = cut(p.files.privacy, PRIVACY_ENTRY('NSPrivacyAccessedAPICategoryUserDefaults'))),
      [
        'ios/App/App/PrivacyInfo.xcprivacy: NSPrivacyAccessedAPICategoryUserDefaults (used by @capacitor/preferences)',
        'ios/App/App/PrivacyInfo.xcprivacy: NSPrivacyAccessedAPICategoryUserDefaults (used by @capawesome/capacitor-live-update)',
      ],
    ],
    [
      'the file timestamp category without a reason',
      (p) => (p.files.privacy = p.files.privacy.replace('<string>C617.1</string>', '')),
      ['ios/App/App/PrivacyInfo.xcprivacy: a reason for NSPrivacyAccessedAPICategoryFileTimestamp'],
    ],
    [
      "a category from a plugin's own privacy manifest",
      (p) =>
        p.ios.push(
          plugin('x-disk', {
            privacy: '<key>NSPrivacyAccessedAPIType</key><string>NSPrivacyAccessedAPICategoryDiskSpace</string>',
          }),
        ),
      ['ios/App/App/PrivacyInfo.xcprivacy: NSPrivacyAccessedAPICategoryDiskSpace (used by x-disk)'],
    ],
    [
      'the privacy manifest left out of the Resources phase',
      (p) => (p.files.pbxproj = cut(p.files.pbxproj, /\n\s*\w+ \/\* PrivacyInfo\.xcprivacy in Resources \*\/,/)),
      ['ios/App/App.xcodeproj/project.pbxproj: PrivacyInfo.xcprivacy in the Resources build phase'],
    ],
    [
      'the token forwarder missing',
      (p) =>
        (p.files.appDelegate = cut(
          p.files.appDelegate,
          /func application\(_ application: UIApplication, didRegisterForRemoteNotificationsWithDeviceToken[^}]*\}/,
        )),
      [
        'ios/App/App/AppDelegate.swift: didRegisterForRemoteNotificationsWithDeviceToken posting .capacitorDidRegisterForRemoteNotifications',
      ],
    ],
    [
      'the failure forwarder left in a comment',
      (p) =>
        (p.files.appDelegate = p.files.appDelegate.replace(
          /(\n\s*)(NotificationCenter\.default\.post\(name: \.capacitorDidFailToRegister)/,
          '$1// $2',
        )),
      [
        'ios/App/App/AppDelegate.swift: didFailToRegisterForRemoteNotificationsWithError posting .capacitorDidFailToRegisterForRemoteNotifications',
      ],
    ],
    [
      'no forwarders needed without the push plugin',
      (p) => {
        p.ios = p.ios.filter((x) => x.name !== '@capacitor/push-notifications')
        p.files.appDelegate = cut(p.files.appDelegate, /didRegisterForRemoteNotificationsWithDeviceToken/)
        p.files.entitlements = cut(p.files.entitlements, /<key>aps-environment<\/key>\s*<string>\w+<\/string>/)
      },
      [],
    ],
    [
      "the WeChat user activity not posted from the scene's continue",
      (p) =>
        (p.files.sceneDelegate = cut(
          p.files.sceneDelegate,
          /NotificationCenter\.default\.post\(name: Notification\.Name\("capacitorContinueUserActivity"\)[^\n]*/,
        )),
      [
        'ios/App/App/SceneDelegate.swift: scene(_:continue:) posting "capacitorContinueUserActivity" (observed by @capgo/capacitor-wechat) beside SceneDelegateProxy',
      ],
    ],
    [
      "AppDelegate's continue without Capacitor's proxy",
      (p) =>
        (p.files.appDelegate = p.files.appDelegate.replace(/return ApplicationDelegateProxy[^\n]*/, 'return false')),
      [
        'ios/App/App/AppDelegate.swift: application(_:continue:restorationHandler:) posting "capacitorContinueUserActivity" (observed by @capgo/capacitor-wechat) beside ApplicationDelegateProxy',
      ],
    ],
    [
      'a notification a plugin observes and nobody posts',
      (p) => {
        const observe = (name: string) =>
          `NotificationCenter.default.addObserver(\n  self,\n  selector: #selector(on(_:)),\n  name: Notification.Name("${name}"),\n  object: nil\n)`
        p.ios.push(plugin('x-observer', { sources: observe('xPluginDidWake') }))
        p.ios.push(
          plugin('x-self', {
            sources: `${observe('xSelfDidWake')}\nNotificationCenter.default.post(name: Notification.Name("xSelfDidWake"), object: nil)`,
          }),
        )
      },
      ['ios/App/App/AppDelegate.swift: a post of "xPluginDidWake" (observed by x-observer)'],
    ],
    [
      'the entitlements file missing',
      (p) => (p.files.entitlements = ''),
      ['ios/App/App/App.entitlements: the entitlements file'],
    ],
    [
      'entitlements without push and associated domains',
      (p) =>
        (p.files.entitlements = cut(
          cut(p.files.entitlements, /<key>aps-environment<\/key>\s*<string>\w+<\/string>/),
          /<string>applinks:[^<]*<\/string>/g,
        )),
      [
        'ios/App/App/App.entitlements: aps-environment (for @capacitor/push-notifications)',
        'ios/App/App/App.entitlements: com.apple.developer.associated-domains with an applinks: host',
      ],
    ],
    [
      'one build configuration signing without the entitlements',
      (p) => (p.files.pbxproj = p.files.pbxproj.replace(/\n\s*CODE_SIGN_ENTITLEMENTS = [^;]*;/, '')),
      [
        'ios/App/App.xcodeproj/project.pbxproj: CODE_SIGN_ENTITLEMENTS = App/App.entitlements in each build configuration',
      ],
    ],
    [
      'a version package.json does not have',
      (p) => (p.files.pkg = p.files.pkg.replace(/"version": "[^"]*"/, '"version": "9.8.7"')),
      [
        `android/app/build.gradle: versionName "9.8.7" (has "${version}")`,
        `ios/App/App.xcodeproj/project.pbxproj: MARKETING_VERSION = 9.8.7 (has ${version}, ${version})`,
      ],
    ],
    [
      'an English development region',
      (p) => {
        p.files.info = p.files.info.replace(/(CFBundleDevelopmentRegion<\/key>\s*<string>)[^<]*/, '$1en')
        p.files.pbxproj = p.files.pbxproj.replace(/developmentRegion = [^;]*;/, 'developmentRegion = en;')
      },
      [
        'ios/App/App/Info.plist: CFBundleDevelopmentRegion zh-Hans (has en)',
        'ios/App/App.xcodeproj/project.pbxproj: developmentRegion zh-Hans, also in knownRegions (has en)',
      ],
    ],
  ]

  it.each(cases)('%s', (_, change, problems) => {
    expect(checkNative(broken(change))).toEqual(problems)
  })
})
