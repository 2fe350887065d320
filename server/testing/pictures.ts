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

export async function upload(server: TestServer, data: Buffer, options?: Parameters<typeof multipartOf>[1]) {
  const { payload, headers } = multipartOf(data, options);
  return server.app.inject({ method: 'POST', url: '/api/account/uploadImage', payload, headers });
}

/** Uploads a fresh picture and gives its public address. */
export async function uploadedPictureUrl(server: TestServer): Promise<string> {
  const answer = (await upload(server, await aPicture())).json<{ result: string }>();
  return answer.result;
}
