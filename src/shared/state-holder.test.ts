import { describe, expect, it } from 'vitest';
import { StateHolder } from './state-holder';

interface Counter {
  readonly count: number;
  readonly label: string;
  readonly tags: readonly string[];
}

class CounterHolder extends StateHolder<Counter> {
  constructor() {
    super({ count: 0, label: 'a', tags: [] });
  }
  set(next: Partial<Counter>): void {
    this.update((state, value: Partial<Counter>) => ({ ...state, ...value }), next);
  }
}

function heard<T>(subscribe: (push: (value: T) => void) => unknown): T[] {
  const values: T[] = [];
  subscribe((value) => values.push(value));
  return values;
}

describe('StateHolder', () => {
  it('publishes the first state even when equal, then only states that differ by value', () => {
    const holder = new CounterHolder();
    const states = heard<Counter>((push) => holder.state$.subscribe(push));
    holder.set({});
    holder.set({ tags: [] });
    holder.set({ count: 1 });
    holder.set({ tags: ['x'] });
    holder.set({ tags: ['x'] });
    expect(states.map((state) => [state.count, state.tags.length])).toEqual([
      [0, 0],
      [1, 0],
      [1, 1],
    ]);
  });

  it('publishes nothing after close, and still answers the last state', () => {
    const holder = new CounterHolder();
    holder.set({ count: 2 });
    let completed = false;
    holder.select((state) => state.count).subscribe({ complete: () => (completed = true) });
    holder.close();
    holder.set({ count: 3 });
    expect(holder.state.count).toBe(2);
    expect(completed).toBe(true);
  });
});

describe('StateHolder.select', () => {
  it('tells only changes of the selected part, measured from the state at subscription', () => {
    const holder = new CounterHolder();
    holder.set({ count: 5 });
    const counts = heard<number>((push) => holder.select((state) => state.count).subscribe(push));
    holder.set({ label: 'b' });
    holder.set({ count: 5, label: 'c' });
    holder.set({ count: 6 });
    holder.set({ label: 'd' });
    holder.set({ count: 5 });
    expect(counts).toEqual([6, 5]);
  });

  it('compares selections by value unless told otherwise', () => {
    const holder = new CounterHolder();
    const byValue = heard<readonly string[]>((push) => holder.select((state) => [...state.tags]).subscribe(push));
    const byIdentity = heard<readonly string[]>((push) => holder.select((state) => [...state.tags], Object.is).subscribe(push));
    holder.set({ count: 1 });
    holder.set({ tags: ['x'] });
    expect(byValue).toEqual([['x']]);
    expect(byIdentity).toEqual([[], ['x']]);
  });

  it('gives each subscriber its own starting point', () => {
    const holder = new CounterHolder();
    const selection = holder.select((state) => state.count);
    const early = heard<number>((push) => selection.subscribe(push));
    holder.set({ count: 1 });
    const late = heard<number>((push) => selection.subscribe(push));
    holder.set({ count: 1, label: 'z' });
    holder.set({ count: 2 });
    expect(early).toEqual([1, 2]);
    expect(late).toEqual([2]);
  });
});
