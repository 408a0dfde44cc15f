/*
 * Checks the cache service against a small in-memory directory tree behind a fake filesystem
 * plugin. Reads of the cache directory walk that tree, while any read of the data directory gives
 * one kept file. Deletions and copies only record their arguments, so the tree stays the same
 * throughout.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const fs = vi.hoisted(() => ({ readdir: vi.fn(), rmdir: vi.fn(), deleteFile: vi.fn(), copy: vi.fn() }))
vi.mock('@capacitor/filesystem', () => ({ Filesystem: fs, Directory: { Cache: 'CACHE', Data: 'DATA' } }))

import { cache } from './cache'

/**
 * Keyed by path relative to the cache root, the root being the empty string. The files add up to
 * 100 + 2000 + 30 = 2130, which needs the walk to go two directories deep.
 */
const tree: Record<string, { name: string; type: 'file' | 'directory'; size: number }[]> = {
  '': [
    { name: 'img', type: 'directory', size: 0 },
    { name: 'a.js', type: 'file', size: 100 },
  ],
  img: [
    { name: 'b.png', type: 'file', size: 2000 },
    { name: 'deep', type: 'directory', size: 0 },
  ],
  'img/deep': [{ name: 'c.png', type: 'file', size: 30 }],
}

beforeEach(() => {
  vi.resetAllMocks()
  fs.readdir.mockImplementation(async ({ path, directory }) => {
    if (directory === 'DATA') return { files: [{ name: '1-x.js', type: 'file', size: 1 }] }
    if (!(path in tree)) throw new Error('no such directory')
    return { files: tree[path] }
  })
  for (const m of [fs.rmdir, fs.deleteFile, fs.copy]) m.mockResolvedValue(undefined)
})

describe('the app cache on a phone', () => {
  it('measures every file under the cache directory', async () => {
    expect(await cache.size()).toBe(2130)
    // With the root itself unreadable, the size falls back to 0 instead of rejecting.
    fs.readdir.mockRejectedValue(new Error('denied'))
    expect(await cache.size()).toBe(0)
  })

  it('lists the top entries and removes a directory with its contents, a file by itself', async () => {
    const entries = await cache.entries()
    expect(entries).toEqual([
      { path: 'img', isDirectory: true },
      { path: 'a.js', isDirectory: false },
    ])
    await cache.clear()
    expect(fs.rmdir).toHaveBeenCalledWith({ path: 'img', directory: 'CACHE', recursive: true })
    expect(fs.deleteFile).toHaveBeenCalledWith({ path: 'a.js', directory: 'CACHE' })
  })

  it('keeps a downloaded file in the data directory, out of the cache', async () => {
    const saved = await cache.saveFile('file:///cache/download/1-x.js')
    // The digits are the time of saving, put before the original file name.
    expect(saved).toMatch(/^saved\/\d+-1-x\.js$/)
    expect(fs.copy).toHaveBeenCalledWith({ from: 'file:///cache/download/1-x.js', to: saved, toDirectory: 'DATA' })
    expect(await cache.savedFiles()).toEqual(['saved/1-x.js'])
  })
})
