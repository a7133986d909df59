// Word-level helpers shared by the database builder: word grouping, the
// simplified script and the per-word transliteration.

import { arabicSkeleton, latinSkeleton, skeletonDistance } from './skeleton';

/** Pieces the reader glues onto the word before them (annotation signs, zero width space, bare waw). */
const JOINABLE = /^[\u06D6-\u06DF\uE021\u200B\u0648]$/u;

/** Splits a verse into the word groups the reader draws, one per word entry. */
export function splitWords(text: string): string[] {
  const groups: string[] = [];
  for (const piece of text.trim().split(/\s+/u)) {
    if (piece === '') continue;
    if (JOINABLE.test(piece) && groups.length > 0) groups[groups.length - 1] += piece;
    else groups.push(piece);
  }
  return groups;
}

const LETTER = /[\u0621-\u064A\u0671]/gu;

/** Rough spoken weight of an Arabic word: its count of letters. */
export function letterCount(word: string): number {
  return (word.match(LETTER) ?? []).length;
}

/** Script without vowel signs, Quranic annotations or tatweel; alif wasla becomes a plain alif. */
export function simplify(word: string): string {
  return word
    .replace(/[\u064B-\u065F\u0670\u0640\u06D6-\u06ED]/gu, '')
    .replace(/\u0671/gu, '\u0627');
}

/** Arabic-Indic digits for a number, as the verse-end sign shows it. */
export function arabicDigits(n: number): string {
  return String(n).replace(/\d/g, (d) => String.fromCharCode(0x0660 + Number(d)));
}

/**
 * Chooses boundaries between `short.length` contiguous groups of `long`, so that the
 * running share of weight on both sides stays as close as possible. Returns, for each
 * item of `short`, the [start, end) range of `long` it covers.
 */
function alignGroups(short: number[], long: number[]): Array<[number, number]> {
  const n = short.length;
  const m = long.length;
  const sumS = short.reduce((a, b) => a + b, 0) || 1;
  const sumL = long.reduce((a, b) => a + b, 0) || 1;
  const cumS: number[] = [0];
  for (const w of short) cumS.push(cumS[cumS.length - 1] + w / sumS);
  const cumL: number[] = [0];
  for (const w of long) cumL.push(cumL[cumL.length - 1] + w / sumL);
  // dp[i][j]: best cost when the first i short items cover the first j long items.
  const INF = Number.POSITIVE_INFINITY;
  const dp: number[][] = Array.from({ length: n + 1 }, () => new Array<number>(m + 1).fill(INF));
  const from: number[][] = Array.from({ length: n + 1 }, () => new Array<number>(m + 1).fill(-1));
  dp[0][0] = 0;
  for (let i = 1; i <= n; i++) {
    let bestPrev = INF;
    let bestAt = -1;
    for (let j = i; j <= m - (n - i); j++) {
      // every group takes at least one item: the previous boundary lies before j
      if (dp[i - 1][j - 1] < bestPrev) {
        bestPrev = dp[i - 1][j - 1];
        bestAt = j - 1;
      }
      const d = cumS[i] - cumL[j];
      dp[i][j] = bestPrev + d * d;
      from[i][j] = bestAt;
    }
  }
  const ranges: Array<[number, number]> = new Array(n);
  let j = m;
  for (let i = n; i >= 1; i--) {
    const start = from[i][j];
    ranges[i - 1] = [start, j];
    j = start;
  }
  return ranges;
}

const VOWEL = /[aeiou]/;

/** Cuts a transliterated token into pieces weighted like the Arabic words it spans, at syllable ends where possible. */
function cutToken(token: string, weights: number[]): string[] {
  const total = weights.reduce((a, b) => a + b, 0) || 1;
  const candidates: number[] = [];
  for (let i = 1; i < token.length; i++) {
    if (VOWEL.test(token[i - 1]) && !VOWEL.test(token[i])) candidates.push(i);
  }
  const cuts: number[] = [];
  let acc = 0;
  for (let k = 0; k < weights.length - 1; k++) {
    acc += weights[k];
    const ideal = (token.length * acc) / total;
    const prev = cuts.length ? cuts[cuts.length - 1] : 0;
    const usable = candidates.filter((c) => c > prev && c < token.length);
    let cut = usable.length
      ? usable.reduce((best, c) => (Math.abs(c - ideal) < Math.abs(best - ideal) ? c : best))
      : Math.round(ideal);
    cut = Math.min(Math.max(cut, prev + 1), token.length - 1);
    cuts.push(cut);
  }
  const pieces: string[] = [];
  let start = 0;
  for (const c of [...cuts, token.length]) {
    pieces.push(token.slice(start, c) || token.slice(start));
    start = c;
  }
  return pieces;
}

/** Gives each Arabic word its share of the verse's Latin by letter weights alone (the fallback). */
function byWeight(arabicWords: string[], tokens: string[]): string[] {
  const n = arabicWords.length;
  if (tokens.length === n) return tokens;
  const arabicWeights = arabicWords.map((w) => Math.max(1, letterCount(w)));
  const latinWeights = tokens.map((t) => Math.max(1, t.length));
  if (tokens.length > n) {
    return alignGroups(arabicWeights, latinWeights).map(([a, b]) => tokens.slice(a, b).join(' '));
  }
  const out: string[] = [];
  for (const [i, [a, b]] of alignGroups(latinWeights, arabicWeights).entries()) {
    if (b - a === 1) out.push(tokens[i]);
    else out.push(...cutToken(tokens[i], arabicWeights.slice(a, b)));
  }
  return out;
}

const LATIN_VOWEL = /[aeiouAEIOU]/;
/** Extra cost of taking several tokens for a word, or cutting a token for several words. */
const REGROUP = 0.5;
/** Extra cost of a cut that does not fall between two vowels (the Latin runs words together at a vowel: "moosaalajala"). */
const ROUGH_CUT = 0.2;

/** The best way to cut one Latin token into pieces for the given Arabic skeletons. */
function bestCut(token: string, skeletons: string[], memo: Map<string, string>): { cost: number; pieces: string[] } {
  const skeletonOf = (piece: string) => {
    let v = memo.get(piece);
    if (v === undefined) memo.set(piece, (v = latinSkeleton(piece)));
    return v;
  };
  let best = { cost: Number.POSITIVE_INFINITY, pieces: [] as string[] };
  const walk = (from: number, k: number, cost: number, pieces: string[]) => {
    if (cost >= best.cost) return;
    if (k === skeletons.length - 1) {
      const last = token.slice(from);
      const total = cost + skeletonDistance(skeletons[k], skeletonOf(last));
      if (total < best.cost) best = { cost: total, pieces: [...pieces, last] };
      return;
    }
    for (let at = from + 1; at <= token.length - (skeletons.length - 1 - k); at++) {
      const piece = token.slice(from, at);
      // best between two vowels, next after a vowel (a syllable's end), else anywhere
      const rough = !LATIN_VOWEL.test(token[at - 1]) ? ROUGH_CUT : LATIN_VOWEL.test(token[at]) ? 0 : ROUGH_CUT / 2;
      walk(at, k + 1, cost + rough + skeletonDistance(skeletons[k], skeletonOf(piece)), [...pieces, piece]);
    }
  };
  walk(0, 0, 0, []);
  return best;
}

/**
 * Gives each Arabic word the Latin that spells it. The verse's Latin tokens are matched to
 * the words by their consonant skeletons: a word may take several tokens ("ya qawmi" for
 * يَٰقَوۡمِ) and a token written for up to three words is cut between them ("moosaalajala").
 * A verse the matching cannot cover (far fewer tokens than words) falls back to letter weights.
 */
export function wordTransliterations(arabicWords: string[], transliteration: string): string[] {
  const tokens = transliteration.trim().split(/\s+/u).filter((t) => t !== '');
  const n = arabicWords.length;
  const m = tokens.length;
  if (n === 0) return [];
  if (m === 0) return arabicWords.map(() => '');
  const sk = arabicWords.map(arabicSkeleton);
  const tokenSk = tokens.map(latinSkeleton);
  // Most verses have one token per word, each spelling its word.
  if (m === n && sk.every((a, i) => skeletonDistance(a, tokenSk[i]) <= 1)) return tokens;
  // Tokens stray only a few places from where the word count puts them.
  const BAND = 12;
  const pieces = new Map<string, string>(); // skeletons of token pieces tried for cuts
  // Several tokens read as one word: their skeletons run together.
  const joined = (j: number, k: number) => tokenSk.slice(j, j + k).join('').replace(/(.)\1+/gu, '$1');
  const INF = Number.POSITIVE_INFINITY;
  // cost[i][j]: the first i words spelled by the first j tokens; step[i][j]: [words, tokens] of the last move.
  const cost: number[][] = Array.from({ length: n + 1 }, () => new Array<number>(m + 1).fill(INF));
  const step: Array<Array<[number, number, string[]] | null>> = Array.from({ length: n + 1 }, () => new Array(m + 1).fill(null));
  cost[0][0] = 0;
  for (let i = 0; i < n; i++) {
    const centre = Math.round((i * m) / n);
    for (let j = Math.max(0, centre - BAND); j < Math.min(m, centre + BAND + 1); j++) {
      const here = cost[i][j];
      if (here === INF) continue;
      // one word, one to four tokens
      for (let k = 1; k <= 4 && j + k <= m; k++) {
        const latin = tokens.slice(j, j + k);
        const c = here + skeletonDistance(sk[i], k === 1 ? tokenSk[j] : joined(j, k)) + REGROUP * (k - 1);
        if (c < cost[i + 1][j + k]) {
          cost[i + 1][j + k] = c;
          step[i + 1][j + k] = [1, k, [latin.join(' ')]];
        }
      }
      // two or three words, one token cut between them: worth trying only for a token that
      // does not spell the word alone and is long enough to hold the words
      const alone = skeletonDistance(sk[i], tokenSk[j]);
      for (let r = 2; r <= 3 && i + r <= n && alone >= 1 && tokenSk[j].length > sk[i].length; r++) {
        const need = sk.slice(i, i + r).reduce((a, w) => a + w.length, 0);
        if (tokens[j].length < r || tokenSk[j].length < need - 2) break;
        const cut = bestCut(tokens[j], sk.slice(i, i + r), pieces);
        const c = here + cut.cost + REGROUP * (r - 1);
        if (c < cost[i + r][j + 1]) {
          cost[i + r][j + 1] = c;
          step[i + r][j + 1] = [r, 1, cut.pieces];
        }
      }
    }
  }
  if (cost[n][m] === INF) return byWeight(arabicWords, tokens);
  const out: string[] = [];
  for (let i = n, j = m; i > 0; ) {
    const [r, k, latin] = step[i][j]!;
    out.unshift(...latin);
    i -= r;
    j -= k;
  }
  return out;
}

/**
 * The packaged Indonesian translation writes its footnote numbers into the text ("menginfakkan6)",
 * "ejekan?\" 34) Dia"). The service marks a footnote as a superscript element carrying the
 * footnote's id; `html` is already escaped text.
 */
export function markFootnotes(html: string, translationId: number): string {
  return html.replace(/(?<![(\d]) ?(\d{1,4})\)/g, (_all, n: string) => `<sup foot_note=${translationId * 10000 + Number(n)}>${n}</sup>`);
}
