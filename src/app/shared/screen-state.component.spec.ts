/*
 * Renders the component in a small host that supplies the phase and counts retry events, with a
 * fake network underneath. Tests change the phase through the host, let effects run, then switch
 * the network and check the retry count or the number of listeners left.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NETWORK_STATUS } from '../platform/network';
import { FakeNetwork } from '../../testing/fake-network';
import type { LoadPhase } from './load-state';
import { ScreenStateComponent } from './screen-state.component';

@Component({
  imports: [ScreenStateComponent],
  template: `<app-screen-state [state]="state()" empty="Tiada video." (retry)="retries = retries + 1"></app-screen-state>`,
})
class Host {
  readonly state = signal<LoadPhase>({ phase: 'loading' });
  retries = 0;
}

function setup(phase: LoadPhase, online = true) {
  const network = new FakeNetwork(online);
  TestBed.configureTestingModule({ providers: [{ provide: NETWORK_STATUS, useValue: network }] });
  const fixture = TestBed.createComponent(Host);
  // Set before the first change detection, so the component starts in this phase and never sees
  // the host's initial `loading`.
  fixture.componentInstance.state.set(phase);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const show = (p: LoadPhase) => {
    fixture.componentInstance.state.set(p);
    fixture.detectChanges();
  };
  return { fixture, el, host: fixture.componentInstance, network, show };
}

describe('ScreenStateComponent', () => {
  it.each([
    [{ phase: 'loading' }, ''],
    [{ phase: 'content' }, ''],
    [{ phase: 'empty' }, 'Tiada video.'],
    [{ phase: 'failed', kind: 'offline' }, 'Tiada sambungan internet.Cuba lagi'],
    [{ phase: 'failed', kind: 'timeout' }, 'Tidak dapat menyambung ke pelayan.Cuba lagi'],
  ] as const)('%j shows "%s"', (phase, text) => {
    const { el } = setup(phase);
    // White space is removed on both sides, so the template's layout does not matter: "Tiada
    // video." is compared as "Tiadavideo.".
    expect(el.textContent?.replace(/\s+/g, '')).toBe(text.replace(/\s+/g, ''));
  });

  it('asks again on "Cuba lagi"', () => {
    const { el, host } = setup({ phase: 'failed', kind: 'refused' });
    el.querySelector<HTMLButtonElement>('.retry')!.click();
    expect(host.retries).toBe(1);
  });

  it('asks again by itself once, when the network returns after an offline failure', () => {
    const { host, network, show } = setup({ phase: 'failed', kind: 'offline' }, false);
    // Makes sure the effect has registered its listener before the network changes.
    TestBed.tick();
    network.set(true);
    expect(host.retries).toBe(1);
    // The listener removed itself on the first return, and the unchanged phase does not run the
    // effect again, so a second return emits nothing.
    network.set(false);
    network.set(true);
    expect(host.retries).toBe(1);
    // A failure of the service itself waits for the user: the network did not cause it.
    show({ phase: 'failed', kind: 'refused' });
    TestBed.tick();
    network.set(false);
    network.set(true);
    expect([host.retries, network.listening]).toEqual([1, 0]);
  });

  it('stops listening once the load has gone on or the screen is gone', () => {
    const { fixture, network, show } = setup({ phase: 'failed', kind: 'offline' }, false);
    TestBed.tick();
    expect(network.listening).toBe(1);
    // Leaving the offline failure makes the effect remove its listener.
    show({ phase: 'loading' });
    TestBed.tick();
    expect(network.listening).toBe(0);
    // Failing offline again registers a new listener, so destroying the screen has one to remove.
    show({ phase: 'failed', kind: 'offline' });
    TestBed.tick();
    fixture.destroy();
    expect(network.listening).toBe(0);
  });
});
