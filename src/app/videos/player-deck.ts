import { signal } from '@angular/core';
import { PlayerState, VideoPlayer, VideoPlayerApi, isVideoId } from '../platform/video-player-api';
import { htmlToText } from '../shared/rich-text';
import { VideoRecord, convertHMS } from './video-list';

/** Playback state of one video of the pager. */
export interface VideoState {
  isActive: boolean;
  isPlaying: boolean;
  duration: number;
  displayDuration: string | 0;
  currentTime: number;
  displayTime: string | 0;
  title: string;
}

/** The vertical pager as the deck sees it. */
export interface Pager {
  activeIndex(): number;
  slideNext(): void;
  slideTo(index: number): void;
}

export const PROGRESS_MS = 500;
export const SEEK_SETTLE_MS = 500;

function freshState(): VideoState {
  return { isActive: false, isPlaying: false, duration: 0, displayDuration: 0, currentTime: 0, displayTime: 0, title: '' };
}

/**
 * The players of the vertical pager and the app's own controls over them. Players exist for the
 * shown page and its neighbours only; the others are made when the pager comes near them.
 */
export class PlayerDeck {
  readonly states = signal<VideoState[]>([]);
  readonly showBackground = signal(false);
  readonly currentSlide = signal(0);
  private seeking = false;
  private readonly players = new Map<number, VideoPlayer>();
  private readonly ready = new Set<number>();
  private timer: ReturnType<typeof setInterval> | undefined;
  private apiReady = false;
  private closed = false;

  constructor(
    private readonly videos: readonly VideoRecord[],
    private readonly api: VideoPlayerApi,
    private readonly pager: Pager,
    /** The page element that receives video `i`'s player. */
    private readonly slot: (index: number) => HTMLElement | null,
    private readonly referrer: string,
  ) {
    this.states.set(videos.map(freshState));
  }

  get isSeeking(): boolean {
    return this.seeking;
  }

  /** Loads the API if needed, then makes the players around the shown page. */
  async start(): Promise<void> {
    try {
      await this.api.ready();
    } catch {
      return; // No player script (offline): the pages stay without players.
    }
    if (this.closed) return;
    this.apiReady = true;
    this.syncPlayers(this.pager.activeIndex());
  }

  /** Players for `active` and its neighbours; farther ones are dropped. */
  private syncPlayers(active: number): void {
    if (!this.apiReady || this.closed) return;
    this.videos.forEach((video, i) => {
      const near = Math.abs(i - active) <= 1;
      if (near && !this.players.has(i)) this.createPlayer(i, video);
      else if (!near && this.players.has(i)) this.dropPlayer(i);
    });
  }

  private createPlayer(i: number, video: VideoRecord): void {
    const videoId = video.acf?.video_id;
    const slot = this.slot(i);
    if (!isVideoId(videoId) || !slot) return;
    const el = slot.ownerDocument.createElement('div');
    el.id = `player-${i}`;
    slot.replaceChildren(el);
    const player = this.api.create(el.id, {
      videoId,
      width: '100%',
      height: '100%',
      playerVars: {
        controls: 0, disablekb: 1, iv_load_policy: 3, modestbranding: 1, fs: 0, rel: 0, playsinline: 1,
        widget_referrer: this.referrer,
      },
      events: {
        onReady: () => {
          this.ready.add(i);
          if (i === this.pager.activeIndex()) this.playVideo();
        },
        onStateChange: (e) => this.onStateChange(i, e.data),
      },
    });
    this.players.set(i, player);
  }

  private dropPlayer(i: number): void {
    const player = this.players.get(i);
    this.players.delete(i);
    this.ready.delete(i);
    try {
      player?.destroy();
    } catch {
      /* already gone */
    }
    this.slot(i)?.replaceChildren();
    this.patch(i, freshState());
  }

  /** The player of page `i` once it can be driven. */
  private playerAt(i: number): VideoPlayer | undefined {
    return this.ready.has(i) ? this.players.get(i) : undefined;
  }

  private patch(i: number, change: Partial<VideoState>): void {
    this.states.update((list) => list.map((s, k) => (k === i ? { ...s, ...change } : s)));
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  playVideo(event?: Event): void {
    event?.stopPropagation();
    this.stopTimer();
    const i = this.pager.activeIndex();
    this.currentSlide.set(i);
    const player = this.playerAt(i);
    if (!player) return;
    player.playVideo();
    const duration = player.getDuration();
    const state = this.states()[i];
    const title = state?.title || player.getVideoData()?.title || htmlToText(this.videos[i]?.title?.rendered);
    this.patch(i, { duration, displayDuration: convertHMS(duration), isActive: true, isPlaying: true, title });
    this.showBackground.set(false);
    this.timer = setInterval(() => this.updateTrack(), PROGRESS_MS);
  }

  private updateTrack(): void {
    const i = this.currentSlide();
    const player = this.playerAt(i);
    if (!player) return;
    const t = player.getCurrentTime();
    this.patch(i, { currentTime: Math.floor(t), displayTime: convertHMS(t) });
  }

  pauseVideo(event?: Event): void {
    event?.stopPropagation();
    const i = this.currentSlide();
    this.playerAt(i)?.pauseVideo();
    this.patch(i, { isPlaying: false });
    this.showBackground.set(true);
    this.stopTimer();
  }

  onStateChange(i: number, state: number): void {
    if (state === PlayerState.PAUSED) {
      this.states.update((list) => list.map((s) => ({ ...s, isActive: false, isPlaying: false })));
    } else if (state === PlayerState.PLAYING) {
      const active = this.currentSlide();
      const player = this.playerAt(active);
      if (player) {
        const duration = player.getDuration();
        this.patch(active, { duration, displayDuration: convertHMS(duration) });
      }
    } else if (state === PlayerState.ENDED && i === this.pager.activeIndex()) {
      // A neighbour that ends out of sight does not move the pager.
      if (i < this.videos.length - 1) this.pager.slideNext();
      else this.pager.slideTo(0);
    }
  }

  /** A tap on the video: a cued video starts, otherwise the controls show or hide. */
  videoClick(): void {
    if (this.seeking) return;
    const player = this.playerAt(this.currentSlide());
    if (player?.getPlayerState() === PlayerState.CUED) this.playVideo();
    else this.showBackground.update((on) => !on);
  }

  seekVideo(seconds: number): void {
    this.seeking = true;
    const i = this.currentSlide();
    this.playerAt(i)?.seekTo(seconds, true);
    this.patch(i, { currentTime: Math.floor(seconds), displayTime: convertHMS(seconds) });
    setTimeout(() => (this.seeking = false), SEEK_SETTLE_MS);
  }

  /** The pager moved from `previous` (−1 when unknown) to `active`. */
  slideChanged(active: number, previous: number): void {
    this.currentSlide.set(active);
    this.syncPlayers(active);
    if (previous >= 0 && previous !== active) {
      try {
        this.playerAt(previous)?.stopVideo();
      } catch {
        /* dropped meanwhile */
      }
      this.patch(previous, { currentTime: 0, displayTime: 0, duration: 0, displayDuration: 0, isActive: false, isPlaying: false });
      this.stopTimer();
      this.playVideo();
    }
  }

  /** Drops every player and the timer (the screen has been left). */
  close(): void {
    this.closed = true;
    this.stopTimer();
    for (const i of [...this.players.keys()]) this.dropPlayer(i);
    this.states.set([]);
  }
}
