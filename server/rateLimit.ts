// At most `limit` events per key within any `windowMs`; each key keeps the times of its recent events.
export class RateLimit {
  private readonly events = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  /** Counts one event for the key; false (and nothing counted) when the key is over its limit. */
  take(key: string): boolean {
    if (!this.allows(key)) return false;
    const now = this.now();
    const recent = this.recent(key, now);
    recent.push(now);
    this.events.set(key, recent);
    // Keys that went quiet are dropped now and then, so memory follows the active keys only.
    if (this.events.size > 10_000) for (const other of [...this.events.keys()]) this.recent(other, now);
    return true;
  }

  /** Whether one more event for the key would be within the limit; counts nothing. */
  allows(key: string): boolean {
    return this.recent(key, this.now()).length < this.limit;
  }

  private recent(key: string, now: number): number[] {
    const kept = (this.events.get(key) ?? []).filter((time) => now - time < this.windowMs);
    if (kept.length === 0) this.events.delete(key);
    else this.events.set(key, kept);
    return kept;
  }
}
