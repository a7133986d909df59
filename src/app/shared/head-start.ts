import { InjectionToken } from '@angular/core';

/**
 * A record the opening screen already has, handed to the screen it opens so that one can draw at
 * once. Only a head start: the screen's input is its address, and opened from the address alone
 * (a reload, a link) it loads the record itself. A record is taken once, and only by the id it
 * was handed for.
 */
export class HeadStart<T> {
  private held: { id: string; value: T } | undefined;

  hand(id: string | number, value: T): void {
    this.held = { id: String(id), value };
  }

  take(id: string | number | undefined): T | undefined {
    const held = this.held;
    this.held = undefined;
    return held && id !== undefined && held.id === String(id) ? held.value : undefined;
  }
}

/** One hand-over per kind of screen, shared app-wide. */
export function headStartToken<T>(name: string): InjectionToken<HeadStart<T>> {
  return new InjectionToken<HeadStart<T>>(name, { providedIn: 'root', factory: () => new HeadStart<T>() });
}

/** A route id that names a record: a whole number above 0; anything else names nothing. */
export function routeId(value: string | undefined): number | undefined {
  if (value === undefined || !/^\d+$/.test(value)) return undefined;
  const n = Number(value);
  return n > 0 && Number.isSafeInteger(n) ? n : undefined;
}
