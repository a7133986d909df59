/** Verse-by-verse recitation of the page on show, and the mark of what is sounding. */
import { signal } from '@angular/core';
import type { AudioPlayer, Unlisten } from '../platform/audio-player';
import type { Verse } from './quran-types';

export const SAMPLE_INTERVAL_MS = 100;
export const SEEK_STEP_S = 1;

/** Where recitation files live; from the build settings. */
export interface AudioAddresses {
  /** Base for relative recitation paths; ends in "/". */
  readonly quranAudioUrl: string;
  /** Text by which complete, scheme-less mirror addresses are recognised. */
  readonly quranAudioMirrorHost: string;
  /** Scheme put before a mirror address. */
  readonly quranAudioMirrorScheme: string;
}

/** A mirror address lacks only its scheme; anything else is a path under the audio base. */
export function verseAudioAddress(url: string, at: AudioAddresses): string {
  if (at.quranAudioMirrorHost && url.includes(at.quranAudioMirrorHost)) return at.quranAudioMirrorScheme + url;
  return at.quranAudioUrl + url;
}

/** What the viewer shows as sounding: word groups of one verse, or (tajwid script) the whole verse. */
export interface SoundingMark {
  readonly verse: number;
  /** Word-group indexes; empty for a whole-verse mark. */
  readonly groups: readonly number[];
}

/** What the recitation needs of the screen it runs in. */
export interface RecitationHost {
  /** The verses of the page on show. */
  verses(): readonly Verse[];
  /** The header title, for the player's title. */
  chapterName(): string;
  /** Scroll so the verse block's top is at the top of the view (500 ms). */
  scrollToVerse(index: number): void;
  /** Freeze the bottom bar's scroll reaction for a moment (seeks move the view). */
  holdBottomBar(): void;
  /** The sounding mark changed; null clears it. */
  mark(mark: SoundingMark | null): void;
}

export class Recitation {
  /** Index of the current verse on the page. */
  readonly currentAudioArray = signal(0);
  readonly audioIsPlaying = signal(false);
  /** Last sampled position, seconds. Not a signal: the mark is drawn without re-rendering the page. */
  currentAudioTime = 0;

  private player: AudioPlayer | null = null;
  private offEnded: Unlisten | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private markKey = '';

  constructor(
    private readonly host: RecitationHost,
    private readonly addresses: AudioAddresses,
    private readonly tajweed: boolean,
  ) {}

  /** A fresh player for this showing of the screen. */
  attach(player: AudioPlayer): void {
    this.detach();
    this.player = player;
    this.offEnded = player.onEnded(() => this.audioEnd());
  }

  /** Leaving: pause, clear, let go of the player. */
  detach(): void {
    if (!this.player) return;
    this.pauseAudio();
    this.clearAudio();
    this.offEnded?.();
    this.player.destroy();
    this.player = null;
    this.offEnded = null;
  }

  playAudio(): void {
    const player = this.player;
    const verses = this.host.verses();
    const index = this.currentAudioArray();
    if (!player || index >= verses.length) return;
    if (!player.source) {
      const url = verses[index].audio?.url;
      if (!url) return;
      player.setSource(verseAudioAddress(url, this.addresses));
    }
    this.host.scrollToVerse(index);
    player.setTitle(`Mizwari - ${this.host.chapterName()}`);
    player.play();
    this.audioIsPlaying.set(true);
    this.highlightVerse();
  }

  pauseAudio(): void {
    this.player?.pause();
    this.audioIsPlaying.set(false);
    this.stopTimer();
  }

  clearAudio(): void {
    this.audioIsPlaying.set(false);
    this.player?.setSource(null);
    this.stopTimer();
    this.currentAudioTime = 0;
    this.updateMark();
  }

  playVerse(index: number): void {
    this.clearAudio();
    this.currentAudioArray.set(index);
    this.playAudio();
  }

  playNextVerse(): void {
    const next = this.currentAudioArray() + 1;
    if (next < this.host.verses().length) {
      this.currentAudioArray.set(next);
      this.playAudio();
    } else {
      this.currentAudioArray.set(0);
    }
  }

  playPrevVerse(): void {
    const prev = this.currentAudioArray() - 1;
    if (prev >= 0) {
      this.currentAudioArray.set(prev);
      this.playAudio();
    } else {
      this.currentAudioArray.set(0);
    }
  }

  audioEnd(): void {
    this.clearAudio();
    this.playNextVerse();
  }

  seekForward(): void {
    if (!this.audioIsPlaying() || !this.player) return;
    this.host.holdBottomBar();
    this.player.seekTo(this.player.position() + SEEK_STEP_S);
  }

  seekBackward(): void {
    if (!this.audioIsPlaying() || !this.player) return;
    this.host.holdBottomBar();
    const target = this.player.position() - SEEK_STEP_S;
    if (target <= 0) {
      this.clearAudio();
      this.playPrevVerse();
    } else {
      this.player.seekTo(target);
    }
  }

  /** The page changed: back to idle at the first verse. */
  resetForPage(): void {
    this.currentAudioArray.set(0);
    this.clearAudio();
  }

  /** Samples the position every 100 ms while a verse plays. */
  highlightVerse(): void {
    this.stopTimer();
    this.timer = setInterval(() => this.sample(), SAMPLE_INTERVAL_MS);
  }

  /** Whether word group g of verse v is sounding at the last sample. */
  setActiveVerse(v: number, g: number): boolean {
    if (v !== this.currentAudioArray() || this.currentAudioTime <= 0) return false;
    const seg = this.host.verses()[v]?.audio?.segments?.[g];
    if (!seg || seg.length < 4) return false;
    return this.currentAudioTime >= seg[2] / 1000 && this.currentAudioTime <= seg[3] / 1000;
  }

  /** Whether verse v is sounding, in the tajwid script. */
  setTajweedActiveVerse(v: number): boolean {
    return this.tajweed && v === this.currentAudioArray() && this.currentAudioTime > 0;
  }

  /** The mark as of the last sample. */
  currentMark(): SoundingMark | null {
    const v = this.currentAudioArray();
    if (this.tajweed) return this.setTajweedActiveVerse(v) ? { verse: v, groups: [] } : null;
    const segments = this.host.verses()[v]?.audio?.segments ?? [];
    const groups: number[] = [];
    for (let g = 0; g < segments.length; g++) if (this.setActiveVerse(v, g)) groups.push(g);
    return groups.length ? { verse: v, groups } : null;
  }

  private sample(): void {
    this.currentAudioTime = this.player?.position() ?? 0;
    this.updateMark();
  }

  /** Tells the host only when the mark really changes. */
  private updateMark(): void {
    const mark = this.currentMark();
    const key = mark ? `${mark.verse}:${mark.groups.join(',')}` : '';
    if (key === this.markKey) return;
    this.markKey = key;
    this.host.mark(mark);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
