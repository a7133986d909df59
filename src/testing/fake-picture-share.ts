import { PictureShare, ShareOutcome } from '../app/platform/card-share';

/** Records the pictures it was given; answers `outcome`, or fails with `failure`. */
export class FakePictureShare implements PictureShare {
  shared: { dataUrl: string; fileName: string }[] = [];
  outcome: ShareOutcome = 'shared';
  failure: Error | null = null;
  async sharePicture(options: { dataUrl: string; fileName: string }): Promise<{ outcome: ShareOutcome }> {
    this.shared.push(options);
    if (this.failure) throw this.failure;
    return { outcome: this.outcome };
  }
}
