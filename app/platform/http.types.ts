/** One HTTP exchange with a text body; the answer's body is read whole before the promise settles. */
export interface HttpRequest {
  url: string;
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  /** the exact text to send; none for a GET */
  body?: string;
  /** aborting rejects the exchange, also while the answer is being read */
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  /** the answer's body as text, whatever its content type */
  text: string;
}

export interface Http {
  /** Rejects when there is no connection or the request was aborted; any status resolves. */
  send(request: HttpRequest): Promise<HttpResponse>;
}
