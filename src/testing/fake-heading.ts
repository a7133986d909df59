import type { CompassHeading, HeadingPermission } from '../app/platform/heading';
import type { Vibration } from '../app/platform/haptics';
import type { SoundCue, SoundCues } from '../app/platform/sound-cue';

/** A compass whose readings the test delivers by hand. */
export class FakeHeading implements CompassHeading {
  permission: HeadingPermission = 'granted';
  /** The answer a request from a tap gets. */
  answer: HeadingPermission = 'granted';
  /** Set to make starting a watch fail (no orientation events). */
  failWatch = false;
  /** While true, watch ids are held back until `release()`. */
  holdIds = false;
  readonly watches = new Map<string, (heading: number | null) => void>();
  readonly cleared: string[] = [];
  requests = 0;
  private next = 1;
  private held: (() => void)[] = [];

  async checkPermission() {
    return this.permission;
  }
  async requestPermission() {
    this.requests++;
    this.permission = this.answer;
    return this.answer;
  }
  async watch(callback: (heading: number | null) => void): Promise<string> {
    if (this.failWatch) throw new Error('no orientation events');
    const id = `h${this.next++}`;
    this.watches.set(id, callback);
    if (this.holdIds) await new Promise<void>((r) => this.held.push(r));
    return id;
  }
  async clearWatch({ id }: { id: string }) {
    this.cleared.push(id);
    this.watches.delete(id);
  }
  /** Lets the held watch ids arrive. */
  release(): void {
    for (const r of this.held.splice(0)) r();
  }
  /** A reading for every running watch. */
  deliver(heading: number | null): void {
    for (const cb of [...this.watches.values()]) cb(heading);
  }
}

/** Records each vibration's length. */
export class FakeVibration implements Vibration {
  readonly durations: number[] = [];
  async vibrate({ duration }: { duration: number }) {
    this.durations.push(duration);
  }
}

/** A cue that sounds nothing: each play waits until the test ends or refuses it. */
export class FakeSoundCue implements SoundCue {
  readonly plays: { fromSeconds: number; end(): void; refuse(): void }[] = [];
  destroyed = false;
  constructor(readonly src: string) {}
  play({ fromSeconds }: { fromSeconds: number }): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.plays.push({ fromSeconds, end: resolve, refuse: () => reject(new Error('NotAllowedError')) });
    });
  }
  stop(): void {
    this.plays.at(-1)?.end();
  }
  destroy(): void {
    this.stop();
    this.destroyed = true;
  }
}

export class FakeSoundCues implements SoundCues {
  readonly cues: FakeSoundCue[] = [];
  create(src: string): FakeSoundCue {
    const c = new FakeSoundCue(src);
    this.cues.push(c);
    return c;
  }
  get last(): FakeSoundCue | undefined {
    return this.cues.at(-1);
  }
}
