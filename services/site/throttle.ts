// Wrong passwords slow down the account they were tried on, wherever they come from, while its
// owner still gets in at once from an address that has not guessed wrong on it. Per-address
// bursts are the rate limiter's job.
//
// An address that guessed wrong on an account waits before each of its later tries is even
// checked, right or wrong alike, so the answer's timing does not give a right guess away. A fresh
// address's try is checked at once; a wrong one waits before it is answered. The delay grows with
// the account's wrong tries from all addresses together.

export interface AccountThrottleOptions {
  /** Wrong tries on an account answered without delay. */
  freeTries: number;
  /** The delay of the first slowed try; each further one doubles it. */
  baseMs: number;
  maxMs: number;
  /** An account without wrong tries for this long starts again from zero. */
  forgetMs: number;
}

export const DEFAULT_ACCOUNT_THROTTLE: AccountThrottleOptions = { freeTries: 3, baseMs: 1000, maxMs: 30_000, forgetMs: 15 * 60_000 };

const MAX_ACCOUNTS = 10_000;
const MAX_ADDRESSES = 1_000;

interface Entry { count: number; last: number; guessedFrom: Set<string> }

const sleep = (ms: number) => new Promise((ok) => setTimeout(ok, ms));

export class AccountThrottle {
  private readonly accounts = new Map<string, Entry>();

  constructor(private readonly o: AccountThrottleOptions, private readonly now: () => number = Date.now) {}

  /** The delay of the account's next wrong try. */
  delayOf(account: string): number {
    const n = (this.current(account)?.count ?? 0) + 1;
    return n <= this.o.freeTries ? 0 : Math.min(this.o.baseMs * 2 ** (n - this.o.freeTries - 1), this.o.maxMs);
  }

  /** Before a password is checked: waits when `address` guessed wrong on the account before. Answers whether it waited. */
  async beforeCheck(account: string, address: string): Promise<boolean> {
    if (!this.current(account)?.guessedFrom.has(address)) return false;
    await sleep(this.delayOf(account));
    return true;
  }

  /** Counts a wrong try; waits out its delay unless `beforeCheck` already did. */
  async wrongTry(account: string, address: string, waited: boolean): Promise<void> {
    const delay = this.delayOf(account);
    const e = this.current(account) ?? { count: 0, last: 0, guessedFrom: new Set<string>() };
    e.count++;
    e.last = this.now();
    e.guessedFrom.delete(address);
    e.guessedFrom.add(address);
    if (e.guessedFrom.size > MAX_ADDRESSES) e.guessedFrom.delete(e.guessedFrom.values().next().value!);
    // Most recently used last, so the oldest account is the first one dropped.
    this.accounts.delete(account);
    this.accounts.set(account, e);
    if (this.accounts.size > MAX_ACCOUNTS) this.accounts.delete(this.accounts.keys().next().value!);
    if (!waited && delay > 0) await sleep(delay);
  }

  /** The owner got in: their next typo is not punished for an attacker's tries. */
  rightTry(account: string): void {
    this.accounts.delete(account);
  }

  private current(account: string): Entry | undefined {
    const e = this.accounts.get(account);
    if (e && this.now() - e.last > this.o.forgetMs) {
      this.accounts.delete(account);
      return undefined;
    }
    return e;
  }
}

/** The throttle key of a sign-in: the account when it exists, else the name tried, so both behave alike. */
export const accountKey = (user: { id: number } | undefined, login: string) => (user ? `user:${user.id}` : `login:${login.toLowerCase()}`);

/** "::ffff:127.0.0.1" and "127.0.0.1" are one client. */
export const clientAddress = (req: { ip: string }) => req.ip.replace(/^::ffff:/i, '');
