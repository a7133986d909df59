import { InjectionToken, inject } from '@angular/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { BUILD_SETTINGS } from '../../environments/build-settings';
import { DEVICE_PLATFORM } from './device-platform';
import type { ListenerHandle } from './app-lifecycle';

/** What the user did with a delivered notification. */
export interface NotificationAction {
  /** "tap" for a tap on the notification itself. */
  actionId: string;
  notification: { id: number; extra?: Record<string, unknown> | null };
}

/** An Android notification channel; its sound is fixed once created. */
export interface NotificationChannel {
  id: string;
  name: string;
  /** 1 (lowest) to 5 (highest). */
  importance: 1 | 2 | 3 | 4 | 5;
  /** 1 public, 0 private, -1 secret. */
  visibility: -1 | 0 | 1;
  /** Sound file name as installed with the app. */
  sound?: string;
}

/** A notice handed to the platform. */
export interface LocalNotice {
  /** Fits a signed 32-bit integer. */
  id: number;
  title?: string;
  body: string;
  /** When it is due. */
  at: Date;
  /** Android: deliver exactly, also while the device idles. */
  allowWhileIdle: boolean;
  /** Android channel; absent for the platform's default. */
  channelId?: string;
  /** iOS sound file. */
  sound?: string;
  /** Handed back with a tap. */
  extra?: Record<string, unknown>;
}

/** A notice waiting to be delivered; what the platform reports of it. */
export interface PendingNotice {
  id: number;
  title?: string;
  body?: string;
  at?: Date;
  extra?: Record<string, unknown> | null;
}

/** How the platform takes a notice's sound, so feature code need not ask which platform it is. */
export interface NoticeFeatures {
  /** Sounds belong to channels that are created before scheduling (Android). */
  channels: boolean;
  /** Each notice names its own sound file, and at most 64 wait at once (iOS). */
  soundPerNotice: boolean;
}

/** Local notifications of the device. */
export interface Notifications {
  /** What this platform's notices support. */
  features(): NoticeFeatures;
  /** Calls `listener` for each action the user takes on a delivered notification. */
  onAction(listener: (action: NotificationAction) => void): Promise<ListenerHandle>;
  /** Asks the user for permission to show notifications; the answer is the platform's business. */
  requestPermission(): Promise<void>;
  /** Creates or re-creates an Android channel (nothing elsewhere). */
  createChannel(channel: NotificationChannel): Promise<void>;
  /** The notices still waiting to be delivered. */
  pending(): Promise<PendingNotice[]>;
  /** Cancels the pending notices with these ids. */
  cancel(ids: readonly number[]): Promise<void>;
  /** Hands the notices over for delivery at their due times. */
  schedule(notices: readonly LocalNotice[]): Promise<void>;
}

/**
 * On the web a notification click is raised here by the web notification layer. A tap that
 * comes before anyone listens is held for the first listener, as the native plugin does:
 * start-up registers its listener late, and the tap must not be lost.
 */
export class WebNotificationEvents {
  private readonly listeners = new Set<(a: NotificationAction) => void>();
  private held: NotificationAction[] = [];
  add(listener: (a: NotificationAction) => void): ListenerHandle {
    this.listeners.add(listener);
    const held = this.held;
    this.held = [];
    for (const a of held) listener(a);
    return { remove: async () => void this.listeners.delete(listener) };
  }
  raise(action: NotificationAction): void {
    if (!this.listeners.size) {
      this.held.push(action);
      return;
    }
    for (const l of [...this.listeners]) l(action);
  }
}

export const WEB_NOTIFICATION_EVENTS = new InjectionToken<WebNotificationEvents>('WEB_NOTIFICATION_EVENTS', {
  providedIn: 'root',
  factory: () => new WebNotificationEvents(),
});

// setTimeout holds at most a signed 32-bit delay; longer waits are taken in steps.
const MAX_DELAY_MS = 2 ** 31 - 1;

/**
 * Notices in a browser: kept in a list of its own and shown with the Notification API
 * while the page is open; a click comes back as a "tap".
 */
export class WebNotificationCenter {
  private readonly waiting = new Map<number, { notice: LocalNotice; timer: ReturnType<typeof setTimeout> }>();

  constructor(private readonly events: WebNotificationEvents) {}

  requestPermission(): void {
    // Not awaited: a browser prompt may stay open indefinitely.
    if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
      void Notification.requestPermission().catch(() => undefined);
    }
  }

  pending(): LocalNotice[] {
    return [...this.waiting.values()].map((w) => ({ ...w.notice }));
  }

  cancel(ids: readonly number[]): void {
    for (const id of ids) {
      const w = this.waiting.get(id);
      if (!w) continue;
      clearTimeout(w.timer);
      this.waiting.delete(id);
    }
  }

  schedule(notices: readonly LocalNotice[]): void {
    for (const n of notices) {
      this.cancel([n.id]);
      this.waiting.set(n.id, { notice: { ...n, at: new Date(n.at.getTime()) }, timer: this.arm(n) });
    }
  }

  private arm(n: LocalNotice): ReturnType<typeof setTimeout> {
    const delay = Math.max(0, n.at.getTime() - Date.now());
    return setTimeout(() => {
      const w = this.waiting.get(n.id);
      if (!w) return;
      if (delay > MAX_DELAY_MS) {
        w.timer = this.arm(n);
        return;
      }
      this.waiting.delete(n.id);
      this.show(n);
    }, Math.min(delay, MAX_DELAY_MS));
  }

  private show(n: LocalNotice): void {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const shown = new Notification(n.title || n.body, { body: n.title ? n.body : undefined, tag: String(n.id) });
    shown.onclick = () => {
      window.focus();
      this.events.raise({ actionId: 'tap', notification: { id: n.id, extra: n.extra ?? null } });
    };
  }
}

/** What a non-production web build exposes to browser tests: read-only copies of the pending notices. */
export interface PendingNoticesHook {
  pending(): { id: number; title?: string; body: string; at: string; channelId?: string; sound?: string; extra?: Record<string, unknown>; allowWhileIdle: boolean }[];
}

export const NOTIFICATIONS = new InjectionToken<Notifications>('NOTIFICATIONS', {
  providedIn: 'root',
  factory: () => {
    const platform = inject(DEVICE_PLATFORM);
    const webEvents = inject(WEB_NOTIFICATION_EVENTS);
    if (platform.isNative()) {
      const name = platform.name();
      return nativeNotifications({ channels: name === 'android', soundPerNotice: name === 'ios' });
    }
    const center = new WebNotificationCenter(webEvents);
    if (!inject(BUILD_SETTINGS).production && typeof window !== 'undefined') {
      const hook: PendingNoticesHook = {
        pending: () => center.pending().map((n) => ({ ...n, at: n.at.toISOString() })),
      };
      (window as unknown as { mizwariNotices?: PendingNoticesHook }).mizwariNotices = hook;
    }
    return {
      features: () => ({ channels: false, soundPerNotice: false }),
      onAction: async (listener) => webEvents.add(listener),
      requestPermission: async () => center.requestPermission(),
      createChannel: async () => undefined,
      pending: async () => center.pending(),
      cancel: async (ids) => center.cancel(ids),
      schedule: async (notices) => center.schedule(notices),
    };
  },
});

function nativeNotifications(features: NoticeFeatures): Notifications {
  return {
    features: () => ({ ...features }),
    onAction: (listener) =>
      LocalNotifications.addListener('localNotificationActionPerformed', (a) =>
        listener({ actionId: a.actionId, notification: { id: a.notification.id, extra: a.notification.extra } }),
      ),
    requestPermission: async () => void (await LocalNotifications.requestPermissions()),
    createChannel: (c) => LocalNotifications.createChannel({ ...c }),
    pending: async () =>
      (await LocalNotifications.getPending()).notifications.map((n) => ({
        id: n.id,
        title: n.title,
        body: n.body,
        at: n.schedule?.at ? new Date(n.schedule.at) : undefined,
        extra: n.extra,
      })),
    cancel: async (ids) => {
      if (ids.length) await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
    },
    schedule: async (notices) => {
      if (!notices.length) return;
      await LocalNotifications.schedule({
        notifications: notices.map((n) => ({
          id: n.id,
          title: n.title ?? '',
          body: n.body,
          schedule: { at: n.at, allowWhileIdle: n.allowWhileIdle },
          ...(n.channelId ? { channelId: n.channelId } : {}),
          ...(n.sound ? { sound: n.sound } : {}),
          ...(n.extra ? { extra: n.extra } : {}),
        })),
      });
    },
  };
}
