export class FakeOrientation {
  locks = 0
  lockPortrait() {
    this.locks++
    return Promise.resolve()
  }
}
