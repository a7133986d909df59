// Consonant skeletons of an Arabic word and of its Latin transliteration, in one alphabet,
// so that a word and its Latin can be compared: vowels, hamza and long-vowel letters left
// out, letters the Latin writes alike folded together, doubled letters written once.

const ARABIC: Readonly<Record<string, string>> = {
  ب: 'b', ت: 't', ث: 'T', ج: 'j', ح: 'h', خ: 'K', د: 'd', ذ: 'T', ر: 'r', ز: 'z', س: 's', ش: 'S',
  ص: 's', ض: 'd', ط: 't', ظ: 'T', ع: 'A', غ: 'G', ف: 'f', ق: 'q', ك: 'k', ل: 'l', م: 'm', ن: 'n',
  ه: 'h', ة: 't', و: 'w', ي: 'y',
};
const VOWEL_MARK = /[\u064B-\u0650\u0656\u0657\u065E]/u;
// Tanwin, or a vowel with the small meem of iqlab (the tanwin read as m before b).
const TANWIN = /[\u064B-\u064D\u0656\u0657\u065E\u06E2\u06ED]/u;
const FATHA = '\u064E';
const CONSONANT_MARK = /[\u064B-\u0651\u0656\u0657\u065E\u06E1]/u;
const NOT_READ = /[\u0652\u06DF\u06E0]/u;
const ATTACHED = /[\u0610-\u061A\u064B-\u065F\u0670\u06D6-\u06ED\u08F0-\u08F2]/u;

const collapse = (s: string) => s.replace(/(.)\1+/gu, '$1');

/** The letters' names as the opening letters of some chapters are read (alif lam mim). */
const LETTER_NAMES: Readonly<Record<string, string>> = {
  ا: 'lf', ل: 'lm', م: 'm', ص: 'sd', ر: 'r', ك: 'kf', ه: 'h', ي: 'y', ع: 'Ayn', س: 'sn', ق: 'qf', ط: 't', ح: 'h', ن: 'n',
};
const HARAKA = /[\u064B-\u0652\u0656\u0657\u065E]/u;

/** The consonants of an Arabic word; waw and ya count only when they carry a vowel, shadda or sukun. */
export function arabicSkeleton(word: string): string {
  // Opening letters (الٓمٓ, طه): no vowel signs, each letter read by its name.
  const letters = word.replace(/[\u06D6-\u06ED]/gu, '');
  if (!HARAKA.test(letters) && letters.length <= 6 && [...letters].every((c) => c === '\u0653' || c in LETTER_NAMES || c === 'ص')) {
    return collapse([...letters].map((c) => LETTER_NAMES[c] ?? '').join(''));
  }
  let out = '';
  let prevMarks = '';
  let vowelless = false; // the last letter written has no vowel: a Latin t, s or k before it joins an h
  const chars = [...word];
  for (let i = 0; i < chars.length; i++) {
    const base = chars[i];
    let marks = '';
    while (i + 1 < chars.length && ATTACHED.test(chars[i + 1])) marks += chars[++i];
    const c = ARABIC[base];
    const afterFatha = prevMarks.includes(FATHA);
    prevMarks = marks;
    if (NOT_READ.test(marks)) continue;
    if (!c) {
      // hamza and alif are not written in the Latin, but a tanwin on them is
      if (TANWIN.test(marks)) out += 'n';
      continue;
    }
    // a waw written with a small alif is read as a long a; a waw or ya with a hamza sign is its seat
    if ((c === 'w' || c === 'y') && (/[\u0654\u0655]/u.test(marks) || (marks.includes('\u0670') && !VOWEL_MARK.test(marks)))) {
      if (TANWIN.test(marks)) out += 'n';
      continue;
    }
    // a bare waw or ya is a long vowel, except after a fatha, where it closes a diphthong (aw, ay)
    if ((c === 'w' || c === 'y') && !CONSONANT_MARK.test(marks) && !afterFatha) continue;
    const digraph = c === 'h' && vowelless ? { t: 'T', s: 'S', k: 'K' }[out.slice(-1)] : undefined;
    if (digraph) out = out.slice(0, -1) + digraph;
    else out += c;
    vowelless = !VOWEL_MARK.test(marks);
    if (TANWIN.test(marks)) out += 'n';
    else if (c === 't' && base === 'ة' && !VOWEL_MARK.test(marks)) out = out.slice(0, -1); // a pausal ta marbuta is read h or not at all
  }
  return collapse(out);
}

/** The consonants of a Latin transliteration ("AA" is ʿayn; th, sh, kh, gh one letter each). */
export function latinSkeleton(latin: string): string {
  const s = latin
    .replace(/AA/g, '3')
    .toLowerCase()
    .replace(/th/g, 'T')
    .replace(/sh/g, 'S')
    .replace(/kh/g, 'K')
    .replace(/gh/g, 'G')
    .replace(/[^a-zA-Z3]/g, '')
    .replace(/[aeiou]/g, '')
    .replace(/3/g, 'A');
  return collapse(s);
}

/** Edit distance of two skeletons. */
export function skeletonDistance(a: string, b: string): number {
  let prev = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const row = [i];
    for (let j = 1; j <= b.length; j++) {
      row[j] = Math.min(prev[j] + 1, row[j - 1] + 1, prev[j - 1] + (a[i - 1] === b[j - 1] ? 0 : 1));
    }
    prev = row;
  }
  return prev[b.length];
}

/** Whether a Latin word does not spell the Arabic word: its skeleton is far from the word's. */
export function spellsOther(arabic: string, latin: string): boolean {
  const a = arabicSkeleton(arabic);
  const l = latinSkeleton(latin);
  const d = skeletonDistance(a, l);
  return d >= 1 && d >= 0.25 * Math.max(a.length, l.length);
}
