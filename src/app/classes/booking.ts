import { computed, signal } from '@angular/core';
import { type DaySlots, type SlotRecord, buildMonth, monthName, monthRange, slotDays, splitDay, stepMonth, weekRows } from './calendar';
import type { ClassRecord } from './catalogue';
import { Latest } from '../shared/latest';

/** A teacher as the staff route gives them. */
export interface StaffRecord {
  id: number;
  display_name?: string;
}

/** A global add-on group; it applies to the classes of the categories it is restricted to. */
export interface AddonGroup {
  name?: string;
  restrict_to_categories?: Record<string, unknown> | unknown[];
  fields?: { type?: string; description?: string; options?: { label?: string }[] }[];
}

export interface BookingSource {
  staff(id: number): Promise<StaffRecord>;
  addons(): Promise<unknown>;
  slots(productId: number, staffId: number, first: string, last: string): Promise<unknown>;
}

/** The groups restricted to one of the class's categories, each once, in the order received. */
export function applicableAddons(groups: unknown, categoryIds: readonly number[]): AddonGroup[] {
  if (!Array.isArray(groups)) return [];
  return (groups as AddonGroup[]).filter((g) => {
    const r = g?.restrict_to_categories;
    if (!r || Array.isArray(r) || typeof r !== 'object') return false;
    return categoryIds.some((id) => Object.prototype.hasOwnProperty.call(r, String(id)));
  });
}

const EMPTY_DAY: DaySlots = { morning: [], afternoon: [], evening: [] };

/**
 * The booking panel's state: the class's teachers, the month calendar with the chosen teacher's free
 * days marked, a chosen day's times, add-ons and the price. Only the answer to the latest
 * availability request is applied, and the month does not move while one is running.
 */
export class Booking {
  readonly isLoading = signal(true);
  readonly staff = signal<StaffRecord[] | undefined>(undefined);
  readonly selectedValue = signal<number | undefined>(undefined);
  readonly addons = signal<AddonGroup[]>([]);
  readonly monthNumber = signal(0);
  readonly year = signal(0);
  readonly selectedDate = signal(0);
  readonly daySlots = signal<DaySlots>(EMPTY_DAY);
  private readonly marks = signal(new Set<number>());
  private availableSlots: SlotRecord[] = [];
  private readonly latest = new Latest();

  readonly cost = computed(() => {
    const id = this.selectedValue();
    const v = id === undefined ? undefined : this.product.staff_base_costs?.[String(id)];
    return v === undefined || v === null ? '' : String(v);
  });

  readonly monthTitle = computed(() => `${monthName(this.monthNumber())}\u00a0${this.year()}`);

  readonly rows = computed(() => {
    const marks = this.marks();
    return weekRows(buildMonth(this.monthNumber(), this.year()).map((c) => (c.num && marks.has(c.num) ? { ...c, hasSlot: true } : c)));
  });

  constructor(
    private readonly product: ClassRecord,
    private readonly source: BookingSource,
    readonly today: Date = new Date(),
  ) {
    this.monthNumber.set(today.getMonth());
    this.year.set(today.getFullYear());
  }

  /** Loads the teachers (then the availability) and the add-ons. */
  async start(): Promise<void> {
    const categories = (this.product.categories ?? []).map((c) => Number(c?.id)).filter(Number.isFinite);
    void this.source.addons().then(
      (groups) => this.addons.set(applicableAddons(groups, categories)),
      () => undefined,
    );
    const ids = Object.keys(this.product.staff_qtys ?? {})
      .map(Number)
      .filter((n) => Number.isInteger(n) && n > 0)
      .sort((a, b) => a - b);
    // Without a teacher the panel stays loading: there is nothing to ask for.
    if (!ids.length) return;
    let staff: StaffRecord[];
    try {
      staff = await Promise.all(ids.map((id) => this.source.staff(id)));
    } catch {
      return;
    }
    this.staff.set(staff);
    this.selectedValue.set(staff[0]?.id);
    await this.loadAvailability();
  }

  chooseTeacher(id: number): void {
    if (id === this.selectedValue()) return;
    this.selectedValue.set(id);
    // The former teacher's day and times no longer apply.
    this.selectedDate.set(0);
    this.daySlots.set(EMPTY_DAY);
    void this.loadAvailability();
  }

  /** Ignored while a request runs; otherwise moves a month and asks for its free slots. */
  stepMonth(by: 1 | -1): void {
    if (this.isLoading()) return;
    const next = stepMonth(this.monthNumber(), this.year(), by);
    this.monthNumber.set(next.monthIndex);
    this.year.set(next.year);
    this.selectedDate.set(0);
    this.marks.set(new Set());
    void this.loadAvailability();
  }

  /** A marked day becomes the chosen one and lists its times; any other cell changes nothing. */
  chooseDay(num: number | undefined): void {
    if (!num) return;
    const split = splitDay(this.availableSlots, num, this.monthNumber());
    if (!split) return;
    this.selectedDate.set(num);
    this.daySlots.set(split);
  }

  async loadAvailability(): Promise<void> {
    const staffId = this.selectedValue();
    const productId = Number(this.product.id);
    if (staffId === undefined) return;
    const isLatest = this.latest.begin();
    this.isLoading.set(true);
    const month = this.monthNumber();
    const { first, last } = monthRange(month, this.year());
    let answer: unknown;
    let ok = true;
    try {
      answer = await this.source.slots(productId, staffId, first, last);
    } catch {
      ok = false;
    }
    if (!isLatest()) return;
    this.isLoading.set(false);
    if (!ok) return;
    const records = (answer as { records?: unknown } | null)?.records;
    this.availableSlots = Array.isArray(records) ? (records as SlotRecord[]) : [];
    this.marks.set(slotDays(this.availableSlots, month));
    this.selectedDate.set(0);
    this.daySlots.set(EMPTY_DAY);
  }
}
