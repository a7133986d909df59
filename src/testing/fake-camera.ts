import { CameraPicker, PickedPicture } from '../app/platform/camera';

/** A picker that answers what the test set: a picture, null (cancelled) or an error. */
export class FakeCamera implements CameraPicker {
  next: PickedPicture | null | Error = null;
  calls = 0;
  async pickPicture(): Promise<PickedPicture | null> {
    this.calls++;
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}
