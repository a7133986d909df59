/*
 * Drives SlotList through a fake source whose answers can be recorded, replaced or held back, with
 * the clock fixed at one instant. The tests set the rows of a page, load it, and read the list's
 * signals once pending promises have settled. Where order matters, a deferred promise or a
 * hand-run queue decides when an answer lands, so overtaken pages and late details can be replayed
 * exactly. The name helpers at the end are plain functions and need no list.
 */
import { ServiceFailure } from '../core/web/service-failure';
import type { Paged } from '../core/web/web-request';
import { type AppointmentRecord, type SlotSource, SlotList, customerName, staffName } from './slot-list';

// 1 March 2022, 10:00 in Kuala Lumpur (02:00 UTC). Appointment starts are that wall clock as epoch seconds.
const NOW = Date.UTC(2022, 2, 1, 2, 0);
/**
 * In seconds this is 28800 (eight hours) more than NOW / 1000, though both mean the same moment:
 * the start carries the Malaysian clock reading as if it were UTC.
 */
const TEN_AM = Date.UTC(2022, 2, 1, 10, 0) / 1000;

/**
 * Odd ids get class 601, teacher 11 and customer 31, even ids 600, 10 and 30, so any two
 * neighbouring rows cover both. The extra fields are spread last, so an explicit undefined there
 * removes a default. A text start is reused as the end, since no hour can be added to it.
 */
function appt(id: number, start: number | string, extra: Partial<AppointmentRecord> = {}): AppointmentRecord {
  return { id, start, end: typeof start === 'number' ? start + 3600 : start, status: 'paid', product_id: 600 + (id % 2), staff_id: [10 + (id % 2)], customer_id: 30 + (id % 2), order_id: 1000 + id, ...extra };
}

/**
 * Hands out a promise together with its settle functions, so a test picks the moment of the
 * answer. The executor runs synchronously, so both functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((ok, no) => ((resolve = ok), (reject = no)));
  return { promise, resolve, reject };
}

const paged = (body: unknown, totalPages = 3): Paged<unknown> => ({ body, totalPages });
/**
 * A zero timer fires after the queued promise callbacks, so answers that are already settled have
 * passed through their whole chain when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Builds a source that notes every id it is asked for. A page without rows answers with an empty
 * list, and every third appointment has no meeting. A test that swaps one of the functions also
 * loses its recording in calls.
 */
function source(pages: Record<number, AppointmentRecord[]>) {
  const calls = { person: [] as number[], product: [] as number[], zoom: [] as number[] };
  const s: SlotSource = {
    page: vi.fn(async (page: number) => paged(pages[page] ?? [])),
    person: vi.fn(async (id: number) => (calls.person.push(id), id === 10 ? 'Ustazah Siti Aisyah' : 'Ustaz Ahmad Fauzi')),
    product: vi.fn(async (id: number) => (calls.product.push(id), id === 600 ? 'Iqra Asas' : 'Talaqqi Tajwid')),
    zoom: vi.fn(async (id: number) => (calls.zoom.push(id), id % 3 === 0 ? null : { meeting_id_encrypted: `m${id}`, password_encrypted: 'p+/=' })),
  };
  return { s, calls };
}

describe('SlotList', () => {
  // A start equal to now counts as past; only one second later is still to come.
  it('splits coming and past by now in Malaysia, a second either side', async () => {
    const { s } = source({ 1: [appt(1, TEN_AM + 1), appt(2, TEN_AM), appt(4, TEN_AM - 1)] });
    const list = new SlotList('customer', s, () => NOW);
    await list.load(1);
    expect(list.coming().map((e) => e.id)).toEqual([1]);
    expect(list.past().map((e) => e.id)).toEqual([2, 4]);
  });

  it.each(['UTC', 'Asia/Kuala_Lumpur', 'America/New_York'])('gives the same split and times with the device in %s', async (zone) => {
    const before = process.env['TZ'];
    // Node applies a changed TZ to dates handled from then on, so it is set before the list is
    // built and loaded.
    process.env['TZ'] = zone;
    try {
      // The zone really is in force for this process.
      expect(new Date(NOW).getTimezoneOffset()).toBe({ UTC: 0, 'Asia/Kuala_Lumpur': -480, 'America/New_York': 300 }[zone]);
      // One hour after and seven hours before ten o'clock must read 11:00 am and 3:00 am in each
      // zone; a start read in the device's zone would shift in New York.
      const { s } = source({ 1: [appt(1, TEN_AM + 3600), appt(2, TEN_AM - 7 * 3600)] });
      const list = new SlotList('customer', s, () => NOW);
      await list.load(1);
      expect(list.coming().map((e) => [e.id, e.startText])).toEqual([[1, '1/3/2022 11:00 am']]);
      expect(list.past().map((e) => [e.id, e.startText])).toEqual([[2, '1/3/2022 3:00 am']]);
    } finally {
      process.env['TZ'] = before;
    }
  });

  it('asks each distinct teacher and class once per load, and every appointment for its meeting', async () => {
    const rows = [1, 2, 3, 4, 5, 6].map((id) => appt(id, TEN_AM + id * 3600));
    const { s, calls } = source({ 1: rows });
    const list = new SlotList('customer', s, () => NOW);
    await list.load(1);
    // load resolves when the rows are in place, before the detail answers have been applied, hence
    // the extra wait.
    await flush();
    // Row 1 is odd, so teacher 11 is asked for before teacher 10; sorting keeps the check
    // independent of that order.
    expect(calls.person.sort()).toEqual([10, 11]);
    expect(calls.product.sort()).toEqual([600, 601]);
    expect(calls.zoom).toEqual([1, 2, 3, 4, 5, 6]);
    expect(list.detailRequests).toBe(6 + 2 + 2);
    const e = list.entries();
    expect(e.map((x) => x.personName)).toEqual(['Ustaz Ahmad Fauzi', 'Ustazah Siti Aisyah', 'Ustaz Ahmad Fauzi', 'Ustazah Siti Aisyah', 'Ustaz Ahmad Fauzi', 'Ustazah Siti Aisyah']);
    // No meeting data, no join button.
    expect(e.filter((x) => !x.zoomDetails).map((x) => x.id)).toEqual([3, 6]);
  });

  it('starts the detail requests a slice at a time and applies their answers together', async () => {
    const queue: (() => void)[] = [];
    const rows = Array.from({ length: 30 }, (_, i) => appt(i + 1, TEN_AM + 60));
    const { s, calls } = source({ 1: rows });
    // The queue stands in for the screen's delay: every run handed to it waits until the test
    // calls it.
    const list = new SlotList('customer', s, () => NOW, (run) => queue.push(run));
    await list.load(1);
    // Nothing goes out before the list is drawn.
    expect(calls.zoom).toEqual([]);
    // The first queued run is the one that collects the requests; it sends the first slice and
    // queues the next one behind itself.
    queue.shift()!();
    // 30 meetings + 2 teachers + 2 classes, twenty in the first go.
    expect(list.detailRequests).toBe(34);
    // Rows 1 and 2 take six of the twenty with a teacher, a class and a meeting each; meetings 3
    // to 16 fill the other fourteen.
    expect(calls.person.length + calls.product.length + calls.zoom.length).toBe(20);
    await flush();
    // The answers are in by now but wait in the pending list, whose single apply run is still
    // queued.
    expect(list.entries().every((e) => e.personName === undefined)).toBe(true);
    while (queue.length) {
      queue.shift()!();
      // Lets the answers of a slice arrive before the next run is taken; otherwise the queue could
      // run empty while answers were still on their way.
      await flush();
    }
    expect(calls.zoom).toHaveLength(30);
    expect(list.entries().every((e) => e.personName && e.productName)).toBe(true);
  });

  it('keeps the newest page: a late page 2 answer does not replace page 3, nor do its details', async () => {
    const page2 = deferred<Paged<unknown>>();
    const { s } = source({});
    const late = deferred<string>();
    // Every page but 2 holds the same appointment 301 with teacher 11, so old and new detail
    // answers further down share one key, and only the check for the latest load keeps them apart.
    s.page = vi.fn((page: number) => (page === 2 ? page2.promise : Promise.resolve(paged([appt(301, TEN_AM + 60)]))));
    const list = new SlotList('customer', s, () => NOW);
    // Not awaited here, because this load cannot finish until page2 is resolved below.
    const loading2 = list.load(2);
    await list.load(3);
    page2.resolve(paged([appt(201, TEN_AM + 60), appt(202, TEN_AM + 120)]));
    // An overtaken load still resolves; it returns without touching rows, page number or loading
    // flag.
    await loading2;
    expect(list.currentPage()).toBe(3);
    expect(list.entries().map((e) => e.id)).toEqual([301]);
    expect(list.pageIsLoading()).toBe(false);

    // Details of a page that has been left are dropped too.
    s.person = vi.fn(() => late.promise);
    await list.load(3);
    s.person = vi.fn(async () => 'New Name');
    await list.load(1);
    late.resolve('Old Name');
    await flush();
    expect(list.entries().map((e) => e.personName)).toEqual(['New Name']);
  });

  it('fills names into the right entries when they arrive after a search has narrowed the list', async () => {
    const names = new Map<number, ReturnType<typeof deferred<string>>>([[10, deferred()], [11, deferred()]]);
    const { s } = source({ 1: [appt(1, TEN_AM + 60), appt(2, TEN_AM + 120), appt(3, TEN_AM + 180)] });
    s.person = vi.fn((id: number) => names.get(id)!.promise);
    const list = new SlotList('customer', s, () => NOW);
    await list.load(1);
    list.term.set('aisyah');
    // Names that have not arrived count as empty text in the search, so nothing matches yet.
    expect(list.shown()).toEqual([]);
    names.get(10)!.resolve('Siti Aisyah');
    names.get(11)!.resolve('Ahmad');
    await flush();
    // Only appointment 2 is even and so has teacher 10; the name finds it by teacher id, not by
    // its place in the shown list.
    expect(list.shown().map((e) => [e.id, e.personName])).toEqual([[2, 'Siti Aisyah']]);
    list.term.set('');
    expect(list.shown().map((e) => e.personName)).toEqual(['Ahmad', 'Siti Aisyah', 'Ahmad']);
  });

  it.each([
    ['customer', '9:00 am', [1]],
    ['customer', 'AISYAH', [2]],
    ['customer', 'talaqqi', [1, 3]],
    ['customer', 'cancelled', [3]],
    ['teacher', '1002', [2]],
    ['teacher', 'cancelled', []],
  ] as const)('a %s search for "%s" finds %j on the page', async (role, term, ids) => {
    // The starts read 9:00 am, 11:00 am and 12:00 pm. Rows 1 and 3 share class 601, and order
    // numbers are 1000 plus the id. Status is searched for a customer only and the order number
    // for a teacher only, so "cancelled" finds nothing for a teacher.
    const { s } = source({
      1: [appt(1, TEN_AM - 3600), appt(2, TEN_AM + 3600), appt(3, TEN_AM + 7200, { status: 'cancelled' })],
    });
    const list = new SlotList(role, s, () => NOW);
    await list.load(1);
    await flush();
    list.term.set(term.toLowerCase());
    expect(list.shown().map((e) => e.id)).toEqual(ids);
  });

  it('shows a broken entry without its missing parts and keeps the rest of the list', async () => {
    // The first row has an unreadable start and nobody to ask for, yet it stays; the second has no
    // usable id and is left out, so two entries remain.
    const rows = [
      appt(1, 'soon', { staff_id: undefined, product_id: undefined }),
      { id: 'x' } as unknown as AppointmentRecord,
      appt(2, TEN_AM + 60),
    ];
    const { s, calls } = source({ 1: rows });
    s.zoom = vi.fn(async () => {
      throw new Error('404');
    });
    const list = new SlotList('customer', s, () => NOW);
    await list.load(1);
    await flush();
    const [broken, fine] = list.entries();
    // The names are null rather than undefined because there is no id to ask with, so no answer is
    // awaited.
    expect(broken).toMatchObject({ id: 1, startText: '', classDuration: '', personName: null, productName: null, zoomDetails: undefined });
    expect(fine).toMatchObject({ id: 2, personName: 'Ustazah Siti Aisyah', productName: 'Iqra Asas' });
    expect(calls.person).toEqual([10]);
  });

  it('says how a page request failed, ends the bar, and tells an empty page from it', async () => {
    const { s } = source({ 1: [appt(1, TEN_AM + 60)] });
    const list = new SlotList('customer', s, () => NOW);
    await list.load(1);
    expect(list.comingState()).toEqual({ phase: 'content' });
    // Each half is judged by its own rows: the page has content, but none of it is past.
    expect(list.pastState()).toEqual({ phase: 'empty' });
    s.page = vi.fn(async () => {
      throw new ServiceFailure('offline');
    });
    await list.load(2);
    expect(list.pageIsLoading()).toBe(false);
    expect(list.comingState()).toEqual({ phase: 'failed', kind: 'offline' });
    expect(list.entries()).toEqual([]);
    // No page header hides the navigator; an empty page is empty, not failed.
    s.page = vi.fn(async () => paged([], 0));
    await list.load(1);
    expect(list.totalPage()).toBe(0);
    expect(list.comingState()).toEqual({ phase: 'empty' });
  });

  it('drops the failure of a page request overtaken by a newer one', async () => {
    let fail!: (e: unknown) => void;
    const { s } = source({ 2: [appt(5, TEN_AM + 60)] });
    // Keeps the original function, so that the replacement can pass page 2 on without calling
    // itself.
    const first = s.page;
    s.page = vi.fn((page: number) => (page === 1 ? new Promise<never>((_, no) => (fail = no)) : first(page)));
    const list = new SlotList('customer', s, () => NOW);
    const older = list.load(1);
    await list.load(2);
    // By now page 2 is in place; without the check for the latest load this failure would clear
    // its rows and show a timeout.
    fail(new ServiceFailure('timeout'));
    await older;
    expect(list.comingState()).toEqual({ phase: 'content' });
    expect(list.entries().map((e) => e.id)).toEqual([5]);
  });

  it('is empty for a search that finds nothing on a page that has entries', async () => {
    const { s } = source({ 1: [appt(1, TEN_AM + 60)] });
    const list = new SlotList('customer', s, () => NOW);
    await list.load(1);
    list.term.set('tiada-padanan');
    // The page itself still has the phase "content"; the empty state comes from the count left
    // after the search.
    expect(list.comingState()).toEqual({ phase: 'empty' });
  });
});

describe('person names', () => {
  it('takes the full name, else the display name; and a customer\'s first and last name', () => {
    expect(staffName({ full_name: 'Siti Aisyah', display_name: 'Ustazah Siti' })).toBe('Siti Aisyah');
    // A full name of blanks is trimmed to nothing and so gives way to the display name.
    expect(staffName({ full_name: ' ', display_name: 'Ustazah Siti' })).toBe('Ustazah Siti');
    expect(staffName(null)).toBe('');
    expect(customerName({ first_name: 'Nur', last_name: 'Aminah' })).toBe('Nur Aminah');
    expect(customerName({ first_name: 'Nur' })).toBe('Nur');
  });
});
