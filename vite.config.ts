import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { loadEnv, type Plugin } from 'vite'
import { ALLOW_HTTP, tlsRefusal } from './src/config/transport.ts'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8'))

/**
 * Vant's icon stylesheet carries its font inline as base64 (about 28 KB gzip in every page that shows
 * an icon, and a CDN address as its fallback). The font is written out as a file of its own under
 * public/, which the browser fetches only when an icon is drawn.
 */
function vantIconFont(): Plugin {
  const FONT = /src:url\(data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)[^;}]*/
  const PUBLIC_PATH = '/static/fonts/vant-icon.woff2'
  return {
    name: 'velumo:vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!/vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id.split('?')[0])) return
      const m = FONT.exec(code)
      if (!m) return
      const file = fileURLToPath(new URL(`./public${PUBLIC_PATH}`, import.meta.url))
      const font = Buffer.from(m[1], 'base64')
      if (!existsSync(file) || !readFileSync(file).equals(font)) {
        mkdirSync(fileURLToPath(new URL('./public/static/fonts/', import.meta.url)), { recursive: true })
        writeFileSync(file, font)
      }
      return { code: code.replace(FONT, `src:url(${PUBLIC_PATH}) format("woff2")`), map: null }
    },
  }
}

/**
 * The entry's imports load as one chunk, and the home tab as one more with what it alone imports,
 * instead of twenty-odd small shared chunks: every extra file costs a request, a preload link and a
 * module record on the way to the first screen, and small files compress worse.
 */
function firstScreenChunks() {
  const src = (path: string) => fileURLToPath(new URL(`./src/${path}`, import.meta.url))
  // The start-up page is part of the entry (main/navigator.ts).
  const firstScreen = [['home', src('pages/home/home/index.ts')]] as const
  type Info = {
    importedIds: readonly string[]
    dynamicImporters: readonly string[]
    dynamicallyImportedIds: readonly string[]
  } | null
  // The app's own modules a page imports: libraries keep their shared chunks, and a module loaded
  // on demand elsewhere keeps its own chunk.
  const reach = (from: string, info: (id: string) => Info, lazy = false) => {
    const seen = new Set<string>()
    const todo = [from]
    for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
      const m = info(id)
      if (seen.has(id) || !id.startsWith(src('')) || !m || (id !== from && !lazy && m.dynamicImporters.length)) continue
      seen.add(id)
      todo.push(...m.importedIds)
    }
    return seen
  }
  let owner: Map<string, string> | undefined
  return (id: string, ctx: { getModuleInfo(id: string): Info }) => {
    if (!owner) {
      const info = (m: string) => ctx.getModuleInfo(m)
      owner = new Map()
      // What the entry imports, Vue and the other libraries too, is one file beside it: the browser
      // needs all of it at once, and one file compresses better than the dozen rolldown would cut.
      const todo = [src('main.ts')]
      for (let m = todo.pop(); m !== undefined; m = todo.pop()) {
        const imports = info(m)?.importedIds
        if (owner.has(m) || !imports) continue
        owner.set(m, 'app')
        todo.push(...imports)
      }
      // The entry itself stays the entry.
      owner.delete(src('main.ts'))
      const taken = reach(src('main.ts'), info)
      // What the entry loads on demand (the reply shapes, say) may come before either page.
      const page = /[\\/]src[\\/]pages[\\/].*[\\/]index\.ts$/
      for (const m of [...taken])
        for (const lazy of info(m)?.dynamicallyImportedIds ?? [])
          if (!page.test(lazy)) for (const d of reach(lazy, info, true)) taken.add(d)
      for (const [name, page] of firstScreen)
        for (const m of reach(page, info)) if (!taken.has(m) && !owner.has(m)) owner.set(m, name)
    }
    return owner.get(id) ?? null
  }
}

export default defineConfig(({ command, mode }) => {
  // A production build refuses every address setting that is not https: with a host (plain http only
  // with VELUMO_ALLOW_HTTP=1).
  if (command === 'build' && mode === 'production') {
    const why = tlsRefusal({ ...loadEnv(mode, process.cwd(), 'VITE_'), [ALLOW_HTTP]: process.env[ALLOW_HTTP] })
    if (why) throw new Error(why)
  }
  return {
    // No component here uses the options API (data, methods, mixins): leaving it out saves its code.
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
      // Android registers for push only with a Firebase configuration in its project.
      __ANDROID_FIREBASE__: JSON.stringify(existsSync(new URL('./android/app/google-services.json', import.meta.url))),
      __HTTPS_ONLY__: JSON.stringify(command === 'build' && mode === 'production' && process.env[ALLOW_HTTP] !== '1'),
      __VUE_OPTIONS_API__: 'false',
    },
    plugins: [vantIconFont(), vue(), Components({ resolvers: [VantResolver()], dts: false })],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    server: { host: '127.0.0.1', port: Number(process.env.PORT || 5173), strictPort: true },
    preview: { host: '127.0.0.1', strictPort: true },
    build: {
      target: 'es2020',
      reportCompressedSize: false,
      manifest: true,
      rolldownOptions: {
        output: {
          codeSplitting: {
            groups: [{ name: firstScreenChunks(), debugName: 'first screen', includeDependenciesRecursively: false }],
          },
        },
      },
    },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
      server: { deps: { inline: ['vant'] } },
    },
  }
})
