import { fetch } from 'expo/fetch';
import type { Http, HttpRequest, HttpResponse } from './http.types';

/**
 * Expo's own fetch, imported by name: on the phone it is also the global one (Expo's runtime puts it in
 * place of React Native's), but naming it keeps the exchange on the same code whatever the global holds.
 * An abort cancels the native request, which also fails an answer still being read.
 */
export const http = {
  async send({ url, method, headers, body, signal }: HttpRequest): Promise<HttpResponse> {
    const response = await fetch(url, { method, headers, body, signal });
    return { status: response.status, text: await response.text() };
  },
} satisfies Http;
