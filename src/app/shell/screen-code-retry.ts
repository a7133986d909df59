import { Injectable, inject, signal } from '@angular/core';
import { NavigationEnd, type NavigationError, Router } from '@angular/router';
import { NETWORK_STATUS, type NetworkListenerHandle } from '../platform/network';

/** Said when a screen's code could not be fetched while the device is offline. */
export const SCREEN_OFFLINE_TEXT = 'Tiada sambungan internet. Skrin ini akan dibuka apabila sambungan kembali.';
/** Said when it could not be fetched although the device is online. */
export const SCREEN_FAILED_TEXT = 'Tidak dapat membuka skrin ini. Cuba lagi.';

/** Whether an error is a screen's code failing to arrive (each browser words it its own way). */
export function isCodeLoadFailure(err: unknown): boolean {
  const message = err instanceof Error ? `${err.name} ${err.message}` : String(err);
  return /dynamically imported module|Importing a module script failed|ChunkLoadError|Loading chunk \S+ failed/i.test(message);
}

/**
 * A screen whose code is not loaded yet cannot open offline: the user is told, and the screen last
 * asked for opens when the connection returns. The notice is drawn by the shell itself
 * (`ScreenNoticeComponent`): a toast's own code would not load offline either.
 */
@Injectable({ providedIn: 'root' })
export class ScreenCodeRetry {
  private readonly router = inject(Router);
  private readonly network = inject(NETWORK_STATUS);
  private readonly shown = signal<string | undefined>(undefined);
  /** What the shell's notice says; absent when there is nothing to say. */
  readonly notice = this.shown.asReadonly();
  private waiting: NetworkListenerHandle | undefined;
  private wanted = '';

  constructor() {
    // A screen opened meanwhile (another tab, say) replaces the one waiting for the network.
    this.router.events.subscribe((e) => {
      if (e instanceof NavigationEnd) this.forget();
    });
  }

  /** The router's handler for a failed navigation. */
  failed(error: NavigationError): void {
    if (!isCodeLoadFailure(error.error)) return;
    if (this.network.online()) {
      this.shown.set(SCREEN_FAILED_TEXT);
      return;
    }
    this.wanted = error.url;
    this.shown.set(SCREEN_OFFLINE_TEXT);
    this.waiting ??= this.network.onChange((online) => {
      if (!online) return;
      this.waiting?.remove();
      this.waiting = undefined;
      void this.router.navigateByUrl(this.wanted);
    });
  }

  /** The notice is closed; a screen still waiting for the network still opens when it returns. */
  dismiss(): void {
    this.shown.set(undefined);
  }

  private forget(): void {
    this.shown.set(undefined);
    this.waiting?.remove();
    this.waiting = undefined;
  }
}
