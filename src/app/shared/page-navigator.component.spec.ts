/*
 * Drives the pager through a small host component whose signals feed its inputs and whose array
 * records each page it reports. The host never writes a reported page back, so a page that moves
 * after a tap comes from the pager's own state.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PageNavigatorComponent } from './page-navigator.component';

@Component({
  imports: [PageNavigatorComponent],
  template: `<app-pagination [currentPage]="current()" [totalPage]="total()" (pagingEvent)="raised.push($event)"></app-pagination>`,
})
class Host {
  readonly current = signal(1);
  readonly total = signal(5);
  readonly raised: number[] = [];
}

/**
 * Both values are set before the first draw, so the pager never shows the host's defaults. The
 * buttons and the count are looked up again on each call, because the pager's row exists only
 * while there is more than one page.
 */
function setup(current: number, total: number) {
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.current.set(current);
  fixture.componentInstance.total.set(total);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const prev = () => el.querySelector<HTMLButtonElement>('.prev')!;
  const next = () => el.querySelector<HTMLButtonElement>('.next')!;
  const tap = (b: HTMLButtonElement) => {
    b.click();
    fixture.detectChanges();
  };
  const count = () => el.querySelector('.count')?.textContent?.trim();
  return { fixture, el, host: fixture.componentInstance, prev, next, tap, count };
}

describe('PageNavigatorComponent', () => {
  it.each([0, 1])('shows nothing for %i pages', (total) => {
    const { el } = setup(1, total);
    expect(el.querySelector('.pager')).toBeNull();
  });

  it('starts on page 1 of 5 with the back link dimmed, and a tap on it raises nothing', () => {
    const { host, prev, next, tap, count } = setup(1, 5);
    expect(count()).toBe('1/5');
    expect(prev().classList).toContain('dimmed');
    expect(next().classList).not.toContain('dimmed');
    tap(prev());
    expect(host.raised).toEqual([]);
  });

  // From page 1, four taps report 2, 3, 4 and 5; the last two find page 5 not below the total of 5
  // and return before anything is raised.
  it('raises one event per moving tap, with the page after the step, and stops at the last page', () => {
    const { host, prev, next, tap, count } = setup(1, 5);
    for (let i = 0; i < 6; i++) tap(next());
    expect(host.raised).toEqual([2, 3, 4, 5]);
    expect(count()).toBe('5/5');
    expect(next().classList).toContain('dimmed');
    expect(prev().classList).not.toContain('dimmed');
    tap(prev());
    expect(host.raised.at(-1)).toBe(4);
  });

  // The first tap goes from 2 to 3 of 3 and dims the link. The new total of 4 resets the link to
  // active although the host also moves to page 4, so the second tap is stopped only by the bounds
  // check, and the record stays at the single 3.
  it('makes the forward link active again for a new page count, but still checks the bounds', () => {
    const { fixture, host, next, tap } = setup(2, 3);
    tap(next());
    expect(next().classList).toContain('dimmed');
    host.total.set(4);
    host.current.set(4);
    fixture.detectChanges();
    expect(next().classList).not.toContain('dimmed');
    tap(next());
    expect(host.raised).toEqual([3]);
  });

  it('follows the page the host gives it', () => {
    const { fixture, host, count } = setup(3, 3);
    host.current.set(1);
    fixture.detectChanges();
    expect(count()).toBe('1/3');
  });
});
