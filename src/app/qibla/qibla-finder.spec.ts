/*
 * Drives QiblaFinder without a page: fakes take the place of compass, position, vibration, sound
 * and prayer service, and results are read from the finder's signals. setup() only creates the
 * finder, so a test can set permissions or failures before it calls enter() and afterEnter(). The
 * watches start asynchronously, so settle() has to run before a fix can be delivered. Where the
 * compass watch itself is not under test, headings go straight into reading(). Expected numbers
 * follow from the Kuala Lumpur bearing of about 292.54°.
 */
import { computed } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakeHeading, FakeSoundCues, FakeVibration } from '../../testing/fake-heading';
import { FakePosition } from '../../testing/fake-location';
import { COMPASS_HEADING } from '../platform/heading';
import { VIBRATION } from '../platform/haptics';
import { DEVICE_POSITION } from '../platform/position';
import { SOUND_CUES } from '../platform/sound-cue';
import { NextPrayer } from '../prayer/prayer-time-row';
import { WaktuSolatService } from '../prayer/waktu-solat.service';
import { ALIGNMENT_SOUND, QiblaFinder } from './qibla-finder';

const KUALA_LUMPUR = { latitude: 3.139, longitude: 101.6869 };
const KL_ZONE = 'Kuala Lumpur, Putrajaya';

/**
 * Pass an Error to make the prayer read fail, or an object to have it returned.
 */
function setup(next: NextPrayer | Error = { solatName: 'Asar', solatTime: '4:27 pm', location: KL_ZONE, countdown: 1 }) {
  const heading = new FakeHeading();
  const position = new FakePosition();
  const vibration = new FakeVibration();
  const cues = new FakeSoundCues();
  const prayers = {
    getSolatNameAndTime: vi.fn(async () => {
      // Thrown inside an async function, so the finder sees a rejected promise, as with a failing
      // store.
      if (next instanceof Error) throw next;
      return next;
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      QiblaFinder,
      { provide: COMPASS_HEADING, useValue: heading },
      { provide: DEVICE_POSITION, useValue: position },
      { provide: VIBRATION, useValue: vibration },
      { provide: SOUND_CUES, useValue: cues },
      { provide: WaktuSolatService, useValue: prayers },
    ],
  });
  const finder = TestBed.inject(QiblaFinder);
  return { finder, heading, position, vibration, cues, prayers };
}

/**
 * Lets queued promise callbacks run before the test goes on; without it the permission checks and
 * watch starts would still be pending.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

/** Entered and appeared, with a fix in Kuala Lumpur. */
async function shownInKualaLumpur() {
  // The order matters: the position watch has to exist before deliver() has anyone to call. No
  // heading has been read yet, so each test starts with the picture unturned.
  const t = setup();
  t.finder.enter();
  t.finder.afterEnter();
  await settle();
  t.position.deliver(KUALA_LUMPUR);
  return t;
}

describe('Kiblat screen: next prayer line', () => {
  // The stored time "4:27 pm" is split into clock and am/pm, and the picture's file name follows
  // the prayer's name.
  it('shows name, clock, am/pm, picture and zone from the stored rows', async () => {
    const { finder } = setup();
    finder.enter();
    await settle();
    expect([finder.solatName(), finder.solatTime(), finder.solatAmPm(), finder.solatLocation()]).toEqual([
      'Asar', '4:27', 'pm', KL_ZONE,
    ]);
    expect(finder.solatIcon()).toBe('assets/icon/solat/asar.svg');
    expect(finder.hasSolatData()).toBe(true);
  });

  it('cuts a zone longer than 95 characters to 95 and "..."', async () => {
    // 97 characters: the y and z fall beyond the limit, so the expected text shows exactly where
    // the cut is made.
    const zone = 'x'.repeat(95) + 'yz';
    const { finder } = setup({ solatName: 'Zohor', solatTime: '1:15 pm', location: zone });
    finder.enter();
    await settle();
    expect(finder.solatLocation()).toBe('x'.repeat(95) + '...');
  });

  it.each([
    ['no stored rows', {}],
    ['no zone', { solatName: 'Zohor', solatTime: '1:15 pm' }],
    ['a time without am/pm', { solatName: 'Zohor', solatTime: '1:15', location: KL_ZONE }],
    ['a failed read', new Error('store')],
  ])('%s: the "Aktifkan Waktu Solat" button instead', async (_, next) => {
    // The cast is needed because several rows leave out fields on purpose.
    const { finder } = setup(next as NextPrayer | Error);
    finder.enter();
    // True until the read has ended, so the button does not appear while the answer is still on
    // its way.
    expect(finder.hasSolatData()).toBe(true);
    await settle();
    expect(finder.hasSolatData()).toBe(false);
  });
});

describe('Kiblat screen: position', () => {
  it('waits with the spinner, then shows the bearing for the fix', async () => {
    const { finder, position } = setup();
    finder.enter();
    finder.afterEnter();
    await settle();
    expect(finder.showSpinner()).toBe(true);
    expect(position.watches.size).toBe(1);
    position.deliver(KUALA_LUMPUR);
    expect(finder.showSpinner()).toBe(false);
    expect(finder.currentLocation()).toEqual(KUALA_LUMPUR);
    // The bearing is cut, not rounded: 292.54 gives 292. The second fix, in Kota Kinabalu, has
    // 290.62 and gives 290, which also shows that the watch goes on after the first fix.
    expect(finder.kiblatLocationDeg()).toBe(292);
    position.deliver({ latitude: 5.9804, longitude: 116.0735 });
    expect(finder.kiblatLocationDeg()).toBe(290);
  });

  it('permission denied: no watch, no spinner, no position (the failure block)', async () => {
    const { finder, position } = setup();
    position.permission = 'denied';
    finder.enter();
    finder.afterEnter();
    await settle();
    expect(position.watches.size).toBe(0);
    // No spinner together with a null position is the pair that stands for failure; while still
    // waiting, the spinner is on.
    expect([finder.showSpinner(), finder.currentLocation()]).toEqual([false, null]);
  });

  it('an error from the watch drops the position', async () => {
    const t = await shownInKualaLumpur();
    // A null delivery is how the watch reports an error. The earlier fix is not kept, unlike after
    // leave().
    t.position.deliver(null);
    expect([t.finder.showSpinner(), t.finder.currentLocation()]).toEqual([false, null]);
  });

  it('a failed permission check ends the wait', async () => {
    const u = setup();
    // An Error in place of a permission state makes the check itself fail. The spinner must still
    // end, or the screen would wait for a watch that never starts.
    u.position.permission = new Error('plugin');
    u.finder.enter();
    u.finder.afterEnter();
    await settle();
    expect(u.finder.showSpinner()).toBe(false);
  });
});

// The aligned zone is one degree wide, clockwise from the qibla: 292.6 is 0.06 past it and gives
// 0, while 292.5 lies 0.04 before it, wraps to 359.96 and gives 359. At 293.6 the difference is
// 1.06, so the value is 1.
describe('Kiblat screen: compass readings in Kuala Lumpur', () => {
  it.each([
    [292.6, true, 0],
    [293.5, true, 0],
    [292.5, false, 359],
    [293.6, false, 1],
    [0, false, 67],
  ])('heading %s: aligned %s, compass value %s', async (h, aligned, value) => {
    const { finder, vibration } = await shownInKualaLumpur();
    finder.reading(h);
    expect(finder.aligned()).toBe(aligned);
    expect(finder.compassValue()).toBe(value);
    expect(vibration.durations).toEqual(aligned ? [500] : []);
  });

  // Zero is falsy, so a plain truth test on the heading would mistake north for a missing compass;
  // only null means that.
  it('a heading of exactly 0 is north, not "no compass"; the picture turns by −67°', async () => {
    const { finder } = await shownInKualaLumpur();
    finder.reading(0);
    expect(finder.noCompass()).toBe(false);
    expect(finder.kiblatLocation()).toBe(67);
  });

  // The compass values are 67, 359, 0, 1, 0, 359. From 67 to 359 the shorter way is 68° back,
  // hence −1 and not 359; the next step to 0 is then a single degree on.
  it('across 359/0/1 the picture turns on by a degree at a time, not back round the dial', async () => {
    const { finder } = await shownInKualaLumpur();
    const rots: number[] = [];
    for (const h of [0, 292.5, 292.6, 293.6, 292.6, 292.5]) {
      finder.reading(h);
      rots.push(finder.kiblatLocation());
    }
    expect(rots).toEqual([67, -1, 0, 1, 0, -1]);
  });

  it('five aligned readings: five vibrations, one sound from 0.5 s; again once it has ended', async () => {
    const { finder, vibration, cues } = await shownInKualaLumpur();
    // All five lie less than one degree past 292.54, so each has compass value 0. Every aligned
    // reading vibrates, but the sound is held back while an earlier play is still running.
    for (const h of [292.6, 292.8, 293.0, 293.2, 293.4]) finder.reading(h);
    expect(vibration.durations).toEqual([500, 500, 500, 500, 500]);
    const cue = cues.last!;
    expect(cue.src).toBe(ALIGNMENT_SOUND);
    expect(cue.plays.map((p) => p.fromSeconds)).toEqual([0.5]);
    // The end of the play reaches the finder through a promise, so settle() must come before the
    // next reading or the sound would still count as playing.
    cue.plays[0].end();
    await settle();
    finder.reading(292.9);
    expect(cue.plays).toHaveLength(2);
  });

  // A play can be rejected without ever ending. If only the end cleared the mark, one refusal
  // would silence the sound for the rest of the visit.
  it('a refused play clears the playing mark: the next aligned reading tries again', async () => {
    const { finder, cues } = await shownInKualaLumpur();
    finder.reading(292.6);
    cues.last!.plays[0].refuse();
    await settle();
    finder.reading(292.7);
    expect(cues.last!.plays).toHaveLength(2);
  });

  it('readings within the same whole degree write no signal', async () => {
    const { finder } = await shownInKualaLumpur();
    // The qibla lies at about 292.54°: 100.6–101.5 all give 168.
    finder.reading(100.6);
    let runs = 0;
    // A computed runs again only when it is read after a signal it uses has changed, so shown() is
    // called after each step and `runs` counts the changes that would redraw the screen.
    const shown = computed(() => {
      runs++;
      return [
        finder.compassValue(), finder.kiblatLocation(), finder.kiblatLocationDeg(), finder.noCompass(),
        finder.showSpinner(), finder.aligned(), finder.currentLocation(),
      ];
    });
    shown();
    for (const h of [100.7, 101.5, 100.55, 101.0]) {
      finder.reading(h);
      shown();
    }
    // The same fix again changes nothing either.
    (TestBed.inject(DEVICE_POSITION) as FakePosition).deliver(KUALA_LUMPUR);
    shown();
    expect(runs).toBe(1);
    // 101.6 − 292.54 wraps to 169.06, the next whole degree, so exactly one more run is expected.
    finder.reading(101.6);
    shown();
    expect(runs).toBe(2);
  });

  it('no heading: a null reading shows the no-compass notice until a heading comes', async () => {
    const { finder } = await shownInKualaLumpur();
    finder.reading(292.6);
    // The reading before was aligned, so this also checks that losing the compass clears the
    // aligned state.
    finder.reading(null);
    expect([finder.noCompass(), finder.aligned()]).toEqual([true, false]);
    // The bearing from the position alone still shows.
    expect(finder.kiblatLocationDeg()).toBe(292);
    finder.reading(120);
    expect(finder.noCompass()).toBe(false);
  });

  it('no heading: a watch that cannot start shows the no-compass notice', async () => {
    const t = setup();
    // The failure is in starting the watch, so no reading, not even null, arrives; the notice has
    // to come from the failed start itself.
    t.heading.failWatch = true;
    t.finder.enter();
    t.finder.afterEnter();
    await settle();
    expect(t.finder.noCompass()).toBe(true);
  });
});

describe('Kiblat screen: compass permission (iOS)', () => {
  it('still to be asked: a button, no watch until the tap; allowed, the watch starts', async () => {
    const { finder, heading } = setup();
    // iOS lets a page ask for motion access only from a user's tap, so the finder has to stop at a
    // button instead of asking on entry.
    heading.permission = 'prompt';
    finder.enter();
    finder.afterEnter();
    await settle();
    expect(finder.needsCompassPermission()).toBe(true);
    expect(heading.watches.size).toBe(0);
    finder.allowCompass();
    await settle();
    expect(heading.requests).toBe(1);
    expect(finder.needsCompassPermission()).toBe(false);
    expect(heading.watches.size).toBe(1);
  });

  it('refused at the tap: the no-compass notice, no watch', async () => {
    const { finder, heading } = setup();
    heading.permission = 'prompt';
    // `permission` is the state found on entry, `answer` the one given to the request after the
    // tap.
    heading.answer = 'denied';
    finder.enter();
    finder.afterEnter();
    await settle();
    finder.allowCompass();
    await settle();
    expect([finder.needsCompassPermission(), finder.noCompass(), heading.watches.size]).toEqual([false, true, 0]);
  });
});

describe('Kiblat screen: leaving', () => {
  it('stops both watches and the sound; the picture keeps its turn for the next visit', async () => {
    const { finder, heading, position, cues } = await shownInKualaLumpur();
    // One aligned reading creates and plays the sound, the next turns the picture to 67, so
    // leave() has a cue, two watches and a turned picture to deal with.
    finder.reading(292.6);
    finder.reading(0);
    finder.leave();
    expect(heading.watches.size).toBe(0);
    expect(position.watches.size).toBe(0);
    expect(cues.cues[0].destroyed).toBe(true);
    // The spinner state goes back to waiting for the next visit, although the last position itself
    // is kept.
    expect(finder.showSpinner()).toBe(true);

    finder.enter();
    finder.afterEnter();
    await settle();
    expect(heading.watches.size).toBe(1);
    expect(position.watches.size).toBe(1);
    // The position is kept between visits: the compass shows at once, not the spinner's wait.
    expect(finder.currentLocation()).toEqual(KUALA_LUMPUR);
    // From 67 the picture returns to 0, the value for an aligned heading.
    finder.reading(292.6);
    expect(finder.kiblatLocation()).toBe(0);
    expect(cues.last!.plays).toHaveLength(1);
  });

  // leave() cannot clear a watch whose id it does not have yet. The finder must remember that it
  // has left and clear each watch when its id arrives, or both would run on after the visit.
  it('a watch id that arrives after the leave is stopped at once, and its readings are ignored', async () => {
    const { finder, heading, position } = setup();
    heading.holdIds = true;
    let releasePosition!: () => void;
    // Bound before the spy replaces the method; calling position.watch inside the mock would call
    // the mock again.
    const watch = position.watch.bind(position);
    vi.spyOn(position, 'watch').mockImplementation(async (options, cb) => {
      const id = await watch(options, cb);
      // The real fake has registered its callback by now, so fixes can be delivered while the id
      // is still withheld.
      await new Promise<void>((r) => (releasePosition = r));
      return id;
    });
    finder.enter();
    finder.afterEnter();
    await settle();
    expect(heading.watches.size).toBe(1);
    expect(position.watches.size).toBe(1);
    position.deliver(KUALA_LUMPUR);
    heading.deliver(10);

    finder.leave();
    position.deliver(KUALA_LUMPUR);
    // 292.6 would be aligned if it were handled, so `aligned` staying false proves the late
    // reading was dropped.
    heading.deliver(292.6);
    heading.release();
    releasePosition();
    await settle();
    expect(heading.watches.size).toBe(0);
    expect(position.watches.size).toBe(0);
    // Each id is cleared exactly once, after its release.
    expect(heading.cleared).toEqual(['h1']);
    expect(position.cleared).toEqual(['1']);
    expect(finder.aligned()).toBe(false);
  });
});
