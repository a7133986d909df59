import { InjectionToken } from '@angular/core';

/** Whether the device has a network, as far as the platform can tell. */
export interface NetworkStatus {
  /** False when the platform knows it is offline; true otherwise (it cannot tell a working network). */
  online(): boolean;
}

/** The web view's own flag; it is what Capacitor's network plugin reports on the web too. */
export const NETWORK_STATUS = new InjectionToken<NetworkStatus>('NETWORK_STATUS', {
  providedIn: 'root',
  factory: () => ({ online: () => globalThis.navigator?.onLine !== false }),
});
