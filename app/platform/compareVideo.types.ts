/** The app's own video module: pictures of a video and a smaller copy of it. */

export interface VideoGifPicture {
  /** a short animated picture at the asked second, as a data address of base64 text */
  image: string;
  /** the video's own dimensions */
  width: number;
  height: number;
  /** the video's size in bytes; null when the phone cannot tell it (then treat the video as a large one) */
  size: number | null;
}

export interface VideoStillPicture {
  /** a still picture at the asked second, as a data address of base64 text */
  image: string;
}

export interface CompressedVideo {
  /** the compressed copy; missing when the video cannot be handled */
  path?: string;
}

/** Each operation rejects when the video cannot be read at all. */
export interface CompareVideoModule {
  /** `blurred` gives the locked variant of the picture, blurred. */
  getThumbnailVideoGif(
    uri: string,
    width: number,
    height: number,
    second: number,
    blurred: boolean,
  ): Promise<VideoGifPicture>;
  getThumbnailVideo(uri: string, second: number): Promise<VideoStillPicture>;
  /** Never rejects: a video that cannot be compressed gives no `path`. */
  Compare(uri: string): Promise<CompressedVideo>;
}
