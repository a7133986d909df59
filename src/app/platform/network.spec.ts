/*
 * Drives webNetworkStatus with a bare EventTarget in place of the window: dispatch is synchronous,
 * so the array is complete without waiting, and the event sent after remove() must add nothing.
 */
import { webNetworkStatus } from './network';

describe('web network status', () => {
  it('hears the online and offline events until its handle is removed', () => {
    const target = new EventTarget() as unknown as Window;
    const status = webNetworkStatus(target);
    const heard: boolean[] = [];
    const handle = status.onChange((online) => heard.push(online));
    target.dispatchEvent(new Event('offline'));
    target.dispatchEvent(new Event('online'));
    handle.remove();
    target.dispatchEvent(new Event('offline'));
    expect(heard).toEqual([false, true]);
  });
});
