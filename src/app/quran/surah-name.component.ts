/*
 * Looks up the key in SURAH_NAMES and renders the result, hidden from screen readers because the
 * host sets aria-hidden.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { SURAH_NAMES } from './surah-names';

/** A chapter's calligraphic name, keyed by its three-digit number ("001"), in the Surahname face. */
@Component({
  selector: 'app-surah-name',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `{{ name() }}`,
  styleUrls: ['./quran-fonts.css'],
  host: { class: 'surah-name', lang: 'ar', dir: 'rtl', '[attr.data-key]': 'key()', '[attr.aria-hidden]': 'true' },
  styles: `
    :host {
      font-family: 'Surahname', serif;
      font-size: 1.625rem;
      line-height: 1.2;
      color: #0f2063;
      white-space: nowrap;
    }
  `,
})
export class SurahNameComponent {
  readonly key = input.required<string>();
  /**
   * A key missing from the table is shown as it is: with no entry for "999", the text would be
   * "999".
   */
  protected readonly name = computed(() => SURAH_NAMES[this.key()] ?? this.key());
}
