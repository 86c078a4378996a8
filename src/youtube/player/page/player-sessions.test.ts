import { describe, expect, it, vi } from 'vitest';
import type { PlayerOpening, PlayerSession } from './player-session.ts';
import { PlayerSessions } from './player-sessions.ts';

const openingOf = (videoId: string): PlayerOpening => ({
  videos: [{ videoId, title: videoId, channelTitle: 'Channel', thumbnailUrl: null }],
  startIndex: 0,
  ahead: null,
  startAtMs: null,
  moreVideos: () => Promise.resolve({ start: 1, videos: [] }),
  fromAddress: false,
});

/** Sessions that only say when they are started and closed. */
function sessionMaker() {
  const made: Array<{ opening: PlayerOpening; start: ReturnType<typeof vi.fn>; close: ReturnType<typeof vi.fn> }> = [];
  const make = (opening: PlayerOpening) => {
    const session = { opening, start: vi.fn(), close: vi.fn(), play: vi.fn() };
    made.push(session);
    return session as unknown as PlayerSession;
  };
  return { made, make };
}

describe('a player started in the tap, before its page', () => {
  it('is the one the page of the same request takes and begins, started once', () => {
    const sessions = new PlayerSessions();
    const { made, make } = sessionMaker();
    const opening = openingOf('v1');
    sessions.request(opening);
    expect(sessions.startBeforePage(make)).not.toBeNull();
    expect(made).toHaveLength(1);
    expect(made[0]!.start).toHaveBeenCalledTimes(1);

    // The page's own request of it, then its drawing and putting in.
    sessions.request(opening);
    const taken = sessions.take(make)!;
    sessions.begin(taken);
    expect(made).toHaveLength(1);
    expect(sessions.getState()).toBe(taken);
    expect(made[0]!.close).not.toHaveBeenCalled();
  });

  it('is taken down when given up, and the page that comes later makes its own', () => {
    const sessions = new PlayerSessions();
    const { made, make } = sessionMaker();
    const opening = openingOf('v1');
    sessions.request(opening);
    const giveUp = sessions.startBeforePage(make)!;
    giveUp();
    expect(made[0]!.close).toHaveBeenCalledTimes(1);

    sessions.request(opening);
    sessions.begin(sessions.take(make)!);
    expect(made).toHaveLength(2);
    expect(sessions.getState()).toBe(made[1]);
  });

  it('is not made once the sessions are closed: the list left before the tap had shown', () => {
    const sessions = new PlayerSessions();
    const { made, make } = sessionMaker();
    sessions.request(openingOf('v1'));
    sessions.close();
    expect(sessions.startBeforePage(make)).toBeNull();
    expect(made).toHaveLength(0);
  });

  it('makes way for a request of another opening, and is not started while a player plays', () => {
    const sessions = new PlayerSessions();
    const { made, make } = sessionMaker();
    sessions.request(openingOf('v1'));
    sessions.startBeforePage(make);
    sessions.request(openingOf('v2'));
    expect(made[0]!.close).toHaveBeenCalledTimes(1);

    sessions.begin(sessions.take(make)!);
    sessions.request(openingOf('v3'));
    expect(sessions.startBeforePage(make)).toBeNull();
    expect(made).toHaveLength(2);
  });
});
