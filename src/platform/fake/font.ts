export class FakeFont {
  readonly registered: { family: string; url: string }[] = []
  register(family: string, url: string) {
    this.registered.push({ family, url })
    return Promise.resolve()
  }
}
