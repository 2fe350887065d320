/*
 * Sends one request through fetch; an error status such as 500 resolves like a 200.
 */
import type { Http, HttpRequest, HttpResponse } from './http.types';

export const http = {
  async send({ url, method, headers, body, signal }: HttpRequest): Promise<HttpResponse> {
    const response = await fetch(url, { method, headers, body, signal });
    return { status: response.status, text: await response.text() };
  },
} satisfies Http;
