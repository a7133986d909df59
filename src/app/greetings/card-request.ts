import { BACKGROUND_FILES, CardRequest, knownDesign } from './greeting-designs';
import { pictureType } from './card-picture';

/**
 * The card request in a navigation's `data`, or null when there is none or it does not hold up
 * (a reload or a deep link without one, an unknown design, a background that is neither a shipped
 * file nor an accepted picture).
 */
export function cardRequestFrom(value: unknown): CardRequest | null {
  if (!value || typeof value !== 'object') return null;
  const v = value as Partial<CardRequest>;
  const greeting = knownDesign(v.greeting);
  if (!greeting || typeof v.gallery !== 'boolean' || typeof v.background !== 'string') return null;
  const backgroundOk = v.gallery ? pictureType(v.background) !== null : BACKGROUND_FILES.includes(v.background);
  return backgroundOk ? { gallery: v.gallery, background: v.background, greeting } : null;
}

/** The `data` parameter of the navigation that opened the current screen (kept in history across a reload). */
export function navigationData(state: Record<string, unknown> | undefined): unknown {
  return state?.['data'] ?? (history.state as Record<string, unknown> | null)?.['data'];
}
