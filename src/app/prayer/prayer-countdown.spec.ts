/*
 * Drives PrayerCountdown on a fake clock, with a host that writes the ticks and the end into one
 * log so that their order shows.
 */
import { COUNTDOWN_PERIOD_MS, PrayerCountdown } from './prayer-countdown';

function setup() {
  const log: string[] = [];
  const countdown = new PrayerCountdown({ tick: (t) => log.push(t), reached: () => log.push('reached') });
  return { log, countdown };
}

describe('PrayerCountdown', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2027-03-10T05:00:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  it('ticks once a period, then says the instant was reached and stops', () => {
    const { log, countdown } = setup();
    // 1500 ms remain at the first tick and 500 at the second, too little for a whole second; at
    // the third, -500 ends the countdown, and the last two periods add nothing.
    countdown.start(Date.now() + 2500);
    vi.advanceTimersByTime(COUNTDOWN_PERIOD_MS * 5);
    expect(log).toEqual(['  1 Saat', '  ', 'reached']);
  });

  it('a new start replaces the running countdown instead of ticking twice', () => {
    const { log, countdown } = setup();
    countdown.start(Date.now() + 60_000);
    countdown.start(Date.now() + 3_600_000);
    vi.advanceTimersByTime(COUNTDOWN_PERIOD_MS);
    expect(log).toEqual([' 59 Minit 59 Saat']);
  });

  it('stop ends the ticking', () => {
    const { log, countdown } = setup();
    countdown.start(Date.now() + 60_000);
    countdown.stop();
    vi.advanceTimersByTime(COUNTDOWN_PERIOD_MS * 3);
    expect(log).toEqual([]);
  });
});
