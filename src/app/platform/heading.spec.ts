/*
 * Checks how a raw orientation reading becomes a heading, first through the pure function with a
 * table of readings, then through the adapter that listens to window events. The adapter takes its
 * window as a constructor argument, so the cases hand it a stand-alone event target whose
 * properties decide the event source and the permission path. Dispatching on that target runs the
 * listeners synchronously, so the collected headings can be compared right after the dispatch.
 */
import { OrientationReading, WebCompassHeading, headingFrom } from './heading';

describe('heading from an orientation reading', () => {
  // Columns: title, reading, source, screen angle, expected heading. Alpha 90 gives 360 - 90 + 0 =
  // 270, and alpha 0 gives 360, which wraps to 0. Safari's value already runs clockwise, so it is
  // only shifted: 300 + 90 = 390, which wraps to 30.
  it.each<[string, OrientationReading, Parameters<typeof headingFrom>[1], number, number | null]>([
    ['absolute, alpha 0: north, not 360', { alpha: 0, absolute: true }, 'absolute', 0, 0],
    ['absolute, alpha 90: facing west', { alpha: 90, absolute: true }, 'absolute', 0, 270],
    ['absolute, alpha 359.5', { alpha: 359.5, absolute: true }, 'absolute', 0, 0.5],
    ['screen turned a quarter anticlockwise', { alpha: 0, absolute: true }, 'absolute', 90, 90],
    ['no angle', { alpha: null, absolute: true }, 'absolute', 0, null],
    ['not absolute', { alpha: 40, absolute: false }, 'orientation', 0, null],
    ['plain event that is absolute', { alpha: 40, absolute: true }, 'orientation', 0, 320],
    ['Safari heading', { alpha: 10, absolute: false, webkitCompassHeading: 292.6 }, 'webkit', 0, 292.6],
    ['Safari, uncalibrated', { alpha: 10, absolute: false, webkitCompassHeading: -1 }, 'webkit', 0, null],
    ['Safari, no heading', { alpha: null, absolute: false, webkitCompassHeading: null }, 'webkit', 0, null],
    ['Safari, landscape', { alpha: 0, absolute: false, webkitCompassHeading: 300 }, 'webkit', 90, 30],
  ])('%s', (_, reading, source, angle, heading) => {
    const h = headingFrom(reading, source, angle);
    // Null needs its own check because `toBeCloseTo` compares numbers; the tolerance absorbs
    // rounding from the modulo on fractions such as 292.6.
    if (heading === null) expect(h).toBeNull();
    else expect(h).toBeCloseTo(heading, 9);
  });
});

/** A window with just what the adapter looks at. */
function fakeWindow(options: { absolute: boolean; ask?: () => Promise<'granted' | 'denied'> }) {
  const win = new EventTarget() as EventTarget & Record<string, unknown>;
  // A `function` and not an arrow: the adapter looks for a key in `prototype` with `in`, which
  // throws on the undefined prototype of an arrow function.
  const events = function DeviceOrientationEvent() {} as unknown as { prototype: object; requestPermission?: unknown };
  if (options.ask) events.requestPermission = options.ask;
  win['DeviceOrientationEvent'] = events;
  // The adapter tests only that the key is present, so null is enough to select the absolute
  // event.
  if (options.absolute) win['ondeviceorientationabsolute'] = null;
  win['screen'] = { orientation: { angle: 0 } };
  return win;
}

const orientation = (type: string, fields: object) => Object.assign(new Event(type), fields);

describe('web compass heading', () => {
  it('listens to the absolute orientation where there is one, until the watch is cleared', async () => {
    const win = fakeWindow({ absolute: true });
    const compass = new WebCompassHeading(win as unknown as Window);
    const got: (number | null)[] = [];
    expect(await compass.checkPermission()).toBe('granted');
    const id = await compass.watch((h) => got.push(h));
    // Goes unheard, since the watch registers for the absolute event type alone. The next two give
    // 360 - 90 = 270 and null; the one after `clearWatch` must add nothing.
    win.dispatchEvent(orientation('deviceorientation', { alpha: 10, absolute: false }));
    win.dispatchEvent(orientation('deviceorientationabsolute', { alpha: 90, absolute: true }));
    win.dispatchEvent(orientation('deviceorientationabsolute', { alpha: null, absolute: true }));
    await compass.clearWatch({ id });
    win.dispatchEvent(orientation('deviceorientationabsolute', { alpha: 0, absolute: true }));
    expect(got).toEqual([270, null]);
  });

  it('iOS: "prompt" while Safari refuses the request outside a tap; allowed, Safari\'s heading', async () => {
    let tapped = false;
    const ask = vi.fn(async () => {
      if (!tapped) throw new DOMException('requires a user gesture', 'NotAllowedError');
      return 'granted' as const;
    });
    const win = fakeWindow({ absolute: false, ask });
    // The key's presence in the prototype, whatever its value, makes the adapter choose Safari's
    // heading, so alpha 5 is ignored below.
    (win['DeviceOrientationEvent'] as { prototype: object }).prototype = { webkitCompassHeading: null };
    const compass = new WebCompassHeading(win as unknown as Window);
    // The thrown refusal is reported as "prompt" and not remembered, which leaves the later
    // request from the tap free to succeed.
    expect(await compass.checkPermission()).toBe('prompt');
    tapped = true;
    expect(await compass.requestPermission()).toBe('granted');
    expect(await compass.checkPermission()).toBe('granted');
    const got: (number | null)[] = [];
    await compass.watch((h) => got.push(h));
    win.dispatchEvent(orientation('deviceorientation', { alpha: 5, absolute: false, webkitCompassHeading: 100 }));
    expect(got).toEqual([100]);
  });

  it('Chrome answers the request without a tap: granted at once, the absolute orientation', async () => {
    const win = fakeWindow({ absolute: true, ask: async () => 'granted' as const });
    const compass = new WebCompassHeading(win as unknown as Window);
    expect(await compass.checkPermission()).toBe('granted');
    const got: (number | null)[] = [];
    await compass.watch((h) => got.push(h));
    win.dispatchEvent(orientation('deviceorientationabsolute', { alpha: 270, absolute: true }));
    expect(got).toEqual([90]);
  });

  it('a refused or failed request from the tap is "denied"; a refusal remembered is "denied" at the check', async () => {
    // A rejection counts as "denied" when it comes from the request, whereas the permission check
    // turns one into "prompt".
    for (const ask of [async () => 'denied' as const, async () => Promise.reject(new Error('NotAllowedError'))]) {
      const compass = new WebCompassHeading(fakeWindow({ absolute: false, ask }) as unknown as Window);
      expect(await compass.requestPermission()).toBe('denied');
    }
    const compass = new WebCompassHeading(fakeWindow({ absolute: false, ask: async () => 'denied' as const }) as unknown as Window);
    expect(await compass.checkPermission()).toBe('denied');
  });

  it('a browser without orientation events cannot start a watch', async () => {
    const compass = new WebCompassHeading(new EventTarget() as unknown as Window);
    await expect(compass.watch(() => undefined)).rejects.toThrow(/no orientation/);
  });
});
