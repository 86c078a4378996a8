import { NetworkError, type HttpClient } from './http-client.ts';

/**
 * The platform's fetch. Every failure to get the whole answer across (no connection, a time-out,
 * a connection lost while the body arrives) becomes a `NetworkError`: none of them says anything
 * about the answer itself.
 */
export function fetchHttpClient(fetchImpl: typeof fetch = (input, init) => fetch(input, init)): HttpClient {
  return {
    async get(url, { timeoutMs } = {}) {
      const signal = timeoutMs === undefined ? undefined : AbortSignal.timeout(timeoutMs);
      const failed = (error: unknown) => {
        const reason = signal?.aborted ? `no answer within ${timeoutMs} ms` : (error as Error).message;
        return new NetworkError(`Request to ${new URL(url).origin} failed: ${reason}`, { cause: error });
      };
      try {
        const response = await fetchImpl(url, { method: 'GET', signal });
        const body = new Uint8Array(await response.arrayBuffer());
        return { status: response.status, contentType: response.headers.get('content-type'), body };
      } catch (error) {
        throw failed(error);
      }
    },
  };
}
