import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

// Views take every colour from the token stylesheet, so light, dark and Vant's widgets agree.
const COLOUR = /#[0-9a-f]{3,8}\b|\b(rgba?|hsla?)\(/gi

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return sources(path)
    return /\.(vue|css|ts)$/.test(e.name) && !e.name.endsWith('.test.ts') ? [path] : []
  })
}

/** Each colour literal as "file:line: text". */
function colourLiterals(files: string[]): string[] {
  return files.flatMap((file) =>
    readFileSync(file, 'utf8')
      .split('\n')
      .flatMap((line, i) => (line.match(COLOUR) ? [`${file}:${i + 1}: ${line.trim()}`] : [])),
  )
}

describe('colours come from the tokens', () => {
  it('no page or component writes a colour of its own', () => {
    expect(colourLiterals([...sources('src/pages'), ...sources('src/components')])).toEqual([])
  })
})
