import { describe, expect, it } from 'vitest';
import { capacitorConnectivity, connectionKindOf } from './capacitor-connectivity.ts';
import { NetworkError } from './http-client.ts';

describe('capacitorConnectivity probe', () => {
  it('asks the probe address without CORS and counts any answer', async () => {
    const asked: Array<[string, RequestInit | undefined]> = [];
    const connectivity = capacitorConnectivity('https://www.google.com/generate_204', (input, init) => {
      asked.push([input instanceof URL ? input.href : (input as string), init]);
      return Promise.resolve(new Response(null, { status: 204 }));
    });
    await connectivity.probe();
    expect(asked).toEqual([['https://www.google.com/generate_204', { mode: 'no-cors', cache: 'no-store' }]]);
  });

  it('fails with a network error when the request gets no answer', async () => {
    const connectivity = capacitorConnectivity('https://www.google.com/generate_204', () =>
      Promise.reject(new TypeError('Failed to fetch')),
    );
    const probe = connectivity.probe();
    await expect(probe).rejects.toBeInstanceOf(NetworkError);
    await expect(probe).rejects.toThrow('No answer from https://www.google.com: Failed to fetch');
  });

  it('fails otherwise, not as an absent network, when the probe address is no address', async () => {
    const connectivity = capacitorConnectivity('', () => Promise.resolve(new Response(null)));
    const probe = connectivity.probe();
    await expect(probe).rejects.toThrow(TypeError);
    await expect(probe).rejects.not.toBeInstanceOf(NetworkError);
  });
});

describe('connectionKindOf', () => {
  it.each([
    ['wifi', true, true, 'wifi'],
    ['cellular', true, false, 'cellular'],
    ['unknown', true, true, 'other'],
    ['unknown', true, false, 'unknown'],
    ['wifi', false, false, 'none'],
    ['none', false, true, 'none'],
  ] as const)('tells %s, connected %s, native %s, as %s', (connectionType, connected, isNative, kind) => {
    expect(connectionKindOf({ connected, connectionType }, isNative)).toBe(kind);
  });
});
