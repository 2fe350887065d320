export interface ImageResizer {
  /**
   * Resizes a local picture to JPEG and gives the new local path. Rejects on failure.
   * `quality` is a percentage (0 to 100); a value up to 1 is read as a fraction.
   */
  resizeToJpeg(uri: string, width: number, height: number, quality: number): Promise<string>;
}
