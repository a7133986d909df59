/*
 * Pins down the queueing of taps: an action raised while nobody listens is held, and the next
 * `add` hands the held ones over synchronously and empties the queue.
 */
import { describe, expect, it } from 'vitest';
import { NotificationAction, WebNotificationEvents } from './notifications';

const tap = (id: number): NotificationAction => ({ actionId: 'tap', notification: { id, extra: { file: 'a.mp3' } } });

describe('WebNotificationEvents', () => {
  it('holds taps raised before anyone listens for the first listener only, in order', () => {
    const events = new WebNotificationEvents();
    events.raise(tap(1));
    events.raise(tap(2));
    const first: number[] = [];
    const second: number[] = [];
    // Receives 1 and 2 before `add` returns, so the second listener finds nothing held.
    events.add((a) => first.push(a.notification.id));
    events.add((a) => second.push(a.notification.id));
    events.raise(tap(3));
    expect(first).toEqual([1, 2, 3]);
    expect(second).toEqual([3]);
  });

  it('stops delivering to a removed listener, and holds again once nobody listens', async () => {
    const events = new WebNotificationEvents();
    const seen: number[] = [];
    const handle = events.add((a) => seen.push(a.notification.id));
    events.raise(tap(1));
    await handle.remove();
    // The listener set is empty again, so 2 is held until `later` is registered.
    events.raise(tap(2));
    expect(seen).toEqual([1]);
    const later: number[] = [];
    events.add((a) => later.push(a.notification.id));
    expect(later).toEqual([2]);
  });
});
