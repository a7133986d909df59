/*
 * Drives the background choice with navigation, toasts and the camera replaced by fakes, and
 * judges it by the calls those receive. Each test builds its own page through setup, then acts as
 * a tap would. A shipped background travels as a file name in the query, while a device picture
 * goes through a head start kept under the design's key. Cancelled or failed picks must leave the
 * page where it is, and an unknown design must lead back to the gallery.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { provideIonic } from '../ionic-providers';
import { ToastService } from '../core/toast.service';
import { CAMERA } from '../platform/camera';
import { FakeCamera } from '../../testing/fake-camera';
import { GREETING_DESIGNS, designByKey } from './greeting-designs';
import { CARD_PICTURE_HEAD_START, DEVICE_PICTURE } from './card-request';
import { SelectBackgroundPage } from './select-background.page';

const BISMILLAH2 = GREETING_DESIGNS[2]!;

/** Opened for the gallery's third design, or for what is given (nothing included). */
function setup(...given: [design?: string]) {
  // The rest parameter tells setup() from setup(undefined): a default value would replace an
  // explicit undefined with 'bismillah2', and the test that opens the page with no design would
  // check nothing.
  const design = given.length ? given[0] : 'bismillah2';
  const nav = { navigateRoot: vi.fn(async () => true), navigateForward: vi.fn(async () => true) };
  const toast = { createErrorAlert: vi.fn(async () => undefined), createSuccessAlert: vi.fn(async () => undefined) };
  const camera = new FakeCamera();
  TestBed.configureTestingModule({
    providers: [
      provideIonic(),
      { provide: NavController, useValue: nav },
      { provide: ToastService, useValue: toast },
      { provide: CAMERA, useValue: camera },
    ],
  });
  const fixture = TestBed.createComponent(SelectBackgroundPage);
  // The input is set before the first change detection, so the page already has its design when it
  // initialises.
  fixture.componentRef.setInput('design', design);
  fixture.detectChanges();
  // The template's handlers, called as a tap would.
  const page = fixture.componentInstance as SelectBackgroundPage & { sendGreeting(index: number): void; openGallery(): Promise<void> };
  return { fixture, page, nav, toast, camera };
}

describe('SelectBackgroundPage', () => {
  it('offers 33 backgrounds, from bg-1 and bg-2 on to bg-5 … bg-35', () => {
    const { fixture } = setup();
    const files = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('.cell'), (c) => c.getAttribute('data-file'));
    // Two files plus the 31 from bg-5 to bg-35.
    expect(files).toHaveLength(33);
    expect(files.slice(0, 3)).toEqual(['bg-1.png', 'bg-2.png', 'bg-5.png']);
    expect(files).not.toContain('bg-3.png');
    expect(files).not.toContain('bg-4.png');
  });

  it('a shipped background opens the editor with its bare file name', () => {
    const { page, nav } = setup();
    // Index 2 is the third background offered, which is bg-5.png because the list skips 3 and 4.
    page.sendGreeting(2);
    expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith('/greetings/send-greetings', {
      queryParams: { design: 'bismillah2', background: 'bg-5.png' },
    });
    // The key in the address has to lead back to the very same gallery row, not just to an equal
    // one.
    expect(designByKey('bismillah2')).toBe(BISMILLAH2);
  });

  it('asks the picker for at most 2048 px and hands the editor the picture as a data address', async () => {
    const { page, nav, camera } = setup();
    // A 1×1 PNG: small enough to pass as it is.
    const png =
      'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
    camera.nextCard = png;
    // jsdom decodes no pictures: this one says it is 1×1 (the scaling itself runs in the browser journey).
    Object.defineProperty(HTMLImageElement.prototype, 'decode', {
      configurable: true,
      // A plain function, not an arrow, so that `this` is the image being decoded. The sizes are
      // defined on that image before the promise resolves, because the code that awaits decode()
      // reads them next.
      value: async function (this: HTMLImageElement) {
        Object.defineProperty(this, 'naturalWidth', { value: 1 });
        Object.defineProperty(this, 'naturalHeight', { value: 1 });
      },
    });
    try {
      await page.openGallery();
    } finally {
      // The stub sits on the shared prototype, so it is removed even when the test fails, or later
      // tests would see it.
      delete (HTMLImageElement.prototype as { decode?: unknown }).decode;
    }
    expect(camera.cardCalls).toEqual([{ maxSide: 2048, prompt: expect.objectContaining({ header: 'Latar belakang' }) }]);
    // The picture cannot go into the address: it goes along as a head start for that design.
    expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith('/greetings/send-greetings', {
      queryParams: { design: 'bismillah2', background: DEVICE_PICTURE },
    });
    // The head start is looked up by design key, so the picture belongs to this design alone.
    expect(TestBed.inject(CARD_PICTURE_HEAD_START).take('bismillah2')).toBe(png);
  });

  it.each([
    ['the user cancels', null, false],
    ['the picker fails', new Error('no camera'), false],
    ['the answer is not a PNG, JPEG or WebP picture', 'data:image/svg+xml;base64,PHN2Zy8+', true],
  ])('stays when %s', async (_name, answer, notice) => {
    const { page, nav, toast, camera } = setup();
    camera.nextCard = answer;
    await page.openGallery();
    expect(nav.navigateForward).not.toHaveBeenCalled();
    // Only an answer that arrives but is no accepted picture earns an error toast; cancelling and
    // a failing picker stay silent.
    expect(toast.createErrorAlert).toHaveBeenCalledTimes(notice ? 1 : 0);
  });

  it.each([
    ['nothing', undefined],
    ['a drawing\'s file name', 'allah.svg'],
    ['a design that is not in the gallery', 'https://evil.example/x'],
  ])('opened with %s goes back to the gallery', (_name, design) => {
    const { nav } = setup(design);
    // 'allah.svg' fails because keys carry no ending; 'allah' would be found.
    expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('/greetings');
  });
});
