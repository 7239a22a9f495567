/** The small base every store stands on: listeners, and one shared read per key while it runs. */
export abstract class Store {
  private readonly listeners = new Set<() => void>();
  private readonly reads = new Map<string, Promise<boolean>>();

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Fresh answers have replaced some the store was built from: what it serves from memory is read again
   * on the next call (from the fresh answers), while what it holds stays shown until then.
   */
  renew(): void {}

  protected notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** A caller that arrives while the same read is under way shares it: one request, one copy of the records. */
  protected shared(key: string, read: () => Promise<boolean>): Promise<boolean> {
    const running = this.reads.get(key);
    if (running) return running;
    const started = read().finally(() => this.reads.delete(key));
    this.reads.set(key, started);
    return started;
  }
}
