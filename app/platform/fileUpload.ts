import type { FileUpload, UploadFile } from './fileUpload.types';

export const fileUpload = {
  async uploadFile(url: string, field: string, file: UploadFile): Promise<string> {
    const form = new FormData();
    // React Native's FormData reads a local file from a { uri, name, type } record.
    form.append(field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
    // No Content-Type of our own: the networking layer writes the multipart type with its boundary.
    const answer = await fetch(url, { method: 'POST', headers: { Accept: 'application/json' }, body: form });
    return answer.text();
  },
} satisfies FileUpload;
