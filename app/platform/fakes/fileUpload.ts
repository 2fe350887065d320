import type { FileUpload, UploadFile, UploadOptions } from '../fileUpload.types';
import { fakeOf } from './fakeOf';
import { http } from './http';

type Respond = (url: string, field: string, file: UploadFile, options: UploadOptions) => Promise<string>;

/** By default the upload goes over the test network (the in-process backend, when one is started). */
const storedPicture: Respond = (url, field, file, options) => http.upload(url, field, file, options);

/** An upload that never gets through: it waits until it is aborted, as on a connection that stalled. */
function stallUntilAborted(signal: AbortSignal | undefined): Promise<never> {
  return new Promise((_, reject) => {
    const abort = () => {
      const error = new Error('Aborted');
      error.name = 'AbortError';
      reject(error);
    };
    if (signal?.aborted) abort();
    else signal?.addEventListener('abort', abort);
  });
}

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
    if (fileUpload.stalled) return stallUntilAborted(options.signal);
    return fileUpload.respond(url, field, file, options);
  },
  reset(): void {
    fileUpload.respond = storedPicture;
    fileUpload.stalled = false;
    fileUpload.uploads = [];
    fileUpload.aborted = [];
  },
});
