import { computed, signal } from '@angular/core';
import type { Paged } from '../core/web/web-request';
import { orderDateText } from './class-format';
import { Latest } from '../shared/latest';
import { listOf } from '../shared/list-of';
import { type LoadPhase, listPhase } from '../shared/load-state';
import { failureKind } from '../core/web/service-failure';

/** One shop order; only these fields are read. */
export interface OrderRecord {
  id: number;
  date_created?: string;
  line_items?: { name?: string }[];
  status?: string;
  currency_symbol?: string;
  total?: string;
}

/**
 * An order with its texts filled in, so the search needs no checks for missing values.
 */
export interface OrderEntry {
  id: number;
  dateText: string;
  lines: string[];
  status: string;
  amount: string;
  total: string;
}

export function orderEntry(o: OrderRecord): OrderEntry {
  const lines = Array.isArray(o.line_items) ? o.line_items.map((l) => (typeof l?.name === 'string' ? l.name : '')).filter(Boolean) : [];
  // A total of "45.00" with currency "RM" gives the amount "RM45.00"; the bare total is kept for
  // the search, so "rm45" does not match on price.
  const total = o.total === undefined || o.total === null ? '' : String(o.total);
  return {
    id: o.id,
    dateText: orderDateText(o.date_created),
    lines,
    status: typeof o.status === 'string' ? o.status : '',
    amount: `${o.currency_symbol ?? ''}${total}`,
    total,
  };
}

/** Whether an order matches a lower-case term: number, total, status, date text or a line's name. */
export function orderMatches(o: OrderEntry, term: string): boolean {
  if (!term) return true;
  return (
    String(o.id).includes(term) ||
    o.total.includes(term) ||
    o.status.toLowerCase().includes(term) ||
    o.dateText.toLowerCase().includes(term) ||
    o.lines.some((n) => n.toLowerCase().includes(term))
  );
}

/** One page of the customer's orders; an answer overtaken by a newer page request is dropped. */
export class OrderList {
  readonly pageIsLoading = signal(false);
  readonly currentPage = signal(1);
  readonly totalPage = signal(1);
  readonly term = signal('');
  /** How the last page load went; an empty page is told from a failed one here, never from the rows. */
  readonly phase = signal<LoadPhase>({ phase: 'loading' });
  private readonly page = signal<OrderEntry[]>([]);
  private readonly latest = new Latest();

  readonly shown = computed(() => {
    const term = this.term().toLowerCase();
    return this.page().filter((o) => orderMatches(o, term));
  });
  readonly shownState = computed(() => listPhase(this.phase(), this.shown().length));

  constructor(private readonly fetch: (page: number) => Promise<Paged<unknown>>) {}

  async load(page: number): Promise<void> {
    const isLatest = this.latest.begin();
    this.pageIsLoading.set(true);
    this.phase.set({ phase: 'loading' });
    this.currentPage.set(page);
    let answer: Paged<unknown>;
    try {
      answer = await this.fetch(page);
    } catch (err) {
      if (!isLatest()) return;
      this.phase.set({ phase: 'failed', kind: failureKind(err) });
      // The page asked for is not the one held: nothing of the former page stays under its number.
      this.page.set([]);
      this.pageIsLoading.set(false);
      return;
    }
    if (!isLatest()) return;
    const entries = listOf<OrderRecord>(answer.body)
      .filter((o) => Number.isInteger(Number(o?.id)) && Number(o.id) > 0)
      .map(orderEntry);
    this.page.set(entries);
    this.totalPage.set(answer.totalPages);
    this.phase.set({ phase: entries.length ? 'content' : 'empty' });
    this.pageIsLoading.set(false);
  }
}
