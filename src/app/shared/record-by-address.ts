import { effect, signal, untracked } from '@angular/core';
import { routeId } from './head-start';
import type { LoadPhase } from './load-state';
import { failedPhase, missingText } from './missing-text';

export interface RecordSource<T> {
  /** The id from the screen's address (its route input). */
  id: () => string | undefined;
  /** What the screen says when the id names nothing. */
  notFound: string;
  /** What the opening screen already had for this id (a head start), taken once. */
  take?: (id: number | undefined) => T | undefined;
  fetch: (id: number) => Promise<T>;
  /** A second step for a fetched record (its picture); a failure there leaves the record as it is. */
  complete?: (record: T) => Promise<T>;
}

/**
 * The one record a screen opened for an id shows: handed over by the opening screen, otherwise
 * asked for. The newest id wins; an id that names nothing says so, a failed call says so with
 * "Cuba lagi". Made in the screen's injection context (it follows the id with an effect).
 */
export class RecordByAddress<T> {
  readonly record = signal<T | undefined>(undefined);
  /** Why no record is shown, once that is known. */
  readonly missing = signal('');
  /** A load that failed (not a record that is not there). */
  readonly failure = signal<LoadPhase | undefined>(undefined);

  constructor(private readonly source: RecordSource<T>) {
    effect(() => {
      const id = routeId(source.id());
      untracked(() => void this.load(id));
    });
  }

  retry(): void {
    void this.load(routeId(this.source.id()));
  }

  private async load(id: number | undefined): Promise<void> {
    const { source } = this;
    const handed = source.take?.(id);
    this.record.set(handed);
    this.missing.set('');
    this.failure.set(undefined);
    if (handed) return;
    if (id === undefined) {
      this.missing.set(source.notFound);
      return;
    }
    const current = () => routeId(source.id()) === id;
    let record: T;
    try {
      record = await source.fetch(id);
    } catch (err) {
      if (current()) {
        this.missing.set(missingText(err, source.notFound));
        this.failure.set(failedPhase(err));
      }
      return;
    }
    if (!current()) return;
    this.record.set(record);
    if (!source.complete) return;
    try {
      const completed = await source.complete(record);
      if (current()) this.record.set(completed);
    } catch {
      // Shown without what the second step adds.
    }
  }
}
