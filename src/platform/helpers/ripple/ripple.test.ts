// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { attachRipple, RIPPLE_DURATION_MS, TOUCH_RIPPLE_DELAY_MS } from './index';

function surface(): HTMLElement {
  const host = document.createElement('button');
  document.body.append(host);
  // jsdom lays nothing out: the layer reports a 200 × 100 box at (10, 20).
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ left: 10, top: 20, width: 200, height: 100 } as DOMRect);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(200);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(100);
  return host;
}

const px = (length: string | undefined) => Number(length?.replace(/px$/, ''));
const ripples = (host: HTMLElement) => [...host.querySelectorAll<HTMLElement>('.ripple')];
const leaving = (host: HTMLElement) => ripples(host).map((ripple) => ripple.firstElementChild?.classList.contains('ripple__ink--leaving'));

function touch(host: HTMLElement, type: 'touchstart' | 'touchend' | 'touchmove', x = 60, y = 40) {
  const event = new Event(type);
  Object.defineProperty(event, 'touches', { value: type === 'touchstart' ? [{ clientX: x, clientY: y }] : [] });
  host.dispatchEvent(event);
}

describe('the ink ripple', () => {
  let detach: () => void = () => undefined;
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    detach();
    vi.useRealTimers();
    vi.restoreAllMocks();
    document.body.replaceChildren();
  });

  it('adds no layer before the first press', () => {
    const host = surface();
    detach = attachRipple(host, { center: false });
    expect(host.children).toHaveLength(0);
  });

  it('spreads from the mouse press point at once, and fades once released', () => {
    const host = surface();
    detach = attachRipple(host, { center: false });
    host.dispatchEvent(new MouseEvent('mousedown', { clientX: 60, clientY: 40 }));
    const [ripple] = ripples(host);
    const size = Math.hypot(302, 162);
    expect(px(ripple?.style.width)).toBeCloseTo(size, 9);
    expect(px(ripple?.style.height)).toBeCloseTo(size, 9);
    expect(px(ripple?.style.left)).toBeCloseTo(50 - size / 2, 9);
    expect(px(ripple?.style.top)).toBeCloseTo(20 - size / 2, 9);
    expect(ripple?.parentElement?.className).toBe('ripple-root');
    host.dispatchEvent(new MouseEvent('mouseup'));
    expect(leaving(host)).toEqual([true]);
    vi.advanceTimersByTime(RIPPLE_DURATION_MS - 1);
    expect(ripples(host)).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(ripples(host)).toHaveLength(0);
  });

  it('centres the ripple of an icon button', () => {
    const host = surface();
    detach = attachRipple(host, { center: true });
    host.dispatchEvent(new MouseEvent('mousedown', { clientX: 12, clientY: 22 }));
    const size = Math.sqrt((2 * 200 ** 2 + 100 ** 2) / 3);
    expect(px(ripples(host)[0]?.style.left)).toBeCloseTo(100 - size / 2, 9);
    expect(px(ripples(host)[0]?.style.top)).toBeCloseTo(50 - size / 2, 9);
  });

  it('waits a moment before a touch shows, so a scroll that starts at once shows none', () => {
    const host = surface();
    detach = attachRipple(host, { center: false });
    touch(host, 'touchstart');
    vi.advanceTimersByTime(TOUCH_RIPPLE_DELAY_MS - 1);
    expect(ripples(host)).toHaveLength(0);
    touch(host, 'touchmove');
    vi.advanceTimersByTime(TOUCH_RIPPLE_DELAY_MS);
    expect(ripples(host)).toHaveLength(0);
  });

  it('shows a held touch after the delay, and fades it at the touch end', () => {
    const host = surface();
    detach = attachRipple(host, { center: false });
    touch(host, 'touchstart');
    vi.advanceTimersByTime(TOUCH_RIPPLE_DELAY_MS);
    expect(leaving(host)).toEqual([false]);
    touch(host, 'touchend');
    expect(leaving(host)).toEqual([true]);
  });

  it('still shows a tap shorter than the delay, released just after, and ignores the mouse down that follows it', () => {
    const host = surface();
    detach = attachRipple(host, { center: false });
    touch(host, 'touchstart');
    touch(host, 'touchend');
    expect(leaving(host)).toEqual([false]);
    vi.advanceTimersByTime(0);
    expect(leaving(host)).toEqual([true]);
    host.dispatchEvent(new MouseEvent('mousedown', { clientX: 60, clientY: 40 }));
    expect(ripples(host)).toHaveLength(1);
  });

  it('keeps fading ripples over a new one, and releases the oldest held first', () => {
    const host = surface();
    detach = attachRipple(host, { center: false });
    host.dispatchEvent(new MouseEvent('mousedown', { clientX: 20, clientY: 30 }));
    host.dispatchEvent(new MouseEvent('mouseup'));
    host.dispatchEvent(new MouseEvent('mousedown', { clientX: 20, clientY: 30 }));
    expect(leaving(host)).toEqual([false, true]);
    host.dispatchEvent(new MouseEvent('mousedown', { clientX: 20, clientY: 30 }));
    host.dispatchEvent(new FocusEvent('blur'));
    expect(leaving(host)).toEqual([true, false, true]);
  });

  it('stops listening and drops its timers once detached', () => {
    const host = surface();
    detach = attachRipple(host, { center: false });
    host.dispatchEvent(new MouseEvent('mousedown', { clientX: 20, clientY: 30 }));
    host.dispatchEvent(new MouseEvent('mouseup'));
    detach();
    vi.advanceTimersByTime(RIPPLE_DURATION_MS);
    host.dispatchEvent(new MouseEvent('mousedown', { clientX: 20, clientY: 30 }));
    expect(ripples(host)).toHaveLength(1);
  });
});
