import type { Entry } from './entries';

/** Where a page is scrolled to, in CSS pixels from its top left corner. */
export interface ScrollOffset {
  readonly left: number;
  readonly top: number;
}

/** One place in a web view's history: the page, and where it was last scrolled to. */
export interface HistorySlot {
  /** Tells this slot apart from every other of its history, also from a later slot of the same page. */
  readonly id: number;
  readonly entry: Entry;
  /** Undefined until the page has been seen scrolled. */
  readonly scroll?: ScrollOffset;
}

/**
 * A web view's own history. Moving the frame with `location.replace` keeps the browser's history
 * clean but forgets where a page was scrolled to, so each slot keeps its page's scroll offset.
 */
export class ViewHistory {
  private slots: readonly HistorySlot[] = [];
  private index = -1;
  private lastId = 0;

  /** The slot shown, or undefined before the first push. */
  get current(): HistorySlot | undefined {
    return this.slots[this.index];
  }

  /** Adds `entry` after the current slot and makes it current; the slots ahead are dropped. */
  push(entry: Entry): void {
    this.lastId += 1;
    this.slots = [...this.slots.slice(0, this.index + 1), { id: this.lastId, entry }];
    this.index = this.slots.length - 1;
  }

  /** Whether there is a slot `steps` away (negative is back); 0 and fractions never are. */
  has(steps: number): boolean {
    const target = this.index + steps;
    return steps !== 0 && Number.isInteger(steps) && target >= 0 && target < this.slots.length;
  }

  /** Moves `steps` slots; false, and no move, when there is no such slot. */
  go(steps: number): boolean {
    if (!this.has(steps)) return false;
    this.index += steps;
    return true;
  }

  /** Records where the page of slot `id` is scrolled to; a slot no longer in the history is ignored. */
  keepScroll(id: number, scroll: ScrollOffset): void {
    this.slots = this.slots.map((slot) => (slot.id === id ? { ...slot, scroll } : slot));
  }
}
