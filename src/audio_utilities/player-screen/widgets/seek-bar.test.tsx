// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { controlMessagesFor } from '../../control-messages';

const ENGLISH_MESSAGES = controlMessagesFor({});
import { SeekBar } from './seek-bar';

afterEach(cleanup);

function renderBar(positionMs: number) {
  const onSeek = vi.fn<(positionMs: number) => void>();
  const props = { messages: ENGLISH_MESSAGES, itemId: 'asset:///a.mp3', durationMs: 10_000, onSeek };
  const view = render(<SeekBar {...props} positionMs={positionMs} />);
  const root = view.container.querySelector<HTMLElement>('.MuiSlider-root')!;
  // jsdom lays nothing out: the slider is 100 px wide from the left edge, so 1 px is 100 ms.
  root.getBoundingClientRect = () => ({ left: 0, width: 100, top: 0, height: 20, right: 100, bottom: 20, x: 0, y: 0, toJSON: () => ({}) });
  // Nor does it capture pointers.
  Object.assign(root, { setPointerCapture: () => undefined, releasePointerCapture: () => undefined, hasPointerCapture: () => false });
  const value = () => Number(screen.getByRole('slider', { name: 'Seek' }).getAttribute('aria-valuenow'));
  const rerender = (position: number, itemId = props.itemId) => view.rerender(<SeekBar {...props} itemId={itemId} positionMs={position} />);
  return { root, onSeek, value, rerender };
}

describe('SeekBar', () => {
  it('follows the finger while dragging, whatever the position does meanwhile, and seeks on release', () => {
    const { root, onSeek, value, rerender } = renderBar(2000);
    expect(value()).toBe(2000);
    fireEvent.pointerDown(root, { clientX: 50, button: 0, pointerId: 1 });
    expect(value()).toBe(5000);
    rerender(2100);
    expect(value()).toBe(5000);
    fireEvent.pointerMove(document, { clientX: 70, buttons: 1, pointerId: 1 });
    expect(value()).toBe(7000);
    expect(onSeek).not.toHaveBeenCalled();
    fireEvent.pointerUp(document, { clientX: 70, pointerId: 1 });
    expect(onSeek.mock.calls).toEqual([[7000]]);
  });

  it('keeps the released value until the position next changes, then shows the position', () => {
    const { root, value, rerender } = renderBar(2000);
    fireEvent.pointerDown(root, { clientX: 40, button: 0, pointerId: 1 });
    fireEvent.pointerUp(document, { clientX: 40, pointerId: 1 });
    rerender(2000);
    expect(value()).toBe(4000);
    rerender(4010);
    expect(value()).toBe(4010);
  });

  it('drops a released value when the item changes, even at the same position', () => {
    const { root, value, rerender } = renderBar(0);
    fireEvent.pointerDown(root, { clientX: 90, button: 0, pointerId: 1 });
    fireEvent.pointerUp(document, { clientX: 90, pointerId: 1 });
    rerender(0, 'asset:///b.mp3');
    expect(value()).toBe(0);
  });

  it('shows a position past the end at the end, and labels the time left without a sign', () => {
    renderBar(12_000);
    expect(Number(screen.getByRole('slider', { name: 'Seek' }).getAttribute('aria-valuenow'))).toBe(10_000);
    expect(screen.getByLabelText('Elapsed').textContent).toBe('00:12');
    expect(screen.getByLabelText('Remaining').textContent).toBe('00:02');
  });

  it.each([
    ['ArrowRight', 7000],
    ['ArrowUp', 7000],
    ['ArrowLeft', 0],
    ['ArrowDown', 0],
    ['PageUp', 10_000],
    ['PageDown', 0],
    ['Home', 0],
    ['End', 10_000],
  ])('seeks with %s from 2 s to %i ms, within the item', (key, expected) => {
    const { onSeek, value } = renderBar(2000);
    fireEvent.keyDown(screen.getByRole('slider', { name: 'Seek' }), { key });
    expect(onSeek.mock.calls).toEqual([[expected]]);
    expect(value()).toBe(expected);
  });
});
