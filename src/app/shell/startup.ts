import { ProviderToken } from '@angular/core';
import { StorageService } from '../core/storage.service';
import { AppSettingsService } from '../core/app-settings.service';
import { APP_INFO } from '../platform/app-info';
import { SPLASH } from '../platform/splash-screen';

/** What a start-up or foreground step may reach: services, and the shell's own state. */
export interface StartupContext {
  get<T>(token: ProviderToken<T>): T;
  setVersionNumber(version: string): void;
  listenForNotificationTaps(): Promise<void>;
}

export type StartupStep = (ctx: StartupContext) => unknown;

/** Start-up, one step after the other; a failing step ends the sequence. */
export const STARTUP_STEPS: readonly StartupStep[] = [
  (c) => c.get(StorageService).init(),
  (c) => c.get(AppSettingsService).initAppSettings(),
  async (c) => c.setVersionNumber((await c.get(APP_INFO).getVersion()).version),
];

/** Pause between the start-up steps and the steps after it. */
export const STARTUP_PAUSE_MS = 500;

/** After the pause. */
export const AFTER_STARTUP_STEPS: readonly StartupStep[] = [
  (c) => c.get(SPLASH).hide(),
  (c) => c.listenForNotificationTaps(),
];

/** Each return to the foreground (Android and iOS). */
export const FOREGROUND_STEPS: readonly StartupStep[] = [];

/** Runs `steps` in order, each awaited; stops silently at the first failure. Resolves true when all ran. */
export async function runSteps(steps: readonly StartupStep[], ctx: StartupContext): Promise<boolean> {
  for (const step of steps) {
    try {
      await step(ctx);
    } catch {
      return false;
    }
  }
  return true;
}
