/*
 * Drives the whole viewer page through a fake text service, audio player and scrolling area, and
 * checks what ends up on screen. `setup` builds the page, enters it and leaves its first request
 * pending; a test then hands over an answer when it chooses, which lets it look at the page
 * before, during and after loading. Tests about sound marks, scrolling or reserved space run on
 * fake timers, started before `setup` and restored in `finally`, so a failed check does not leave
 * them on for the next test.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { IonContent } from '@ionic/angular/standalone/directives/proxies';
import { provideRouter } from '@angular/router';
import { provideIonic } from '../ionic-providers';
import { FakeAudioPlayerFactory } from '../../testing/fake-audio-player';
import { QuranClient } from '../core/web/quran-client';
import { AppSettingsService } from '../core/app-settings.service';
import { AUDIO_PLAYER } from '../platform/audio-player';
import { QuranViewerPage } from './quran-viewer.page';
import { ScrollAnimation } from './scroll-animation';
import type { Chapter, Verse, VersePage } from './quran-types';
import { QURAN_LIST_HEAD_START } from './viewer-data';

/**
 * The last two numbers of a segment are milliseconds. There is no `chapter_id` here; tests about
 * chapter openings add it themselves.
 */
const verse = (n: number, translation: string, segments = [[0, 1, 200, 600], [1, 2, 700, 1500]]): Verse =>
  ({
    id: 100 + n,
    verse_number: n,
    text_uthmani: 'ذَٰلِكَ ٱلۡكِتَٰبُ',
    words: [{ transliteration: { text: 'Thalika' } }, { transliteration: { text: 'alkitabu' } }],
    translations: [{ text: translation }],
    // Word 1 sounds 0.2–0.6 s, word 2 0.7–1.5 s.
    audio: { url: `Alafasy/mp3/00100${n}.mp3`, segments },
  }) as Verse;

/**
 * Every answer claims to be page 1 of 2 with a next page, so a test can turn to "next" again and
 * again whatever verses it hands over.
 */
const page = (verses: Verse[]): VersePage => ({ verses, pagination: { current_page: 1, total_pages: 2, next_page: 2 } });

/** `inputs`: the viewer's address (`surah` or `juzuk`, `page`, `verse`). */
function setup(inputs: Record<string, string> = { surah: '1' }) {
  // Holds the resolver of each request in the order asked. `answer` takes the oldest first, and
  // both kinds of request share the queue.
  const answers: ((p: VersePage) => void)[] = [];
  const players = new FakeAudioPlayerFactory();
  const api = {
    getQuranChapter: vi.fn(() => new Promise<VersePage>((ok) => answers.push(ok))),
    getQuranJuzuk: vi.fn(() => new Promise<VersePage>((ok) => answers.push(ok))),
  };
  const chapters = [{ id: 1, name_simple: 'Al-Fatihah', translated_name: { name: 'Pembukaan' }, verses_count: 7 }] as Chapter[];
  TestBed.configureTestingModule({
    providers: [
      provideIonic(),
      provideRouter([]),
      { provide: QuranClient, useValue: api },
      { provide: AppSettingsService, useValue: { record: signal(undefined), variables: undefined } },
      { provide: AUDIO_PLAYER, useValue: players },
    ],
  });
  // The fake client has no list methods, so the chapter and juz lists are handed over before the
  // viewer is created.
  const lists = TestBed.inject(QURAN_LIST_HEAD_START);
  lists.hand('surah', chapters);
  lists.hand('juzuk', []);
  const fixture = TestBed.createComponent(QuranViewerPage);
  // Inputs are set before the first change detection, so the viewer's initialisation already sees
  // its address.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const viewer = fixture.componentInstance;
  // No Ionic router outlet runs here, so the entering hooks are called by hand, in Ionic's order.
  viewer.ionViewWillEnter();
  viewer.ionViewDidEnter();
  const el = fixture.nativeElement as HTMLElement;
  /** Hands the viewer its answer and lets the awaiting code run; only promise callbacks, so no scheduled check runs. */
  const answer = async (p: VersePage) => {
    // With no request waiting, the shift gives undefined and the call throws, so answering a
    // request that was never made fails the test.
    answers.shift()!(p);
    // Ten turns of the promise queue cover the chain of awaits between the answer and the drawing.
    // Waiting on a timer instead would hang under fake timers and would also let scheduled work
    // run.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  const content = fixture.debugElement.query(By.directive(IonContent)).componentInstance as IonContent;
  // The scrolling area, as far as the viewer uses it; scrolls are counted by their starts.
  const area = { scrollTop: 0, clientHeight: 844, scrollHeight: 4000, getBoundingClientRect: () => ({ top: 0 }) };
  // A plain object stands for the scrolling element, so tests set `scrollTop` to play the reader's
  // scrolling and read it to see where the viewer went.
  vi.spyOn(content, 'getScrollElement').mockResolvedValue(area as unknown as HTMLElement);
  // The spy only watches: the real `start` still runs and moves `scrollTop`, which the scroll
  // tests depend on.
  const scrolls = vi.spyOn(ScrollAnimation.prototype, 'start');
  scrolls.mockClear(); // the same spy serves every test
  return { fixture, viewer, el, answer, players, scrolls, area };
}

describe('QuranViewerPage chapter openings', () => {
  // `verse` numbers ids by verse alone, so 79:1 and 80:1 would both be 101. Mixing in the chapter
  // gives 79001 and 80001.
  const at = (chapter_id: number, n: number, translation = '') => ({ ...verse(n, translation), id: chapter_id * 1000 + n, chapter_id });
  const openings = (el: HTMLElement) =>
    [...el.querySelectorAll('.chapter-opening')].map((o) => [o.getAttribute('data-chapter'), o.querySelector('.chapter-name')!.textContent!.trim(), !!o.querySelector('.basmala')]);

  it("juz 30: each chapter that begins on the page gets its heading and basmala, outside the verses' count and numbering", async () => {
    const { el, answer } = setup({ juzuk: '30' });
    await answer(page([at(78, 39), at(78, 40), at(79, 1), at(79, 2), at(80, 1)]));
    // Chapter 78 gets no heading, as its verses here are 39 and 40 and it began on an earlier
    // page.
    expect(openings(el)).toEqual([['79', 'سورة النازعات', true], ['80', 'سورة عبس', true]]);
    expect(el.querySelectorAll('.verse')).toHaveLength(5);
    expect(el.querySelectorAll('.verse .num')).toHaveLength(5);
    // Each heading stands right before its chapter's first verse, in the verse face.
    const heading = el.querySelector('[data-chapter="79"]')!;
    // `data-v` is the zero-based position on the page, not the verse number: 78:39 and 78:40 take
    // 0 and 1, so 79:1 is 2.
    expect(heading.nextElementSibling!.getAttribute('data-v')).toBe('2');
    expect(getComputedStyle(heading.querySelector('.basmala')!).fontFamily).toContain('UthmanicHafs');
    expect(heading.querySelector('.basmala')!.getAttribute('lang')).toBe('ar');
  });

  it.each([
    [2, true],
    [114, true],
    [9, false],
    [1, false],
  ])('chapter %i opens with the basmala: %s', async (chapter, basmala) => {
    const { el, answer } = setup({ surah: String(chapter) });
    await answer(page([{ ...verse(1, ''), chapter_id: chapter }, verse(2, '')]));
    // Comparing the whole list also shows that there is exactly one opening and that the second
    // verse adds none.
    expect(openings(el).map(([, , b]) => b)).toEqual([basmala]);
  });

  // With 10 verses a page, verse 40 falls on page 40 / 10 = 4. That page starts at verse 31, so
  // the verse is at index 9, which both the drawn text and the play position are checked against.
  it('a verse searched for ("36:40") opens on its page: page 1 tells the page size, page 4 is asked for and drawn', async () => {
    const { el, answer, fixture, viewer } = setup({ surah: '36', verse: '40' });
    const api = TestBed.inject(QuranClient) as unknown as { getQuranChapter: ReturnType<typeof vi.fn> };
    const numbered = (from: number) => Array.from({ length: 10 }, (_, i) => ({ ...verse(from + i, `ayat ${from + i}`), chapter_id: 36 }));
    await answer({ verses: numbered(1), pagination: { current_page: 1, total_pages: 9, next_page: 2, per_page: 10 } });
    expect(el.querySelector('.verse')).toBeNull(); // page 1 is not drawn on the way
    // The first argument of the request is the page number. The second request goes out as soon as
    // page 1's answer has given the page size.
    expect(api.getQuranChapter.mock.calls.map((c) => c[0])).toEqual([1, 4]);
    await answer({ verses: numbered(31), pagination: { current_page: 4, total_pages: 9, next_page: 5, per_page: 10 } });
    fixture.detectChanges();
    expect(el.querySelector('.pager .pages')!.textContent).toBe('4/9');
    expect(el.querySelectorAll('.verse .translation-text')[9].textContent).toContain('ayat 40');
    expect(viewer.recitation.currentAudioArray()).toBe(9); // play starts there
  });
});

describe('QuranViewerPage drawing a page', () => {
  // No change detection is triggered after the answer, so the checks pass only if the viewer draws
  // by itself.
  it('draws the verses in the turn that brings the answer, without waiting for a later check', async () => {
    const { el, answer } = setup();
    await answer(page([verse(1, 'Segala puji'), verse(2, 'Kitab ini')]));
    expect([...el.querySelectorAll('.verse .num')].map((n) => n.textContent)).toEqual(['۝١', '۝٢']);
    // `data-w` joins two zero-based positions, verse and word: "1-1" is the second word of the
    // second verse.
    expect(el.querySelector('[data-w="1-1"] .tl')!.textContent).toBe('alkitabu');
    expect(el.querySelector('ion-progress-bar')).toBeNull();
    expect(el.querySelector('.pager .pages')!.textContent).toBe('1/2');
  });

  it('plain translations are drawn as text; markup goes through the HTML sanitizer, footnotes as superscripts, no pictures', async () => {
    const { el, answer } = setup();
    // The third verse has an entity but no tag, and must still be read as markup or the reader
    // would see `&amp;`. The footnote attribute comes both quoted and bare, and both must survive
    // as superscripts.
    await answer(
      page([
        verse(1, 'Dengan nama Allah'),
        verse(2, 'Tuhan<sup foot_note="7">1</sup> sekalian alam<img src=x onerror="alert(1)">'),
        verse(3, 'Fatihah &amp; Baqarah'),
        verse(4, 'menginfakkan<sup foot_note=390006>6</sup> sebagian'),
      ]),
    );
    const texts = [...el.querySelectorAll('.translation-text')].map((t) => t.lastElementChild as HTMLElement);
    expect(texts.map((t) => t.textContent)).toEqual(['Dengan nama Allah', 'Tuhan1 sekalian alam', 'Fatihah & Baqarah', 'menginfakkan6 sebagian']);
    expect(texts[3].querySelector('sup')!.textContent).toBe('6');
    expect(getComputedStyle(texts[3].querySelector('sup')!).verticalAlign).toBe('super');
    expect(texts[1].querySelector('sup')!.textContent).toBe('1');
    expect(getComputedStyle(texts[1].querySelector('sup')!).verticalAlign).toBe('super');
    expect(texts[1].querySelector('img')).toBeNull();
  });

  it('the sounding mark lands on the recited word of the played verse, and moves with the recitation', async () => {
    // Fake timers go in before the page is built, so that timers the viewer starts from then on
    // are under the test's control.
    vi.useFakeTimers();
    try {
      const { el, answer, players } = setup();
      await answer(page([verse(1, 'Segala puji'), verse(2, 'Kitab ini'), verse(3, 'Mereka')]));
      // The second verse is played so that a mark wrongly placed on the first one would show.
      (el.querySelectorAll('.verse-play')[1] as HTMLElement).click();
      const marked = () => [...el.querySelectorAll('.sounding')].map((e) => e.getAttribute('data-w'));
      // 0.3 s lies in the first word's 200–600 ms, and 0.9 s below in the second word's 700–1500
      // ms.
      players.last.reportPosition(0.3);
      // Gives the viewer's scheduled mark update time to run; the async form also lets promise
      // callbacks through between timers.
      await vi.advanceTimersByTimeAsync(100);
      expect(marked()).toEqual(['1-0']);
      players.last.reportPosition(0.9);
      await vi.advanceTimersByTimeAsync(100);
      expect(marked()).toEqual(['1-1']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a mark over two words that shrinks to one leaves the staying word marked and clears only the other', async () => {
    vi.useFakeTimers();
    try {
      const { el, answer, players } = setup();
      // The two words overlap from 0.6 to 0.8 s.
      await answer(page([verse(1, 'Segala puji', [[0, 1, 200, 800], [1, 2, 600, 1500]])]));
      (el.querySelector('.verse-play') as HTMLElement).click();
      const marked = () => [...el.querySelectorAll('.sounding')].map((e) => e.getAttribute('data-w'));
      // 0.7 s is inside both words, 1 s only inside the second (600–1500 ms), and 2 s is past
      // both, so the mark goes from two words to one to none.
      players.last.reportPosition(0.7);
      await vi.advanceTimersByTimeAsync(100);
      expect(marked()).toEqual(['0-0', '0-1']);
      const staying = el.querySelector('[data-w="0-1"]');
      players.last.reportPosition(1);
      await vi.advanceTimersByTimeAsync(100);
      expect(marked()).toEqual(['0-1']);
      // Compares the element itself, not its address, so a word drawn anew with the same mark
      // would fail.
      expect(el.querySelector('.sounding')).toBe(staying);
      players.last.reportPosition(2);
      await vi.advanceTimersByTimeAsync(100);
      expect(marked()).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  // The first check runs while the request is still pending, the only time the warm-up is in the
  // page.
  it('the face warm-up is laid out, hidden from assistive technology, only until the first page is drawn', async () => {
    const { el, answer } = setup();
    const warmup = el.querySelector('.face-warmup');
    expect(warmup?.getAttribute('aria-hidden')).toBe('true');
    expect(warmup?.querySelector('.arabic')?.textContent).toContain('ب');
    await answer(page([verse(1, 'Segala puji')]));
    expect(el.querySelector('.face-warmup')).toBeNull();
  });

  it('scrolls to the top when the reader turns the page, and not again when the answer comes unless the view was scrolled away since', async () => {
    vi.useFakeTimers();
    try {
      const { viewer, el, answer, scrolls, area } = setup();
      await answer(page([verse(1, 'Segala puji')]));
      expect(scrolls).not.toHaveBeenCalled(); // a new screen opens at the top
      area.scrollTop = 3000;
      viewer.loadNextPrevPage('next');
      // Long enough for the upward scroll to finish, so the answer finds the view already at the
      // top.
      await vi.advanceTimersByTimeAsync(600);
      expect(scrolls).toHaveBeenCalledTimes(1);
      expect(area.scrollTop).toBe(0);
      await answer(page([verse(2, 'Kitab ini')]));
      expect(scrolls).toHaveBeenCalledTimes(1); // the scroll begun by the tap was enough

      // The view is already at 0, yet the tap still starts a scroll, which is why the count rises
      // to 2.
      viewer.loadNextPrevPage('next');
      await vi.advanceTimersByTimeAsync(1000);
      expect(scrolls).toHaveBeenCalledTimes(2);
      viewer.scrolling.disabled = true; // only the offset is wanted from this event
      area.scrollTop = 400;
      // Reports the reader moving away while the answer is pending. Offset and event carry the
      // same 400, so the viewer finds the view off the top whichever it reads, and the answer
      // starts a third scroll.
      el.dispatchEvent(new CustomEvent('ionScroll', { detail: { scrollTop: 400 } }));
      await answer(page([verse(3, 'Mereka')]));
      expect(scrolls).toHaveBeenCalledTimes(3);
    } finally {
      vi.useRealTimers();
    }
  });

  it('an answer that comes while the view is still scrolling up is drawn at the top with the bar back, and no scroll left over it', async () => {
    vi.useFakeTimers();
    try {
      const { viewer, el, answer, area } = setup();
      await answer(page([verse(1, 'Segala puji')]));
      area.scrollTop = 3000;
      viewer.barHidden.set(true); // the reader scrolled down to the pager
      viewer.loadNextPrevPage('next');
      await vi.advanceTimersByTimeAsync(100);
      expect(area.scrollTop).toBeGreaterThan(0); // on its way
      // Starts at -1, a value no scroll gives, so the check for 0 also fails if nothing was drawn
      // into the flow. The observer runs as a promise-like callback right after the drawing,
      // within the turns `answer` waits, and so catches the offset at that moment.
      let topWhenDrawn = -1;
      new MutationObserver(() => (topWhenDrawn = area.scrollTop)).observe(el.querySelector('.flow')!, { childList: true });
      await answer(page([verse(2, 'Kitab ini')]));
      expect(el.querySelector('.verse .translation-text')?.textContent).toContain('Kitab ini');
      expect(topWhenDrawn).toBe(0);
      expect(viewer.barHidden()).toBe(false);
      // If the upward scroll were still running, the next second of timers would pull this 50 back
      // to 0.
      area.scrollTop = 50; // the reader scrolls
      await vi.advanceTimersByTimeAsync(1000);
      expect(area.scrollTop).toBe(50);
    } finally {
      vi.useRealTimers();
    }
  });

  it('while a page opens its blocks keep a taller reserve, and their estimate once the first frame is out', async () => {
    vi.useFakeTimers();
    try {
      const { el, answer } = setup();
      await answer(page([verse(1, 'Segala puji'), verse(2, 'Kitab ini')]));
      // Takes the pixel figure out of the inline style. Should the style be missing, the result is
      // NaN and the comparison below fails.
      const reserve = () => Number(/(\d+)px/.exec((el.querySelector('.verse') as HTMLElement).style.getPropertyValue('contain-intrinsic-block-size'))?.[1]);
      // Read before any timer is advanced, so this is still the opening reserve; the 100 ms that
      // follow let the first frame pass.
      const opening = reserve();
      await vi.advanceTimersByTimeAsync(100);
      expect(opening).toBeGreaterThan(reserve() * 1.5);
    } finally {
      vi.useRealTimers();
    }
  });

  // The request is already pending when the page is destroyed, so its answer still resolves; the
  // verse list must stay empty as it began.
  it('an answer that arrives after the screen has gone is dropped', async () => {
    const { fixture, viewer, answer } = setup();
    fixture.destroy();
    await answer(page([verse(1, 'Segala puji')]));
    expect(viewer.verses()).toEqual([]);
  });
});
