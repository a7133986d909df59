/** The viewer's text sizes: one per kind of text, stepped by 1 px within fixed limits. */

export type TextKind = 'translation' | 'arabic' | 'transliteration';

export const TEXT_SIZE_LIMITS: Readonly<Record<TextKind, { base: number; min: number; max: number }>> = {
  translation: { base: 16, min: 16, max: 40 },
  arabic: { base: 25, min: 25, max: 50 },
  transliteration: { base: 14, min: 14, max: 40 },
};

export type TextSizes = Readonly<Record<TextKind, number>>;

export function baseTextSizes(): TextSizes {
  return { translation: 16, arabic: 25, transliteration: 14 };
}

/** Each kind one pixel larger or smaller, unless that would leave its limits. */
export function stepTextSizes(sizes: TextSizes, direction: 'increase' | 'decrease'): TextSizes {
  const delta = direction === 'increase' ? 1 : -1;
  const next = { ...sizes };
  for (const kind of Object.keys(TEXT_SIZE_LIMITS) as TextKind[]) {
    const { min, max } = TEXT_SIZE_LIMITS[kind];
    const size = sizes[kind] + delta;
    if (size >= min && size <= max) next[kind] = size;
  }
  return next;
}
