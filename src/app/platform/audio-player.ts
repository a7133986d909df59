import { InjectionToken } from '@angular/core';
import { MediaSession } from '@capgo/capacitor-media-session';

/** Removes a listener. */
export type Unlisten = () => void;

/** One audio player: a source address, play and pause, a position, events, a title for the system's media controls. */
export interface AudioPlayer {
  /** The address being played; null when there is none. */
  readonly source: string | null;
  /** Loads an address (not yet playing); null removes the source and resets the player to its start. */
  setSource(src: string | null): void;
  /** Starts or resumes. A file that cannot be fetched or played fails quietly: no end event comes. */
  play(): void;
  /** Pauses; source and position stay. */
  pause(): void;
  /** Whether it is playing right now. */
  isPlaying(): boolean;
  /** Current position in seconds (with fractions); 0 without a source. */
  position(): number;
  /** Moves to a position in seconds, clamped at 0. */
  seekTo(seconds: number): void;
  /** Length in seconds; NaN until the file's header is loaded. */
  duration(): number;
  /** Title shown by the platform's media controls while this player sounds. */
  setTitle(title: string): void;
  /** Called when the file plays to its end. */
  onEnded(listener: () => void): Unlisten;
  /** Called as the position moves while playing (the platform's own pace, a few times a second). */
  onPosition(listener: (seconds: number) => void): Unlisten;
  /** Called when the file's length is known. */
  onLoaded(listener: (durationSeconds: number) => void): Unlisten;
  /** Stops, drops the source and every listener. The player is not used afterwards. */
  destroy(): void;
}

/** Makes players; a screen makes its own and destroys it when left. */
export interface AudioPlayerFactory {
  /** A new, idle player. */
  create(): AudioPlayer;
}

/** HTMLAudioElement player; the title goes through the Media Session (system controls, Android's media notice). */
export class HtmlAudioPlayer implements AudioPlayer {
  private readonly el: HTMLAudioElement;
  private readonly unlisten: Unlisten[] = [];
  private src: string | null = null;

  constructor(make: () => HTMLAudioElement = () => new Audio()) {
    this.el = make();
    this.el.preload = 'auto';
  }

  get source(): string | null {
    return this.src;
  }

  setSource(src: string | null): void {
    this.src = src || null;
    if (this.src) {
      this.el.src = this.src;
    } else {
      this.el.pause();
      this.el.removeAttribute('src');
      // load() with no source aborts any fetch and resets position and state.
      this.el.load();
    }
  }

  play(): void {
    if (!this.src) return;
    // A rejected play (unreachable file, refused autoplay) is not reported.
    this.el.play().catch(() => undefined);
    void MediaSession.setPlaybackState({ playbackState: 'playing' }).catch(() => undefined);
  }

  pause(): void {
    this.el.pause();
    void MediaSession.setPlaybackState({ playbackState: 'paused' }).catch(() => undefined);
  }

  isPlaying(): boolean {
    return !!this.src && !this.el.paused && !this.el.ended;
  }

  position(): number {
    return this.src ? this.el.currentTime : 0;
  }

  seekTo(seconds: number): void {
    if (!this.src) return;
    this.el.currentTime = Math.max(0, seconds);
  }

  duration(): number {
    return this.el.duration;
  }

  setTitle(title: string): void {
    this.el.title = title;
    void MediaSession.setMetadata({ title }).catch(() => undefined);
  }

  onEnded(listener: () => void): Unlisten {
    return this.listen('ended', () => listener());
  }

  onPosition(listener: (seconds: number) => void): Unlisten {
    return this.listen('timeupdate', () => listener(this.position()));
  }

  onLoaded(listener: (durationSeconds: number) => void): Unlisten {
    return this.listen('loadedmetadata', () => listener(this.el.duration));
  }

  destroy(): void {
    for (const u of this.unlisten.splice(0)) u();
    this.setSource(null);
  }

  private listen(type: string, handler: () => void): Unlisten {
    this.el.addEventListener(type, handler);
    const off = () => this.el.removeEventListener(type, handler);
    this.unlisten.push(off);
    return off;
  }
}

export const AUDIO_PLAYER = new InjectionToken<AudioPlayerFactory>('AUDIO_PLAYER', {
  providedIn: 'root',
  // The same element serves the web and the native shells' web views.
  factory: () => ({ create: () => new HtmlAudioPlayer() }),
});
