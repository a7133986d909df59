/**
 * Newest wins: an answer that arrives after a newer request was made is dropped. Each `begin()`
 * hands out a check that stays true only while no later request has begun.
 */
export class Latest {
  private generation = 0;

  /** Starts a request; its check turns false as soon as another one begins. */
  begin(): () => boolean {
    const mine = ++this.generation;
    return () => mine === this.generation;
  }

  /** A check that turns false once a request begins after this call, without starting one. */
  unchanged(): () => boolean {
    const now = this.generation;
    return () => now === this.generation;
  }

  /** Drops every answer still on its way (a screen being destroyed). */
  cancel(): void {
    this.generation++;
  }
}
