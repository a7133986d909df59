import { signal } from '@angular/core';
import type { AudioPlayer, AudioPlayerFactory } from '../platform/audio-player';

/**
 * One sample at a time for a choice screen: `open()` on entry, `close()` when the screen is left, so
 * no sample outlives its screen and each visit gets one player.
 */
export class PreviewPlayer {
  private player?: AudioPlayer;
  private readonly playing = signal('');
  /** Address of the sample sounding; empty when none. */
  readonly current = this.playing.asReadonly();

  constructor(private readonly players: AudioPlayerFactory) {}

  open(): void {
    this.close();
    const player = this.players.create();
    player.onEnded(() => this.playing.set(''));
    this.player = player;
  }

  /** Replaces whatever sample was sounding; nothing while closed. */
  play(address: string): void {
    if (!address || !this.player) return;
    this.player.setSource(address);
    this.playing.set(address);
    this.player.play();
  }

  /** Stops and rewinds, so the next play starts from the beginning. */
  stop(): void {
    this.player?.pause();
    this.player?.seekTo(0);
    this.playing.set('');
  }

  close(): void {
    this.player?.destroy();
    this.player = undefined;
    this.playing.set('');
  }
}
