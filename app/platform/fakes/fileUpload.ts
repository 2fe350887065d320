import type { FileUpload, UploadFile, UploadOptions } from '../fileUpload.types';
import { fakeOf } from './fakeOf';
import { hangUntilAborted, http } from './http';

type Respond = (url: string, field: string, file: UploadFile, options: UploadOptions) => Promise<string>;

/** By default the upload goes over the test network (the in-process backend, when one is started). */
const storedPicture: Respond = (url, field, file, options) => http.upload(url, field, file, options);

export const fileUpload = fakeOf<FileUpload>()({
  respond: storedPicture,
  /** every upload from now on stalls until aborted */
  stalled: false,
  uploads: [] as { url: string; field: string; file: UploadFile; headers: Record<string, string> }[],
  /** the uploads that were aborted, by file address */
  aborted: [] as string[],
  async uploadFile(url: string, field: string, file: UploadFile, options: UploadOptions = {}): Promise<string> {
    fileUpload.uploads.push({ url, field, file: { ...file }, headers: { ...options.headers } });
    options.signal?.addEventListener('abort', () => fileUpload.aborted.push(file.uri));
    // an upload given up before it starts rejects as aborted, as the platforms' fetch does
    if (fileUpload.stalled || options.signal?.aborted) return hangUntilAborted(options.signal);
    return fileUpload.respond(url, field, file, options);
  },
  reset(): void {
    fileUpload.respond = storedPicture;
    fileUpload.stalled = false;
    fileUpload.uploads = [];
    fileUpload.aborted = [];
  },
});
