/** The answer to a request, whatever its status: callers decide what a status means. */
export interface HttpResponse {
  readonly status: number;
  /** The Content-Type header, or null when the answer has none. */
  readonly contentType: string | null;
  readonly body: Uint8Array;
}

export interface HttpGetOptions {
  /** Fails the request with a `NetworkError` when no answer has arrived by then. */
  readonly timeoutMs?: number;
}

/** Plain HTTP GET, with no headers of the app's own. */
export interface HttpClient {
  get(url: string, options?: HttpGetOptions): Promise<HttpResponse>;
}

/**
 * The request never got an answer: offline, refused, a host that cannot be found, or a time-out.
 * Every other failure (a body that cannot be read, an answer that makes no sense) is not one.
 */
export class NetworkError extends Error {
  override readonly name = 'NetworkError';
}

/**
 * The body as text, decoded with the character set its Content-Type names (UTF-8 when it names
 * none). An unknown character set is an error, not a guess.
 */
export function decodeBody(response: HttpResponse): string {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(response.contentType ?? '')?.[1] ?? 'utf-8';
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset);
  } catch {
    throw new Error(`The answer names an unknown character set "${charset}"`);
  }
  return decoder.decode(response.body);
}
