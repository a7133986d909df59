import { InjectionToken, inject } from '@angular/core';
import { DEVICE_PLATFORM } from './device-platform';

export interface NetworkListenerHandle {
  remove(): void;
}

/** Whether the device has a network, and when that changes. */
export interface NetworkStatus {
  /** False when the platform knows it is offline; true otherwise (it cannot tell a working network). */
  online(): boolean;
  /** Calls `listener` with the new state on each change, until the handle is removed. */
  onChange(listener: (online: boolean) => void): NetworkListenerHandle;
}

/** The web view's flag and its online/offline events. */
export function webNetworkStatus(target: Pick<Window, 'addEventListener' | 'removeEventListener'> | undefined = globalThis.window): NetworkStatus {
  return {
    online: () => globalThis.navigator?.onLine !== false,
    onChange(listener) {
      if (!target) return { remove: () => undefined };
      const up = () => listener(true);
      const down = () => listener(false);
      target.addEventListener('online', up);
      target.addEventListener('offline', down);
      return {
        remove: () => {
          target.removeEventListener('online', up);
          target.removeEventListener('offline', down);
        },
      };
    },
  };
}

/**
 * On devices the web view's flag can lag behind the radio: Capacitor's network plugin is the source.
 * Its code loads on first use, so the first screen does not wait for it; until it answers the web
 * view's flag stands in.
 */
export function deviceNetworkStatus(): NetworkStatus {
  const web = webNetworkStatus();
  let known: boolean | undefined;
  const listeners = new Set<(online: boolean) => void>();
  const plugin = import('@capacitor/network').then(async ({ Network }) => {
    await Network.addListener('networkStatusChange', (s) => {
      const was = known;
      known = s.connected;
      if (was !== known) for (const l of listeners) l(known);
    });
    known ??= (await Network.getStatus()).connected;
  });
  plugin.catch(() => undefined);
  return {
    online: () => known ?? web.online(),
    onChange(listener) {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
  };
}

export const NETWORK_STATUS = new InjectionToken<NetworkStatus>('NETWORK_STATUS', {
  providedIn: 'root',
  factory: () => (inject(DEVICE_PLATFORM).isNative() ? deviceNetworkStatus() : webNetworkStatus()),
});
