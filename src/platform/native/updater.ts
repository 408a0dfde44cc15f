import { App } from '@capacitor/app'
import { CapacitorHttp } from '@capacitor/core'
import { Directory, Filesystem } from '@capacitor/filesystem'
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

/**
 * Downloads on a phone go to the app's cache directory; the status reported is the server's answer
 * to the address. A downloaded resource package (a zip of the web build) is installed through the
 * live-update plugin, which checks its signature (the `X-Signature` header the server sends) against
 * the public key of the phone project's settings and starts it on the next restart. Only a package
 * whose file name carries a version newer than the running app's is installed.
 */
export function createNativeUpdater(opts: { signed: boolean }): UpdaterService & { ready(): void } {
  // Where each downloaded file came from, so a package can be handed to the live-update plugin.
  const sources = new Map<string, { url: string; signature?: string }>()
  return {
    async download(url): Promise<DownloadResult> {
      let head
      try {
        head = await CapacitorHttp.request({ method: 'HEAD', url })
      } catch (err) {
        throw fail('downloadFile', err)
      }
      if (head.status !== 200) return { statusCode: head.status, filePath: '' }
      const signature = Object.entries(head.headers ?? {}).find(([k]) => k.toLowerCase() === 'x-signature')?.[1]
      const path = `download/${Date.now()}-${(url.split('?')[0].split('/').pop() || 'file').replace(/[^\w.-]/g, '_')}`
      try {
        await Filesystem.downloadFile({ url, path, directory: Directory.Cache, recursive: true })
        const { uri } = await Filesystem.getUri({ path, directory: Directory.Cache })
        sources.set(uri, { url, signature })
        return { statusCode: 200, filePath: uri }
      } catch (err) {
        throw fail('downloadFile', err)
      }
    },
    async install(filePath) {
      const source = sources.get(filePath)
      if (!source) throw fail('install', 'not a downloaded package')
      // Code from the network runs only when signed, and only when newer than what runs now.
      if (!opts.signed || !source.signature) throw fail('install', 'package is not signed')
      const version = packageVersion(source.url)
      const running = (await App.getInfo().catch(() => ({ version: '' }))).version
      if (!version || !running || compareVersions(version, running) <= 0) throw fail('install', 'package is not newer')
      try {
        await LiveUpdate.downloadBundle({
          url: source.url,
          bundleId: version,
          artifactType: 'zip',
          signature: source.signature,
        })
        await LiveUpdate.setNextBundle({ bundleId: version })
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
