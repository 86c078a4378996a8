import { describe, expect, it } from 'vitest';
import { aheadFreshForMs, aheadKey, AnswersAhead } from './answers-ahead.ts';

const firstPage = aheadKey<string>('a first page');

function ahead() {
  const clock = { ms: 0 };
  let answer!: (page: string) => void;
  let fail!: (error: Error) => void;
  const page = new Promise<string>((resolve, reject) => {
    answer = resolve;
    fail = reject;
  });
  return { clock, page, answer, fail, answers: new AnswersAhead(() => clock.ms) };
}

describe('AnswersAhead', () => {
  it('hands the answer asked for ahead to the screen that asks for it, once', async () => {
    const { clock, page, answer, answers } = ahead();
    answers.ask(firstPage, '/youtube_1 12', page);
    clock.ms = aheadFreshForMs;
    const taken = answers.take(firstPage, '/youtube_1 12');
    answer('page 1');
    await expect(taken).resolves.toBe('page 1');
    expect(answers.take(firstPage, '/youtube_1 12')).toBeNull();
  });

  it.each([
    ['another id (another list, another page size)', firstPage, '/youtube_1 7', 0],
    ['another key', aheadKey<string>('something else'), '/youtube_1 12', 0],
    ['an answer asked for too long ago', firstPage, '/youtube_1 12', aheadFreshForMs + 1],
  ])('gives nothing for %s', (_case, key, id, laterMs) => {
    const { clock, page, answers } = ahead();
    answers.ask(firstPage, '/youtube_1 12', page);
    clock.ms = laterMs;
    expect(answers.take(key, id)).toBeNull();
  });

  it('passes a failure to the screen that takes the answer, and keeps one nobody takes quiet', async () => {
    const { page, fail, answers } = ahead();
    answers.ask(firstPage, '/youtube_1 12', page);
    const taken = answers.take(firstPage, '/youtube_1 12');
    fail(new Error('offline'));
    await expect(taken).rejects.toThrow('offline');

    // Not taken: a rejection left unhandled would reach the crash reporter.
    const untaken = ahead();
    untaken.answers.ask(firstPage, '/youtube_1 12', untaken.page);
    untaken.fail(new Error('offline'));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
