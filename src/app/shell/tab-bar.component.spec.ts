/*
 * Drives the tab bar from both sides: the tests set `selectedTab` as the tabs container would, and
 * click the real buttons as a user would. What comes back is read from the rendered attributes,
 * from the bubbling `ionTabButtonClick` event and from the `greetings` output. A fake keyboard
 * stands in for the platform's, so showing and hiding it can be triggered by hand.
 */
import { TestBed } from '@angular/core/testing';
import { TabBarComponent, TabButtonClick } from './tab-bar.component';
import { KEYBOARD } from '../platform/keyboard';
import { FakeKeyboard } from '../../testing/fake-keyboard';

function setup() {
  const keyboard = new FakeKeyboard();
  TestBed.configureTestingModule({ providers: [{ provide: KEYBOARD, useValue: keyboard }] });
  const fixture = TestBed.createComponent(TabBarComponent);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  // Finds a button by its visible label; the cast hides the `undefined` that an unknown label
  // would give.
  const button = (label: string) =>
    [...host.querySelectorAll('button')].find((b) => b.textContent?.trim() === label) as HTMLButtonElement;
  const clicks: TabButtonClick[] = [];
  // The tabs container listens on its own element, above the bar.
  host.parentElement!.addEventListener('ionTabButtonClick', (e) => clicks.push((e as CustomEvent<TabButtonClick>).detail));
  let greetings = 0;
  fixture.componentInstance.greetings.subscribe(() => greetings++);
  return { fixture, host, button, clicks, keyboard, greetings: () => greetings };
}

describe('TabBarComponent', () => {
  it('shows the tab the container selected, and only that one', async () => {
    const { fixture, host, button } = setup();
    const selected = () =>
      [...host.querySelectorAll('button')].filter((b) => b.getAttribute('aria-selected') === 'true').map((b) => b.textContent?.trim());
    expect(selected()).toEqual([]);
    fixture.componentInstance.selectedTab = 'waktu-solat';
    // The setter only writes a signal; the buttons change when Angular next renders, so the test
    // waits for that.
    await fixture.whenStable();
    expect(selected()).toEqual(['Solat']);
    expect(button('Solat').classList.contains('tab-selected')).toBe(true);
    fixture.componentInstance.selectedTab = 'home';
    await fixture.whenStable();
    expect(selected()).toEqual(['Utama']);
    // An unselected tab carries the text `false` rather than lacking the attribute.
    expect(button('Kalam Kata').getAttribute('aria-selected')).toBe('false');
  });

  it('tells the container which tab was tapped and whether it was already shown', async () => {
    const { fixture, button, clicks, greetings } = setup();
    fixture.componentInstance.selectedTab = 'quran';
    await fixture.whenStable();
    // Clicking does not move the selection: the component only reports the tap, and `quran` stays
    // selected throughout. That is why only its event says `selected: true`.
    for (const label of ['Utama', 'Solat', 'Quran', 'Kiblat']) button(label).click();
    expect(clicks).toEqual([
      { tab: 'home', href: undefined, selected: false },
      { tab: 'waktu-solat', href: undefined, selected: false },
      { tab: 'quran', href: undefined, selected: true },
      { tab: 'kiblat-finder', href: undefined, selected: false },
    ]);
    expect(greetings()).toBe(0);
  });

  it('"Kalam Kata" asks for the greetings and selects no tab', () => {
    const { button, clicks, greetings } = setup();
    // `choose` returns right after emitting `greetings`, so no tab event is sent.
    button('Kalam Kata').click();
    expect(greetings()).toBe(1);
    expect(clicks).toEqual([]);
  });

  it('gives way to the on-screen keyboard', async () => {
    const { fixture, host, keyboard } = setup();
    // The component registers its keyboard listeners in a promise callback, not in the constructor
    // itself, so the test lets pending work finish before showing the keyboard.
    await fixture.whenStable();
    keyboard.show();
    await fixture.whenStable();
    expect(host.classList.contains('tab-bar-hidden')).toBe(true);
    expect(host.getAttribute('aria-hidden')).toBe('true');
    keyboard.hide();
    await fixture.whenStable();
    expect(host.classList.contains('tab-bar-hidden')).toBe(false);
    // The binding yields `null` when the keyboard is closed, which removes the attribute
    // altogether.
    expect(host.hasAttribute('aria-hidden')).toBe(false);
  });
});
