/**
 * The resident's likes of one kind of item. A change shows at once, but is recorded (in `ids`, and by
 * the store on the phone) only once the database took it; one refused or lost shows as before again.
 */
export class LikeBook {
  ids: string[] = [];
  private readonly pending = new Map<string, boolean>();

  isLiked(id: string): boolean {
    return this.pending.get(id) ?? this.ids.includes(id);
  }

  /** The count as shown: the stored one, with a change on its way to the database counted. */
  shownCount(id: string, stored: number | undefined): number | undefined {
    const wanted = this.pending.get(id);
    if (stored === undefined || wanted === undefined) return stored;
    return stored + (wanted ? 1 : -1);
  }

  /**
   * Makes the item liked or not. Nothing happens when it already stands so or a change of it is on its
   * way (a second tap counts no second like); else `count` adds the step in the database, and only when it
   * answers true is the change recorded. `changed` is told whenever what is shown changes. Answers whether
   * the change was recorded.
   */
  async set(
    id: string,
    liked: boolean,
    count: (step: 1 | -1) => Promise<boolean>,
    changed: () => void,
  ): Promise<boolean> {
    if (this.pending.has(id) || this.ids.includes(id) === liked) return false;
    this.pending.set(id, liked);
    changed();
    try {
      const counted = await count(liked ? 1 : -1);
      if (counted) this.ids = liked ? [...this.ids, id] : this.ids.filter((likedId) => likedId !== id);
      return counted;
    } finally {
      this.pending.delete(id);
      changed();
    }
  }
}
