/**
 * Splits seconds into h, m and s, a part second rounding up.
 */
export function splitSeconds(seconds: number): { h: number; m: number; s: number } {
  const rest = seconds % 3600;
  return { h: Math.floor(seconds / 3600), m: Math.floor(rest / 60), s: Math.ceil(rest % 60) };
}
