import type { FileUpload, UploadFile, UploadOptions } from './fileUpload.types';

export const fileUpload = {
  async uploadFile(url: string, field: string, file: UploadFile, options: UploadOptions = {}): Promise<string> {
    // blob: and data: addresses both read back through fetch; the part carries the declared type.
    const content = await (await fetch(file.uri, { signal: options.signal })).blob();
    const form = new FormData();
    form.append(field, new Blob([content], { type: file.type }), file.name);
    // No Content-Type of our own: the browser writes the multipart type with its boundary.
    const answer = await fetch(url, {
      method: 'POST',
      headers: { ...options.headers, Accept: 'application/json' },
      body: form,
      signal: options.signal,
    });
    return answer.text();
  },
} satisfies FileUpload;
