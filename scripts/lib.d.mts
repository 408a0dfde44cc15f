// Types of lib.mjs for the TypeScript that imports it (its tests).
import type { ChildProcess } from 'node:child_process'

export const root: string
export function ensureInstalled(): void
export function bin(name: string): string
export function startService(
  name: string,
  command: string,
  args: string[],
  options: {
    env?: Record<string, string>
    ready: RegExp
    timeout?: number
    stdout?: NodeJS.WritableStream
    stderr?: NodeJS.WritableStream
  },
): Promise<ChildProcess>
export const CHROMIUM_ARGS: string[]
export function chromiumPath(): string
