import { CameraPicker, PickedPicture, PickerPrompt } from '../app/platform/camera';

/** A picker that answers what the test set: a picture, null (cancelled) or an error. */
export class FakeCamera implements CameraPicker {
  next: PickedPicture | null | Error = null;
  /** The answer of the card picker: a data address, null (cancelled) or an error. */
  nextCard: string | null | Error = null;
  calls = 0;
  /** The prompt texts of each `pickPicture` call. */
  prompts: PickerPrompt[] = [];
  cardCalls: { maxSide: number; prompt: PickerPrompt }[] = [];
  async pickPicture(options: { prompt: PickerPrompt }): Promise<PickedPicture | null> {
    this.calls++;
    this.prompts.push(options.prompt);
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
  async pickCardPicture(options: { maxSide: number; prompt: PickerPrompt }): Promise<string | null> {
    this.cardCalls.push(options);
    if (this.nextCard instanceof Error) throw this.nextCard;
    return this.nextCard;
  }
}
