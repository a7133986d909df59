/*
 * Builds the addresses of the Quran text service and hands each to WebRequest with the schema its
 * answer has to fit. The two verse routes differ only in their path and share one query builder,
 * so a change to the requested fields reaches both.
 */
import { Injectable, inject } from '@angular/core';
import { BUILD_SETTINGS } from '../../../environments/build-settings';
import { encodeQuery } from '../../shared/open-address';
import { chapterList, juzList, versePage } from './quran-answers';
import { WebRequest } from './web-request';

const J = { headers: { 'Content-Type': 'application/json' } };

/** The Quran text service (version 4 routes): the chapter and juz lists and pages of verses. */
@Injectable({ providedIn: 'root' })
export class QuranClient {
  private readonly request = inject(WebRequest);
  private readonly settings = inject(BUILD_SETTINGS);

  private get quran(): string {
    // Paths are appended without a slash in between, so the configured address has to end with
    // one.
    return this.settings.quranApiUrl;
  }

  getQuranListOfChapters(language: string) {
    return this.request.get(`${this.quran}chapters?${encodeQuery({ language })}`, chapterList, J);
  }

  getQuranListOfJuzuk() {
    return this.request.get(`${this.quran}juzs`, juzList, J);
  }

  getQuranChapter(page: number, chapter: number, script: string, recitation: number, translation: number) {
    const path = `verses/by_chapter/${encodeURIComponent(String(chapter))}`;
    return this.request.get(`${this.quran}${path}?${this.verseQuery(page, script, recitation, translation)}`, versePage, J);
  }

  getQuranJuzuk(page: number, juz: number, script: string, recitation: number, translation: number) {
    const path = `verses/by_juz/${encodeURIComponent(String(juz))}`;
    return this.request.get(`${this.quran}${path}?${this.verseQuery(page, script, recitation, translation)}`, versePage, J);
  }

  /**
   * The script name becomes part of a field name: "uthmani" asks for text_uthmani. Words are
   * requested on both verse routes.
   */
  private verseQuery(page: number, script: string, recitation: number, translation: number): string {
    return encodeQuery({ page, words: 1, audio: recitation, translations: translation, fields: `text_${script}` });
  }
}
