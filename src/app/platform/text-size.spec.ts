/*
 * Runs textSizeOver against a fake platform and a fake set of zoom calls handed over by an async
 * loader. The cases compare what followSystem() resolves to with the expected zoom and, where it
 * matters, check what was written or whether the loader ran.
 */
import { PlatformName } from './device-platform';
import { TEXT_ZOOM_RANGE, TextZoomCalls, textSizeOver } from './text-size';

/**
 * An Error as `preferred` makes getPreferred reject; the returned `set` array records each value
 * written, so an empty one means the zoom was left alone.
 */
function zoom(preferred: number | Error, current = 1) {
  const set: number[] = [];
  const calls: TextZoomCalls = {
    getPreferred: async () => {
      if (preferred instanceof Error) throw preferred;
      return { value: preferred };
    },
    get: async () => ({ value: current }),
    set: async ({ value }) => void set.push(value),
  };
  return { calls, set };
}

const on = (name: PlatformName) => ({ name: () => name, isNative: () => name !== 'web' });

describe('textSizeOver', () => {
  it.each([
    ['the system size', 1.3, 1.3],
    ['a size beyond the largest checked, held to it', 3.5, TEXT_ZOOM_RANGE.max],
    ['a size below the smallest checked, held to it', 0.5, TEXT_ZOOM_RANGE.min],
  ])('on Android sets %s', async (_, preferred, expected) => {
    const z = zoom(preferred);
    expect(await textSizeOver(on('android'), async () => z.calls).followSystem()).toBe(expected);
    expect(z.set).toEqual([expected]);
  });

  it('on Android keeps the current zoom when the system gives no usable size', async () => {
    // 1.15 differs from the helper's default of 1, so a fixed fallback could not pass for the
    // current zoom.
    const z = zoom(Number.NaN, 1.15);
    expect(await textSizeOver(on('android'), async () => z.calls).followSystem()).toBe(1.15);
    expect(z.set).toEqual([]);
  });

  it('never fails: a refused plugin or one that will not load leaves the web view as it is', async () => {
    const z = zoom(new Error('not implemented'));
    expect(await textSizeOver(on('android'), async () => z.calls).followSystem()).toBe(1);
    expect(await textSizeOver(on('android'), () => Promise.reject(new Error('chunk'))).followSystem()).toBe(1);
  });

  it.each(['ios', 'web'] as const)('on %s touches nothing: the rem-sized text follows the system there', async (name) => {
    // Set only inside the loader, so it stays false unless the zoom calls are requested.
    let loaded = false;
    const size = textSizeOver(on(name), async () => {
      loaded = true;
      return zoom(1.5).calls;
    });
    expect(await size.followSystem()).toBe(1);
    expect(loaded).toBe(false);
  });
});
