import { InjectionToken } from '@angular/core';

/** Whether the user asked the system for less motion (the web view's `prefers-reduced-motion`). */
export interface MotionPreference {
  /** True when movement that the user did not start should be left out. */
  reduced(): boolean;
}

const QUERY = '(prefers-reduced-motion: reduce)';

export const MOTION_PREFERENCE = new InjectionToken<MotionPreference>('MOTION_PREFERENCE', {
  providedIn: 'root',
  factory: () => ({
    // Read at each call: the setting can change while the app runs.
    reduced: () => globalThis.matchMedia?.(QUERY).matches === true,
  }),
});
