import type { FileUpload, UploadFile } from '../fileUpload.types';
import { fakeOf } from './fakeOf';

type Respond = (url: string, field: string, file: UploadFile) => Promise<string>;

/** By default the server stores the picture and answers with its public address. */
const storedPicture: Respond = async (_url, _field, file) =>
  JSON.stringify({ result: `https://images.example.test/quill-profile-images/${file.name}` });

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
