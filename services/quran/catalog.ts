// Recitations and translations this service answers for.

export interface Recitation {
  /**
   * Ids must stay unique across the list, because recitationById keeps the last entry of a
   * repeated id.
   */
  id: number;
  reciter: string;
  /**
   * Null when the entry names no style. It tells apart entries that share a reciter name, such as
   * ids 9 and 8.
   */
  style: string | null;
  /** 'base': under /audio/<folder>/mp3/; 'mirror': under /mirror/<folder>/ on the mirror host. */
  host: 'base' | 'mirror';
  /**
   * May hold a slash: 'Minshawi/Murattal' spans two path segments, giving
   * /audio/Minshawi/Murattal/mp3/.
   */
  folder: string;
  /** Pitch of the generated tone, Hz, and how long a letter lasts, ms. */
  tone: number;
  /**
   * A larger value means slower recitation: ten letters come to 950 ms at 95, but 520 ms at 52.
   */
  msPerLetter: number;
}

/**
 * The entries are not sorted by id (12 stands before 6, 9 before 8), so look one up by id rather
 * than by position.
 */
export const RECITATIONS: readonly Recitation[] = [
  { id: 3, reciter: 'Abdur-Rahman as-Sudais', style: null, host: 'base', folder: 'Sudais', tone: 330, msPerLetter: 55 },
  { id: 4, reciter: 'Abu Bakr al-Shatri', style: null, host: 'base', folder: 'Shatri', tone: 349, msPerLetter: 60 },
  { id: 5, reciter: 'Hani ar-Rifai', style: null, host: 'base', folder: 'Rifai', tone: 370, msPerLetter: 62 },
  { id: 12, reciter: 'Mahmoud Khalil Al-Husary', style: 'Muallim', host: 'mirror', folder: 'Husary_Muallim_128kbps', tone: 262, msPerLetter: 95 },
  { id: 6, reciter: 'Mahmoud Khalil Al-Husary', style: null, host: 'mirror', folder: 'Husary_64kbps', tone: 262, msPerLetter: 65 },
  { id: 7, reciter: 'Mishari Rashid al-`Afasy', style: null, host: 'base', folder: 'Alafasy', tone: 294, msPerLetter: 58 },
  { id: 9, reciter: 'Mohamed Siddiq al-Minshawi', style: 'Murattal', host: 'base', folder: 'Minshawi/Murattal', tone: 311, msPerLetter: 64 },
  { id: 8, reciter: 'Mohamed Siddiq al-Minshawi', style: 'Mujawwad', host: 'base', folder: 'Minshawi/Mujawwad', tone: 311, msPerLetter: 85 },
  { id: 10, reciter: 'Sa`ud ash-Shuraym', style: null, host: 'base', folder: 'Shuraym', tone: 392, msPerLetter: 52 },
  { id: 11, reciter: 'Mohamed al-Tablawi', style: null, host: 'mirror', folder: 'Mohammad_al_Tablaway_128kbps', tone: 277, msPerLetter: 70 },
];

/**
 * A missing id gives undefined, which verseOptions turns into a 400.
 */
export const recitationById = new Map(RECITATIONS.map((r) => [r.id, r]));

/** Which packaged text answers for a translation id ('en' English, 'id' Indonesian). */
export interface TranslationSource {
  id: number;
  name: string;
  language_name: string;
  /**
   * Can differ from language_name: id 39 is labelled malay but reads the Indonesian text.
   */
  source: 'en' | 'id';
  /** Bracketed insertions of the English text set in italics, to carry some markup. */
  italicInsertions: boolean;
}

/**
 * Fills in what the English rows share. Italics are off unless asked for, as id 131 does.
 */
const english = (id: number, name: string, italicInsertions = false): TranslationSource =>
  ({ id, name, language_name: 'english', source: 'en', italicInsertions });

/**
 * The store keeps a copy of id, name, language_name and source, written when it is built. isBuilt
 * does not compare these rows, so after a change here an existing store file keeps its old copy
 * until it is rebuilt.
 */
export const TRANSLATIONS: readonly TranslationSource[] = [
  { id: 39, name: 'Abdullah Muhammad Basmeih', language_name: 'malay', source: 'id', italicInsertions: false },
  english(131, 'Dr. Mustafa Khattab, the Clear Quran', true),
  english(149, "Fadel Soliman, Bridges' translation"),
  english(20, 'Saheeh International'),
  english(167, "Ma'arif al-Qur'an"),
  english(203, 'Al-Hilali & Khan'),
  english(85, 'M.A.S. Abdel Haleem'),
  english(171, 'Abdullah Yusuf Ali'),
  english(84, 'T. Usmani'),
  english(17, 'Dr. Ghali'),
  english(95, 'A. Maududi (Tafhim commentary)'),
  english(19, 'M. Pickthall'),
  english(22, 'A. Yusuf Ali'),
  english(206, 'Dr. T. B. Irving'),
  english(207, 'Dr. Mustafa Khattab, the Clear Quran (2)'),
];

export const translationById = new Map(TRANSLATIONS.map((t) => [t.id, t]));
