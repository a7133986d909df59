import { ShareSheet, ShareText } from '../app/platform/share-sheet';

/** Records what it was asked to share; answers `outcome`, or rejects (a cancel) when `fail` is set. */
export class FakeShareSheet implements ShareSheet {
  shared: ShareText[] = [];
  outcome: 'shared' | 'copied' = 'shared';
  fail = false;
  async share(options: ShareText): Promise<'shared' | 'copied'> {
    if (this.fail) throw new Error('Share canceled');
    this.shared.push(options);
    return this.outcome;
  }
}
