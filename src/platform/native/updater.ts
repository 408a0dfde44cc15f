import { App } from '@capacitor/app'
import { LiveUpdate } from '@capawesome/capacitor-live-update'
import type { DownloadResult, UpdaterService } from '@/platform/types'

const fail = (what: string, err?: unknown) => ({
  errMsg: `${what}:fail ${(err as Error)?.message ?? err ?? ''}`.trim(),
})

/** The version a resource package's file name carries ("velumo-1.2.4.zip" gives "1.2.4"). */
export function packageVersion(url: string): string {
  let name = url
  try {
    name = new URL(url).pathname
  } catch {}
  const found = name
    .split('/')
    .pop()
    ?.match(/(\d+(?:\.\d+)+)(?=\.zip$|$)/i)
  return found?.[1] ?? ''
}

/** Compares dotted version names by their numbers: negative when a is older than b. */
export function compareVersions(a: string, b: string): number {
  const x = a.split('.').map(Number)
  const y = b.split('.').map(Number)
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] || 0) - (y[i] || 0)
    if (d) return d
  }
  return 0
}

/** The version the web code runs: the installed app's, or a newer resource package started over it. */
async function runningVersion(): Promise<string> {
  const [app, bundle] = await Promise.all([
    App.getInfo().then(
      (i) => i.version,
      () => '',
    ),
    LiveUpdate.getCurrentBundle().then(
      (b) => b.bundleId ?? '',
      () => '',
    ),
  ])
  // Without the app's own version nothing can be called newer.
  if (!app) return ''
  return /^\d+(\.\d+)+$/.test(bundle) && compareVersions(bundle, app) > 0 ? bundle : app
}

/**
 * A resource package (a zip of the web build) is downloaded once, by the live-update plugin, which
 * checks its signature (the `X-Signature` header the server sends) against the public key of the
 * phone project's settings and reports its progress. A package the phone would refuse (a build
 * without the key, or a file name without a version newer than the running one) is not fetched at
 * all. Installing sets the downloaded package to start on the next restart.
 */
export function createNativeUpdater(opts: { signed: boolean }): UpdaterService & { ready(): void } {
  // The packages this run downloaded; their bundle id is the file path handed back.
  const downloaded = new Set<string>()
  return {
    async download(url, onProgress): Promise<DownloadResult> {
      // Code from the network runs only when signed, and only when newer than what runs now.
      if (!opts.signed) throw fail('downloadFile', 'package is not signed')
      const version = packageVersion(url)
      const running = await runningVersion()
      if (!version || !running || compareVersions(version, running) <= 0)
        throw fail('downloadFile', 'package is not newer')
      // Listening first: the plugin keeps no progress event for a late listener.
      const listening = await LiveUpdate.addListener('downloadBundleProgress', (e) => {
        if (e.bundleId === version) onProgress?.(e.progress)
      }).catch(() => undefined)
      try {
        await LiveUpdate.downloadBundle({ url, bundleId: version, artifactType: 'zip' })
      } catch (err) {
        throw fail('downloadFile', err)
      } finally {
        listening?.remove().catch(() => undefined)
      }
      downloaded.add(version)
      return { statusCode: 200, filePath: version }
    },
    async install(filePath) {
      if (!downloaded.has(filePath)) throw fail('install', 'not a downloaded package')
      try {
        await LiveUpdate.setNextBundle({ bundleId: filePath })
      } catch (err) {
        throw fail('install', err)
      }
    },
    ready() {
      // Without this the plugin takes the running package for broken and rolls it back.
      LiveUpdate.ready().catch(() => undefined)
    },
  }
}
