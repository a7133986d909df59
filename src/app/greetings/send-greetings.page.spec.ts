/*
 * Exercises the card editor from opening to sharing, with navigation, notices, drawing, sharing
 * and the keyboard replaced by fakes. Every test starts from one helper that configures the test
 * bed, hands over a device picture if there is one, sets the address inputs and runs change
 * detection, so ngOnInit is over when it returns. No Ionic outlet shows the page here, so tests
 * call the view hooks themselves where they matter. A test that opens a second editor resets the
 * test bed first.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { NavController } from '@ionic/angular/common';
import { provideIonic } from '../ionic-providers';
import { ToastService } from '../core/toast.service';
import { AREA_RENDERER } from '../platform/card-renderer';
import { PICTURE_SHARE } from '../platform/card-share';
import { FakeAreaRenderer } from '../../testing/fake-area-renderer';
import { FakePictureShare } from '../../testing/fake-picture-share';
import { KEYBOARD } from '../platform/keyboard';
import { FakeKeyboard } from '../../testing/fake-keyboard';
import { GREETING_DESIGNS } from './greeting-designs';
import { SendGreetingsPage } from './send-greetings.page';
import { CARD_PICTURE_HEAD_START, DEVICE_PICTURE } from './card-request';
import { ShellRouterOutlet } from '../shell/navigation.component';

const ALLAH = GREETING_DESIGNS[0]!;
/**
 * btoa reads each character as one byte, so the signature's \x89 can be written directly. Only the
 * start of a PNG is built, with no image data.
 */
const PNG_ADDRESS = `data:image/png;base64,${btoa('\x89PNG\r\n\x1a\n\0\0\0\rIHDR')}`;

/** The editor's address and, for a device picture, the picture the background choice handed over. */
interface Opened {
  design?: string;
  background?: string;
  picture?: string;
}

/**
 * Without an outlet none is provided, and the page's optional injection leaves its back-swipe code
 * idle.
 */
function setup(opened: Opened, outlet?: { swipeGesture: boolean }) {
  const nav = { navigateRoot: vi.fn(async () => true), navigateForward: vi.fn(async () => true) };
  const toast = { createErrorAlert: vi.fn(async () => undefined), createSuccessAlert: vi.fn(async () => undefined) };
  const renderer = new FakeAreaRenderer();
  const sharer = new FakePictureShare();
  const keyboard = new FakeKeyboard();
  TestBed.configureTestingModule({
    providers: [
      provideIonic(),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: NavController, useValue: nav },
      { provide: ToastService, useValue: toast },
      { provide: AREA_RENDERER, useValue: renderer },
      { provide: PICTURE_SHARE, useValue: sharer },
      { provide: KEYBOARD, useValue: keyboard },
      ...(outlet ? [{ provide: ShellRouterOutlet, useValue: outlet }] : []),
    ],
  });
  // Has to happen before the first change detection, since ngOnInit takes the picture and does not
  // look for it again.
  if (opened.picture !== undefined && opened.design !== undefined) TestBed.inject(CARD_PICTURE_HEAD_START).hand(opened.design, opened.picture);
  const fixture = TestBed.createComponent(SendGreetingsPage);
  // Both inputs are set before detectChanges() for the same reason: ngOnInit reads them once to
  // build the card.
  fixture.componentRef.setInput('design', opened.design);
  fixture.componentRef.setInput('background', opened.background);
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, nav, toast, renderer, sharer, keyboard, http: TestBed.inject(HttpTestingController) };
}

async function press(fixture: ReturnType<typeof setup>['fixture'], page: SendGreetingsPage): Promise<void> {
  // capture() waits for a render before it draws, so its promise is held while the fixture settles
  // and awaited only afterwards.
  const done = page.capture();
  await fixture.whenStable();
  await done;
}

describe('SendGreetingsPage', () => {
  it.each<[string, Opened]>([
    ['no card at all', {}],
    ['a design that is not in the gallery', { design: '../../index', background: 'bg-1.png' }],
    ['no background', { design: 'allah' }],
    ['a shipped background that is not offered', { design: 'allah', background: '../secret.png' }],
    ['a device picture that is not a picture', { design: 'allah', background: DEVICE_PICTURE, picture: 'javascript:alert(1)' }],
    ['a device picture a reload left behind', { design: 'allah', background: DEVICE_PICTURE }],
    ['a device picture handed for another design', { design: 'rasul', background: DEVICE_PICTURE, picture: '' }],
  ])('opened with %s goes back to the gallery', (_name, opened) => {
    const { nav, page, http } = setup(opened);
    expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('/greetings');
    expect(page.greetingsData).toBeNull();
    // With no card, entering returns before the drawing is loaded; the next line proves it by
    // matching any request at all.
    page.ionViewWillEnter();
    http.expectNone(() => true);
  });

  it('while the editor is shown: no back-swipe, the keyboard over the card with its bar; both put back when it is left', async () => {
    const outlet = { swipeGesture: true };
    const { page, keyboard } = setup({ design: 'allah', background: 'bg-7.png' }, outlet);
    // The hooks start the keyboard work without awaiting it, so a zero timeout lets the pending
    // promises finish before the calls are compared.
    const settle = () => new Promise((r) => setTimeout(r, 0));
    page.ionViewWillEnter();
    expect(outlet.swipeGesture).toBe(false);
    page.ionViewDidEnter();
    await settle();
    expect(keyboard.calls).toEqual(['resize none', 'accessory shown']);
    page.ionViewWillLeave();
    await settle();
    expect(outlet.swipeGesture).toBe(true);
    // The fake keeps adding to one list, so the first two entries are from entering and the last
    // two from leaving.
    expect(keyboard.calls).toEqual(['resize none', 'accessory shown', 'resize native', 'accessory hidden']);
  });

  it('opens a card from a shipped background or a device picture', () => {
    for (const [opened, card, src] of [
      [{ design: 'allah', background: 'bg-7.png' }, { gallery: false, background: 'bg-7.png', greeting: ALLAH }, 'assets/greetings/background/bg-7.png'],
      [{ design: 'allah', background: DEVICE_PICTURE, picture: PNG_ADDRESS }, { gallery: true, background: PNG_ADDRESS, greeting: ALLAH }, PNG_ADDRESS],
    ] as const) {
      // A test bed that has already created a component cannot be configured again, so each round
      // starts from a reset one.
      TestBed.resetTestingModule();
      const { nav, fixture, page } = setup(opened);
      expect(nav.navigateRoot).not.toHaveBeenCalled();
      expect(page.greetingsData).toEqual(card);
      const el = fixture.nativeElement as HTMLElement;
      // The attribute is compared because the src property would return the address resolved
      // against the page's own.
      expect(el.querySelector<HTMLImageElement>('#background')!.getAttribute('src')).toBe(src);
      expect(el.querySelector<HTMLTextAreaElement>('#user-input')!.value).toBe('Allah');
    }
  });

  it('places the cleaned drawing, or leaves the box empty when it cannot be read', async () => {
    const settle = () => new Promise((resolve) => setTimeout(resolve));
    const { fixture, page, http } = setup({ design: 'allah', background: 'bg-1.png' });
    page.ionViewWillEnter();
    http.expectOne('assets/greetings/allah.svg').flush('<svg xmlns="http://www.w3.org/2000/svg" onload="x()"><script>x()</script><path d="M0 0Z"/></svg>');
    // The response is flushed at once, but the page places the drawing in a promise continuation,
    // which needs this turn to run.
    await settle();
    const drawing = (fixture.nativeElement as HTMLElement).querySelector('.drawing')!;
    // The script and the onload attribute are gone. The path gains a closing tag only because
    // innerHTML writes it out that way.
    expect(drawing.innerHTML).toBe('<svg xmlns="http://www.w3.org/2000/svg"><path d="M0 0Z"></path></svg>');

    TestBed.resetTestingModule();
    const second = setup({ design: 'allah', background: 'bg-1.png' });
    second.page.ionViewWillEnter();
    second.http.expectOne('assets/greetings/allah.svg').flush('missing', { status: 404, statusText: 'Not Found' });
    await settle();
    expect((second.fixture.nativeElement as HTMLElement).querySelector('.drawing')!.childElementCount).toBe(0);
  });

  describe('"Hantar"', () => {
    const card: Opened = { design: 'allah', background: 'bg-1.png' };

    it('draws the card without the selection marks and shares the last drawing', async () => {
      const { fixture, page, renderer, sharer, toast } = setup(card);
      page.selected.set('calligraphy');
      fixture.detectChanges();
      // Shows that both marks exist before the press; otherwise finding none during drawing would
      // prove nothing.
      expect((fixture.nativeElement as HTMLElement).querySelectorAll('.overlay, .handle')).toHaveLength(2);
      renderer.inspect = (el) => el.querySelectorAll('.overlay, .handle').length;
      await press(fixture, page);
      expect(renderer.opened).toEqual([(fixture.nativeElement as HTMLElement).querySelector('.card')]);
      expect(renderer.seen.every((marks) => marks === 0)).toBe(true);
      expect(renderer.closed).toBe(1);
      // The page draws several passes and keeps the last. If the fake counted 3 drawings, the
      // shared data must encode "picture 3", not "picture 1".
      expect(sharer.shared).toEqual([{ dataUrl: `data:image/png;base64,${btoa(`picture ${renderer.drawings}`)}`, fileName: 'kad-ucapan.png' }]);
      expect(page.share()).toBe(false);
      expect(toast.createErrorAlert).not.toHaveBeenCalled();
    });

    it('after a failed drawing: a notice, no spinner, and "Hantar" works again', async () => {
      const { fixture, page, renderer, sharer, toast } = setup(card);
      renderer.failure = new Error('canvas tainted');
      await press(fixture, page);
      expect(toast.createErrorAlert).toHaveBeenCalledOnce();
      expect(page.share()).toBe(false);
      expect(sharer.shared).toHaveLength(0);
      // The capture is closed in a finally block, so a drawing that throws still releases it.
      expect(renderer.closed).toBe(1);
      renderer.failure = null;
      // This press gets past the guard at the top of capture() only because the failed one reset
      // the share flag.
      await press(fixture, page);
      expect(sharer.shared).toHaveLength(1);
    });

    it('a closed share sheet is no failure; a failed one gets the notice', async () => {
      const { fixture, page, sharer, toast } = setup(card);
      sharer.outcome = 'cancelled';
      await press(fixture, page);
      expect(toast.createErrorAlert).not.toHaveBeenCalled();
      expect(page.share()).toBe(false);
      // The notice count covers both presses, so exactly one call means the cancelled share added
      // none.
      sharer.failure = new Error('write failed');
      await press(fixture, page);
      expect(toast.createErrorAlert).toHaveBeenCalledOnce();
      expect(page.share()).toBe(false);
    });

    it('a picture finished after the screen was left is not shared', async () => {
      const { fixture, page, sharer } = setup(card);
      const done = page.capture();
      // capture() has run only as far as its wait for a render. Leaving now clears the page's
      // shown flag, which is checked after the drawing and before the share sheet.
      page.ionViewWillLeave();
      await fixture.whenStable();
      await done;
      expect(sharer.shared).toHaveLength(0);
      expect(page.share()).toBe(false);
    });

    it('a second press while a picture is being made starts nothing', async () => {
      const { fixture, page, renderer } = setup(card);
      const first = page.capture();
      // The first call sets the share flag before its first await, so this one returns at the
      // guard without opening the renderer.
      const second = page.capture();
      await fixture.whenStable();
      await Promise.all([first, second]);
      expect(renderer.opened).toHaveLength(1);
    });
  });

  it('tools: opacity reaches text and calligraphy but not the background; 0 shadow and 0 blur leave no effect', () => {
    const { fixture, page } = setup({ design: 'allah', background: 'bg-1.png' });
    const el = fixture.nativeElement as HTMLElement;
    const text = el.querySelector<HTMLElement>('#user-input')!;
    const drawing = el.querySelector<HTMLElement>('.drawing')!;
    const background = el.querySelector<HTMLElement>('#background')!;
    page.setOpacityValue(50);
    page.setShadowValue(0);
    page.setBlurValue(0);
    fixture.detectChanges();
    // 50 percent becomes a style of 0.5. The background's empty string means no inline opacity was
    // written to it.
    expect([text.style.opacity, drawing.style.opacity, background.style.opacity]).toEqual(['0.5', '0.5', '']);
    expect([text.style.textShadow, drawing.style.filter, background.style.filter]).toEqual(['', '', '']);
    page.setShadowValue(4);
    page.setBlurValue(3);
    // Out of range on purpose: the value is held to 0 to 100, so 250 ends as 100, as the last
    // check shows.
    page.setOpacityValue(250);
    fixture.detectChanges();
    // One shadow value feeds two styles: text-shadow for the text, and a drop-shadow filter for
    // the drawing.
    expect(text.style.textShadow).toBe('0 0 4px #000');
    expect(drawing.style.filter).toBe('drop-shadow(0 0 4px #000)');
    expect(background.style.filter).toBe('blur(3px)');
    expect(page.opacityValue()).toBe(100);
  });
});
