import type { ScreenTurn } from '../platform/screen-turn';

const LANDSCAPE = ['landscape-primary', 'landscape-secondary'];

/** The player's full screen: the phone turned to landscape, and back to portrait. */
export class FullScreenTurn {
  constructor(private readonly turn: ScreenTurn) {}

  /** An orientation that cannot be read counts as portrait. */
  async isLandscape(): Promise<boolean> {
    try {
      return LANDSCAPE.includes(await this.turn.type());
    } catch {
      return false;
    }
  }

  /** The full-screen button: to landscape from portrait, back to portrait from landscape. */
  async toggle(): Promise<void> {
    await this.turn.lock({ orientation: (await this.isLandscape()) ? 'portrait' : 'landscape-secondary' });
  }

  /** The back button: in landscape it only ends the full screen (true); in portrait the screen is left (false). */
  async back(): Promise<boolean> {
    if (!(await this.isLandscape())) return false;
    await this.turn.lock({ orientation: 'portrait' });
    return true;
  }

  /** Leaving the player by any way: the app is portrait again. */
  async leave(): Promise<void> {
    if (await this.isLandscape()) await this.turn.lock({ orientation: 'portrait' });
  }
}
