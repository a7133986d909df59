/*
 * Checks the elements that the verse Arabic directive builds by hand, through a small host
 * component. Each test makes a row, has it drawn into the host's div and inspects the resulting
 * DOM. Some then change a host signal and run change detection again to exercise a redraw.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { VerseArabicDirective } from './verse-arabic.directive';
import type { VerseRow } from './verse-rows';
import type { Verse } from './quran-types';

/**
 * The defaults alone would draw just the number, since there are no groups and runs is null. A
 * test overrides what it needs; non-null runs take precedence over groups.
 */
const row = (over: Partial<VerseRow>): VerseRow => ({
  verse: { id: 1, verse_number: 2 } as Verse,
  opening: null,
  groups: [],
  runs: null,
  number: '٢',
  tline: '',
  translation: '',
  plainTranslation: '',
  notedTranslation: null,
  ...over,
});

// Scoped styles, as in the viewer: the drawn elements must be reached by them.
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [VerseArabicDirective],
  template: `<div class="arabic" [appVerseArabic]="row()" [index]="index()" [withTl]="withTl()"></div>`,
  styles: `.group { color: red; }`,
})
class HostComponent {
  readonly row = signal(row({}));
  /**
   * Not 0, so that the expected "4-0" and "4-1" keys prove the index reaches the directive.
   */
  readonly index = signal(4);
  readonly withTl = signal(true);
}

/**
 * Sets the signals before the first change detection, so the first draw already has the test's
 * values. The fixture is returned for tests that redraw.
 */
function draw(r: VerseRow, withTl = true) {
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.row.set(r);
  fixture.componentInstance.withTl.set(withTl);
  fixture.detectChanges();
  const line = (fixture.nativeElement as HTMLElement).querySelector('.arabic') as HTMLElement;
  return { fixture, line };
}

describe('verse Arabic line', () => {
  const groups = [
    { text: 'ذَٰلِكَ', tl: 'Thalika' },
    { text: '<b>ٱلۡكِتَٰبُ</b>', tl: '' },
  ];

  it('draws one group per word, keyed verse-group, each with its transliteration, then the number', () => {
    const { line } = draw(row({ groups }));
    // The number has neither a data-w attribute nor a .tl child, hence null and undefined in its
    // row; an empty transliteration still gets its element and gives ''.
    const drawn = [...line.children].map((el) => [el.className, el.getAttribute('data-w'), el.querySelector('.tl')?.textContent]);
    expect(drawn).toEqual([
      ['group', '4-0', 'Thalika'],
      ['group', '4-1', ''],
      ['num', null, undefined],
    ]);
    expect(line.querySelector('.tl')!.getAttribute('dir')).toBe('ltr');
    expect(line.lastElementChild!.textContent).toBe('٢');
  });

  it('a word of prostration (96:19) is drawn under an overline, without the mark the face draws as a madda; Latin is marked Latin', () => {
    const { line } = draw(row({ groups: [{ text: 'لَا', tl: 'la' }, { text: 'وَٱسۡجُدۡ', tl: 'waosjud', sajda: true }] }));
    expect(line.textContent).not.toContain('\u06E4');
    const over = line.querySelectorAll('.sajda');
    // The overline's parent is the keyed group itself, so the mark can still find the word by
    // "4-1".
    expect([...over].map((e) => [e.textContent, e.parentElement!.getAttribute('data-w')])).toEqual([['وَٱسۡجُدۡ', '4-1']]);
    expect(line.querySelector('[data-w="4-1"] .tl')!.closest('.sajda')).toBeNull();
    expect([...line.querySelectorAll('.tl')].map((t) => t.getAttribute('lang'))).toEqual(['ms-Latn', 'ms-Latn']);
  });

  it('in the tajwid script a run of a prostration word keeps its colour inside the overline', () => {
    const { line } = draw(row({ runs: [{ text: 'لَا ', colour: null }, { text: 'وَ', colour: null, sajda: true }, { text: 'ٱ', colour: '#aaa', sajda: true }] }));
    const over = [...line.querySelectorAll('.sajda')] as HTMLElement[];
    // The DOM gives colours back in rgb form: #aaa becomes 170 three times. A run without a colour
    // still gets a span here, for the overline, but no inline colour.
    expect(over.map((e) => [e.textContent, e.style.color])).toEqual([['وَ', ''], ['ٱ', 'rgb(170, 170, 170)']]);
  });

  it('keeps the drawn group elements in order for the mark to reach, and lets go of them on a redraw', () => {
    const { fixture, line } = draw(row({ groups }));
    // The first debug child is the div that carries the directive, so its injector yields the
    // instance.
    const directive = fixture.debugElement.children[0].injector.get(VerseArabicDirective);
    expect(directive.groups).toEqual([...line.querySelectorAll('.group')]);
    // A row with runs skips the group branch, so the list must end up empty rather than hold
    // elements no longer in the line.
    fixture.componentInstance.row.set(row({ runs: [{ text: 'ذَ', colour: null }] }));
    fixture.detectChanges();
    expect(directive.groups).toEqual([]);
  });

  it('puts service text in as text: markup in a word stays visible characters, no element is made', () => {
    const { line } = draw(row({ groups }));
    expect(line.querySelector('b')).toBeNull();
    // With no overline, the word is the group's first child as a bare text node, and its tags read
    // back literally.
    expect(line.querySelector('[data-w="4-1"]')!.firstChild!.textContent).toBe('<b>ٱلۡكِتَٰبُ</b>');
  });

  it('without transliteration draws bare groups, and switching it on redraws the line in place', () => {
    const { fixture, line } = draw(row({ groups }), false);
    expect(line.querySelectorAll('.group')).toHaveLength(2);
    expect(line.querySelector('.tl')).toBeNull();
    // The input change triggers a full rebuild that replaces the old children; if it appended
    // instead, the counts below would be 4 groups and 2 numbers.
    fixture.componentInstance.withTl.set(true);
    fixture.detectChanges();
    expect(line.querySelectorAll('.group')).toHaveLength(2);
    expect(line.querySelectorAll('.tl')).toHaveLength(2);
    expect(line.querySelectorAll('.num')).toHaveLength(1);
  });

  it('tajwid runs: coloured stretches are spans with their colour, the rest plain text, then the number', () => {
    const runs = [
      { text: 'ذَ', colour: null },
      { text: 'ٰ', colour: '#537fff' },
      { text: 'لِكَ', colour: null },
    ];
    const { line } = draw(row({ runs }));
    const text = line.querySelector('.tajwid-text') as HTMLElement;
    expect(text.textContent).toBe('ذَٰلِكَ');
    const coloured = [...text.querySelectorAll('span')];
    // Just the coloured run yields a span; #537fff reads back as 83, 127, 255.
    expect(coloured.map((s) => [s.textContent, s.style.color])).toEqual([['ٰ', 'rgb(83, 127, 255)']]);
    expect(line.querySelector('.group')).toBeNull();
    expect(line.lastElementChild!.className).toBe('num');
  });

  it('gives every drawn element the host component’s style scope', () => {
    const { line } = draw(row({ groups }));
    // Angular generates the rest of the attribute's name, so it is found by prefix. It exists
    // because the host component has scoped styles of its own.
    const scope = [...line.attributes].map((a) => a.name).find((n) => n.startsWith('_ngcontent'));
    expect(scope).toBeDefined();
    const drawn = line.querySelectorAll('*');
    // Two groups, two transliterations and one number. The count also keeps the loop below from
    // passing on an empty list.
    expect(drawn.length).toBe(5);
    for (const el of drawn) expect(el.hasAttribute(scope!)).toBe(true);
  });
});
