/*
 * Tests `OrderList` on its own, with a plain function in place of the site's answer, so no Angular
 * test bed is needed. The cases cover the search over the loaded page, the texts made for the
 * screen, answers that arrive out of order, and the phases a list can be in.
 */
import type { Paged } from '../core/web/web-request';
import { ServiceFailure } from '../core/web/service-failure';
import { type OrderRecord, OrderList } from './order-list';

const paged = (body: unknown, totalPages = 3): Paged<unknown> => ({ body, totalPages });

/**
 * The rows differ where the search has to cope: 1151 has a capital in its status and two lines,
 * 1152 has no lines, and only 1150 has a morning time.
 */
const ORDERS: OrderRecord[] = [
  { id: 1150, date_created: '2022-03-01T09:05:00', status: 'completed', currency_symbol: 'RM', total: '45.00', line_items: [{ name: 'Iqra Asas (1 to 1)' }] },
  { id: 1151, date_created: '2022-03-02T14:30:00', status: 'Processing', currency_symbol: 'RM', total: '150.00', line_items: [{ name: 'Talaqqi Tajwid' }, { name: 'Tarannum Asas' }] },
  { id: 1152, date_created: '2022-03-03T20:00:00', status: 'cancelled', currency_symbol: 'RM', total: '30.00', line_items: [] },
];

describe('OrderList', () => {
  // One term can match different fields: "150" finds 1150 by its number and 1151 by its total of
  // 150.00. "2/3/2022" is day first, so it means 2 March.
  it.each([
    ['150', [1150, 1151]],
    ['pm', [1151, 1152]],
    ['tarannum', [1151]],
    ['processing', [1151]],
    ['2/3/2022', [1151]],
    ['', [1150, 1151, 1152]],
    ['nothing like it', []],
  ])('a search for "%s" finds %j on the page', async (term, ids) => {
    const list = new OrderList(async () => paged(ORDERS));
    await list.load(1);
    list.term.set(term);
    expect(list.shown().map((o) => o.id)).toEqual(ids);
  });

  it('shows each line, the amount with its currency and the date as on screen', async () => {
    const list = new OrderList(async () => paged(ORDERS));
    await list.load(1);
    expect(list.shown()[1]).toMatchObject({ dateText: '2/3/2022 2:30 PM', lines: ['Talaqqi Tajwid', 'Tarannum Asas'], amount: 'RM150.00' });
  });

  it('keeps the newest page when answers cross, and an empty answer shows no navigator', async () => {
    // Assigned when `load(2)` calls `fetch`, because a promise executor runs at once; the resolver
    // therefore exists by the time it is called below.
    let late!: (v: Paged<unknown>) => void;
    const fetch = vi.fn((page: number) =>
      page === 2 ? new Promise<Paged<unknown>>((r) => (late = r)) : Promise.resolve(paged([ORDERS[page - 1]])),
    );
    const list = new OrderList(fetch);
    const two = list.load(2);
    await list.load(3);
    // Page 2 answers after page 3 is already shown. Its check is no longer the latest, so the row
    // 1151 is dropped and 1152 stays.
    late(paged([ORDERS[1]]));
    await two;
    expect(list.currentPage()).toBe(3);
    expect(list.shown().map((o) => o.id)).toEqual([1152]);

    const empty = new OrderList(async () => paged([], 1));
    await empty.load(1);
    expect([empty.shown(), empty.totalPage()]).toEqual([[], 1]);
  });

  it('tells orders, no orders, a search with no match and a failure apart', async () => {
    // Swapping this function changes what the next load gets, while the same list goes through
    // every phase.
    let answer: () => Promise<Paged<unknown>> = async () => paged(ORDERS);
    const list = new OrderList(() => answer());
    expect(list.shownState()).toEqual({ phase: 'loading' });
    await list.load(1);
    expect(list.shownState()).toEqual({ phase: 'content' });
    list.term.set('nothing like it');
    expect(list.shownState()).toEqual({ phase: 'empty' });
    list.term.set('');
    answer = async () => {
      throw new ServiceFailure('http', 500);
    };
    // A failed load also clears the rows of page 1, which would otherwise stand under page number
    // 2.
    await list.load(2);
    expect([list.shownState(), list.shown(), list.pageIsLoading()]).toEqual([{ phase: 'failed', kind: 'http' }, [], false]);
    answer = async () => paged([], 1);
    await list.load(1);
    expect(list.shownState()).toEqual({ phase: 'empty' });
  });
});
