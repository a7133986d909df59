/** The reader's built-in choices: scripts, translations and reciters, with the Quran text service's ids and names. */

export interface ScriptChoice {
  /**
   * The union is closed, so a row in SCRIPTS with a name outside these three does not compile; a
   * new script is added here first.
   */
  readonly name: 'uthmani' | 'uthmani_tajweed' | 'uthmani_simple';
  readonly display: string;
}

/**
 * Only id and slug tell the rows apart. Ids 131 and 207 share both authorName and translatedName,
 * and ids 171 and 22 share authorName, so a lookup by author can land on the wrong row.
 */
export interface TranslationChoice {
  readonly id: number;
  readonly name: string;
  readonly authorName: string;
  readonly slug: string;
  /**
   * Spelled with differing case in the rows ("Bahasa Melayu", "english"). checkLanguage
   * lower-cases it before comparing and answers "ms" or "en"; a language it does not know gives an
   * empty code.
   */
  readonly langName: string;
  readonly translatedName: string;
}

/**
 * The name is not a key: ids 12 and 6 carry the same one and differ in style, as do ids 9 and 8.
 * sampleHost and folder belong together, because reciterSampleAddress builds a different path for
 * each host.
 */
export interface ReciterChoice {
  readonly id: number;
  readonly name: string;
  readonly style: string | null;
  readonly translatedName: string;
  /** Where the sample lies: the audio base address or the mirror host. */
  readonly sampleHost: 'base' | 'mirror';
  /** The reciter's folder on that host. */
  readonly folder: string;
}

/**
 * The readonly types stop changes at compile time only. The array is one shared object at run
 * time, so code that needs another order should sort a copy.
 */
export const SCRIPTS: readonly ScriptChoice[] = [
  { name: 'uthmani', display: 'Uthmani' },
  { name: 'uthmani_tajweed', display: 'Uthmani Tajwid' },
  { name: 'uthmani_simple', display: 'Uthmani Ringkas' },
];

/**
 * The order is not by id, so find a row by its id and never by position. The first row is the
 * default translation and the only one whose language leads checkLanguage to "ms"; the others lead
 * to "en".
 */
export const TRANSLATIONS: readonly TranslationChoice[] = [
  { id: 39, name: 'Abdullah Muhammad Basmeih', authorName: 'Abdullah Muhammad Basmeih', slug: 'ms-basmeih', langName: 'Bahasa Melayu', translatedName: 'Abdullah Muhammad Basmeih' },
  { id: 131, name: 'Dr. Mustafa Khattab, the Clear Quran', authorName: 'Dr. Mustafa Khattab', slug: 'clearquran-with-tafsir', langName: 'english', translatedName: 'Dr. Mustafa Khattab' },
  { id: 149, name: "Fadel Soliman, Bridges' translation", authorName: 'Fadel Soliman', slug: 'bridges-translation', langName: 'english', translatedName: 'Fadel Soliman' },
  { id: 20, name: 'Saheeh International', authorName: 'Saheeh International', slug: 'en-sahih-international', langName: 'english', translatedName: 'Saheeh International' },
  { id: 167, name: "Ma'arif al-Qur'an", authorName: 'Mufti Muhammad Shafi', slug: 'maarif-al-quran', langName: 'english', translatedName: "Ma'arif al-Qur'an" },
  { id: 203, name: 'Al-Hilali & Khan', authorName: 'Muhammad Taqi-ud-Din al-Hilali & Muhammad Muhsin Khan', slug: 'al-hilali-khan', langName: 'english', translatedName: 'Al-Hilali & Khan' },
  { id: 85, name: 'M.A.S. Abdel Haleem', authorName: 'Abdul Haleem', slug: 'abdel-haleem', langName: 'english', translatedName: 'M.A.S. Abdel Haleem' },
  { id: 171, name: 'Abdullah Yusuf Ali', authorName: 'Abdullah Yusuf Ali', slug: 'yusuf-ali-2', langName: 'english', translatedName: 'Abdullah Yusuf Ali' },
  { id: 84, name: 'T. Usmani', authorName: 'Mufti Taqi Usmani', slug: 'en-taqi-usmani', langName: 'english', translatedName: 'T. Usmani' },
  { id: 17, name: 'Dr. Ghali', authorName: 'Dr. Muhammad Mahmoud Ghali', slug: 'en-ghali', langName: 'english', translatedName: 'Dr. Ghali' },
  { id: 95, name: 'A. Maududi (Tafhim commentary)', authorName: 'Sayyid Abul Ala Maududi', slug: 'en-al-maududi', langName: 'english', translatedName: 'A. Maududi' },
  { id: 19, name: 'M. Pickthall', authorName: 'Mohammed Marmaduke William Pickthall', slug: 'en-pickthall', langName: 'english', translatedName: 'M. Pickthall' },
  { id: 22, name: 'A. Yusuf Ali', authorName: 'Abdullah Yusuf Ali', slug: 'en-yusuf-ali', langName: 'english', translatedName: 'A. Yusuf Ali' },
  { id: 206, name: 'Dr. T. B. Irving', authorName: 'Dr. T. B. Irving', slug: 'en-irving', langName: 'english', translatedName: 'Dr. T. B. Irving' },
  { id: 207, name: 'Dr. Mustafa Khattab, the Clear Quran (2)', authorName: 'Dr. Mustafa Khattab', slug: 'clearquran-2', langName: 'english', translatedName: 'Dr. Mustafa Khattab' },
];

/**
 * A folder has no slash at either end, since the address function adds them, but it may hold one
 * inside, as "Minshawi/Murattal" does. Mirror folders carry the bit rate in their name.
 */
export const RECITERS: readonly ReciterChoice[] = [
  { id: 3, name: 'Abdur-Rahman as-Sudais', style: null, translatedName: 'Abdur-Rahman as-Sudais', sampleHost: 'base', folder: 'Sudais' },
  { id: 4, name: 'Abu Bakr al-Shatri', style: null, translatedName: 'Abu Bakr al-Shatri', sampleHost: 'base', folder: 'Shatri' },
  { id: 5, name: 'Hani ar-Rifai', style: null, translatedName: 'Hani ar-Rifai', sampleHost: 'base', folder: 'Rifai' },
  { id: 12, name: 'Mahmoud Khalil Al-Husary', style: 'Muallim', translatedName: 'Mahmoud Khalil Al-Husary', sampleHost: 'mirror', folder: 'Husary_Muallim_128kbps' },
  { id: 6, name: 'Mahmoud Khalil Al-Husary', style: null, translatedName: 'Mahmoud Khalil Al-Husary', sampleHost: 'mirror', folder: 'Husary_64kbps' },
  { id: 7, name: 'Mishari Rashid al-`Afasy', style: null, translatedName: 'Mishari Rashid al-`Afasy', sampleHost: 'base', folder: 'Alafasy' },
  { id: 9, name: 'Mohamed Siddiq al-Minshawi', style: 'Murattal', translatedName: 'Mohamed Siddiq al-Minshawi', sampleHost: 'base', folder: 'Minshawi/Murattal' },
  { id: 8, name: 'Mohamed Siddiq al-Minshawi', style: 'Mujawwad', translatedName: 'Mohamed Siddiq al-Minshawi', sampleHost: 'base', folder: 'Minshawi/Mujawwad' },
  { id: 10, name: 'Sa`ud ash-Shuraym', style: null, translatedName: 'Sa`ud ash-Shuraym', sampleHost: 'base', folder: 'Shuraym' },
  { id: 11, name: 'Mohamed al-Tablawi', style: null, translatedName: 'Mohamed al-Tablawi', sampleHost: 'mirror', folder: 'Mohammad_al_Tablaway_128kbps' },
];

/**
 * Must stay the id of a row in TRANSLATIONS; the compiler sees a plain number and will not notice
 * if that row is removed.
 */
export const DEFAULT_TRANSLATION_ID = 39;
/**
 * Must stay the id of a row in RECITERS, here the one with folder "Alafasy" on the base host.
 */
export const DEFAULT_RECITER_ID = 7;

/** The audio hosts of the build, as the sample addresses need them. */
export interface SampleHosts {
  /** Base of the verse recordings; ends in "/". */
  readonly quranAudioUrl: string;
  /** The mirror: a host name (with any leading path), or a path on the app's own origin when it starts with "/". */
  readonly quranAudioMirrorHost: string;
  /** Scheme put before the mirror's host name. */
  readonly quranAudioMirrorScheme: string;
}

/**
 * Three digits of chapter followed by three of verse, so chapter 2, verse 1 would be 002001.mp3.
 */
export const SAMPLE_FILE = '001001.mp3';

/** Complete address of a reciter's sample: chapter 1, verse 1, in the reciter's folder on its host. */
export function reciterSampleAddress(reciter: ReciterChoice, hosts: SampleHosts): string {
  // Nothing is put between the base and the folder, so this relies on quranAudioUrl ending in "/".
  // The "/mp3/" part exists on this host only: "/quran/audio/" with "Alafasy" gives
  // "/quran/audio/Alafasy/mp3/001001.mp3".
  if (reciter.sampleHost === 'base') return `${hosts.quranAudioUrl}${reciter.folder}/mp3/${SAMPLE_FILE}`;
  // The mirror setting may come with or without its last slash; after this step it has exactly the
  // one that the final join depends on.
  const host = hosts.quranAudioMirrorHost.endsWith('/') ? hosts.quranAudioMirrorHost : `${hosts.quranAudioMirrorHost}/`;
  const base = host.startsWith('/') ? host : `${hosts.quranAudioMirrorScheme}//${host}`;
  return `${base}${reciter.folder}/${SAMPLE_FILE}`;
}
