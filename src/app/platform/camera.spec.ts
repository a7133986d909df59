/*
 * Checks the card picker against a scripted `getPhoto`, so no camera or plugin prompt is involved.
 * Each test lists the answers in order, then compares the picker's result with the recorded
 * options, which show how often it asked and whether with cropping.
 */
import type { ImageOptions, Photo } from '@capacitor/camera';
import { cardPicker } from './camera';

/** A getPhoto that answers each call from the list in turn and records what it was asked. */
function scripted(...answers: (string | Error)[]) {
  const asked: ImageOptions[] = [];
  const getPhoto = async (o: ImageOptions): Promise<Photo> => {
    asked.push(o);
    // A call beyond the script gets undefined and so rejects; it still counts, as its options were
    // recorded first.
    const a = answers.shift();
    if (a === undefined || a instanceof Error) throw a ?? new Error('unexpected call');
    return { dataUrl: a, format: 'jpeg', saved: false };
  };
  return { getPhoto, asked };
}

/**
 * The picker hands the address on without reading it, so a fragment is enough.
 */
const PICTURE = 'data:image/jpeg;base64,/9j/4AAQ';
const prompt = { header: 'Latar belakang', fromLibrary: 'Pilih dari galeri', takePhoto: 'Ambil gambar', cancel: 'Batal' };

describe('cardPicker', () => {
  it('on a device: cropping first, at most the asked size, as a data address', async () => {
    const { getPhoto, asked } = scripted(PICTURE);
    await expect(cardPicker(getPhoto, true)({ maxSide: 2048, prompt })).resolves.toBe(PICTURE);
    expect(asked).toHaveLength(1);
    expect(asked[0]).toMatchObject({ allowEditing: true, width: 2048, height: 2048, resultType: 'dataUrl', webUseInput: false });
    // The asking screen's words, in the plugin's prompt.
    expect(asked[0]).toMatchObject({
      promptLabelHeader: 'Latar belakang', promptLabelPhoto: 'Pilih dari galeri', promptLabelPicture: 'Ambil gambar', promptLabelCancel: 'Batal',
    });
  });

  it('on a device whose cropping fails: asked once more without it', async () => {
    const { getPhoto, asked } = scripted(new Error('No image editor found'), PICTURE);
    await expect(cardPicker(getPhoto, true)({ maxSide: 2048, prompt })).resolves.toBe(PICTURE);
    // The first failure does not read as a cancel, so the picker asks again with only the cropping
    // changed.
    expect(asked.map((o) => o.allowEditing)).toEqual([true, false]);
  });

  it('a second failure is the answer, not a third try', async () => {
    const { getPhoto, asked } = scripted(new Error('No image editor found'), new Error('camera busy'));
    // The message is the second error's: the first is dropped once the retry starts.
    await expect(cardPicker(getPhoto, true)({ maxSide: 2048, prompt })).rejects.toThrow('camera busy');
    expect(asked).toHaveLength(2);
  });

  it.each([true, false])('a cancel is null and not asked again (device: %s)', async (native) => {
    // The text matches the picker's case-insensitive "cancel" test. That turns it into null inside
    // the first attempt, so on a device the retry is never reached.
    const { getPhoto, asked } = scripted(new Error('User cancelled photos app'));
    await expect(cardPicker(getPhoto, native)({ maxSide: 2048, prompt })).resolves.toBeNull();
    expect(asked).toHaveLength(1);
  });

  it('in a browser: the file chooser, without cropping', async () => {
    const { getPhoto, asked } = scripted(PICTURE);
    await expect(cardPicker(getPhoto, false)({ maxSide: 2048, prompt })).resolves.toBe(PICTURE);
    expect(asked[0]).toMatchObject({ allowEditing: false, webUseInput: true });
  });
});
