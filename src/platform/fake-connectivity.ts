import { NetworkError } from './http-client.ts';
import type { ConnectionKind, Connectivity } from './connectivity.ts';

/** Connection changes sent by the test; each probe takes the next answer it was given. */
export class FakeConnectivity implements Connectivity {
  probes = 0;
  /** What `current` answers; `send` changes it too. */
  kind: ConnectionKind = 'wifi';
  private readonly listeners = new Set<(kind: ConnectionKind) => void>();
  private readonly answers: Array<Error | null> = [];

  constructor(private standingAnswer: Error | null = null) {}

  onChange(listener: (kind: ConnectionKind) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  current(): Promise<ConnectionKind> {
    return Promise.resolve(this.kind);
  }

  send(kind: ConnectionKind): void {
    this.kind = kind;
    for (const listener of [...this.listeners]) listener(kind);
  }

  /** The next probes fail with these errors (null: succeeds), in order. */
  answerNext(...answers: Array<Error | null>): this {
    this.answers.push(...answers);
    return this;
  }

  failAlways(error: Error | null = new NetworkError('still offline')): this {
    this.standingAnswer = error;
    return this;
  }

  probe(): Promise<void> {
    this.probes += 1;
    const answer = this.answers.length > 0 ? (this.answers.shift() as Error | null) : this.standingAnswer;
    return answer === null ? Promise.resolve() : Promise.reject(answer);
  }
}
