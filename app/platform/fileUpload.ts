import { fetch } from 'expo/fetch';
import { File } from 'expo-file-system';
import type { FileUpload, UploadFile, UploadOptions } from './fileUpload.types';
import { abortError, untilAborted } from './support/abortable';

/**
 * The picked file as one multipart part under the name and type we declare (four random letters, the type
 * the server is told), whatever the phone calls the file. Its bytes are read from the file when the body
 * is built, not before.
 */
class LocalFilePart implements Blob {
  constructor(
    private readonly file: File,
    readonly name: string,
    readonly type: string,
  ) {}

  get size(): number {
    return this.file.size;
  }

  bytes(): Promise<Uint8Array<ArrayBuffer>> {
    return this.file.bytes();
  }

  arrayBuffer(): Promise<ArrayBuffer> {
    return this.file.arrayBuffer();
  }

  text(): Promise<string> {
    return this.file.text();
  }

  stream(): ReadableStream<Uint8Array<ArrayBuffer>> {
    return this.file.stream();
  }

  slice(start?: number, end?: number, contentType?: string): Blob {
    return this.file.slice(start, end, contentType);
  }
}

/** A plain path on the phone becomes a file address; file: and content: addresses stay as they are. */
const asFileAddress = (uri: string): string => (uri.startsWith('/') ? `file://${uri}` : uri);

/**
 * The file goes up through Expo's own fetch, imported here by name so that the same code runs in the tests
 * as on the phone: its multipart conversion takes a part that reads its bytes (the file system's `File`),
 * where React Native's `{ uri, name, type }` record is refused. The file system's upload task would stream
 * the file natively instead, but it names the part after the file on the phone and gives no say over the
 * part's type; the videos we send are compressed above 15 MB, so holding one in memory while it goes up
 * is affordable.
 */
export const fileUpload = {
  async uploadFile(url: string, field: string, file: UploadFile, options: UploadOptions = {}): Promise<string> {
    const { signal } = options;
    if (signal?.aborted) throw abortError();
    const form = new FormData();
    form.append(field, new LocalFilePart(new File(asFileAddress(file.uri)), file.name, file.type));
    try {
      // No Content-Type of our own: the multipart conversion writes the type with its boundary.
      const answer = await fetch(url, {
        method: 'POST',
        headers: { ...options.headers, Accept: 'application/json' },
        body: form,
        signal,
      });
      return await untilAborted(answer.text(), signal);
    } catch (error) {
      // Expo's fetch reports a cancelled request as a plain failure; callers tell an abort by its name.
      if (signal?.aborted) throw abortError();
      throw error;
    }
  },
} satisfies FileUpload;
