import { InjectionToken, inject } from '@angular/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { DEVICE_PLATFORM } from './device-platform';
import type { ListenerHandle } from './app-lifecycle';

/** What the user did with a delivered notification. */
export interface NotificationAction {
  /** "tap" for a tap on the notification itself. */
  actionId: string;
  notification: { id: number; extra?: Record<string, unknown> | null };
}

/** Local notifications of the device. */
export interface Notifications {
  /** Calls `listener` for each action the user takes on a delivered notification. */
  onAction(listener: (action: NotificationAction) => void): Promise<ListenerHandle>;
}

/** On the web a notification click is raised here by the web notification layer. */
export class WebNotificationEvents {
  private readonly listeners = new Set<(a: NotificationAction) => void>();
  add(listener: (a: NotificationAction) => void): ListenerHandle {
    this.listeners.add(listener);
    return { remove: async () => void this.listeners.delete(listener) };
  }
  raise(action: NotificationAction): void {
    for (const l of [...this.listeners]) l(action);
  }
}

export const WEB_NOTIFICATION_EVENTS = new InjectionToken<WebNotificationEvents>('WEB_NOTIFICATION_EVENTS', {
  providedIn: 'root',
  factory: () => new WebNotificationEvents(),
});

export const NOTIFICATIONS = new InjectionToken<Notifications>('NOTIFICATIONS', {
  providedIn: 'root',
  factory: () => {
    const platform = inject(DEVICE_PLATFORM);
    const webEvents = inject(WEB_NOTIFICATION_EVENTS);
    return {
      onAction: async (listener) =>
        platform.isNative()
          ? LocalNotifications.addListener('localNotificationActionPerformed', (a) =>
              listener({ actionId: a.actionId, notification: { id: a.notification.id, extra: a.notification.extra } }),
            )
          : webEvents.add(listener),
    };
  },
});
