import { NetworkError, type HttpClient } from './http-client.ts';

/**
 * The platform's fetch. A fetch that rejects never reached the server, so every rejection (and
 * the time-out) becomes a `NetworkError`; reading the body can still fail otherwise.
 */
export function fetchHttpClient(fetchImpl: typeof fetch = (input, init) => fetch(input, init)): HttpClient {
  return {
    async get(url, { timeoutMs } = {}) {
      const signal = timeoutMs === undefined ? undefined : AbortSignal.timeout(timeoutMs);
      let response: Response;
      try {
        response = await fetchImpl(url, { method: 'GET', signal });
      } catch (error) {
        const reason = signal?.aborted ? `no answer within ${timeoutMs} ms` : (error as Error).message;
        throw new NetworkError(`Request to ${new URL(url).origin} failed: ${reason}`, { cause: error });
      }
      const body = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, contentType: response.headers.get('content-type'), body };
    },
  };
}
