import { ShareSheet } from '../app/platform/share-sheet';

/** Records what it was asked to share; `fail` makes it reject as a browser without a sheet does. */
export class FakeShareSheet implements ShareSheet {
  shared: { title: string; text: string; url?: string; dialogTitle: string }[] = [];
  fail = false;
  async share(options: { title: string; text: string; url?: string; dialogTitle: string }): Promise<void> {
    if (this.fail) throw new Error('Share API not available in this browser');
    this.shared.push(options);
  }
}
