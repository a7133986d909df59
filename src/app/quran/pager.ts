/** The viewer's pager: its texts and flags from the service's page information, and where a tap leads. */
import type { Pagination } from './quran-types';

export interface PagerView {
  /** "3/12"; empty before the first page arrives. */
  readonly pages: string;
  readonly hasPrev: boolean;
  readonly hasNext: boolean;
}

export const EMPTY_PAGER: PagerView = { pages: '', hasPrev: false, hasNext: false };

export function renderPagination(p: Pagination | null | undefined): PagerView {
  if (!p) return EMPTY_PAGER;
  return {
    pages: `${p.current_page}/${p.total_pages}`,
    hasPrev: p.current_page > 1,
    hasNext: p.next_page !== null && p.next_page !== undefined,
  };
}

/** The page a pager tap loads, or null when the link is dimmed. */
export function targetPage(p: Pagination | null | undefined, direction: 'prev' | 'next'): number | null {
  if (!p) return null;
  const view = renderPagination(p);
  if (direction === 'prev') return view.hasPrev ? p.current_page - 1 : null;
  return view.hasNext ? p.current_page + 1 : null;
}

/** The picker's choices from the pager text: every page number and the one on show. */
export function pickerChoices(pages: string): { total: number; current: number } | null {
  const [current, total] = pages.split('/').map(Number);
  if (!pages || !Number.isInteger(current) || !Number.isInteger(total) || total < 1) return null;
  return { total, current };
}
