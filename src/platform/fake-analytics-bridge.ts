import type { AnalyticsBridge } from './analytics-bridge.ts';

export class FakeAnalyticsBridge implements AnalyticsBridge {
  readonly sent: string[] = [];
  failWith: Error | null = null;

  constructor(readonly available = true) {}

  sendUserId(userId: string): Promise<void> {
    this.sent.push(userId);
    return this.failWith === null ? Promise.resolve() : Promise.reject(this.failWith);
  }
}
