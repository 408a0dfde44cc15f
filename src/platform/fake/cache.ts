/** A cache of a given size; records clearings, removals and saved files. */
export class FakeCache {
  bytes = 0
  /** Sizes answered in turn (the last one repeats); when empty, `bytes`. */
  sizes: number[] = []
  /** Android-style directory entries. */
  list: { path: string; isDirectory: boolean }[] = []
  clears = 0
  readonly removed: string[] = []
  readonly saved: string[] = []
  savedListings = 0
  size() {
    return Promise.resolve(this.sizes.length > 1 ? this.sizes.shift()! : (this.sizes[0] ?? this.bytes))
  }
  clear() {
    this.clears++
    return Promise.resolve()
  }
  entries() {
    return Promise.resolve([...this.list])
  }
  remove(entry: { path: string }) {
    this.removed.push(entry.path)
    return Promise.resolve()
  }
  saveFile(tempPath: string) {
    this.saved.push(tempPath)
    return Promise.resolve(`saved/${this.saved.length}`)
  }
  savedFiles() {
    this.savedListings++
    return Promise.resolve(this.saved.map((_, i) => `saved/${i + 1}`))
  }
}
