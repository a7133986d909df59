/*
 * Tests Booking and applicableAddons without rendering a component. The fake source answers
 * teachers and add-ons at once but leaves slots requests open until the test settles them, which
 * makes loading states and late answers visible. A usual test starts the booking, flushes, answers
 * the oldest open request, flushes again and then reads the signals.
 */
import { Booking, type BookingSource, applicableAddons } from './booking';
import type { ClassRecord } from './catalogue';

/**
 * A timer callback runs after the queued promise callbacks, so one flush lets a whole chain of
 * awaits finish, however many steps it has.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Keys that look like integers are enumerated in ascending order in JavaScript, so staff_qtys
 * yields 11 before 12 although 12 is written first. The costs are strings, and cost() returns them
 * as such.
 */
const CLASS: ClassRecord = {
  id: 605,
  name: 'Iqra Asas (1 to 1)',
  categories: [{ id: 70 }, { id: 71 }],
  staff_qtys: { '12': 1, '11': 1 },
  staff_base_costs: { '11': '45', '12': '60' },
};

function setup(product: ClassRecord = CLASS) {
  const slotCalls: [number, number, string, string][] = [];
  // The resolvers of the open slots requests, oldest first.
  const pending: ((v: unknown) => void)[] = [];
  const source: BookingSource = {
    staff: vi.fn(async (id: number) => ({ id, display_name: `Pengajar ${id}` })),
    addons: vi.fn(async () => []),
    slots: vi.fn((productId: number, staffId: number, first: string, last: string) => {
      slotCalls.push([productId, staffId, first, last]);
      return new Promise((r) => pending.push(r));
    }),
  };
  // December 2022, so that stepping crosses the year.
  const booking = new Booking(product, source, new Date(2022, 11, 5));
  // Settles the oldest open request. It throws when none is open, so a test must have triggered a
  // request before calling it.
  const answer = (records: { date: string }[]) => pending.shift()!({ records });
  return { booking, source, slotCalls, answer, pending };
}

describe('Booking', () => {
  it('asks the teachers in id order, chooses the first and asks its free slots for the month shown', async () => {
    const { booking, slotCalls } = setup();
    // Not awaited, because the test looks at the state while the slots request is still open.
    void booking.start();
    await flush();
    expect(booking.staff()!.map((s) => s.id)).toEqual([11, 12]);
    expect(booking.selectedValue()).toBe(11);
    expect(booking.cost()).toBe('45');
    // The range covers the whole month, both ends included, although the booking was created on
    // the 5th.
    expect(slotCalls).toEqual([[605, 11, '2022-12-01', '2022-12-31']]);
    expect(booking.isLoading()).toBe(true);
  });

  it('marks the free days, lists a marked day\'s times, and keeps them when an unmarked day is tapped', async () => {
    const { booking, answer } = setup();
    void booking.start();
    await flush();
    answer([{ date: '2022-12-14T09:00' }, { date: '2022-12-14T20:00' }, { date: '2022-12-20T13:00' }]);
    await flush();
    // Two slots on the 14th give one marked cell, so three records lead to two marks.
    const marked = booking.rows().flat().filter((c) => c.hasSlot).map((c) => c.num);
    expect(marked).toEqual([14, 20]);
    booking.chooseDay(14);
    expect(booking.selectedDate()).toBe(14);
    booking.chooseDay(15);
    // A tap without a day number must be ignored just like one on an unmarked day.
    booking.chooseDay(undefined);
    expect(booking.selectedDate()).toBe(14);
    // 09:00 falls in the morning list and 20:00 in the evening list. The 13:00 slot belongs to the
    // 20th and must not appear.
    expect(booking.daySlots().morning.map((s) => s.date)).toEqual(['2022-12-14T09:00']);
    expect(booking.daySlots().evening.map((s) => s.date)).toEqual(['2022-12-14T20:00']);
  });

  it('changing the teacher clears the chosen day and times, shows their price and drops the former answer', async () => {
    const { booking, answer, slotCalls } = setup();
    void booking.start();
    await flush();
    answer([{ date: '2022-12-14T09:00' }]);
    await flush();
    booking.chooseDay(14);
    booking.chooseTeacher(12);
    // Checked without a flush: the reset and the new price must be in place before the new
    // teacher's slots arrive.
    expect([booking.selectedDate(), booking.daySlots().morning.length, booking.cost()]).toEqual([0, 0, '60']);
    booking.chooseTeacher(11);
    // Teacher 12's answer comes after teacher 11 was chosen again: dropped.
    answer([{ date: '2022-12-20T09:00' }]);
    await flush();
    // The dropped answer must not end the loading state either, since teacher 11's second request
    // is still open.
    expect(booking.isLoading()).toBe(true);
    answer([{ date: '2022-12-21T09:00' }]);
    await flush();
    expect(booking.rows().flat().filter((c) => c.hasSlot).map((c) => c.num)).toEqual([21]);
    // Choosing teacher 11 again sends a new request; the first answer is not reused.
    expect(slotCalls.map((c) => c[1])).toEqual([11, 12, 11]);
  });

  it('does not move the month while a request runs; then steps across the year both ways', async () => {
    const { booking, answer, slotCalls } = setup();
    void booking.start();
    await flush();
    booking.stepMonth(1);
    // The month and year are joined by a no-break space, so a plain space here would fail the
    // comparison.
    expect(booking.monthTitle()).toBe('Disember\u00a02022');
    // An empty answer still ends the loading, which is what allows the next step.
    answer([]);
    await flush();
    booking.stepMonth(1);
    expect(booking.monthTitle()).toBe('Januari\u00a02023');
    expect(slotCalls.at(-1)).toEqual([605, 11, '2023-01-01', '2023-01-31']);
    answer([]);
    await flush();
    booking.stepMonth(-1);
    // The title changes with the step itself; the request for December is still unanswered here.
    expect(booking.monthTitle()).toBe('Disember\u00a02022');
  });

  it('keeps the marks when a slots request fails, and stays loading for a class without teachers', async () => {
    const { booking, pending } = setup();
    void booking.start();
    await flush();
    pending.shift()!({ records: [{ date: '2022-12-14T09:00' }] });
    await flush();
    // The cast reaches a private field. Swapping the function works because Booking looks up
    // source.slots when it makes the request.
    (booking as unknown as { source: BookingSource }).source.slots = vi.fn(async () => {
      throw new Error('500');
    });
    booking.chooseTeacher(12);
    await flush();
    expect(booking.isLoading()).toBe(false);
    // The 14th came from teacher 11's answer and stays marked although teacher 12 is now chosen.
    expect(booking.rows().flat().filter((c) => c.hasSlot).map((c) => c.num)).toEqual([14]);

    // Without a teacher no slots request goes out, so nothing ends the loading state, and the
    // month step below is refused for that reason.
    const lonely = setup({ ...CLASS, staff_qtys: {} });
    await lonely.booking.start();
    expect(lonely.booking.isLoading()).toBe(true);
    expect(lonely.source.slots).not.toHaveBeenCalled();
    lonely.booking.stepMonth(1);
    expect(lonely.booking.monthTitle()).toBe('Disember\u00a02022');
  });
});

describe('applicableAddons', () => {
  it('lists a group restricted to two of the class\'s categories once, and skips unrestricted ones', () => {
    const groups = [
      { name: 'Buku', restrict_to_categories: { '70': 'Iqra', '71': 'Talaqqi' } },
      { name: 'Semua', restrict_to_categories: [] },
      { name: 'Lain', restrict_to_categories: { '99': 'Lain' } },
      { name: 'Sijil', restrict_to_categories: { '71': 'Talaqqi' } },
    ];
    // "Buku" matches both 70 and 71 yet appears once. "Semua" has no restriction and "Lain" names
    // only 99, so both drop out. The group's ids are string keys while the class's ids are
    // numbers, and they still have to match.
    expect(applicableAddons(groups, [70, 71]).map((g) => g.name)).toEqual(['Buku', 'Sijil']);
    // An answer that is not a list gives an empty result instead of an exception.
    expect(applicableAddons({ code: 'x' }, [70])).toEqual([]);
  });
});
