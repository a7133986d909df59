/*
 * Exercises the browser side of picture sharing with navigator, object addresses and link clicks
 * replaced. The stubs decide the path: with file sharing the sheet's result becomes the outcome,
 * without it a temporary link downloads the file. The recorded clicks tell the two paths apart.
 */
import { TestBed } from '@angular/core/testing';
import { DEVICE_PLATFORM } from './device-platform';
import { PICTURE_SHARE } from './card-share';
import { FakeDevicePlatform } from '../../testing/fake-platform';

/**
 * Eight bytes, one per character, which is the file size expected below.
 */
const PNG = `data:image/png;base64,${btoa('\x89PNG\r\n\x1a\n')}`;

function webShare() {
  // One test calls this several times, and a test module cannot be configured again once something
  // was injected from it.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [{ provide: DEVICE_PLATFORM, useValue: new FakeDevicePlatform('web') }] });
  return TestBed.inject(PICTURE_SHARE);
}

/** Installs (or removes, with undefined) a navigator member for one test. */
function stubNavigator(name: 'canShare' | 'share', value: unknown): void {
  // Configurable, so that a later call can define the same member again.
  Object.defineProperty(navigator, name, { value, configurable: true, writable: true });
}

describe('PICTURE_SHARE in a browser', () => {
  let clicked: HTMLAnchorElement[];
  beforeEach(() => {
    clicked = [];
    // A plain function, not an arrow, so that `this` is the link being clicked.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    Object.assign(URL, { createObjectURL: vi.fn(() => 'blob:card'), revokeObjectURL: vi.fn() });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    stubNavigator('canShare', undefined);
    stubNavigator('share', undefined);
  });

  it('downloads the PNG under its name where files cannot be shared', async () => {
    stubNavigator('canShare', () => false);
    await expect(webShare().sharePicture({ dataUrl: PNG, fileName: 'kad-ucapan.png' })).resolves.toEqual({ outcome: 'downloaded' });
    expect(clicked.map((a) => [a.download, a.getAttribute('href')])).toEqual([['kad-ucapan.png', 'blob:card']]);
    const file = vi.mocked(URL.createObjectURL).mock.calls[0]![0] as File;
    expect([file.name, file.type, file.size]).toEqual(['kad-ucapan.png', 'image/png', 8]);
    // The temporary link must be gone from the page after the click.
    expect(document.querySelector('a[download]')).toBeNull();
  });

  it('shares the file alone where the browser can, and a closed sheet is a cancel, not a failure', async () => {
    const share = vi.fn(async (_data: ShareData) => undefined);
    stubNavigator('canShare', (d: ShareData) => !!d.files?.length);
    stubNavigator('share', share);
    await expect(webShare().sharePicture({ dataUrl: PNG, fileName: 'kad-ucapan.png' })).resolves.toEqual({ outcome: 'shared' });
    // Only `files` is passed, so no title, text or link travels with the picture.
    expect(Object.keys(share.mock.calls[0]![0])).toEqual(['files']);
    // Rejects the next call only; the stub then resolves again.
    share.mockRejectedValueOnce(new DOMException('Share canceled', 'AbortError'));
    await expect(webShare().sharePicture({ dataUrl: PNG, fileName: 'kad-ucapan.png' })).resolves.toEqual({ outcome: 'cancelled' });
    // Neither the name nor the message reads as a cancel or abort, so the error reaches the
    // caller.
    share.mockRejectedValueOnce(new DOMException('Permission denied', 'NotAllowedError'));
    await expect(webShare().sharePicture({ dataUrl: PNG, fileName: 'kad-ucapan.png' })).rejects.toThrow('Permission denied');
    expect(clicked).toHaveLength(0);
  });

  it('refuses anything but a PNG data address', async () => {
    // Wrong picture type, no data address, and a PNG without the base64 marker: each misses the
    // required prefix, which is checked before any sharing or download.
    for (const dataUrl of ['data:image/svg+xml;base64,PHN2Zy8+', 'https://example.com/a.png', 'data:image/png,raw']) {
      await expect(webShare().sharePicture({ dataUrl, fileName: 'x.png' })).rejects.toThrow(/PNG/);
    }
    expect(clicked).toHaveLength(0);
  });
});
