import { InjectionToken } from '@angular/core';

/** "prompt": the platform shows readings only after the user allowed it from a tap (iOS). */
export type HeadingPermission = 'granted' | 'prompt' | 'denied';

/** The device's compass. */
export interface CompassHeading {
  /** Whether readings can start now. Never asks the user. */
  checkPermission(): Promise<HeadingPermission>;
  /** Asks the user. Call it straight from a tap's handler: iOS refuses it anywhere else. */
  requestPermission(): Promise<HeadingPermission>;
  /**
   * Starts a watch at the platform's rate. `callback` gets each heading of the top of the screen,
   * degrees clockwise from magnetic north in [0, 360), or null for a reading that carries no
   * heading (no compass, a reading relative to an arbitrary start). Rejects when the device has
   * no orientation sensor events at all. Resolves to the watch id.
   */
  watch(callback: (heading: number | null) => void): Promise<string>;
  /** Stops the watch `id`; an unknown id is ignored. */
  clearWatch(options: { id: string }): Promise<void>;
}

/** What the heading is read from; the fields the browsers fill. */
export interface OrientationReading {
  alpha: number | null;
  absolute: boolean;
  /** Safari: degrees from magnetic north, negative when it has no reading. */
  webkitCompassHeading?: number | null;
}

/** Which event carries the heading here. */
export type HeadingSource = 'webkit' | 'absolute' | 'orientation';

const mod360 = (x: number) => ((x % 360) + 360) % 360;

/**
 * The heading of the top of the screen in a reading, or null when it has none. `alpha` turns
 * anticlockwise as seen from above, so the heading is its complement; a screen turned by
 * `screenAngle` (anticlockwise) looks that much further clockwise.
 */
export function headingFrom(reading: OrientationReading, source: HeadingSource, screenAngle: number): number | null {
  if (source === 'webkit') {
    const h = reading.webkitCompassHeading;
    if (typeof h !== 'number' || !Number.isFinite(h) || h < 0) return null;
    return mod360(h + screenAngle);
  }
  // A plain device orientation is often relative to wherever the phone pointed at the start.
  if (!reading.absolute) return null;
  const a = reading.alpha;
  if (typeof a !== 'number' || !Number.isFinite(a)) return null;
  return mod360(360 - a + screenAngle);
}

interface OrientationEventStatic {
  prototype: object;
  requestPermission?: () => Promise<'granted' | 'denied'>;
}

/** The compass over DeviceOrientationEvent: Safari's compass heading, elsewhere the absolute orientation. */
export class WebCompassHeading implements CompassHeading {
  private readonly watches = new Map<string, () => void>();
  private next = 1;
  private granted = false;

  constructor(private readonly win: Window = window) {}

  private get events(): OrientationEventStatic | undefined {
    return (this.win as unknown as { DeviceOrientationEvent?: OrientationEventStatic }).DeviceOrientationEvent;
  }

  private source(): HeadingSource | undefined {
    const events = this.events;
    if (!events) return undefined;
    if ('webkitCompassHeading' in events.prototype) return 'webkit';
    if ('ondeviceorientationabsolute' in this.win) return 'absolute';
    return 'orientation';
  }

  async checkPermission(): Promise<HeadingPermission> {
    const ask = this.events?.requestPermission;
    if (this.granted || typeof ask !== 'function') return 'granted';
    // Chrome answers at once; Safari answers only a tap, and refuses the call until one.
    try {
      const answer = await ask.call(this.events);
      this.granted = answer === 'granted';
      return this.granted ? 'granted' : 'denied';
    } catch {
      return 'prompt';
    }
  }

  requestPermission(): Promise<HeadingPermission> {
    const ask = this.events?.requestPermission;
    if (typeof ask !== 'function') return Promise.resolve('granted');
    // Called before any await, so the tap still counts as the user's gesture.
    return ask.call(this.events).then(
      (answer) => {
        this.granted = answer === 'granted';
        return this.granted ? 'granted' : 'denied';
      },
      () => 'denied' as const,
    );
  }

  async watch(callback: (heading: number | null) => void): Promise<string> {
    const source = this.source();
    if (!source) throw new Error('This device reports no orientation.');
    const type = source === 'absolute' ? 'deviceorientationabsolute' : 'deviceorientation';
    const listener = (e: Event) => {
      const angle = this.win.screen?.orientation?.angle ?? 0;
      callback(headingFrom(e as unknown as OrientationReading, source, angle));
    };
    this.win.addEventListener(type, listener);
    const id = `heading-${this.next++}`;
    this.watches.set(id, () => this.win.removeEventListener(type, listener));
    return id;
  }

  async clearWatch({ id }: { id: string }): Promise<void> {
    this.watches.get(id)?.();
    this.watches.delete(id);
  }
}

export const COMPASS_HEADING = new InjectionToken<CompassHeading>('COMPASS_HEADING', {
  providedIn: 'root',
  // The web views of both native shells deliver the same events as the browser.
  factory: () => new WebCompassHeading(),
});
