import { readFileSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { aPicture } from '../../../server/testing/pictures';
import { aMember, type TestServer } from '../../../server/testing/testServer';
import { anMp4 } from '../../../server/testing/videos';
import type { FileUpload } from '../fileUpload.types';

export interface FileUploadSubject {
  upload: FileUpload;
  /** the reference backend in process, on an in-memory database */
  server: TestServer;
  /** the picture upload's absolute address (read it after a network driver: it may point elsewhere then) */
  readonly uploadUrl: string;
  /** Puts a file where the platform keeps picked files (the phone's storage, a data address) and gives its address. */
  aLocalFile(bytes: Buffer, type: string, kind: 'picture' | 'video'): Promise<string>;
  /** From now on there is no connection. */
  noConnection(): void | Promise<void>;
  /** From now on a request is sent and no answer comes. */
  noAnswer(): void | Promise<void>;
  /** From now on the answer's head arrives and its body never finishes. */
  answerNeverEnds(): void | Promise<void>;
  /** Settles once the latest upload has reached the network (and its answer's head, when one comes). */
  whenSent(): Promise<void>;
}

const FIELD = 'image';

/** The stored file behind an answer's address ("…/quill-videos/<name>"), as the server keeps it. */
function storedFile(server: TestServer, answerText: string): Buffer {
  const { result } = JSON.parse(answerText) as { result: string };
  const { pathname } = new URL(result);
  const [folder, name] = pathname.split('/').slice(-2);
  return readFileSync(path.join(server.settings.imageDir, folder, name));
}

const aborted = { name: 'AbortError' };

/** One file field goes up from a local address to the backend, which stores it; failures reject. */
export function describeFileUploadBehaviours(subject: () => FileUploadSubject): void {
  describe('file upload', () => {
    const memberHeaders = () => ({ loginKey: aMember(subject().server.db, { man: false }).uid });

    it('a picture goes from its local address to the server, which stores it and answers its address', async () => {
      const { upload, server, uploadUrl, aLocalFile } = subject();
      const uri = await aLocalFile(await aPicture('jpeg', 48), 'image/png', 'picture');
      const text = await upload.uploadFile(
        uploadUrl,
        FIELD,
        { uri, name: 'Ab3x', type: 'image/png' },
        { headers: memberHeaders() },
      );
      expect(JSON.parse(text)).toEqual({ result: expect.stringMatching(/\/quill-profile-images\/\w+\.jpg$/) });
      // what is published is drawn again from the sent pixels: the same picture, 48 × 48
      const stored = await sharp(storedFile(server, text)).metadata();
      expect([stored.width, stored.height]).toEqual([48, 48]);
    });

    it('a video goes up from its local address and is stored byte for byte', async () => {
      const { upload, server, uploadUrl, aLocalFile } = subject();
      const video = anMp4(42);
      const uri = await aLocalFile(video, 'video/mp4', 'video');
      const text = await upload.uploadFile(
        uploadUrl,
        FIELD,
        { uri, name: 'Zq7w', type: 'video/mp4' },
        { headers: memberHeaders() },
      );
      expect(JSON.parse(text)).toEqual({ result: expect.stringMatching(/\/quill-videos\/\w+\.mp4$/) });
      expect(storedFile(server, text).equals(video)).toBe(true);
    });

    it('a refusal resolves with the answer as it came, for the caller to read', async () => {
      const { upload, uploadUrl, aLocalFile } = subject();
      const uri = await aLocalFile(await aPicture(), 'image/png', 'picture');
      // no uploader named
      const text = await upload.uploadFile(uploadUrl, FIELD, { uri, name: 'Ab3x', type: 'image/png' });
      expect(JSON.parse(text)).toEqual({ error: expect.any(String) });
    });

    it('without a connection the upload rejects', async () => {
      const current = subject();
      const uri = await current.aLocalFile(await aPicture(), 'image/png', 'picture');
      await current.noConnection();
      const file = { uri, name: 'Ab3x', type: 'image/png' };
      await expect(
        current.upload.uploadFile(current.uploadUrl, FIELD, file, { headers: memberHeaders() }),
      ).rejects.toThrow();
    });

    it.each([
      ['before it is sent', () => {}, true],
      ['while no answer comes', (s: FileUploadSubject) => s.noAnswer(), false],
      ['while its answer is being read', (s: FileUploadSubject) => s.answerNeverEnds(), false],
    ])('an abort %s rejects it as aborted', async (_when, network, abortFirst) => {
      const current = subject();
      const uri = await current.aLocalFile(await aPicture(), 'image/png', 'picture');
      await network(current);
      const controller = new AbortController();
      if (abortFirst) controller.abort();
      const sent = current.upload.uploadFile(
        current.uploadUrl,
        FIELD,
        { uri, name: 'Ab3x', type: 'image/png' },
        { headers: memberHeaders(), signal: controller.signal },
      );
      // the request reaches the network (and, when it comes, the answer's head arrives) before the caller gives up
      if (!abortFirst) await current.whenSent();
      controller.abort();
      await expect(sent).rejects.toMatchObject(aborted);
    });
  });
}
