/*
 * Keeps the screen's turn in memory: `lock` records the request and sets what `type` answers next.
 */
import { ScreenTurn, TurnLock } from '../app/platform/screen-turn';

/** Starts in portrait; a lock turns it. */
export class FakeScreenTurn implements ScreenTurn {
  current = 'portrait-primary';
  locks: TurnLock[] = [];
  async type(): Promise<string> {
    return this.current;
  }
  async lock({ orientation }: { orientation: TurnLock }): Promise<void> {
    this.locks.push(orientation);
    // Any lock other than 'portrait' gives 'landscape-secondary'.
    this.current = orientation === 'portrait' ? 'portrait-primary' : 'landscape-secondary';
  }
}
