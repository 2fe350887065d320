/** Pictures and multipart bodies for upload tests. */
import sharp from 'sharp';
import type { TestServer } from './testServer';

export function aPicture(format: 'png' | 'jpeg' | 'webp' | 'gif' = 'png', size = 40): Promise<Buffer> {
  return sharp({ create: { width: size, height: size, channels: 3, background: { r: 235, g: 93, b: 130 } } })
    .toFormat(format)
    .toBuffer();
}

/** One file part, the way the phone's HTTP client sends a picture. */
export function multipartOf(
  data: Buffer,
  { field = 'image', fileName = 'Ab3x', contentType = 'image/png' } = {},
): { payload: Buffer; headers: Record<string, string> } {
  const boundary = '----noeulsaeTestBoundary';
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${fileName}"\r\n` +
      `Content-Type: ${contentType}\r\n\r\n`,
  );
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  return {
    payload: Buffer.concat([head, data, tail]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/** Who sends an upload: a member by the login key, or a number in sign-up by its accepted code. */
export type Uploader = { loginKey: string } | { phone: string; code: string };

export function uploaderHeaders(uploader: Uploader | null): Record<string, string> {
  if (uploader === null) return {};
  if ('loginKey' in uploader) return { loginKey: uploader.loginKey };
  return { signUpPhone: uploader.phone, signUpCode: uploader.code };
}

export async function upload(
  server: TestServer,
  data: Buffer,
  uploader: Uploader | null,
  options?: Parameters<typeof multipartOf>[1],
) {
  const { payload, headers } = multipartOf(data, options);
  return server.app.inject({
    method: 'POST',
    url: '/api/account/uploadImage',
    payload,
    headers: { ...headers, ...uploaderHeaders(uploader) },
  });
}

/** Uploads a fresh picture for a member (by the login key) or a number in sign-up, and gives its address. */
export async function uploadedPictureUrl(server: TestServer, uploader: Uploader | { uid: string }): Promise<string> {
  const sender = 'uid' in uploader ? { loginKey: uploader.uid } : uploader;
  const answer = (await upload(server, await aPicture(), sender)).json<{ result: string }>();
  return answer.result;
}
