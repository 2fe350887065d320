export interface UploadFile {
  /** local path (Android) or blob:/data: address (browser) */
  uri: string;
  name: string;
  type: string;
}

export interface UploadOptions {
  /** sent beside Accept; never a Content-Type, which the networking layer writes with its boundary */
  headers?: Record<string, string>;
  /** aborting stops the upload, also while its answer is being read, and rejects */
  signal?: AbortSignal;
}

export interface FileUpload {
  /**
   * Multipart POST of one file field; resolves with the answer's text. Rejects on no connection and when
   * aborted.
   */
  uploadFile(url: string, field: string, file: UploadFile, options?: UploadOptions): Promise<string>;
}
