// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SeekBarDrawing, type SeekBarParts, type SeekBarReading } from './seek-bar-drawing.ts';

/** The animations the drawing starts, as `animate` was asked for them. */
let started: Array<{ element: Element; keyframes: Keyframe[]; duration: number; cancelled: boolean }>;
let nowMs: number;

function parts(): SeekBarParts {
  const element = <K extends keyof HTMLElementTagNameMap>(tag: K) => {
    const made = document.createElement(tag);
    made.animate = (keyframes: Keyframe[], options: KeyframeAnimationOptions) => {
      const animation = { element: made, keyframes, duration: Number(options.duration), cancelled: false };
      started.push(animation);
      return { cancel: () => (animation.cancelled = true) } as unknown as Animation;
    };
    return made;
  };
  return {
    input: element('input'),
    played: element('div'),
    thumbLane: element('div'),
    buffered: element('div'),
    position: element('span'),
    duration: element('span'),
  };
}

const playing = (positionMs: number, rate = 1): SeekBarReading => ({
  positionMs,
  durationMs: 100_000,
  bufferedMs: 50_000,
  movingAtRate: rate,
});
const running = () => started.filter((animation) => !animation.cancelled);

beforeEach(() => {
  started = [];
  nowMs = 0;
});

describe('the seek bar’s drawing', () => {
  it('runs the played part and the thumb on to the end while the video plays, and stands them where a pause leaves them', () => {
    const drawn = parts();
    const drawing = new SeekBarDrawing(drawn, () => nowMs);
    drawing.draw(playing(25_000));
    expect(running().map(({ keyframes, duration }) => [keyframes, duration])).toEqual([
      [[{ transform: 'scaleX(0.25)' }, { transform: 'scaleX(1)' }], 75_000],
      [[{ transform: 'translateX(25%)' }, { transform: 'translateX(100%)' }], 75_000],
    ]);
    expect(drawn.buffered.style.transform).toBe('scaleX(0.5)');

    nowMs = 4_000;
    drawing.draw({ ...playing(29_000), movingAtRate: null });
    expect(running()).toEqual([]);
    expect([drawn.played.style.transform, drawn.thumbLane.style.transform]).toEqual([
      'scaleX(0.29)',
      'translateX(29%)',
    ]);
  });

  it.each([
    ['a report where the running bar is', 1_000, 26_000, 1, 2],
    ['a report that strays from it', 1_000, 27_000, 1, 4],
    ['another speed', 1_000, 26_000, 2, 4],
  ])('keeps its animations for %s and starts them afresh otherwise', (_case, afterMs, positionMs, rate, animations) => {
    const drawing = new SeekBarDrawing(parts(), () => nowMs);
    drawing.draw(playing(25_000));
    nowMs = afterMs;
    drawing.draw(playing(positionMs, rate));
    expect(started).toHaveLength(animations);
    expect(running()).toHaveLength(2);
  });

  it('writes the time shown only when its second changes, and says where the bar is for assistive tech', () => {
    const drawn = parts();
    const writes = vi.fn();
    const drawing = new SeekBarDrawing(drawn, () => nowMs);
    drawing.draw(playing(61_200));
    new MutationObserver(writes).observe(drawn.position, { childList: true, characterData: true, subtree: true });
    drawing.draw(playing(61_900));
    expect(drawn.position.textContent).toBe('1:01');
    drawing.draw(playing(62_050));
    expect(drawn.position.textContent).toBe('1:02');
    expect(drawn.input.getAttribute('aria-valuetext')).toBe('1 minute 2 seconds of 1 minute 40 seconds');
    expect(drawn.input.getAttribute('aria-valuenow')).toBe('62050');
    return Promise.resolve().then(() => expect(writes).toHaveBeenCalledTimes(1));
  });

  it('shows the place dragged to, standing, and hands the bar back to the player after', () => {
    const drawn = parts();
    const drawing = new SeekBarDrawing(drawn, () => nowMs);
    drawing.draw(playing(25_000));
    drawing.drag(80_000);
    expect(running()).toEqual([]);
    expect([drawn.played.style.transform, drawn.position.textContent]).toEqual(['scaleX(0.8)', '1:20']);
    drawing.drag(null);
    expect(running()).toHaveLength(2);
    expect(drawn.position.textContent).toBe('0:25');
  });

  it('is disabled, and ends at 1 ms, until the length of the video is known', () => {
    const drawn = parts();
    new SeekBarDrawing(drawn).draw({ positionMs: 0, durationMs: 0, bufferedMs: 0, movingAtRate: 1 });
    expect([drawn.input.disabled, drawn.input.getAttribute('aria-valuemax'), started.length]).toEqual([true, '1', 0]);
  });
});
