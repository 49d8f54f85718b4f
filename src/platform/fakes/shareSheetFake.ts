import type { ShareContent, ShareOutcome, ShareSheet } from '../shareSheet';

/** Records what was shared and answers `outcome`; an Error outcome rejects. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: ShareContent[] = [];
  constructor(public outcome: ShareOutcome | Error = 'shared') {}

  async share(content: ShareContent): Promise<ShareOutcome> {
    this.shared.push(content);
    if (this.outcome instanceof Error) throw this.outcome;
    return this.outcome;
  }
}
