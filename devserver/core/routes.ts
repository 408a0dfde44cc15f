import { readdir } from 'node:fs/promises'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { join } from 'node:path'
import type { Handler } from './context.ts'

export const ROUTES_DIR = fileURLToPath(new URL('../routes/', import.meta.url))

/**
 * Loads every route module of devserver/routes/ (files ending in .ts, except tests and files
 * starting with "_"). Each module's default export maps paths to handlers. A path defined twice
 * stops the start-up with both file names, rather than one silently winning.
 */
export async function loadRoutes(dir = ROUTES_DIR): Promise<Map<string, { handler: Handler; file: string }>> {
  const files = (await readdir(dir))
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && !f.endsWith('.d.ts') && !f.startsWith('_'))
    .sort()
  const table = new Map<string, { handler: Handler; file: string }>()
  for (const file of files) {
    const mod = (await import(pathToFileURL(join(dir, file)).href)) as { default?: unknown }
    const routes = mod.default
    if (!routes || typeof routes !== 'object')
      throw new Error(`devserver/routes/${file}: default export should be a record of path -> handler`)
    for (const [path, handler] of Object.entries(routes)) {
      if (!path.startsWith('/')) throw new Error(`devserver/routes/${file}: path "${path}" should start with "/"`)
      if (typeof handler !== 'function')
        throw new Error(`devserver/routes/${file}: handler of ${path} is not a function`)
      const seen = table.get(path)
      if (seen) throw new Error(`devserver: path ${path} is defined in both routes/${seen.file} and routes/${file}`)
      table.set(path, { handler: handler as Handler, file })
    }
  }
  return table
}
