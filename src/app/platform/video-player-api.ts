import { InjectionToken, inject } from '@angular/core';
import { BUILD_SETTINGS } from '../../environments/build-settings';

/** Player states as the IFrame player API numbers them. */
export const PlayerState = { UNSTARTED: -1, ENDED: 0, PLAYING: 1, PAUSED: 2, BUFFERING: 3, CUED: 5 } as const;

/** The part of an IFrame API player the app drives. */
export interface VideoPlayer {
  playVideo(): void;
  pauseVideo(): void;
  stopVideo(): void;
  seekTo(seconds: number, allowSeekAhead: boolean): void;
  getDuration(): number;
  getCurrentTime(): number;
  getPlayerState(): number;
  getVideoData(): { title?: string; video_id?: string } | undefined;
  destroy(): void;
}

export interface VideoPlayerOptions {
  videoId: string;
  width: string;
  height: string;
  playerVars: Record<string, string | number>;
  events: {
    onReady?: (event: { target: VideoPlayer }) => void;
    onStateChange?: (event: { data: number; target: VideoPlayer }) => void;
  };
}

/** Makes players in page elements; the API's script is loaded once and shared. */
export interface VideoPlayerApi {
  /**
   * Resolves once the API is there, loading its script on the first call. A failed load (offline)
   * rejects this call only; the next call tries again. Never throws synchronously.
   */
  ready(): Promise<void>;
  /** A player in the element with `elementId`; only after `ready()` has resolved. */
  create(elementId: string, options: VideoPlayerOptions): VideoPlayer;
}

interface YtGlobal {
  Player: new (id: string, options: VideoPlayerOptions) => VideoPlayer;
}

type ApiWindow = Window & { YT?: YtGlobal & { loaded?: number }; onYouTubeIframeAPIReady?: () => void };

/** A video id as the video service writes them; anything else gets no player. */
export function isVideoId(value: unknown): value is string {
  return typeof value === 'string' && /^[A-Za-z0-9_-]{11}$/.test(value);
}

export function scriptVideoPlayerApi(scriptUrl: string, win: ApiWindow = window as ApiWindow): VideoPlayerApi {
  let loading: Promise<void> | undefined;
  const present = () => typeof win.YT?.Player === 'function';
  return {
    ready() {
      if (present()) return Promise.resolve();
      loading ??= new Promise<void>((resolve, reject) => {
        const previous = win.onYouTubeIframeAPIReady;
        win.onYouTubeIframeAPIReady = () => {
          previous?.();
          resolve();
        };
        const script = win.document.createElement('script');
        script.src = scriptUrl;
        script.async = true;
        script.onerror = () => {
          script.remove();
          loading = undefined;
          reject(new Error('video player script unavailable'));
        };
        const first = win.document.getElementsByTagName('script')[0];
        if (first?.parentNode) first.parentNode.insertBefore(script, first);
        else win.document.head.appendChild(script);
      });
      return loading;
    },
    create(elementId, options) {
      if (!present()) throw new Error('video player API not loaded');
      return new win.YT!.Player(elementId, options);
    },
  };
}

export const VIDEO_PLAYER_API = new InjectionToken<VideoPlayerApi>('VIDEO_PLAYER_API', {
  providedIn: 'root',
  factory: () => scriptVideoPlayerApi(inject(BUILD_SETTINGS).youtubeScriptUrl),
});
