import { type WritableSignal, computed, signal } from '@angular/core';
import type { Paged } from '../core/web/web-request';
import { isSitePast } from '../core/site-time';
import { classDuration, slotStartText } from './class-format';
import { type ZoomDetails, hasMeeting } from './class-addresses';
import { Latest } from '../shared/latest';
import { listOf } from '../shared/list-of';
import { type LoadPhase, listPhase } from '../shared/load-state';
import { failureKind } from '../core/web/service-failure';

/** One booked appointment; only these fields are read. */
export interface AppointmentRecord {
  id: number;
  start?: number | string;
  end?: number | string;
  status?: string;
  product_id?: number;
  staff_id?: number[];
  customer_id?: number;
  order_id?: number;
}

/** An appointment as the list shows it. A name is `undefined` while asked for and `null` when it cannot be had. */
export interface SlotEntry {
  id: number;
  record: AppointmentRecord;
  startText: string;
  classDuration: string;
  isPast: boolean;
  productName: string | null | undefined;
  personName: string | null | undefined;
  zoomDetails: ZoomDetails | undefined;
}

/** Whose appointments: the customer's own (with their teachers) or a teacher's (with their customers). */
export type SlotRole = 'customer' | 'teacher';

export interface SlotSource {
  page(page: number): Promise<Paged<unknown>>;
  /** The teacher's name for a customer, the customer's name for a teacher. */
  person(id: number): Promise<string>;
  product(id: number): Promise<string>;
  zoom(appointmentId: number): Promise<unknown>;
}

/** Detail requests started in one go. */
const DETAIL_SLICE = 20;

const positiveId = (v: unknown): number | undefined => {
  const n = Number(v);
  return Number.isInteger(n) && n > 0 ? n : undefined;
};

function personIdOf(role: SlotRole, a: AppointmentRecord): number | undefined {
  return role === 'customer' ? positiveId(Array.isArray(a.staff_id) ? a.staff_id[0] : undefined) : positiveId(a.customer_id);
}

/** Whether an entry matches a lower-case term, over the fields the role's list shows. */
export function slotMatches(role: SlotRole, e: SlotEntry, term: string): boolean {
  if (!term) return true;
  const fields = [
    e.personName ?? '',
    e.productName ?? '',
    e.startText,
    role === 'customer' ? String(e.record.status ?? '') : String(e.record.order_id ?? ''),
  ];
  return fields.some((f) => f.toLowerCase().includes(term));
}

/** A person's display name from a staff record: `full_name`, else `display_name`. */
export function staffName(record: unknown): string {
  const r = (record ?? {}) as { full_name?: unknown; display_name?: unknown };
  const full = typeof r.full_name === 'string' ? r.full_name.trim() : '';
  return full || (typeof r.display_name === 'string' ? r.display_name : '');
}

/** A shop customer's "first last". */
export function customerName(record: unknown): string {
  const r = (record ?? {}) as { first_name?: unknown; last_name?: unknown };
  return `${typeof r.first_name === 'string' ? r.first_name : ''} ${typeof r.last_name === 'string' ? r.last_name : ''}`.trim();
}

/**
 * One page of appointments with their details. Within a load each distinct teacher (or customer) and
 * class is asked for once; every answer is matched to its entries by id, so a search that has
 * replaced the shown list in the meantime still gets the names. A page answer that arrives after a
 * newer page was asked for is dropped, and so are the detail answers of an older page.
 */
export class SlotList {
  readonly pageIsLoading = signal(false);
  readonly currentPage = signal(1);
  readonly totalPage = signal(1);
  readonly term = signal('');
  /** How the last page load went; an empty page is told from a failed one here, never from the rows. */
  readonly phase = signal<LoadPhase>({ phase: 'loading' });
  /** Detail requests sent by the last load (for the benchmark and the tests). */
  detailRequests = 0;

  private readonly rows = signal<SlotEntry[]>([]);
  private readonly persons = signal(new Map<number, string | null>());
  private readonly products = signal(new Map<number, string | null>());
  private readonly zooms = signal(new Map<number, ZoomDetails | null>());
  private readonly latest = new Latest();

  /** The loaded page with every detail that has arrived. */
  readonly entries = computed(() => {
    const persons = this.persons();
    const products = this.products();
    const zooms = this.zooms();
    return this.rows().map((e) => {
      const personId = personIdOf(this.role, e.record);
      const productId = positiveId(e.record.product_id);
      const zoom = zooms.get(e.id);
      return {
        ...e,
        personName: personId === undefined ? null : persons.get(personId),
        productName: productId === undefined ? null : products.get(productId),
        zoomDetails: zoom ?? undefined,
      };
    });
  });

  /** The entries of the page that match the search term. */
  readonly shown = computed(() => {
    const term = this.term().toLowerCase();
    return this.entries().filter((e) => slotMatches(this.role, e, term));
  });

  readonly coming = computed(() => this.shown().filter((e) => !e.isPast));
  readonly past = computed(() => this.shown().filter((e) => e.isPast));
  readonly comingState = computed(() => listPhase(this.phase(), this.coming().length));
  readonly pastState = computed(() => listPhase(this.phase(), this.past().length));

  /**
   * `later` runs the detail requests; the screen passes one that waits for the list to be drawn,
   * since starting a hundred requests holds the thread for a while.
   */
  constructor(
    private readonly role: SlotRole,
    private readonly source: SlotSource,
    private readonly now: () => number = Date.now,
    private readonly later: (run: () => void) => void = (run) => run(),
  ) {}

  /** Loads `page` (the current page when not given). Resolves once the page is in place; its details follow. */
  async load(page: number = this.currentPage()): Promise<void> {
    const isLatest = this.latest.begin();
    this.pageIsLoading.set(true);
    this.phase.set({ phase: 'loading' });
    this.currentPage.set(page);
    let answer: Paged<unknown>;
    try {
      answer = await this.source.page(page);
    } catch (err) {
      if (!isLatest()) return;
      this.phase.set({ phase: 'failed', kind: failureKind(err) });
      // The page asked for is not the one held: nothing of the former page stays under its number.
      this.rows.set([]);
      this.pageIsLoading.set(false);
      return;
    }
    if (!isLatest()) return;
    const nowMs = this.now();
    const rows: SlotEntry[] = [];
    for (const raw of listOf<AppointmentRecord>(answer.body)) {
      const id = positiveId(raw?.id);
      if (id === undefined) continue;
      rows.push({
        id,
        record: raw,
        startText: slotStartText(raw.start),
        classDuration: classDuration(raw.start, raw.end),
        isPast: isSitePast(raw.start, nowMs),
        productName: undefined,
        personName: undefined,
        zoomDetails: undefined,
      });
    }
    this.persons.set(new Map());
    this.products.set(new Map());
    this.zooms.set(new Map());
    this.rows.set(rows);
    this.totalPage.set(answer.totalPages);
    this.phase.set({ phase: rows.length ? 'content' : 'empty' });
    this.pageIsLoading.set(false);
    this.later(() => {
      if (isLatest()) this.fetchDetails(rows, isLatest);
    });
  }

  /** Detail answers wait here and are applied together, so a hundred answers do not mean a hundred redraws. */
  private pending: (() => void)[] = [];

  private put<V>(store: WritableSignal<Map<number, V>>, key: number, value: V, isLatest: () => boolean): void {
    if (!isLatest()) return;
    this.pending.push(() => {
      if (isLatest()) store.update((m) => new Map(m).set(key, value));
    });
    if (this.pending.length > 1) return;
    this.later(() => {
      const run = this.pending;
      this.pending = [];
      for (const apply of run) apply();
    });
  }

  private fetchDetails(rows: SlotEntry[], isLatest: () => boolean): void {
    const personIds = new Set<number>();
    const productIds = new Set<number>();
    const requests: (() => void)[] = [];
    for (const e of rows) {
      const personId = personIdOf(this.role, e.record);
      if (personId !== undefined && !personIds.has(personId)) {
        personIds.add(personId);
        requests.push(() =>
          this.source.person(personId).then(
            (name) => this.put(this.persons, personId, name || null, isLatest),
            () => this.put(this.persons, personId, null, isLatest),
          ),
        );
      }
      const productId = positiveId(e.record.product_id);
      if (productId !== undefined && !productIds.has(productId)) {
        productIds.add(productId);
        requests.push(() =>
          this.source.product(productId).then(
            (name) => this.put(this.products, productId, name || null, isLatest),
            () => this.put(this.products, productId, null, isLatest),
          ),
        );
      }
      requests.push(() =>
        this.source.zoom(e.id).then(
          (z) => this.put<ZoomDetails | null>(this.zooms, e.id, hasMeeting(z) ? z : null, isLatest),
          () => this.put<ZoomDetails | null>(this.zooms, e.id, null, isLatest),
        ),
      );
    }
    this.detailRequests = requests.length;
    // Sent a slice at a time, so that no frame waits for all of them to start.
    const send = (from: number) => {
      if (!isLatest()) return;
      for (const request of requests.slice(from, from + DETAIL_SLICE)) request();
      if (from + DETAIL_SLICE < requests.length) this.later(() => send(from + DETAIL_SLICE));
    };
    send(0);
  }
}
