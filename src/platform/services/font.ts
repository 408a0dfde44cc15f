/** Registers a font family from an address; resolves once the face has loaded (when first drawn), rejects when it cannot. */
export interface FontService {
  register(family: string, url: string): Promise<void>
}
