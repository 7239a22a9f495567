// At most `limit` units per key within any `windowMs` (one unit per event unless told otherwise, or bytes
// for a quota); each key keeps the times and sizes of its recent events.
export class RateLimit {
  private readonly events = new Map<string, { time: number; amount: number }[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  /** Counts `amount` for the key; false (and nothing counted) when that would take it over its limit. */
  take(key: string, amount = 1): boolean {
    if (!this.allows(key, amount)) return false;
    const now = this.now();
    const recent = this.recent(key, now);
    recent.push({ time: now, amount });
    this.events.set(key, recent);
    // Keys that went quiet are dropped now and then, so memory follows the active keys only.
    if (this.events.size > 10_000) for (const other of [...this.events.keys()]) this.recent(other, now);
    return true;
  }

  /** Whether `amount` more for the key would be within the limit; counts nothing. */
  allows(key: string, amount = 1): boolean {
    const used = this.recent(key, this.now()).reduce((sum, event) => sum + event.amount, 0);
    return used + amount <= this.limit;
  }

  private recent(key: string, now: number): { time: number; amount: number }[] {
    const kept = (this.events.get(key) ?? []).filter((event) => now - event.time < this.windowMs);
    if (kept.length === 0) this.events.delete(key);
    else this.events.set(key, kept);
    return kept;
  }
}
