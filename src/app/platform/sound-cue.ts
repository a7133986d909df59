import { InjectionToken } from '@angular/core';

/**
 * A short interface sound. Unlike the media player it sets no title and leaves the system's
 * media controls alone, so it does not take them over from an azan that is playing.
 */
export interface SoundCue {
  /**
   * Plays the sound from `fromSeconds`. Resolves when it has played to its end or was stopped;
   * rejects when the platform refuses to play it or the file cannot be played.
   */
  play(options: { fromSeconds: number }): Promise<void>;
  /** Stops it; a play under way resolves. */
  stop(): void;
  /** Stops it and lets the file go; the cue is not used afterwards. */
  destroy(): void;
}

/** Makes cues; a screen makes its own and destroys it when left. */
export interface SoundCues {
  /** A cue for the file at `src`, loaded ahead so that it sounds without delay. */
  create(src: string): SoundCue;
}

export class HtmlSoundCue implements SoundCue {
  private readonly el: HTMLAudioElement;
  private settle?: () => void;

  constructor(src: string, make: () => HTMLAudioElement = () => new Audio()) {
    this.el = make();
    this.el.preload = 'auto';
    this.el.src = src;
  }

  play({ fromSeconds }: { fromSeconds: number }): Promise<void> {
    this.settle?.();
    const el = this.el;
    return new Promise<void>((resolve, reject) => {
      let done = false;
      const finish = (error?: unknown) => {
        if (done) return;
        done = true;
        el.removeEventListener('ended', onEnded);
        el.removeEventListener('error', onError);
        if (this.settle === stopped) this.settle = undefined;
        if (error === undefined) resolve();
        else reject(error);
      };
      const stopped = () => finish();
      const onEnded = () => finish();
      const onError = () => finish(el.error ?? new Error('The sound cannot be played.'));
      el.addEventListener('ended', onEnded);
      el.addEventListener('error', onError);
      this.settle = stopped;
      el.currentTime = fromSeconds;
      // A play cut short by stop() has already resolved; its rejection changes nothing.
      el.play().catch((e: unknown) => finish(e ?? new Error('The sound was refused.')));
    });
  }

  stop(): void {
    this.el.pause();
    this.settle?.();
  }

  destroy(): void {
    this.stop();
    this.el.removeAttribute('src');
    this.el.load();
  }
}

export const SOUND_CUES = new InjectionToken<SoundCues>('SOUND_CUES', {
  providedIn: 'root',
  factory: () => ({ create: (src) => new HtmlSoundCue(src) }),
});
