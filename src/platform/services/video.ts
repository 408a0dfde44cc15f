export interface VideoService {
  /** Starts a video element at once; where sound is not allowed yet it plays muted. Never rejects. */
  play(el: HTMLVideoElement): Promise<void>
}
