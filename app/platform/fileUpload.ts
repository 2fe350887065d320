import type { FileUpload, UploadFile, UploadOptions } from './fileUpload.types';

export const fileUpload = {
  async uploadFile(url: string, field: string, file: UploadFile, options: UploadOptions = {}): Promise<string> {
    const form = new FormData();
    // React Native's FormData reads a local file from a { uri, name, type } record.
    form.append(field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
    // No Content-Type of our own: the networking layer writes the multipart type with its boundary.
    const answer = await fetch(url, {
      method: 'POST',
      headers: { ...options.headers, Accept: 'application/json' },
      body: form,
      signal: options.signal,
    });
    return answer.text();
  },
} satisfies FileUpload;
