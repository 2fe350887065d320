import type { FileUpload, UploadFile } from '../fileUpload.types';
import { fakeOf } from './fakeOf';
import { http } from './http';

type Respond = (url: string, field: string, file: UploadFile) => Promise<string>;

/** By default the upload goes over the test network (the in-process backend, when one is started). */
const storedPicture: Respond = (url, field, file) => http.upload(url, field, file);

export const fileUpload = fakeOf<FileUpload>()({
  respond: storedPicture,
  uploads: [] as { url: string; field: string; file: UploadFile }[],
  async uploadFile(url: string, field: string, file: UploadFile): Promise<string> {
    fileUpload.uploads.push({ url, field, file: { ...file } });
    return fileUpload.respond(url, field, file);
  },
  reset(): void {
    fileUpload.respond = storedPicture;
    fileUpload.uploads = [];
  },
});
