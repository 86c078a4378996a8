import type { ShareContent, ShareOutcome, ShareSheet } from './share-sheet.ts';

/** Records what it was given and answers `outcome`. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: ShareContent[] = [];

  constructor(public outcome: ShareOutcome = 'shared') {}

  share(content: ShareContent): Promise<ShareOutcome> {
    this.shared.push(content);
    return Promise.resolve(this.outcome);
  }
}
