// Which timetable zone covers a place, from the zone names: they list the districts and towns
// they cover. Shared by the place tool (which writes each place's zone into the place table) and
// the app (which matches the geocoder's place name the same way). Pure: no Node or browser APIs.

/** A zone as the matcher needs it: its exact name (the ZON of its rows) and its state. */
export interface ZoneName {
  zone: string;
  /** The state as NEGERI writes it, any case ("Sabah", "wilayah persekutuan"). */
  negeri: string;
}

/** How a place found its zone, best first. */
export type MatchLevel = 'name' | 'word' | 'state zone' | 'district' | 'nearest' | 'state';

// Spellings of the zone names and of geocoders that mean the same place.
const SPELLINGS: ReadonlyArray<[RegExp, string]> = [
  [/\bs\.\s*alam\b/g, 'shah alam'],
  [/\bsg\.\s*/g, 'sungai '],
  [/\bkg\.?\s+/g, 'kampung '],
  [/\bhiglands\b/g, 'highlands'],
  [/\bkeluang\b/g, 'kluang'],
  [/\bkelang\b/g, 'klang'],
  [/\bgerik\b/g, 'grik'],
  [/\balor s(e)?tar\b/g, 'kota setar'],
];

/** Lower case, one blank between words, usual spellings; "Bandar X" is X. */
export function normalizePlace(name: string): string {
  let s = (typeof name === 'string' ? name : '').toLowerCase().replace(/\s+/g, ' ').trim();
  for (const [from, to] of SPELLINGS) s = s.replace(from, to);
  return s.replace(/^bandar /, '').trim();
}

/** A state name as written by geocoders, the place table or NEGERI, as one key. */
export function stateKey(state: string): string {
  const s = (typeof state === 'string' ? state : '').toLowerCase().replace(/\s+/g, ' ').trim();
  if (s === 'johore') return 'johor';
  if (s === 'penang' || s === 'pulau pinang') return 'pulau pinang';
  if (s === 'malacca') return 'melaka';
  if (/kuala lumpur|putrajaya|labuan|wilayah persekutuan|federal territory/.test(s)) return 'wilayah persekutuan';
  if (s.startsWith('negeri ') && s !== 'negeri sembilan') return s.slice('negeri '.length);
  return s;
}

interface PartName {
  /** The part's place name, normalized. */
  name: string;
  /** A division-wide part ("Bahagian Tawau (Timur)"): it names no town. */
  division: boolean;
}

/** The place names of a zone name's comma-separated parts. */
export function zoneParts(zone: string): PartName[] {
  return zone.split(',').map((raw) => {
    // "Zon Khas Daerah Rompin, (Mukim Rompin, Mukim Endau, Mukim Pontian)": a bracket that spans parts.
    let part = raw.trim();
    if (part.startsWith('(') && !part.includes(')')) part = part.slice(1);
    if (part.endsWith(')') && !part.includes('(')) part = part.slice(0, -1);
    part = part.replace(/^zon khas daerah\s+/i, '');
    const inner = /\(([^)]*)\)/.exec(part)?.[1] ?? '';
    let base = part.replace(/\([^)]*\)/g, ' ');
    // "Zon Khas (Kampung Patarikan)": the place is in the brackets.
    if (/^zon khas\s*$/i.test(base.trim())) base = inner;
    base = base.replace(/^\s*(jajahan kecil|daerah kecil|mukim|seluruh negeri)\s+/i, '');
    const name = normalizePlace(base);
    return { name, division: /^bahagian\b/.test(name) };
  });
}

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** `name` as whole words of `text` (so "baling" is not found in "balingian"). */
function hasWords(text: string, name: string): boolean {
  return new RegExp(`(^|[^a-z0-9'])${escape(name)}($|[^a-z0-9'])`).test(text);
}

export interface ZoneMatcher {
  /**
   * The zone that names `name` in `state` (any state when empty): a part equal to it, else a
   * part holding it as whole words when only one zone does, else the state's only zone;
   * undefined when none or several.
   */
  match(name: string, state: string): { zone: string; level: 'name' | 'word' | 'state zone' } | undefined;
}

export function zoneMatcher(zones: readonly ZoneName[]): ZoneMatcher {
  const list = zones.map((z) => ({ zone: z.zone, state: stateKey(z.negeri), parts: zoneParts(z.zone) }));
  return {
    match(name, state) {
      const wanted = normalizePlace(name);
      const st = stateKey(state);
      const here = st && list.some((z) => z.state === st) ? list.filter((z) => z.state === st) : list;
      if (wanted) {
        const exact = here.find((z) => z.parts.some((p) => p.name === wanted));
        if (exact) return { zone: exact.zone, level: 'name' };
        // A state's own name inside a part ("Gemas Johor", "Hulu Selangor") names no town.
        const words = wanted === st ? [] : here.filter((z) => z.parts.some((p) => !p.division && hasWords(p.name, wanted)));
        if (words.length === 1) return { zone: words[0].zone, level: 'word' };
      }
      // Melaka, Pulau Pinang and Perlis have one zone for the whole state.
      return here !== list && here.length === 1 ? { zone: here[0].zone, level: 'state zone' } : undefined;
    },
  };
}
