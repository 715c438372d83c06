/**
 * The demo's stores that keep a request's work independent of the size of the whole demo: each
 * user's own records beside the list of all of them, and the things that fall due at a time.
 */

/** Records of one kind: the list of all of them (oldest first) and each user's own. */
export class ByUser<T extends { userId: number }> {
  private readonly byUser = new Map<number, T[]>();
  private readonly byKey = new Map<number, T>();

  /**
   * `all` is the list every record also goes to; it is changed through this store only. `keyOf`
   * names a record's own number, when records are also looked up by it.
   */
  constructor(
    readonly all: T[],
    private readonly keyOf?: (record: T) => number,
  ) {}

  add(record: T): T {
    this.all.push(record);
    if (this.keyOf) this.byKey.set(this.keyOf(record), record);
    const mine = this.byUser.get(record.userId);
    if (mine) mine.push(record);
    else this.byUser.set(record.userId, [record]);
    return record;
  }

  /** The user's records, oldest first. */
  of(userId: number): readonly T[] {
    return this.byUser.get(userId) ?? [];
  }

  /** The record of this number (see `keyOf`). */
  get(key: number): T | undefined {
    return this.byKey.get(key);
  }

  remove(record: T): void {
    if (this.keyOf && this.byKey.get(this.keyOf(record)) === record) {
      this.byKey.delete(this.keyOf(record));
    }
    const mine = this.byUser.get(record.userId);
    const at = mine?.indexOf(record) ?? -1;
    if (at >= 0) mine!.splice(at, 1);
    const inAll = this.all.indexOf(record);
    if (inAll >= 0) this.all.splice(inAll, 1);
  }
}

/** Items that fall due at a moment, taken out once due, earliest first (a binary heap). */
export class DueQueue<T> {
  private readonly heap: { at: number; item: T }[] = [];

  get size(): number {
    return this.heap.length;
  }

  add(at: Date, item: T): void {
    const heap = this.heap;
    heap.push({ at: at.getTime(), item });
    let i = heap.length - 1;
    while (i > 0) {
      const parent = (i - 1) >> 1;
      if (heap[parent].at <= heap[i].at) break;
      [heap[parent], heap[i]] = [heap[i], heap[parent]];
      i = parent;
    }
  }

  /** Takes out every item due at `now` (its moment not after it), earliest first. */
  takeDue(now: Date): T[] {
    const due: T[] = [];
    while (this.heap.length > 0 && this.heap[0].at <= now.getTime()) due.push(this.takeFirst());
    return due;
  }

  private takeFirst(): T {
    const heap = this.heap;
    const first = heap[0];
    const last = heap.pop()!;
    if (heap.length > 0) {
      heap[0] = last;
      let i = 0;
      for (;;) {
        const l = 2 * i + 1;
        const r = l + 1;
        let least = i;
        if (l < heap.length && heap[l].at < heap[least].at) least = l;
        if (r < heap.length && heap[r].at < heap[least].at) least = r;
        if (least === i) break;
        [heap[least], heap[i]] = [heap[i], heap[least]];
        i = least;
      }
    }
    return first.item;
  }
}
