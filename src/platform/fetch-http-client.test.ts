import { describe, expect, it } from 'vitest';
import { fetchHttpClient } from './fetch-http-client.ts';
import { NetworkError } from './http-client.ts';

/** An answer whose body breaks off after its first bytes, as when the connection drops. */
function brokenBody(): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(new TextEncoder().encode('{"items": ['));
      controller.error(new TypeError('terminated'));
    },
  });
  return new Response(body, { status: 200, headers: { 'content-type': 'application/json' } });
}

describe('fetchHttpClient', () => {
  it('answers with the status, the content type and the whole body', async () => {
    const client = fetchHttpClient(() =>
      Promise.resolve(new Response('{}', { status: 403, headers: { 'content-type': 'application/json' } })),
    );
    const answer = await client.get('https://api.example.com/items');
    expect(answer.status).toBe(403);
    expect(answer.contentType).toBe('application/json');
    expect(new TextDecoder().decode(answer.body)).toBe('{}');
  });

  it.each<[string, typeof fetch, string]>([
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), 'Failed to fetch'],
    ['a connection lost while the body arrives', () => Promise.resolve(brokenBody()), 'terminated'],
  ])('turns %s into a network error', async (_case, fetchImpl, reason) => {
    const failure = fetchHttpClient(fetchImpl).get('https://api.example.com/items');
    await expect(failure).rejects.toBeInstanceOf(NetworkError);
    await expect(failure).rejects.toThrow(`Request to https://api.example.com failed: ${reason}`);
  });

  it('turns a time-out into a network error that says so', async () => {
    const hanging: typeof fetch = (_url, init) =>
      new Promise((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () =>
          reject(new DOMException('The operation timed out.', 'TimeoutError')),
        ),
      );
    const failure = fetchHttpClient(hanging).get('https://api.example.com/items', { timeoutMs: 20 });
    await expect(failure).rejects.toThrow('Request to https://api.example.com failed: no answer within 20 ms');
  });
});
