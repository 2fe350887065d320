export interface UploadFile {
  /** local path (Android) or blob:/data: address (browser) */
  uri: string;
  name: string;
  type: string;
}

export interface FileUpload {
  /** Multipart POST of one file field; resolves with the answer's text. Rejects on no connection. */
  uploadFile(url: string, field: string, file: UploadFile): Promise<string>;
}
