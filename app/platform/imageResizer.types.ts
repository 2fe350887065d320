export interface ImageResizer {
  /** Resizes a local picture to JPEG and gives the new local path. Rejects on failure. */
  resizeToJpeg(uri: string, width: number, height: number, quality: number): Promise<string>;
}
