import { malaysiaInstant } from '../app/core/malaysia-time';

/** A Malaysian wall-clock moment (month from 1) as a Date, on any device. */
export function myt(year: number, month: number, day: number, hours = 0, minutes = 0, seconds = 0): Date {
  return new Date(malaysiaInstant(year, month, day, hours, minutes, seconds));
}

/** Device clock zones the time logic must not depend on. */
export const DEVICE_ZONES = ['UTC', 'Asia/Bangkok', 'Asia/Kuala_Lumpur', 'America/New_York'] as const;

/**
 * Runs `fn` with the process clock zone set to `zone` (Node rereads TZ on change), then puts the
 * previous zone back.
 */
export async function inDeviceZone<T>(zone: string, fn: () => T | Promise<T>): Promise<T> {
  const before = process.env['TZ'];
  process.env['TZ'] = zone;
  try {
    return await fn();
  } finally {
    if (before === undefined) delete process.env['TZ'];
    else process.env['TZ'] = before;
  }
}
