import type { AudioPlayer, AudioPlayerFactory, Unlisten } from '../app/platform/audio-player';

/** A player that plays nothing: tests move its position and end it by hand. */
export class FakeAudioPlayer implements AudioPlayer {
  source: string | null = null;
  playing = false;
  destroyed = false;
  title = '';
  durationSeconds = NaN;
  /** Every call, in order, e.g. "source:url", "play", "pause", "seek:2". */
  readonly calls: string[] = [];
  private pos = 0;
  private readonly ended = new Set<() => void>();
  private readonly moved = new Set<(s: number) => void>();
  private readonly loaded = new Set<(d: number) => void>();

  setSource(src: string | null): void {
    this.calls.push(`source:${src ?? ''}`);
    this.source = src || null;
    this.pos = 0;
    if (!this.source) this.playing = false;
  }
  play(): void {
    this.calls.push('play');
    if (this.source) this.playing = true;
  }
  pause(): void {
    this.calls.push('pause');
    this.playing = false;
  }
  isPlaying(): boolean {
    return this.playing;
  }
  position(): number {
    return this.source ? this.pos : 0;
  }
  seekTo(seconds: number): void {
    this.calls.push(`seek:${seconds}`);
    if (this.source) this.pos = Math.max(0, seconds);
  }
  duration(): number {
    return this.durationSeconds;
  }
  setTitle(title: string): void {
    this.title = title;
  }
  onEnded(l: () => void): Unlisten {
    this.ended.add(l);
    return () => this.ended.delete(l);
  }
  onPosition(l: (s: number) => void): Unlisten {
    this.moved.add(l);
    return () => this.moved.delete(l);
  }
  onLoaded(l: (d: number) => void): Unlisten {
    this.loaded.add(l);
    return () => this.loaded.delete(l);
  }
  destroy(): void {
    this.destroyed = true;
    this.ended.clear();
    this.moved.clear();
    this.loaded.clear();
    this.source = null;
    this.playing = false;
  }

  /** Moves the position as playback would, and tells the position listeners. */
  reportPosition(seconds: number): void {
    this.pos = seconds;
    for (const l of [...this.moved]) l(seconds);
  }
  /** Reports the file's length. */
  load(durationSeconds: number): void {
    this.durationSeconds = durationSeconds;
    for (const l of [...this.loaded]) l(durationSeconds);
  }
  /** Plays the file to its end. */
  end(): void {
    this.playing = false;
    for (const l of [...this.ended]) l();
  }
}

/** Hands out fake players and keeps them, newest last. */
export class FakeAudioPlayerFactory implements AudioPlayerFactory {
  readonly players: FakeAudioPlayer[] = [];
  create(): FakeAudioPlayer {
    const p = new FakeAudioPlayer();
    this.players.push(p);
    return p;
  }
  get last(): FakeAudioPlayer {
    return this.players[this.players.length - 1];
  }
}
