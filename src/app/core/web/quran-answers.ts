/*
 * Valibot schemas for three answers: the chapter list, the juz list and a page of verses, each
 * built from the smaller record schemas above it. A missing required field or a wrong type fails
 * the whole answer, not just the one record.
 */
import * as v from 'valibot';

// The Quran text service's answers, checked where they arrive; fields the reader does not use pass through.

const chapter = v.looseObject({
  id: v.number(),
  name_simple: v.string(),
  translated_name: v.looseObject({ name: v.string() }),
  verses_count: v.number(),
});

const juz = v.looseObject({
  id: v.number(),
  juz_number: v.number(),
  verse_mapping: v.record(v.string(), v.string()),
  verses_count: v.number(),
});

/**
 * Transliteration may be absent or null, and its text may be null too, so a reader has to allow
 * for both levels.
 */
const word = v.looseObject({
  transliteration: v.nullish(v.looseObject({ text: v.nullable(v.string()) })),
  char_type_name: v.optional(v.string()),
});

const verse = v.looseObject({
  id: v.number(),
  verse_number: v.number(),
  words: v.optional(v.array(word)),
  translations: v.optional(v.array(v.looseObject({ text: v.string() }))),
  audio: v.nullish(v.looseObject({ url: v.string(), segments: v.array(v.array(v.number())) })),
});

export const chapterList = v.looseObject({ chapters: v.array(chapter) });
export const juzList = v.looseObject({ juzs: v.array(juz) });
export const versePage = v.looseObject({
  verses: v.array(verse),
  pagination: v.looseObject({ current_page: v.number(), total_pages: v.number(), next_page: v.nullable(v.number()) }),
});
