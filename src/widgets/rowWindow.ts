/**
 * The heights and offsets of a windowed list's rows, and which rows a view of it needs. A row is given
 * its estimate until it has been measured; a measured height stays with the row's key, so a row that
 * moves (rows added above it) keeps it.
 */
export class RowWindow {
  private keys: readonly string[] = [];
  private indexOfKey = new Map<string, number>();
  private measured = new Map<string, number>();
  private heights = new Float64Array(0);
  /** starts[i] is the top of row i; starts[count] is the list's height. */
  private starts = new Float64Array(1);
  /** The first row whose start is stale after a height changed. */
  private staleFrom = Number.POSITIVE_INFINITY;

  get count(): number {
    return this.keys.length;
  }

  setRows(keys: readonly string[], estimate: (index: number) => number): void {
    this.keys = keys;
    this.indexOfKey = new Map(keys.map((key, index) => [key, index]));
    // Heights of rows no longer in the list are forgotten, so the map never outgrows the list.
    for (const key of this.measured.keys()) if (!this.indexOfKey.has(key)) this.measured.delete(key);
    this.heights = Float64Array.from(keys, (key, index) => this.measured.get(key) ?? estimate(index));
    this.starts = new Float64Array(keys.length + 1);
    this.staleFrom = 0;
  }

  /** Records a row's drawn height; returns how much it grew (negative when it shrank), 0 if unknown. */
  measure(key: string, height: number): number {
    const index = this.indexOfKey.get(key);
    if (index === undefined) return 0;
    this.measured.set(key, height);
    const change = height - (this.heights[index] as number);
    if (change === 0) return 0;
    this.heights[index] = height;
    this.staleFrom = Math.min(this.staleFrom, index + 1);
    return change;
  }

  keyAt(index: number): string {
    return this.keys[index] as string;
  }

  /** The index of a row by key, if the list holds it. */
  indexOf(key: string): number | undefined {
    return this.indexOfKey.get(key);
  }

  start(index: number): number {
    this.refresh();
    return this.starts[index] as number;
  }

  get height(): number {
    return this.start(this.keys.length);
  }

  /**
   * The rows [first, end) that overlap the band from `top` to `bottom`, in the list's own pixels; a band
   * wholly above the list or past its end meets none, at that end.
   */
  range(top: number, bottom: number): { first: number; end: number } {
    const count = this.keys.length;
    if (count === 0 || bottom <= 0 || bottom <= top) return { first: 0, end: 0 };
    if (top >= this.height) return { first: count, end: count };
    // The row holding `top`, and every row after it that starts above `bottom`.
    const first = Math.max(0, this.rowsStarting(top, true) - 1);
    const end = Math.max(this.rowsStarting(bottom, false), first + 1);
    return { first, end };
  }

  /** How many rows start above `y` (or at it, when `orAt`), by binary search. */
  private rowsStarting(y: number, orAt: boolean): number {
    this.refresh();
    let low = 0;
    let high = this.keys.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      const start = this.starts[middle] as number;
      if (start < y || (orAt && start === y)) low = middle + 1;
      else high = middle;
    }
    return low;
  }

  private refresh(): void {
    if (this.staleFrom > this.keys.length) return;
    for (let i = Math.max(1, this.staleFrom); i <= this.keys.length; i++) {
      this.starts[i] = (this.starts[i - 1] as number) + (this.heights[i - 1] as number);
    }
    this.staleFrom = Number.POSITIVE_INFINITY;
  }
}
