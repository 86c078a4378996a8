import { randomUUID } from 'node:crypto';
import type { Page } from 'playwright-core';
import type { ReceivedRequest } from '../sandbox/youtube-data-api';
import { consoleErrors, entranceOver, videoList } from '../browser-kit/browser-kit';

/** Playlists of the fixture app, with what the sandbox catalogue gives them. */
export const fixturePlaylists = {
  liveSessions: { id: 'PLfixture1111', code: 'F1', title: 'Live Sessions', channel: 'Fixture Live' },
  acousticCovers: { id: 'PLfixture2222', code: 'F2', title: 'Acoustic Covers', channel: 'Fixture Acoustic' },
  coverStories: { id: 'PLfixture3333', code: 'F3', title: 'Cover Stories', channel: 'Fixture Covers' },
} as const;

/** Items a page asks for on the phone viewport (915 high): 915 / 100 rounded up, + 2. */
export const phonePageSize = 12;

/** The sandbox's video id at `position` of a playlist. */
export function videoIdAt(code: string, position: number): string {
  return `${code}${position.toString(36).padStart(9, '0')}`;
}

export type PlayerFaultKind =
  | 'script-404'
  | 'script-hang'
  | 'script-garbage'
  | 'script-without-player'
  | 'embed-404'
  | 'embed-500'
  | 'embed-garbage'
  | 'embed-never-ready'
  | 'embed-slow-ready'
  | 'error';

/** What a session's player stand-in was asked for: embed pages, and each video's configuration. */
export interface PlayerLoads {
  readonly embeds: number;
  /** One for each time an embed loaded or cued the video. */
  readonly videos: Readonly<Record<string, number>>;
}

export interface PlayerCall {
  readonly player: number;
  readonly func: string;
  readonly args: readonly unknown[];
}

/**
 * A sandbox session of the test's own: the page's Data API requests carry its cookie, so the
 * knobs set here apply to this test alone.
 */
export class YoutubeSession {
  private constructor(
    private readonly sandboxUrl: string,
    private readonly name: string,
  ) {}

  static async start(page: Page, sandboxUrl: string, knobs: object = {}): Promise<YoutubeSession> {
    const session = new YoutubeSession(sandboxUrl, `e2e-${randomUUID()}`);
    await session.steer('', 'PUT', knobs);
    await page.context().addCookies([{ name: 'sandbox-session', value: session.name, url: sandboxUrl }]);
    return session;
  }

  /** Sets the session's knobs afresh, as `start` did. */
  setKnobs(knobs: object): Promise<void> {
    return this.steer('', 'PUT', knobs);
  }

  /** The next `count` Data API requests (of `path`, or any) fail this way. */
  fail(kind: 'drop' | '500' | 'broken-json', count = 1, path?: 'playlistItems' | 'videos'): Promise<void> {
    return this.steer('/failures', 'POST', { kind, count, ...(path === undefined ? {} : { path }) });
  }

  /**
   * The player stand-in fails the next `count` loads of its script or embed page this way; an
   * `error` with a `videoId` refuses the next `count` loads of that video instead.
   */
  async breakPlayer(
    kind: PlayerFaultKind,
    { count = 1, ...details }: { count?: number; code?: number; videoId?: string; delayMs?: number } = {},
  ): Promise<void> {
    const response = await fetch(`${this.sandboxUrl}/__sandbox/youtube-player/sessions/${this.name}/faults`, {
      method: 'POST',
      body: JSON.stringify({ kind, count, ...details }),
    });
    if (response.status !== 204) throw new Error(`the sandbox refused the player fault: ${await response.text()}`);
  }

  /** What the player stand-in has been asked for in this session. */
  async playerLoads(): Promise<PlayerLoads> {
    const response = await fetch(`${this.sandboxUrl}/__sandbox/youtube-player/sessions/${this.name}/loads`);
    return (await response.json()) as PlayerLoads;
  }

  async requests(path?: string): Promise<ReceivedRequest[]> {
    const response = await fetch(`${this.sandboxUrl}/__sandbox/youtube/sessions/${this.name}/requests`);
    const all = (await response.json()) as ReceivedRequest[];
    return path === undefined ? all : all.filter((request) => request.path === path);
  }

  /** The query of each playlist items request, as parameters. */
  async pageRequests(): Promise<URLSearchParams[]> {
    return (await this.requests('/youtube/v3/playlistItems')).map((request) => new URLSearchParams(request.search));
  }

  private async steer(part: string, method: string, body: object): Promise<void> {
    const response = await fetch(`${this.sandboxUrl}/__sandbox/youtube/sessions/${this.name}${part}`, {
      method,
      body: JSON.stringify(body),
    });
    if (response.status !== 204) throw new Error(`the sandbox refused ${method} ${part}: ${await response.text()}`);
  }
}

/** The rows drawn now, each with its place in the whole list. */
export function drawnRows(page: Page): Promise<Array<{ position: number; setSize: number; title: string }>> {
  return videoList(page)
    .getByRole('row')
    .evaluateAll((items) =>
      items.map((item) => ({
        position: Number(item.getAttribute('aria-posinset')),
        setSize: Number(item.getAttribute('aria-setsize')),
        title: (item as HTMLElement).innerText.trim(),
      })),
    );
}

/** Waits until the list holds `count` videos. */
export async function waitForVideoCount(page: Page, count: number): Promise<void> {
  await videoList(page).locator(`[role="row"][aria-setsize="${count}"]`).first().waitFor();
}

/** Scrolls the list to where it ends now, the way a user does, with the wheel over it. */
export async function scrollToEnd(page: Page): Promise<void> {
  await entranceOver(page);
  const list = videoList(page);
  const box = await list.boundingBox();
  if (box === null) throw new Error('the video list is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const end = await list.evaluate((element) => element.scrollHeight - element.clientHeight);
  for (let turn = 0; turn < 40 && (await list.evaluate((element) => element.scrollTop)) < end - 1; turn++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(30);
  }
}

/** Every command the page has sent to an embedded player so far. */
export function playerCalls(page: Page): Promise<PlayerCall[]> {
  return page.evaluate(() => (window as { __youtubeStandIn?: { calls: PlayerCall[] } }).__youtubeStandIn?.calls ?? []);
}

/** The video the page's live player last said it plays, and its state. */
export async function playerVideo(page: Page): Promise<{ videoId?: string; playerState?: number } | null> {
  return page.evaluate(() => {
    const players =
      (
        window as {
          __youtubeStandIn?: { players: Array<{ destroyed: boolean; videoId?: string; playerState?: number }> };
        }
      ).__youtubeStandIn?.players ?? [];
    const live = players.filter((player) => !player.destroyed).at(-1);
    return live === undefined ? null : { videoId: live.videoId, playerState: live.playerState };
  });
}

/** Waits until the page has sent the player the given calls after the first `since`. */
export async function waitForCalls(
  page: Page,
  since: number,
  expected: ReadonlyArray<[string, ...unknown[]]>,
): Promise<void> {
  try {
    await page.waitForFunction(
      ([from, wanted]) => {
        const calls = (window as { __youtubeStandIn?: { calls: PlayerCall[] } }).__youtubeStandIn?.calls ?? [];
        const sent = calls.slice(from).map((call) => [call.func, ...call.args]);
        return JSON.stringify(sent) === JSON.stringify(wanted);
      },
      [since, expected] as const,
      { timeout: 5_000 },
    );
  } catch (error) {
    const sent = (await playerCalls(page)).slice(since).map((call) => [call.func, ...call.args]);
    throw new Error(`expected the calls ${JSON.stringify(expected)}, the player got ${JSON.stringify(sent)}`, {
      cause: error,
    });
  }
}

/** The embedded player's iframe, in the container at the root of the page that is laid over the slot showing it. */
export function playerFrame(page: Page) {
  return page.locator('[data-testid="embed-host"] iframe');
}

/** The embedded player's iframe address, as the stand-in's script built it. */
export async function embedAddress(page: Page): Promise<URL> {
  const src = await playerFrame(page).getAttribute('src');
  if (src === null) throw new Error('no player iframe');
  return new URL(src);
}

/**
 * Tests that fail requests on purpose let the browser log those failures; anything else logged
 * as an error is still a fault.
 */
export function expectOnlyFailedLoads(page: Page): void {
  const others = consoleErrors(page).filter((line) => !line.startsWith('Failed to load resource:'));
  if (others.length > 0) throw new Error(`console errors besides failed loads: ${JSON.stringify(others)}`);
}
