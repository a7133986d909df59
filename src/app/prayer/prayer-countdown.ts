/** The Solat screen's live countdown to the next prayer. */
import { countdownText } from './solat-display';

export const COUNTDOWN_PERIOD_MS = 1000;

/** What the countdown needs of the screen it runs in. */
export interface CountdownHost {
  /** The text to show, once a period. */
  tick(text: string): void;
  /** The instant was reached; the countdown has stopped. */
  reached(): void;
}

export class PrayerCountdown {
  private timer?: ReturnType<typeof setInterval>;

  constructor(private readonly host: CountdownHost) {}

  /** Counts down to `instant` (epoch ms), replacing a countdown already running. */
  start(instant: number): void {
    this.stop();
    this.timer = setInterval(() => {
      const remaining = instant - Date.now();
      if (remaining <= 0) {
        this.stop();
        this.host.reached();
        return;
      }
      this.host.tick(countdownText(remaining));
    }, COUNTDOWN_PERIOD_MS);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
