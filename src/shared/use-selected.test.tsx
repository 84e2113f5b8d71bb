// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { useEffect, useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { StateHolder } from './state-holder';
import { useSelected } from './use-selected';

interface Player {
  readonly title: string;
  readonly position: number;
  readonly queue: readonly string[];
}

class PlayerHolder extends StateHolder<Player> {
  constructor() {
    super({ title: 'Wren', position: 0, queue: ['Wren'] });
  }
  set(next: Partial<Player>): void {
    this.publish({ ...this.state, ...next });
  }
}

afterEach(cleanup);

function renderTitle(holder: PlayerHolder) {
  const renders: string[] = [];
  const seenQueues: (readonly string[])[] = [];
  function Title() {
    const title = useSelected(holder, (state) => state.title);
    const queue = useSelected(holder, (state) => state.queue.slice());
    renders.push(title);
    seenQueues.push(queue);
    return <p>{title}</p>;
  }
  const view = render(<Title />);
  return { view, renders, seenQueues };
}

describe('useSelected', () => {
  it('re-renders only when the selected part changes', () => {
    const holder = new PlayerHolder();
    const { view, renders } = renderTitle(holder);
    act(() => holder.set({ position: 1 }));
    act(() => holder.set({ position: 2 }));
    act(() => holder.set({ title: 'Robin' }));
    expect(view.container.textContent).toBe('Robin');
    expect(renders).toEqual(['Wren', 'Robin']);
  });

  it('keeps the identity of a selection that is equal by value', () => {
    const holder = new PlayerHolder();
    const { seenQueues } = renderTitle(holder);
    act(() => holder.set({ title: 'Robin', queue: ['Wren'] }));
    expect(seenQueues).toHaveLength(2);
    expect(seenQueues[1]).toBe(seenQueues[0]);
  });

  it('stops listening when the element goes', () => {
    const holder = new PlayerHolder();
    let listening = 0;
    const counted = {
      get state() {
        return holder.state;
      },
      state$: {
        subscribe: (next: () => void) => {
          listening += 1;
          const subscription = holder.state$.subscribe(next);
          return { unsubscribe: () => ((listening -= 1), subscription.unsubscribe()) };
        },
      },
    } as unknown as PlayerHolder;
    function Position() {
      return <p>{useSelected(counted, (state) => state.position)}</p>;
    }
    const view = render(<Position />);
    expect(listening).toBe(1);
    view.unmount();
    expect(listening).toBe(0);
  });

  it("draws a change made while its owner commits before the owner's later effects run", async () => {
    const holder = new PlayerHolder();
    const seenByEffect: string[] = [];
    function Title() {
      return <p>{useSelected(holder, (state) => state.title)}</p>;
    }
    function Owner() {
      // As a screen starts its controller: once, before the browser paints the commit.
      useLayoutEffect(() => {
        holder.set({ title: 'Robin' });
        void Promise.resolve().then(() => holder.set({ title: 'Thrush' }));
      }, []);
      useEffect(() => {
        seenByEffect.push(document.body.textContent ?? '');
      }, []);
      return <Title />;
    }
    // Outside `act`, so that effects wait for the frame as in the browser.
    const root = createRoot(document.body.appendChild(document.createElement('div')));
    root.render(<Owner />);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(seenByEffect).toEqual(['Thrush']);
    root.unmount();
  });
});
