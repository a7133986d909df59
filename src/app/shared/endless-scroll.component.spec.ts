/*
 * Drives the endless-scroll trigger inside a small host component, with a fake
 * IntersectionObserver in place of the real one. Tests report by hand whether the end is in reach;
 * the host collects the done callbacks that `more` emits, so a test decides when loading ends.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeIntersectionObserver as FakeObserver } from '../../testing/fake-intersection-observer';
import { EndlessScrollComponent } from './endless-scroll.component';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [EndlessScrollComponent],
  template: `<app-endless-scroll [disabled]="off()" loadingText="Mendapatkan data..." (more)="asked.push($event)"></app-endless-scroll>`,
})
class ListHost {
  readonly off = signal(false);
  readonly asked: (() => void)[] = [];
}

async function setup() {
  const fixture = TestBed.createComponent(ListHost);
  await fixture.whenStable();
  // watch() awaits twice before it creates the observer, even with no ion-content around; a timer
  // turn lets those awaits finish.
  await new Promise((r) => setTimeout(r, 0)); // the observer starts after the first render
  const trigger = (fixture.nativeElement as HTMLElement).querySelector('app-endless-scroll') as HTMLElement;
  const settle = () => fixture.whenStable();
  // The observer is read through a function, so each call gets the latest one created.
  return { fixture, host: fixture.componentInstance, trigger, observer: () => FakeObserver.last!, settle };
}

describe('EndlessScrollComponent', () => {
  // The stub must be in place before setup(), since watch() constructs whatever the global name
  // holds then. Clearing `last` keeps an earlier test's observer from being mistaken for this
  // one's.
  beforeEach(() => {
    FakeObserver.last = undefined;
    vi.stubGlobal('IntersectionObserver', FakeObserver);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('asks once per reach, shows the spinner while it works, and looks again when done', async () => {
    const { host, trigger, observer, settle } = await setup();
    expect(observer().options.rootMargin).toBe('0px 0px 100px 0px');
    observer().report(false);
    expect(host.asked).toHaveLength(0);

    observer().report(true);
    observer().report(true); // still working: not asked again
    expect(host.asked).toHaveLength(1);
    await settle();
    expect(trigger.classList.contains('loading')).toBe(true);
    expect(trigger.textContent).toContain('Mendapatkan data...');

    const before = observer().observations;
    // Calling done clears loading and makes the component unobserve and observe its host again,
    // hence one more observation.
    host.asked[0]();
    await settle();
    expect(trigger.classList.contains('loading')).toBe(false);
    // A fresh observation reports the end again if the grown list still leaves it in reach.
    expect(observer().observations).toBe(before + 1);
    observer().report(true);
    expect(host.asked).toHaveLength(2);
  });

  it('asks nothing while switched off, and looks again when switched on', async () => {
    const { fixture, host, observer, settle } = await setup();
    host.off.set(true);
    await settle();
    observer().report(true);
    expect(host.asked).toHaveLength(0);
    // Counted while still off, so the extra observation can come only from the effect that runs
    // when `disabled` turns false.
    const before = observer().observations;
    host.off.set(false);
    await settle();
    expect(observer().observations).toBe(before + 1);
    observer().report(true);
    expect(host.asked).toHaveLength(1);
    fixture.destroy();
    expect(observer().disconnected).toBe(true);
  });
});
