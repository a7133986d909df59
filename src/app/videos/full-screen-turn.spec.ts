/*
 * Drives FullScreenTurn with a fake screen whose orientation can be set by hand and which records
 * its locks. Most checks compare the whole lock list, so an extra or missing lock fails as well as
 * a wrong orientation.
 */
import { describe, expect, it } from 'vitest';
import { FakeScreenTurn } from '../../testing/fake-screen-turn';
import { FullScreenTurn } from './full-screen-turn';

describe('FullScreenTurn', () => {
  it('turns to landscape and back with the full-screen button', async () => {
    const screen = new FakeScreenTurn();
    const turn = new FullScreenTurn(screen);
    await turn.toggle();
    expect(screen.current).toBe('landscape-secondary');
    await turn.toggle();
    expect(screen.locks).toEqual(['landscape-secondary', 'portrait']);
  });

  // Each row holds the starting orientation, the result of back() and the locks it makes. False
  // means nothing was turned back.
  it.each([
    ['portrait-primary', false, []],
    ['landscape-primary', true, ['portrait']],
    ['landscape-secondary', true, ['portrait']],
  ])('back in %s: ends the full screen only in landscape', async (current, ended, locks) => {
    const screen = new FakeScreenTurn();
    screen.current = current;
    await expect(new FullScreenTurn(screen).back()).resolves.toBe(ended);
    expect(screen.locks).toEqual(locks);
  });

  it('leaves in portrait, and treats an unreadable orientation as portrait', async () => {
    const screen = new FakeScreenTurn();
    screen.current = 'landscape-primary';
    const turn = new FullScreenTurn(screen);
    await turn.leave();
    await turn.leave(); // already portrait: no second lock
    expect(screen.locks).toEqual(['portrait']);
    // With type() rejecting, isLandscape() answers false, so toggle() locks to landscape.
    screen.type = () => Promise.reject(new Error('not available'));
    await turn.toggle();
    expect(screen.locks).toEqual(['portrait', 'landscape-secondary']);
  });
});
