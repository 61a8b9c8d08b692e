/** What a sign-in attempt may do: be checked, answering a failure only after `waitMs`, or not be checked at all. */
export type Attempt = { locked: false; waitMs: number } | { locked: true; retryMs: number };

/**
 * Slows down guessing. Every attempt of one user of one account set is counted as a failure the moment
 * it arrives, before any await, so parallel guesses count each other. After a few failures a wrong
 * password is answered only after a wait, longer the more have failed, and until that wait is over
 * the user is locked: further attempts are turned down unchecked. A right password that is checked is
 * answered at once and clears the count, so the owner is held up only while guessers lock the user.
 */
export class SignInPace {
  private readonly failures = new Map<string, { count: number; last: number; notBefore: number }>();

  constructor(
    private readonly free = 3,
    private readonly firstWaitMs = 500,
    private readonly maxWaitMs = 10_000,
    private readonly forgetMs = 15 * 60_000,
    private readonly now = () => Date.now(),
  ) {}

  private key = (set: string, user: string) => set + '\0' + user.toLowerCase();

  /** Counts an attempt as failed until `succeeded` says otherwise, and tells what it may do. */
  begin(set: string, user: string): Attempt {
    const k = this.key(set, user);
    const now = this.now();
    let f = this.failures.get(k);
    if (f && now - f.last > this.forgetMs) f = undefined;
    if (f && now < f.notBefore) return { locked: true, retryMs: f.notBefore - now };
    const count = (f?.count ?? 0) + 1;
    const waitMs =
      count <= this.free ? 0 : Math.min(this.maxWaitMs, this.firstWaitMs * 2 ** (count - this.free - 1));
    // re-inserted, so the map stays in the order of the last attempt and the oldest goes first
    this.failures.delete(k);
    this.failures.set(k, { count, last: now, notBefore: now + waitMs });
    if (this.failures.size > 10_000) this.failures.delete(this.failures.keys().next().value!);
    return { locked: false, waitMs };
  }

  succeeded(set: string, user: string): void {
    this.failures.delete(this.key(set, user));
  }

  clear(): void {
    this.failures.clear();
  }
}
