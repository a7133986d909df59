// Wrong passwords slow down the account they were tried on, wherever they come from, while a
// right password answers at once: an attacker spread over many addresses cannot guess quickly,
// and cannot lock the owner out either. Per-address bursts are the rate limiter's job.

export interface AccountThrottleOptions {
  /** Wrong tries answered without delay. */
  freeTries: number;
  /** The delay of the first slowed try; each further one doubles it. */
  baseMs: number;
  maxMs: number;
  /** An account without wrong tries for this long starts again from zero. */
  forgetMs: number;
}

export const DEFAULT_ACCOUNT_THROTTLE: AccountThrottleOptions = { freeTries: 3, baseMs: 1000, maxMs: 30_000, forgetMs: 15 * 60_000 };

const MAX_ACCOUNTS = 10_000;

export class AccountThrottle {
  private readonly wrong = new Map<string, { count: number; last: number }>();

  constructor(private readonly o: AccountThrottleOptions, private readonly now: () => number = Date.now) {}

  /** The delay of the next wrong try on the account. */
  delayOf(account: string): number {
    const e = this.current(account);
    const n = (e?.count ?? 0) + 1;
    return n <= this.o.freeTries ? 0 : Math.min(this.o.baseMs * 2 ** (n - this.o.freeTries - 1), this.o.maxMs);
  }

  /** Counts a wrong try and waits out its delay before the caller answers it. */
  async wrongTry(account: string): Promise<void> {
    const delay = this.delayOf(account);
    const e = this.current(account) ?? { count: 0, last: 0 };
    this.wrong.delete(account);
    this.wrong.set(account, { count: e.count + 1, last: this.now() });
    if (this.wrong.size > MAX_ACCOUNTS) this.wrong.delete(this.wrong.keys().next().value!);
    if (delay > 0) await new Promise((ok) => setTimeout(ok, delay));
  }

  /** The owner got in: their next typo is not punished for the attacker's tries. */
  rightTry(account: string): void {
    this.wrong.delete(account);
  }

  private current(account: string) {
    const e = this.wrong.get(account);
    if (e && this.now() - e.last > this.o.forgetMs) {
      this.wrong.delete(account);
      return undefined;
    }
    return e;
  }
}

/** The throttle key of a sign-in: the account when it exists, else the name tried, so both behave alike. */
export const accountKey = (user: { id: number } | undefined, login: string) => (user ? `user:${user.id}` : `login:${login.toLowerCase()}`);
