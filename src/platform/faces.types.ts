// Loading a font face by name, so that texts set in that family draw with it.

export interface FacesFacility {
  /**
   * Loads the face of `source` under `family`; settles once it can be drawn. Rejects when the
   * file could not be loaded (texts in that family then keep the system font).
   */
  loadFace(family: string, source: unknown): Promise<void>;
}
