import type { ShareRequest } from '@/platform/services/share'

export class FakeShare {
  readonly shared: ShareRequest[] = []
  fail = false
  share(req: ShareRequest) {
    this.shared.push({ ...req })
    return this.fail ? Promise.reject(new Error('share:fail')) : Promise.resolve()
  }
}

export class FakeAlbum {
  readonly saved: string[] = []
  saveImage(path: string) {
    this.saved.push(path)
    return Promise.resolve()
  }
}
