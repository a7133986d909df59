import {
  ChangeDetectionStrategy, Component, DestroyRef, ElementRef, Injector, OnInit, afterNextRender, inject, input, signal, viewChild,
} from '@angular/core';
import { HttpClient } from '@angular/common/http';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { NavController } from '@ionic/angular/common/providers/nav-controller';
import {
  IonButton, IonButtons, IonContent, IonHeader, IonSpinner, IonTitle, IonToolbar,
} from '@ionic/angular/standalone/directives/proxies';
import { IonRange } from '@ionic/angular/standalone/directives/range';
import { firstValueFrom } from 'rxjs';
import { ScreenKeyboard } from '../shared/screen-keyboard';
import { ShellBackButton } from '../shell/back-button.component';
import { ShellRouterOutlet } from '../shell/navigation.component';
import { ToastService } from '../core/toast.service';
import { AREA_RENDERER } from '../platform/card-renderer';
import { PICTURE_SHARE } from '../platform/card-share';
import { BACKGROUND_ASSETS, CardRequest, GREETINGS_ASSETS } from './greeting-designs';
import { CARD_PICTURE_HEAD_START, cardRequestFrom } from './card-request';
import { COLOUR_BAR_GRADIENT, colourAt } from './colour-bar';
import { Point, Size, dragPosition, fitTextBox, initialWidth, startingPlaces, widenedWidth } from './card-geometry';
import { contrastingInk, meanLuminance } from './card-contrast';
import { cleanCalligraphySvg } from './calligraphy-svg';
import { ALIGNMENTS, CARD_FILE_NAME, FONT_LIST, RENDER_PASSES, TOOL_TABS } from './card-tools';

type BoxName = 'calligraphy' | 'text';

/** The press being followed, with what was measured at the press (nothing is measured per move). */
type Gesture =
  | { kind: 'drag'; box: BoxName; grab: Point; size: Size; card: Size; origin: Point }
  | { kind: 'widen'; box: BoxName; start: Point; startWidth: number; size: Size; card: Size; origin: Point }
  | { kind: 'colour'; bar: DOMRect };

const CARD_AREA_SHARE = 0.6;
const CALLIGRAPHY_TOP = 20;
const TEXT_TOP = 200;
const TEXT_SHARE = 0.9;

/** The card editor: background, calligraphy, the user's text, their tools, and "Hantar". */
@Component({
  selector: 'app-send-greetings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, ShellBackButton, IonTitle, IonButton, IonSpinner, IonContent, IonRange],
  providers: [ScreenKeyboard],
  templateUrl: './send-greetings.page.html',
  styleUrls: ['./card-fonts.css', './send-greetings.page.css'],
})
export class SendGreetingsPage implements OnInit, ViewWillEnter, ViewDidEnter, ViewWillLeave {
  private readonly http = inject(HttpClient);
  private readonly nav = inject(NavController);
  private readonly toast = inject(ToastService);
  private readonly renderer = inject(AREA_RENDERER);
  private readonly sharer = inject(PICTURE_SHARE);
  private readonly injector = inject(Injector);
  private readonly keyboard = inject(ScreenKeyboard);
  /** The stack the editor is shown in; its back-swipe would fight the card's drags. */
  private readonly outlet = inject(ShellRouterOutlet, { optional: true });

  private readonly content = viewChild.required(IonContent, { read: ElementRef });
  private readonly cardRef = viewChild.required<ElementRef<HTMLElement>>('card');
  private readonly calligraphyRef = viewChild.required<ElementRef<HTMLElement>>('calligraphy');
  private readonly drawingRef = viewChild.required<ElementRef<HTMLElement>>('drawing');
  private readonly textBoxRef = viewChild.required<ElementRef<HTMLElement>>('textBox');
  private readonly userInputRef = viewChild.required<ElementRef<HTMLTextAreaElement>>('userInput');
  private readonly editorRef = viewChild.required<ElementRef<HTMLElement>>('editor');

  /** The card's design and background, from the address (`?design=…&background=…`). */
  readonly design = input<string>();
  readonly background = input<string>();
  private readonly pictures = inject(CARD_PICTURE_HEAD_START);
  greetingsData: CardRequest | null = null;
  protected backgroundSrc = '';
  protected initialText = '';
  protected readonly fonts = FONT_LIST;
  protected readonly tabs = TOOL_TABS;
  protected readonly alignments = ALIGNMENTS;
  protected readonly barGradient = COLOUR_BAR_GRADIENT;

  readonly fontValue = signal(30);
  readonly activeFonts = signal(0);
  readonly activeTabs = signal(0);
  readonly activeAlignment = signal(1);
  readonly opacityValue = signal(100);
  readonly colorPosition = signal(0);
  readonly colour = signal('#ffffff');
  readonly blurValue = signal(0);
  readonly shadowValue = signal(0);
  readonly selected = signal<BoxName | null>(null);
  readonly share = signal(false);
  readonly editorHeight = signal(0);

  /** The boxes' top left in the card, px; written straight to their styles while a finger moves. */
  private readonly position: Record<BoxName, Point> = { calligraphy: { x: 0, y: CALLIGRAPHY_TOP }, text: { x: 0, y: TEXT_TOP } };
  private gesture: Gesture | null = null;
  private laidOut = false;
  private drawingIn = false;
  /** The user has moved, widened or recoloured something: the starting places and ink are theirs from then on. */
  private touched = false;
  private inkChosen = false;
  /** False once the screen is being left: a picture finished after that is not shared. */
  private shown = true;
  private readonly onMove = (e: PointerEvent) => this.onMouseMove(e);
  private readonly onUp = () => this.onMouseUp();

  constructor() {
    afterNextRender(() => {
      const editor = this.editorRef().nativeElement;
      const down = (e: PointerEvent) => this.onMouseDown(e);
      editor.addEventListener('pointerdown', down);
      // Moves are followed on the document, so a finger that leaves the card keeps its box.
      document.addEventListener('pointermove', this.onMove, { passive: true });
      document.addEventListener('pointerup', this.onUp);
      document.addEventListener('pointercancel', this.onUp);
      // A turned phone, a tablet's split screen or a resized browser window: the editor takes the new
      // height so the tools stay on the screen. A keyboard opening over the text is not such a change.
      const resized = () => this.fitNewHeight();
      window.addEventListener('resize', resized);
      this.injector.get(DestroyRef).onDestroy(() => {
        window.removeEventListener('resize', resized);
        editor.removeEventListener('pointerdown', down);
        document.removeEventListener('pointermove', this.onMove);
        document.removeEventListener('pointerup', this.onUp);
        document.removeEventListener('pointercancel', this.onUp);
      });
    });
  }

  ngOnInit(): void {
    const design = this.design();
    this.greetingsData = cardRequestFrom(design, this.background(), design === undefined ? undefined : this.pictures.take(design));
    const g = this.greetingsData;
    this.backgroundSrc = g ? (g.gallery ? g.background : BACKGROUND_ASSETS + g.background) : '';
    this.initialText = g?.greeting.malay ?? '';
    // An address that names no card (or a device picture that a reload left behind): the gallery is where one starts.
    if (!g) void this.nav.navigateRoot('/greetings');
  }

  ionViewWillEnter(): void {
    if (this.outlet) this.outlet.swipeGesture = false;
    this.shown = true;
    if (!this.greetingsData) return;
    void this.loadCalligraphy(this.greetingsData.greeting.svg);
    // Laid out before the page slides in where its size is known by then, else once it is shown.
    this.layOutOnce();
  }

  ionViewDidEnter(): void {
    if (this.greetingsData) this.layOutOnce();
    // The keyboard lies over the card; the editor already keeps the height it was shown with.
    void this.keyboard.enter({ overlay: true });
  }

  ionViewWillLeave(): void {
    if (this.outlet) this.outlet.swipeGesture = true;
    void this.keyboard.leave();
    this.shown = false;
    this.share.set(false);
    this.onMouseUp();
  }

  /** The drawing, read as text and cleaned before it enters the card; a drawing that cannot be read leaves the box empty. */
  private async loadCalligraphy(file: string): Promise<void> {
    let text: string;
    try {
      text = await firstValueFrom(this.http.get(GREETINGS_ASSETS + file, { responseType: 'text' }));
    } catch {
      return;
    }
    const svg = cleanCalligraphySvg(text, document);
    if (!svg) return;
    this.drawingRef().nativeElement.replaceChildren(svg);
    this.drawingIn = true;
    this.placeApart();
  }

  /** Once the drawing is in and the card laid out: the text starts below the drawing's real height. */
  private placeApart(): void {
    if (!this.laidOut || !this.drawingIn || this.touched) return;
    const cardEl = this.cardRef().nativeElement;
    const card = { width: cardEl.clientWidth, height: cardEl.clientHeight };
    const box = this.calligraphyRef().nativeElement;
    const textHeight = this.textBoxRef().nativeElement.offsetHeight;
    const p = startingPlaces(card, { width: box.offsetWidth, height: box.offsetHeight }, textHeight, CALLIGRAPHY_TOP, TEXT_TOP);
    this.setBox('calligraphy', { x: (card.width - p.drawingWidth) / 2, y: CALLIGRAPHY_TOP }, p.drawingWidth);
    this.setBox('text', { x: this.position.text.x, y: p.textTop });
    this.resizeTextArea();
  }

  /**
   * The background has loaded: the ink starts white or black, whichever reads better on it.
   * A picture that cannot be read (another origin, not decoded) keeps the white ink.
   */
  protected backgroundLoaded(img: HTMLImageElement): void {
    if (this.inkChosen || !img.naturalWidth) return;
    let luminance: number | null = null;
    try {
      const canvas = document.createElement('canvas');
      canvas.width = 48;
      canvas.height = 48;
      const ctx = canvas.getContext('2d', { willReadFrequently: true });
      if (!ctx) return;
      ctx.drawImage(img, 0, 0, canvas.width, canvas.height);
      luminance = meanLuminance(ctx.getImageData(0, 0, canvas.width, canvas.height).data);
    } catch {
      return;
    }
    const ink = contrastingInk(luminance);
    this.colorPosition.set(ink.position);
    this.colour.set(ink.colour);
  }

  private layOutOnce(): void {
    const content = this.content().nativeElement as HTMLElement;
    if (this.laidOut || !content.clientHeight) return;
    // The editor keeps the height it had when shown, so a keyboard over it does not shrink the card.
    this.editorHeight.set(content.clientHeight);
    this.layOut({ width: content.clientWidth, height: content.clientHeight * CARD_AREA_SHARE });
  }

  /** The boxes' first places: the calligraphy centred near the top, the text centred lower down. */
  private layOut(card: Size): void {
    this.laidOut = true;
    const design = this.greetingsData!.greeting;
    const cWidth = initialWidth(design.displaySize, card.width);
    this.setBox('calligraphy', { x: (card.width - cWidth) / 2, y: CALLIGRAPHY_TOP }, cWidth);
    const tWidth = card.width * TEXT_SHARE;
    this.setBox('text', { x: (card.width - tWidth) / 2, y: TEXT_TOP }, tWidth);
    this.resizeTextArea();
    this.placeApart();
  }

  private fitNewHeight(): void {
    if (!this.laidOut || document.activeElement === this.userInputRef().nativeElement) return;
    const content = this.content().nativeElement as HTMLElement;
    if (!content.clientHeight || content.clientHeight === this.editorHeight()) return;
    this.editorHeight.set(content.clientHeight);
    afterNextRender(
      () => {
        const cardEl = this.cardRef().nativeElement;
        const card = { width: cardEl.clientWidth, height: cardEl.clientHeight };
        if (!this.touched) {
          this.layOut(card);
          return;
        }
        // Boxes the user placed stay where they were, held inside the smaller or larger card.
        for (const box of ['calligraphy', 'text'] as const) {
          const el = this.boxElement(box);
          this.setBox(box, dragPosition(this.position[box], { width: el.offsetWidth, height: el.offsetHeight }, card));
        }
        this.resizeTextArea();
      },
      { injector: this.injector },
    );
  }

  private boxElement(box: BoxName): HTMLElement {
    return (box === 'calligraphy' ? this.calligraphyRef() : this.textBoxRef()).nativeElement;
  }

  private setBox(box: BoxName, at: Point, width?: number): void {
    const el = this.boxElement(box);
    this.position[box] = at;
    // A move is a transform: no layout, only the box is drawn again.
    el.style.transform = `translate(${at.x}px, ${at.y}px)`;
    if (width !== undefined) el.style.width = `${width}px`;
  }

  /** A press anywhere in the editor, told apart by the pressed element's id. */
  onMouseDown(e: PointerEvent): void {
    const target = (e.target as Element | null)?.closest?.('[id]');
    const id = target?.id;
    const cardRect = this.cardRef().nativeElement.getBoundingClientRect();
    const card = { width: cardRect.width, height: cardRect.height };
    const at = { x: e.clientX - cardRect.left, y: e.clientY - cardRect.top };
    const origin = { x: cardRect.left, y: cardRect.top };
    const startDrag = (box: BoxName) => {
      this.touched = true;
      const el = this.boxElement(box);
      this.selected.set(box);
      const p = this.position[box];
      this.gesture = { kind: 'drag', box, grab: { x: at.x - p.x, y: at.y - p.y }, size: { width: el.offsetWidth, height: el.offsetHeight }, card, origin };
    };
    const startWiden = (box: BoxName) => {
      this.touched = true;
      const el = this.boxElement(box);
      this.gesture = {
        kind: 'widen', box, start: at, startWidth: el.offsetWidth, size: { width: el.offsetWidth, height: el.offsetHeight }, card, origin,
      };
    };
    switch (id) {
      case 'background':
        this.selected.set(null);
        this.gesture = null;
        break;
      case 'arab-calligraphy':
        e.preventDefault();
        startDrag('calligraphy');
        break;
      case 'resize-img':
        e.preventDefault();
        startWiden('calligraphy');
        break;
      // No preventDefault: a tap on the text still places the caret and opens the keyboard.
      case 'user-input':
        startDrag('text');
        break;
      case 'resize-img-input':
        e.preventDefault();
        startWiden('text');
        break;
      case 'color-picker':
      case 'colour-bar': {
        e.preventDefault();
        const bar = (id === 'colour-bar' ? target! : target!.parentElement!).getBoundingClientRect();
        this.gesture = { kind: 'colour', bar };
        this.moveColorSelectionHandler(e.clientX);
        break;
      }
    }
  }

  /** One move of the press being followed: only styles are written, nothing is measured. */
  onMouseMove(e: PointerEvent): void {
    const g = this.gesture;
    if (!g) return;
    if (g.kind === 'colour') {
      this.moveColorSelectionHandler(e.clientX);
      return;
    }
    const at = { x: e.clientX - g.origin.x, y: e.clientY - g.origin.y };
    if (g.kind === 'drag') {
      this.setBox(g.box, dragPosition({ x: at.x - g.grab.x, y: at.y - g.grab.y }, g.size, g.card));
      return;
    }
    const width = widenedWidth(g.startWidth, at.x - g.start.x, at.y - g.start.y, g.card.width);
    if (width === null) return;
    // A wider box near the right edge moves left to stay inside the card.
    const size = { width, height: g.size.height };
    this.setBox(g.box, dragPosition(this.position[g.box], size, g.card), width);
    if (g.box === 'text') this.resizeTextArea();
  }

  onMouseUp(): void {
    this.gesture = null;
  }

  /** The text field as tall as its text, moved up when it would pass the card's bottom. */
  resizeTextArea(): void {
    const area = this.userInputRef().nativeElement;
    area.style.height = 'auto';
    const fit = fitTextBox(this.position.text.y, area.scrollHeight, this.cardRef().nativeElement.clientHeight);
    area.style.height = `${fit.height}px`;
    if (fit.top !== this.position.text.y) this.setBox('text', { x: this.position.text.x, y: fit.top });
  }

  /** The colour at the pointer's place on the bar goes to the text and the calligraphy. */
  moveColorSelectionHandler(clientX: number): void {
    const g = this.gesture;
    if (g?.kind !== 'colour' || !g.bar.width) return;
    const { handle, colour } = colourAt(((clientX - g.bar.left) / g.bar.width) * 100);
    this.inkChosen = true;
    this.colorPosition.set(handle);
    if (colour) this.colour.set(colour);
  }

  setSelected(index: number, kind: 'tabicon' | 'tabfont', name?: string): void {
    if (kind === 'tabicon') {
      this.activeTabs.set(index);
      return;
    }
    this.activeFonts.set(index);
    if (name) this.setFontFamily(name);
  }

  setFontFamily(name: string): void {
    const index = FONT_LIST.findIndex((f) => f.name === name);
    if (index >= 0) this.activeFonts.set(index);
    this.refitAfterRender();
  }

  setFontValue(value: unknown): void {
    this.fontValue.set(rangeValue(value, 20, 40, 30));
    this.refitAfterRender();
  }

  setOpacityValue(value: unknown): void {
    this.opacityValue.set(rangeValue(value, 0, 100, 100));
  }

  setBlurValue(value: unknown): void {
    this.blurValue.set(rangeValue(value, 0, 10, 0));
  }

  setShadowValue(value: unknown): void {
    this.shadowValue.set(rangeValue(value, 0, 10, 0));
  }

  setAlignmentValue(index: number): void {
    if (index >= 0 && index < ALIGNMENTS.length) this.activeAlignment.set(index);
  }

  /** The text's new size or face is measured once it is drawn (and again once the face has loaded). */
  private refitAfterRender(): void {
    afterNextRender(
      () => {
        this.resizeTextArea();
        const family = FONT_LIST[this.activeFonts()]!.family;
        void document.fonts?.load(`${this.fontValue()}px ${family}`).then(() => this.resizeTextArea(), () => undefined);
      },
      { injector: this.injector },
    );
  }

  /** "Hantar": the card without selection marks, drawn into a PNG and handed to the share sheet. */
  async capture(): Promise<void> {
    if (this.share() || !this.greetingsData) return;
    this.selected.set(null);
    this.gesture = null;
    this.userInputRef().nativeElement.blur();
    this.share.set(true);
    try {
      await new Promise<void>((resolve) => afterNextRender(() => resolve(), { injector: this.injector }));
      await document.fonts?.ready;
      const capture = await this.renderer.open({ element: this.cardRef().nativeElement });
      let picture = '';
      try {
        for (let i = 0; i < RENDER_PASSES; i++) picture = await capture.png();
      } finally {
        capture.close();
      }
      this.share.set(false);
      if (!this.shown) return;
      // A closed sheet is no failure: the editor simply stays.
      await this.sharer.sharePicture({ dataUrl: picture, fileName: CARD_FILE_NAME });
    } catch {
      await this.toast.createErrorAlert('Kad tidak dapat dihantar. Sila cuba lagi.');
    } finally {
      this.share.set(false);
    }
  }
}

/** A range's value from its event or as a number, held to the range. */
function rangeValue(value: unknown, min: number, max: number, fallback: number): number {
  const raw = value instanceof Event ? (value as CustomEvent<{ value?: unknown }>).detail?.value : value;
  const n = Number(raw);
  return Number.isFinite(n) ? Math.min(max, Math.max(min, n)) : fallback;
}
