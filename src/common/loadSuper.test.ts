/*
 * Runs `LoadSuper` against a fake platform that records downloads, saves, removals and clears. The
 * size measured first decides the path: download the list, do nothing, or clear and measure once
 * more. The tests assert on the fake's counters after `run` has finished, because the class
 * swallows its failures and a rejected promise would never show. The size table pins the
 * thresholds that the later tests rely on.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createFakePlatform } from '@/platform/fake'
import { settle } from '@/testing'
import { actionFor, formatSize, LoadSuper } from './loadSuper'
import LoadSuperView from '@/components/LoadSuper/LoadSuper.vue'
import { superData } from './superData'

const MB = 1048576

// The text is rounded but the action for small sizes uses raw bytes: 1048575 reads "1024.00KB",
// yet still downloads because it is below 1 MB. NaN fails both comparisons written as `!(n > 0)`
// and `!(n >= MB)`, so it behaves like an empty cache.
describe('cache size', () => {
  it.each([
    [0, '0B', 'download'],
    [1023, '1023B', 'download'],
    [1024, '1.00KB', 'download'],
    [MB - 1, '1024.00KB', 'download'],
    [MB, '1.00MB', 'none'],
    [50 * MB, '50.00MB', 'none'],
    // Just above 50 MB but still "50.00" at two decimals: nothing.
    [50 * MB + 1000, '50.00MB', 'none'],
    [51 * MB, '51.00MB', 'clearThenDownload'],
    [1073741824 - 1, '1024.00MB', 'clearThenDownload'],
    [1073741824, '1.00GB', 'clear'],
    [NaN, '0B', 'download'],
  ])('%d bytes read %s and call for %s', (n, text, action) => {
    expect(formatSize(n)).toBe(text)
    expect(actionFor(n)).toBe(action)
  })
})

function worker(sizes: number[], platform: 'android' | 'ios' = 'ios') {
  const fake = createFakePlatform()
  fake.cache.sizes = sizes
  fake.device.deviceInfo.platform = platform
  return { fake, load: new LoadSuper(fake, 'http://files.test') }
}

describe('LoadSuper', () => {
  // The repeated entry is not filtered out, so a full pass makes 35 downloads, not 34.
  it('has 35 entries on one server, one of them twice', () => {
    const list = superData('http://files.test:8080')
    expect(list).toHaveLength(35)
    expect(new Set(list).size).toBe(34)
    expect(list.every((u) => u.startsWith('http://files.test:8080/'))).toBe(true)
  })

  it('downloads every entry of a small cache and keeps those that answered 200', async () => {
    const { fake, load } = worker([1023])
    await load.run()
    expect(load.state.fileSizeString).toBe('1023B')
    expect(fake.updater.downloads).toEqual(load.state.superData)
    expect(fake.cache.saved).toHaveLength(35)
    // The saved files are listed once after each successful save.
    expect(fake.cache.savedListings).toBe(35)
    expect(fake.cache.clears).toBe(0)
  })

  it('keeps nothing when downloads fail or answer another status', async () => {
    const { fake, load } = worker([0])
    fake.updater.downloadStatus = 404
    await load.run()
    fake.updater.downloadStatus = null
    await load.run()
    // A bad entry does not stop the loop, so both runs go through the whole list: 2 × 35 = 70.
    expect(fake.updater.downloads).toHaveLength(70)
    expect(fake.cache.saved).toEqual([])
  })

  it('leaves a cache of 1 to 50 MB alone', async () => {
    const { fake, load } = worker([50 * MB])
    await load.run()
    expect([fake.updater.downloads.length, fake.cache.clears]).toEqual([0, 0])
  })

  it('clears a cache above 50 MB, measures again and downloads', async () => {
    // The second size, 2048, is what the check after clearing measures; being under 1 MB, it leads
    // to the downloads.
    const { fake, load } = worker([51 * MB, 2048])
    await load.run()
    expect(fake.cache.clears).toBe(1)
    expect(load.state.fileSizeString).toBe('2.00KB')
    expect(fake.updater.downloads).toHaveLength(35)
  })

  // The second run still finds 2 GB, but `afterClear` makes it return before another clearing.
  it('clears a cache that will not shrink only once', async () => {
    const { fake, load } = worker([2 * 1073741824])
    await load.run()
    expect(fake.cache.clears).toBe(1)
    expect(fake.updater.downloads).toHaveLength(0)
  })

  // Two of the three entries are directories, and each removal of one starts a run that measures 0
  // and downloads 35 files. Removing the plain file starts none.
  it('on Android removes every entry and measures again after each directory', async () => {
    const { fake, load } = worker([51 * MB, 0, 0], 'android')
    fake.cache.list = [
      { path: 'cache/a', isDirectory: true },
      { path: 'cache/b.tmp', isDirectory: false },
      { path: 'cache/c', isDirectory: true },
    ]
    await load.run()
    expect(fake.cache.removed).toEqual(['cache/a', 'cache/b.tmp', 'cache/c'])
    expect(fake.cache.clears).toBe(0)
    // Once per removed directory.
    expect(fake.updater.downloads).toHaveLength(70)
  })

  it('runs when mounted and draws an empty element', async () => {
    const fake = createFakePlatform()
    fake.cache.bytes = 10
    const wrapper = mount(LoadSuperView, { props: { platform: fake, host: 'http://files.test' } })
    // `mount` returns before the asynchronous run is done, so the test has to wait before
    // counting.
    await settle(200)
    expect(wrapper.html()).toBe('<div class="load-super"></div>')
    expect(fake.updater.downloads).toHaveLength(35)
  })
})
