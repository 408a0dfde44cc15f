export interface OrientationService {
  /** Locks the screen upright; resolves either way (a browser may refuse). */
  lockPortrait(): Promise<void>
}
