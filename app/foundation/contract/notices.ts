/** Notices the service publishes. */

/** A picture inside a notice's body, before the line `imageInsertLine` (a number, or its text). */
export interface NoticeImage {
  imageSrc: string;
  imageInsertLine: number | string;
  imageWidth: number;
  imageHeight: number;
}

export interface NoticeRecord {
  _id: string;
  title: string;
  /** lines separated by "\n" */
  content: string;
  time: string;
  imageInfo?: NoticeImage | null;
}
