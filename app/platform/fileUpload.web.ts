import type { FileUpload, UploadFile } from './fileUpload.types';

export const fileUpload = {
  async uploadFile(url: string, field: string, file: UploadFile): Promise<string> {
    // blob: and data: addresses both read back through fetch; the part carries the declared type.
    const content = await (await fetch(file.uri)).blob();
    const form = new FormData();
    form.append(field, new Blob([content], { type: file.type }), file.name);
    // No Content-Type of our own: the browser writes the multipart type with its boundary.
    const answer = await fetch(url, { method: 'POST', headers: { Accept: 'application/json' }, body: form });
    return answer.text();
  },
} satisfies FileUpload;
