import { InjectionToken, inject } from '@angular/core';
import { CapacitorHttp } from '@capacitor/core';
import { DEVICE_PLATFORM } from './device-platform';

/** An answer as it came: the status and the body, parsed as JSON where it is JSON. */
export interface PlainAnswer {
  status: number;
  data: unknown;
}

/**
 * GET of a public service that may send no CORS headers: on devices through the native HTTP client
 * (outside the web view, so CORS does not apply), on the web with fetch.
 */
export interface PlainHttp {
  get(url: string): Promise<PlainAnswer>;
  /** False when the device says it has no network; true when it cannot tell. */
  online(): boolean;
}

export const PLAIN_HTTP = new InjectionToken<PlainHttp>('PLAIN_HTTP', {
  providedIn: 'root',
  factory: () => {
    const platform = inject(DEVICE_PLATFORM);
    return {
      async get(url) {
        if (platform.isNative()) {
          const res = await CapacitorHttp.get({ url, responseType: 'json', connectTimeout: 15_000, readTimeout: 30_000 });
          return { status: res.status, data: res.data as unknown };
        }
        const res = await fetch(url, { signal: AbortSignal.timeout(30_000) });
        const text = await res.text();
        let data: unknown = text;
        try {
          data = JSON.parse(text);
        } catch {
          // Not JSON: the caller's check refuses the text as it is.
        }
        return { status: res.status, data };
      },
      online: () => typeof navigator === 'undefined' || navigator.onLine !== false,
    };
  },
});
