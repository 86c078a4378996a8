/** How long an answer asked for ahead stays good for the screen it was asked for. */
export const aheadFreshForMs = 10_000;

/**
 * Names one kind of answer asked for ahead, and its type: only an asker holding the same key
 * gets the answer back, typed as it was asked for.
 */
export interface AheadKey<Answer> {
  readonly description: string;
  /** Never set: it carries the answer's type. */
  readonly answerType?: (answer: Answer) => Answer;
}

export function aheadKey<Answer>(description: string): AheadKey<Answer> {
  return { description };
}

interface AskedAhead {
  readonly id: string;
  readonly answer: Promise<unknown>;
  readonly askedAtMs: number;
}

/**
 * Answers asked for ahead of the screen that uses them, so that they are on their way while the
 * screen is drawn: a list's first page, asked for at the tap that opens the list. One is kept
 * per key (a later ask replaces it), and taken once, when the screen asks for the same key and
 * id within a few seconds; any other time the screen asks afresh.
 */
export class AnswersAhead {
  private readonly asked = new Map<object, AskedAhead>();

  constructor(private readonly now: () => number) {}

  ask<Answer>(key: AheadKey<Answer>, id: string, answer: Promise<Answer>): void {
    // Whoever takes the answer sees its failure; one nobody takes fails unseen.
    answer.catch(() => undefined);
    this.asked.set(key, { id, answer, askedAtMs: this.now() });
  }

  /** The answer asked for ahead under this key and id, if any and still fresh; once. */
  take<Answer>(key: AheadKey<Answer>, id: string): Promise<Answer> | null {
    const ahead = this.asked.get(key);
    this.asked.delete(key);
    if (ahead === undefined || ahead.id !== id || this.now() - ahead.askedAtMs > aheadFreshForMs) return null;
    // Only `ask` with this same key put it there, with an answer of this type.
    return ahead.answer as Promise<Answer>;
  }
}
