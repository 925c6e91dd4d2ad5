/** Counts attempts per key in a sliding window (in memory; enough for one server process). */
export class RateLimiter {
  private readonly hits = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  /** The key's attempts inside the window, oldest first (older ones are dropped in place). */
  private recent(key: string): number[] {
    const list = this.hits.get(key);
    if (!list) return [];
    const since = this.now() - this.windowMs;
    let expired = 0;
    while (expired < list.length && list[expired] <= since) expired += 1;
    if (expired > 0) list.splice(0, expired);
    if (!list.length) this.hits.delete(key);
    return list;
  }

  /** True when the key has used up its attempts. */
  blocked(key: string): boolean {
    return this.recent(key).length >= this.limit;
  }

  record(key: string): void {
    if (this.limit === Infinity) return;
    const list = this.recent(key);
    list.push(this.now());
    this.hits.set(key, list);
    if (this.hits.size > 10000) this.sweep();
  }

  /**
   * Checks and counts an attempt in one step: false when the key has used up its attempts. An
   * attempt whose outcome is known only later (a password being hashed) is counted at once, so
   * that parallel attempts never get past the limit; `release` gives it back when it succeeded.
   */
  take(key: string): boolean {
    if (this.blocked(key)) return false;
    this.record(key);
    return true;
  }

  /** Gives back the latest attempt counted for the key. */
  release(key: string): void {
    const list = this.hits.get(key);
    if (!list) return;
    list.pop();
    if (!list.length) this.hits.delete(key);
  }

  reset(key: string): void {
    this.hits.delete(key);
  }

  private sweep(): void {
    for (const key of [...this.hits.keys()]) this.recent(key);
  }
}

/**
 * Failed attempts per key, answered with growing waits instead of a lock-out: the first `free`
 * failures cost nothing, then each further try must wait 1 s, 2 s, 4 s... (at most `maxWaitMs`)
 * after the last failure. The count is forgotten `windowMs` after the last failure, or on success.
 */
export class LoginThrottle {
  private readonly failures = new Map<string, { count: number; last: number }>();

  constructor(
    private readonly free: number,
    private readonly windowMs: number,
    private readonly now: () => number,
    private readonly maxWaitMs = 5 * 60 * 1000,
  ) {}

  private current(key: string) {
    const entry = this.failures.get(key);
    if (entry && this.now() - entry.last > this.windowMs) {
      this.failures.delete(key);
      return undefined;
    }
    return entry;
  }

  /** Milliseconds before the key may try again (0: now). */
  waitMs(key: string): number {
    const entry = this.current(key);
    if (!entry || entry.count < this.free) return 0;
    const wait = Math.min(this.maxWaitMs, 1000 * 2 ** (entry.count - this.free));
    return Math.max(0, entry.last + wait - this.now());
  }

  /**
   * Counts an attempt as a failure before its outcome is known, when the key may try now (0);
   * otherwise answers the wait and counts nothing. A success then calls `reset`.
   */
  reserve(key: string): number {
    const wait = this.waitMs(key);
    if (wait === 0) this.record(key);
    return wait;
  }

  record(key: string): void {
    const entry = this.current(key);
    this.failures.set(key, { count: (entry?.count ?? 0) + 1, last: this.now() });
    if (this.failures.size > 10000) {
      for (const known of [...this.failures.keys()]) this.current(known);
    }
  }

  reset(key: string): void {
    this.failures.delete(key);
  }
}
