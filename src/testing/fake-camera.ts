import { CameraPicker, PickedPicture } from '../app/platform/camera';

/** A picker that answers what the test set: a picture, null (cancelled) or an error. */
export class FakeCamera implements CameraPicker {
  next: PickedPicture | null | Error = null;
  /** The answer of the card picker: a data address, null (cancelled) or an error. */
  nextCard: string | null | Error = null;
  calls = 0;
  cardCalls: { maxSide: number }[] = [];
  async pickPicture(): Promise<PickedPicture | null> {
    this.calls++;
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
  async pickCardPicture(options: { maxSide: number }): Promise<string | null> {
    this.cardCalls.push(options);
    if (this.nextCard instanceof Error) throw this.nextCard;
    return this.nextCard;
  }
}
