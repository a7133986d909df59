import { computed, signal } from '@angular/core';
import { type FailureKind, failureKind } from '../core/web/service-failure';
import { Latest } from './latest';

/** Where a screen's load stands. */
export type LoadPhase =
  | { readonly phase: 'loading' }
  | { readonly phase: 'content' }
  | { readonly phase: 'empty' }
  | { readonly phase: 'failed'; readonly kind: FailureKind };

/** The sentence of a failed load: offline says so, anything else is the service not answering. */
export function failureText(kind: FailureKind): string {
  return kind === 'offline' ? 'Tiada sambungan internet.' : 'Tidak dapat menyambung ke pelayan.';
}

/**
 * One load of a screen and its outcome. Emptiness is decided from the value that arrived, failure
 * from the error the client threw, so an empty list is never shown for a failure. Newest wins: an
 * answer to an earlier `run` after a later one has begun is dropped.
 */
export class LoadState<T> {
  private readonly current = signal<LoadPhase>({ phase: 'loading' });
  private readonly latest = new Latest();
  private readonly held = signal<T | undefined>(undefined);
  private lastLoad: (() => Promise<T>) | undefined;

  readonly state = this.current.asReadonly();
  /** The last value that arrived; kept through a later failed load or a reload. */
  readonly value = this.held.asReadonly();
  readonly loading = computed(() => this.current().phase === 'loading');

  constructor(private readonly isEmpty: (value: T) => boolean = (v) => Array.isArray(v) && v.length === 0) {}

  /** Runs `load` (or the last one again) and resolves with its value, or undefined when it failed or was overtaken. */
  async run(load: (() => Promise<T>) | undefined = this.lastLoad): Promise<T | undefined> {
    if (!load) return undefined;
    this.lastLoad = load;
    const isLatest = this.latest.begin();
    this.current.set({ phase: 'loading' });
    try {
      const value = await load();
      if (!isLatest()) return undefined;
      this.held.set(value);
      this.current.set({ phase: this.isEmpty(value) ? 'empty' : 'content' });
      return value;
    } catch (err) {
      if (isLatest()) this.current.set({ phase: 'failed', kind: failureKind(err) });
      return undefined;
    }
  }

  /** Asks again for what was asked last. */
  retry(): Promise<T | undefined> {
    return this.run();
  }

  /** The value changed in place (pictures attached, say): content or empty follows it. */
  update(change: (value: T) => T): void {
    const value = this.held();
    if (value === undefined || this.current().phase === 'failed' || this.current().phase === 'loading') return;
    const next = change(value);
    this.held.set(next);
    this.current.set({ phase: this.isEmpty(next) ? 'empty' : 'content' });
  }
}

/**
 * The state one list of a load shows: a list with nothing in it (a tab, a search) is empty even
 * when the load brought something for another.
 */
export function listPhase(load: LoadPhase, count: number): LoadPhase {
  return load.phase === 'content' && count === 0 ? { phase: 'empty' } : load;
}
