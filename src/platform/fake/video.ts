export class FakeVideo {
  readonly played: unknown[] = []
  play(el: HTMLVideoElement) {
    this.played.push(el)
    return Promise.resolve()
  }
}
