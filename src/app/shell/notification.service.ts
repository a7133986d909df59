import { Injectable, computed, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { SiteClient } from '../core/web/site-client';
import { AppSettingsService } from '../core/app-settings.service';
import { isSiteComing } from '../core/site-time';
import { ClassSlotCount, type NotificationDetails } from './class-slot-count';

export type { NotificationDetails } from './class-slot-count';

export interface NotificationCount {
  total: number;
  hasNotification: boolean;
}

interface SlotItem {
  start?: number | string;
}

/** Appointments that have not started yet: `start` (the site's wall clock) after now in Malaysia. */
export function countComingSlots(items: unknown, nowMs: number): number {
  if (!Array.isArray(items)) return 0;
  return items.filter((item: SlotItem | null) => isSiteComing(item?.start, nowMs)).length;
}

/** Counts the signed-in user's coming class slots for the menu badges and the menu-button dots. */
@Injectable({ providedIn: 'root' })
export class NotificationService {
  private readonly api = inject(SiteClient);
  private readonly settings = inject(AppSettingsService);

  private readonly auth = computed(() => this.settings.record()?.authSettings);
  private readonly userId = computed(() => Number(this.auth()?.id) || 0);
  private readonly roles = computed(() => this.auth()?.roles ?? []);
  private readonly last = inject(ClassSlotCount);

  /** Each new count; listeners get only counts published after they subscribed. */
  readonly notifications = new Subject<NotificationCount>();

  /** The last count, for screens that are entered after it was published. */
  getNotificationDetails(): NotificationDetails {
    return { ...this.last.details() };
  }

  /**
   * Starts a new count; resolves when it has ended (never rejects). Overlapping counts each publish
   * when their answer comes, so the last answer sets the values.
   */
  async getClassSlots(): Promise<void> {
    const userId = this.userId();
    if (userId === 0) return;
    const roles = this.roles();
    const token = this.auth()?.token ?? '';
    // A user with both roles is counted as a teacher.
    let request: Promise<unknown> | undefined;
    if (roles.includes('shop_staff')) request = this.api.getPengajarOrderSlotsNotifications(userId, token);
    else if (roles.includes('customer')) request = this.api.getUserClassSlotsNotifications(userId, token);
    if (!request) return;
    let items: unknown;
    try {
      items = await request;
    } catch {
      return;
    }
    const total = countComingSlots(items, Date.now());
    this.last.set({ total, hasNotification: total > 0 });
    this.notifications.next({ total, hasNotification: total > 0 });
  }
}
