export class FakeLog {
  readonly infos: unknown[][] = []
  readonly errors: unknown[][] = []
  info(...args: unknown[]) {
    this.infos.push(args)
  }
  error(...args: unknown[]) {
    this.errors.push(args)
  }
  /** Everything logged, as one text, to check that no secret was written. */
  get text() {
    return JSON.stringify([...this.infos, ...this.errors])
  }
}
