/** Records of the Quran text service as the reader uses them; other fields are ignored. */

export interface Chapter {
  id: number;
  name_simple: string;
  translated_name: { name: string };
  verses_count: number;
}

export interface Juz {
  id: number;
  juz_number: number;
  verse_mapping: Record<string, string>;
  verses_count: number;
}

export interface Word {
  transliteration?: { text: string | null } | null;
  char_type_name?: string;
}

export interface Verse {
  id: number;
  verse_number: number;
  /** Given by the service with every verse; what tells a juz page where each chapter begins. */
  chapter_id?: number;
  verse_key?: string;
  words?: Word[];
  translations?: { text: string }[];
  audio?: { url: string; segments: number[][] } | null;
  /** The verse's text in the script asked for; checked where it is read. */
  [textField: `text_${string}`]: unknown;
}

export interface Pagination {
  current_page: number;
  total_pages: number;
  next_page: number | null;
  per_page?: number;
}

export interface VersePage {
  verses: Verse[];
  pagination: Pagination;
}

/** The two lists the viewer reads from: chapters (surah) and juz (juzuk). */
export type QuranListKind = 'surah' | 'juzuk';
