import { Injector, ProviderToken } from '@angular/core';
import { firstScreenShown } from '../core/first-screen';
import { StorageService } from '../core/storage.service';
import { AppSettingsService } from '../core/app-settings.service';
import { APP_INFO } from '../platform/app-info';
import { SPLASH } from '../platform/splash-screen';
import { TEXT_SIZE } from '../platform/text-size';

/** What a start-up or foreground step may reach: services, and the shell's own state. */
export interface StartupContext {
  get<T>(token: ProviderToken<T>): T;
  setVersionNumber(version: string): void;
  listenForNotificationTaps(): Promise<void>;
}

export type StartupStep = (ctx: StartupContext) => unknown;

/** Loaded when a step first needs them, so that start-up code stays out of the first bundle. */
const update = () => import('./update.service').then((m) => m.UpdateService);
const classSlots = () => import('./notification.service').then((m) => m.NotificationService);
const location = () => import('../prayer/location.service').then((m) => m.LocationService);
const storedTimes = () => import('../prayer/waktu-solat.service').then((m) => m.WaktuSolatService);
const reminders = () => import('../prayer/reminder.service').then((m) => m.ReminderService);
const prayerTimes = () => import('../prayer/prayer-times.store').then((m) => m.PrayerTimesStore);

/**
 * The class-slot counter, loaded on first use once the first screen is shown: it brings the web
 * client with it, and its requests are nothing the first screen draws.
 */
export async function classSlotCounter(injector: Injector) {
  await firstScreenShown();
  return injector.get(await classSlots());
}

/** A step that calls into a service loaded on demand. */
function on<S>(load: () => Promise<ProviderToken<S>>, call: (service: S) => unknown): StartupStep {
  return async (c) => call(c.get(await load()));
}

/** Start-up, one step after the other; a failing step ends the sequence. */
export const STARTUP_STEPS: readonly StartupStep[] = [
  (c) => c.get(TEXT_SIZE).followSystem(),
  on(update, (s) => s.checkForUpdate()),
  (c) => c.get(StorageService).init(),
  (c) => c.get(AppSettingsService).initAppSettings(),
  on(location, (s) => s.getUserLocation()),
  on(storedTimes, (s) => s.initWaktuSolat()),
  on(reminders, (s) => s.requestPermission()),
  async (c) => c.setVersionNumber((await c.get(APP_INFO).getVersion()).version),
  on(prayerTimes, (s) => {
    s.readAhead();
    void s.start();
  }),
];

/** Pause between the start-up steps and the steps after it. */
export const STARTUP_PAUSE_MS = 500;

/** After the pause. */
export const AFTER_STARTUP_STEPS: readonly StartupStep[] = [
  (c) => c.get(SPLASH).hide(),
  on(classSlots, (s) => void s.getClassSlots()),
  (c) => c.listenForNotificationTaps(),
];

/** Each return to the foreground (Android and iOS). */
export const FOREGROUND_STEPS: readonly StartupStep[] = [
  // The user may have changed the phone's text size while away.
  (c) => c.get(TEXT_SIZE).followSystem(),
  on(update, (s) => s.checkForUpdate()),
  on(location, (s) => s.getUserLocation()),
  on(reminders, (s) => s.requestPermission()),
  on(classSlots, (s) => s.getClassSlots()),
];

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
