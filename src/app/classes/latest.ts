/**
 * Answers that arrive after a newer request was made are dropped: each `begin()` hands out a check
 * that stays true only while no later request has begun.
 */
export class Latest {
  private generation = 0;

  begin(): () => boolean {
    const mine = ++this.generation;
    return () => mine === this.generation;
  }
}

/** A list answer read defensively: anything but an array is an empty page. */
export function listOf<T>(body: unknown): T[] {
  return Array.isArray(body) ? (body as T[]) : [];
}
