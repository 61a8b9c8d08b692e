/**
 * Slows down guessing: after a few failed sign-ins of one user of one account set, each further
 * attempt waits, longer the more have failed, before it is answered. Other callers are not held up.
 */
export class SignInPace {
  private readonly failures = new Map<string, { count: number; last: number }>();

  constructor(
    private readonly free = 3,
    private readonly firstWaitMs = 500,
    private readonly maxWaitMs = 10_000,
    private readonly forgetMs = 15 * 60_000,
    private readonly now = () => Date.now(),
  ) {}

  private key = (set: string, user: string) => set + '\0' + user.toLowerCase();

  /** How long an attempt for this user waits before it is run. */
  waitMs(set: string, user: string): number {
    const f = this.failures.get(this.key(set, user));
    if (!f) return 0;
    if (this.now() - f.last > this.forgetMs) {
      this.failures.delete(this.key(set, user));
      return 0;
    }
    if (f.count < this.free) return 0;
    return Math.min(this.maxWaitMs, this.firstWaitMs * 2 ** (f.count - this.free));
  }

  failed(set: string, user: string): void {
    const k = this.key(set, user);
    const f = this.failures.get(k);
    this.failures.set(k, { count: (f?.count ?? 0) + 1, last: this.now() });
    if (this.failures.size > 10_000) this.failures.delete(this.failures.keys().next().value!);
  }

  succeeded(set: string, user: string): void {
    this.failures.delete(this.key(set, user));
  }

  clear(): void {
    this.failures.clear();
  }
}
