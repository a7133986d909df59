/*
 * Checks browserShareSheet against hand-made browser parts, so no real share sheet or clipboard is
 * touched. The parts passed in pick the branch: a share function wins, a clipboard alone gets the
 * text, and with neither the promise rejects.
 */
import { describe, expect, it, vi } from 'vitest';
import { browserShareSheet } from './share-sheet';

const POST = { title: 'Mizwari', text: 'Kelas Tajwid', url: 'https://mizwari.com/kelas-tajwid/', dialogTitle: 'Mizwari' };

describe('browserShareSheet', () => {
  it("uses the browser's own sheet where there is one", async () => {
    const share = vi.fn(async () => undefined);
    const writeText = vi.fn(async () => undefined);
    await expect(browserShareSheet({ share, clipboard: { writeText } }).share(POST)).resolves.toBe('shared');
    // dialogTitle must not be handed on: the match is exact, so passing the whole of POST would
    // fail here.
    expect(share).toHaveBeenCalledWith({ title: 'Mizwari', text: 'Kelas Tajwid', url: 'https://mizwari.com/kelas-tajwid/' });
    expect(writeText).not.toHaveBeenCalled();
  });

  it('copies the text and address where there is no sheet, the text alone without an address', async () => {
    const writeText = vi.fn(async () => undefined);
    const sheet = browserShareSheet({ clipboard: { writeText } });
    await expect(sheet.share(POST)).resolves.toBe('copied');
    await sheet.share({ ...POST, url: undefined });
    // A missing address is dropped before joining, so the second copy ends without a newline.
    expect(writeText.mock.calls).toEqual([['Kelas Tajwid\nhttps://mizwari.com/kelas-tajwid/'], ['Kelas Tajwid']]);
  });

  it('passes a cancel on, and rejects when the browser has neither', async () => {
    const cancel = new DOMException('Share canceled', 'AbortError');
    // toBe asks for the very same error object, so a caller can still tell a cancel by its name.
    await expect(browserShareSheet({ share: () => Promise.reject(cancel) }).share(POST)).rejects.toBe(cancel);
    await expect(browserShareSheet({}).share(POST)).rejects.toThrow();
  });
});
