// @vitest-environment jsdom
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { deferred, type Deferred } from '../../testing/async';
import { useMeaningEntrance } from './entrance';

function Control({ meaning, onTap }: { readonly meaning: string; readonly onTap: (meaning: string) => void }) {
  const entrance = useMeaningEntrance<HTMLButtonElement>(meaning);
  return (
    <button type="button" {...entrance} onClick={() => onTap(meaning)}>
      {meaning}
    </button>
  );
}

/** The element's animations as the browser gives them: the entrance by its class, and a transition that never ends. */
function animateEntrances() {
  const running: Deferred<void>[] = [];
  const transition = { finished: new Promise<void>(() => undefined) };
  vi.spyOn(HTMLElement.prototype, 'getAnimations').mockImplementation(function (this: HTMLElement) {
    const name = [...this.classList].find((each) => each.startsWith('meaning-enter-'));
    if (name === undefined) return [transition as unknown as Animation];
    const finished = deferred<void>();
    running.push(finished);
    return [{ animationName: name, finished: finished.promise } as unknown as Animation, transition as unknown as Animation];
  });
  const finishAll = () => act(async () => running.splice(0).forEach((each) => each.resolve()));
  return { running, finishAll };
}

/** Lets the next frame be drawn: the entrance's animations are read after it. */
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('a control whose meaning changes in place', () => {
  // jsdom has no animations of its own: the browser's are stood in for.
  HTMLElement.prototype.getAnimations ??= () => [];

  it('takes taps at once when first shown', () => {
    animateEntrances();
    const onTap = vi.fn();
    render(<Control meaning="Save" onTap={onTap} />);
    const button = screen.getByRole('button');
    expect(button.className).toBe('');
    expect(button.style.pointerEvents).toBe('');
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledWith('Save');
  });

  it('takes no tap in its new meaning until that has come in fully, each time it changes', async () => {
    const { running, finishAll } = animateEntrances();
    const onTap = vi.fn();
    const { rerender } = render(<Control meaning="Save" onTap={onTap} />);
    const button = screen.getByRole('button');
    const seen: string[] = [];
    for (const meaning of ['Cancel', 'Resume', 'Cancel']) {
      rerender(<Control meaning={meaning} onTap={onTap} />);
      // Gated from the render that shows the new meaning, before any frame is drawn.
      expect(button.style.pointerEvents).toBe('none');
      await nextFrame();
      expect(screen.getByRole('button')).toBe(button);
      seen.push(button.className);
      expect(button.style.pointerEvents).toBe('none');
      // A tap that gets through all the same (a key held down) does nothing.
      fireEvent.click(button);
      expect(onTap).not.toHaveBeenCalled();
      expect(running).toHaveLength(1);
      await finishAll();
      expect(button.style.pointerEvents).toBe('');
      fireEvent.click(button);
      expect(onTap).toHaveBeenLastCalledWith(meaning);
      onTap.mockClear();
    }
    // The animation's name alternates, so the browser starts it again on the same element.
    expect(seen).toEqual(['meaning-enter-odd', 'meaning-enter-even', 'meaning-enter-odd']);
  });

  it('a tap that began during the entrance does nothing, even when its click comes after it; the next tap acts', async () => {
    const { finishAll } = animateEntrances();
    const onTap = vi.fn();
    const { rerender } = render(<Control meaning="Save" onTap={onTap} />);
    rerender(<Control meaning="Cancel" onTap={onTap} />);
    await nextFrame();
    // The finger comes down while "Cancel" comes in (on what lies under it), and lifts after.
    fireEvent.pointerDown(document.body);
    await finishAll();
    const button = screen.getByRole('button');
    expect(button.style.pointerEvents).toBe('');
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.pointerDown(button);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledWith('Cancel');
  });

  it('a tap whose finger came down before the tap ahead of it changed the meaning does nothing in the new one', async () => {
    const { finishAll } = animateEntrances();
    const seen: string[] = [];
    function Saving() {
      const [meaning, setMeaning] = useState('Save');
      return <Control meaning={meaning} onTap={(tapped) => (seen.push(tapped), setMeaning(tapped === 'Save' ? 'Cancel' : 'Save'))} />;
    }
    render(<Saving />);
    const button = screen.getByRole('button');
    // A loaded page may take the second finger before the first tap's click; each click names its finger.
    const press = (pointerId: number) => fireEvent(button, Object.assign(new Event('pointerdown', { bubbles: true }), { pointerId }));
    const click = (pointerId: number) => fireEvent(button, Object.assign(new MouseEvent('click', { bubbles: true }), { pointerId }));
    press(1);
    press(2);
    await act(async () => click(1));
    expect(button.textContent).toBe('Cancel');
    await nextFrame();
    await finishAll();
    expect(button.style.pointerEvents).toBe('');
    await act(async () => click(2));
    expect(seen).toEqual(['Save']);
    // A tap of its own, or a key, on "Cancel" acts.
    press(3);
    await act(async () => click(3));
    expect(seen).toEqual(['Save', 'Cancel']);
  });

  it('is not gated again by a render that keeps its meaning', async () => {
    const { running, finishAll } = animateEntrances();
    const onTap = vi.fn();
    const { rerender } = render(<Control meaning="Save" onTap={onTap} />);
    rerender(<Control meaning="Cancel" onTap={onTap} />);
    await nextFrame();
    await finishAll();
    rerender(<Control meaning="Cancel" onTap={onTap} />);
    await nextFrame();
    expect(running).toHaveLength(0);
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledWith('Cancel');
  });

  it('a change while the last one still comes in waits for the newer entrance', async () => {
    const { running, finishAll } = animateEntrances();
    const onTap = vi.fn();
    const { rerender } = render(<Control meaning="Save" onTap={onTap} />);
    rerender(<Control meaning="Cancel" onTap={onTap} />);
    await nextFrame();
    const first = running[0]!;
    rerender(<Control meaning="Resume" onTap={onTap} />);
    await nextFrame();
    await act(async () => first.resolve());
    expect(screen.getByRole('button').style.pointerEvents).toBe('none');
    await finishAll();
    expect(screen.getByRole('button').style.pointerEvents).toBe('');
  });
});
