/** The native analytics side, reached over the platform channel "flurry". */
export interface AnalyticsBridge {
  /** False where no native side exists (the web). */
  readonly available: boolean;
  sendUserId(userId: string): Promise<void>;
}
