import { describe, expect, it } from 'vitest';
import { appLinkPath } from './app-link-path.ts';

const origin = 'https://songs.example.com';

describe('appLinkPath', () => {
  it.each<[string, string, string | null]>([
    [
      'a watch address',
      `${origin}/youtube_1700000100_1111111111/watch/abc?t=30`,
      '/youtube_1700000100_1111111111/watch/abc?t=30',
    ],
    ['the home address', `${origin}/`, '/'],
    ['an address without a path', origin, '/'],
    ['another host', 'https://evil.example/youtube_1/watch/abc', null],
    ['the host over http', 'http://songs.example.com/x', null],
    ['the host on another port', 'https://songs.example.com:8443/x', null],
    ['a host that only starts like it', 'https://songs.example.com.evil.example/x', null],
    ['a path that would name another host', `${origin}//evil.example/x`, '/evil.example/x'],
    ['a backslash path that would name another host', `${origin}/\\evil.example/x`, '/evil.example/x'],
    ['text that is no address', 'not a link', null],
  ])('%s', (_case, url, path) => {
    expect(appLinkPath(url, origin)).toBe(path);
  });

  it('follows no link when the deployment names no web origin', () => {
    expect(appLinkPath(`${origin}/x`, '')).toBeNull();
  });
});
