/*
 * Replaces the video player API with players that only keep state. The API fake creates and keeps
 * the players; code under test calls their methods, and the test plays the events through the
 * handlers given in the options.
 */
import { PlayerState, VideoPlayer, VideoPlayerApi, VideoPlayerOptions } from '../app/platform/video-player-api';

/** A player that does what it is told; `ready()` and `changeState()` play the API's events. */
export class FakeVideoPlayer implements VideoPlayer {
  state: number = PlayerState.CUED;
  time = 0;
  destroyed = false;
  calls: string[] = [];
  constructor(
    readonly elementId: string,
    readonly options: VideoPlayerOptions,
    public duration = 120,
    public title = '',
  ) {}
  fireReady(): void {
    this.options.events.onReady?.({ target: this });
  }
  changeState(state: number): void {
    // Set before the handler runs, so a handler that asks `getPlayerState()` gets the new state.
    this.state = state;
    this.options.events.onStateChange?.({ data: state, target: this });
  }
  /**
   * The player's own methods change the state without firing `onStateChange`; a test that needs
   * the event calls `changeState`.
   */
  playVideo() { this.calls.push('play'); this.state = PlayerState.PLAYING; }
  pauseVideo() { this.calls.push('pause'); this.state = PlayerState.PAUSED; }
  stopVideo() { this.calls.push('stop'); this.state = PlayerState.CUED; this.time = 0; }
  seekTo(s: number) { this.calls.push(`seek ${s}`); this.time = s; }
  getDuration() { return this.duration; }
  getCurrentTime() { return this.time; }
  getPlayerState() { return this.state; }
  getVideoData() { return { title: this.title }; }
  destroy() { this.destroyed = true; }
}

/** Counts script loads; `failNext` makes the next load fail as offline. */
export class FakeVideoPlayerApi implements VideoPlayerApi {
  loads = 0;
  failNext = false;
  players: FakeVideoPlayer[] = [];
  async ready(): Promise<void> {
    this.loads++;
    if (this.failNext) {
      // Reset before throwing, so only one load fails and a retry succeeds.
      this.failNext = false;
      throw new Error('offline');
    }
  }
  create(elementId: string, options: VideoPlayerOptions): VideoPlayer {
    const p = new FakeVideoPlayer(elementId, options);
    this.players.push(p);
    return p;
  }
  live(): FakeVideoPlayer[] {
    return this.players.filter((p) => !p.destroyed);
  }
  byId(id: string): FakeVideoPlayer | undefined {
    // Searches by video id, not element id, and skips destroyed players.
    return this.live().find((p) => p.options.videoId === id);
  }
}
