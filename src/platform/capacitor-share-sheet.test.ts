import { describe, expect, it, vi } from 'vitest';
import { capacitorShareSheet, shareCancelledMessage } from './capacitor-share-sheet.ts';
import type { ShareOutcome } from './share-sheet.ts';

const content = { title: 'Amber Skies', url: 'https://songs.example.com/youtube_1/watch/F1000000002?t=95' };

describe('capacitorShareSheet', () => {
  it.each<[string, Error | null, ShareOutcome, Error[], string[]]>([
    ['hands the link to the sheet', null, 'shared', [], []],
    ['takes the plugin’s cancel for the user’s', new Error(shareCancelledMessage), 'cancelled', [], []],
    [
      'reports any other refusal and copies the link instead',
      new Error("Can't share while sharing is in progress"),
      'copied',
      [new Error("Can't share while sharing is in progress")],
      [content.url],
    ],
  ])('%s', async (_case, refusal, outcome, reported, copied) => {
    const reportError = vi.fn();
    const copy = vi.fn((_url: string) => Promise.resolve<ShareOutcome>('copied'));
    const share = vi.fn(() => (refusal === null ? Promise.resolve({}) : Promise.reject(refusal)));
    const sheet = capacitorShareSheet({ reportError, share, copy });
    expect(await sheet.share(content)).toBe(outcome);
    expect(share).toHaveBeenCalledWith({ ...content, dialogTitle: content.title });
    expect(reportError.mock.calls.flat()).toEqual(reported);
    expect(copy.mock.calls.flat()).toEqual(copied);
  });
});
