import { Injectable, inject } from '@angular/core';
import { AppSettingsService } from '../core/app-settings.service';
import { defaultSettingsRecord } from '../core/settings-record';
import { NOTIFICATIONS } from '../platform/notifications';
import { WaktuSolatService } from './waktu-solat.service';
import { CHANNELS, idSource, reminderNotices } from './reminder-walk';

/** Turns the stored rows and the reminder choices into local notifications, replacing all pending ones. */
@Injectable({ providedIn: 'root' })
export class ReminderService {
  private readonly notifications = inject(NOTIFICATIONS);
  private readonly waktuSolat = inject(WaktuSolatService);
  private readonly settings = inject(AppSettingsService);
  /** Runs one after the other, so what is pending after the last run is that run's. */
  private queue: Promise<void> = Promise.resolve();

  /** Asks for permission, then starts a run without waiting for it. */
  async requestPermission(): Promise<void> {
    await this.notifications.requestPermission();
    void this.schedule().catch(() => undefined);
  }

  /** One full run, after the runs already started. */
  schedule(): Promise<void> {
    const run = this.queue.then(() => this.run());
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** Resolves when every run started so far has ended. */
  whenIdle(): Promise<void> {
    return this.queue;
  }

  private async run(): Promise<void> {
    const { channels, soundPerNotice } = this.notifications.features();
    if (channels) {
      for (const c of CHANNELS) await this.notifications.createChannel(c);
    }
    const rows = await this.waktuSolat.getWaktuSolat();
    if (rows === undefined || rows === null) return;
    const record = this.settings.record() ?? defaultSettingsRecord();
    const notices = reminderNotices(Array.isArray(rows) ? rows : [], record, { now: new Date(), ios: soundPerNotice, nextId: idSource() });
    try {
      const pending = await this.notifications.pending();
      if (pending.length) await this.notifications.cancel(pending.map((n) => n.id));
    } catch {
      // Listing or cancelling failed: schedule the new set anyway.
    }
    await this.notifications.schedule(notices);
  }
}
