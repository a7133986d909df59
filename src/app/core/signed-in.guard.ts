import { inject } from '@angular/core';
import { type CanActivateFn, Router } from '@angular/router';
import { AppSettingsService } from './app-settings.service';

/** The query key of the sign-in screen that names where to go once signed in. */
export const BACK_KEY = 'back';

/** An address inside the app: one path from its root, never another origin ("//host", "/\\host"). */
export function inAppAddress(value: unknown): string | undefined {
  if (typeof value !== 'string' || !value.startsWith('/') || value.startsWith('//') || value.startsWith('/\\')) return undefined;
  if (/[\u0000-\u001f]/.test(value)) return undefined;
  return value;
}

/**
 * A screen of the signed-in user waits for the settings record before anything on it asks the site
 * (opened from its address, it may come before start-up has read it); signed out, it opens sign-in,
 * which comes back here afterwards.
 */
export const signedIn: CanActivateFn = async (_route, state) => {
  // Both before the wait: the injection context ends there.
  const settings = inject(AppSettingsService);
  const router = inject(Router);
  const record = await settings.ready().catch(() => undefined);
  if (record?.authSettings?.isAuthenticated) return true;
  return router.createUrlTree(['/login'], { queryParams: { [BACK_KEY]: state.url } });
};
