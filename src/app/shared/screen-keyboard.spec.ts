/*
 * Checks that entering and leaving a screen set and restore the keyboard in order, including when
 * the two overlap or a call fails. The service is listed in the test module's providers because it
 * is not provided in the root injector.
 */
import { TestBed } from '@angular/core/testing';
import { KEYBOARD } from '../platform/keyboard';
import { FakeKeyboard } from '../../testing/fake-keyboard';
import { ScreenKeyboard } from './screen-keyboard';

function setup(keyboard = new FakeKeyboard()) {
  TestBed.configureTestingModule({ providers: [ScreenKeyboard, { provide: KEYBOARD, useValue: keyboard }] });
  return { keyboard, screen: TestBed.inject(ScreenKeyboard) };
}

describe('ScreenKeyboard', () => {
  it('a screen left before its will-show listener is registered does not keep the listener', async () => {
    const { keyboard, screen } = setup();
    // Not awaited on purpose: enter() is still waiting on its first keyboard call when leave()
    // marks the screen as left. The handle that arrives later is then removed by enter() itself,
    // as leave() found none to remove.
    const entering = screen.enter({ overlay: true, onWillShow: () => undefined });
    const leaving = screen.leave();
    await Promise.all([entering, leaving]);
    expect(keyboard.listenerCount).toBe(0);
  });

  it('goes on when a keyboard call fails: the screen still restores what it can', async () => {
    const keyboard = new FakeKeyboard();
    // The replaced method records nothing, so only the two accessory bar calls remain in the list.
    keyboard.setResizeMode = async () => {
      throw new Error('not available');
    };
    const { screen } = setup(keyboard);
    await expect(screen.enter({ overlay: true })).resolves.toBeUndefined();
    await expect(screen.leave()).resolves.toBeUndefined();
    expect(keyboard.calls).toEqual(['accessory shown', 'accessory hidden']);
  });

  it('leaving twice restores once', async () => {
    const { keyboard, screen } = setup();
    await screen.enter({ overlay: true });
    await screen.leave();
    await screen.leave();
    expect(keyboard.calls).toEqual(['resize none', 'accessory shown', 'resize native', 'accessory hidden']);
  });
});
