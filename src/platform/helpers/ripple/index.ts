import { rippleCircle, type PressPoint } from './geometry';
import './ripple.css';

export { rippleCircle } from './geometry';
export type { PressPoint, RippleBox, RippleCircle } from './geometry';

/** How a surface's ripple starts. */
export interface RippleOptions {
  /** From the middle of the surface wherever it is pressed (icon buttons), instead of from the press point. */
  readonly center: boolean;
}

/** How long a ripple takes to spread, and to fade once released. */
export const RIPPLE_DURATION_MS = 550;
/** A touch waits this long before its ripple shows, so that starting a scroll flashes none. */
export const TOUCH_RIPPLE_DELAY_MS = 80;

function pointOf(event: MouseEvent | TouchEvent): PressPoint | undefined {
  if ('touches' in event) return event.touches[0];
  // A press at the left edge counts as one without a point, as the toolkit has it.
  return event.clientX ? event : undefined;
}

/**
 * Draws an ink ripple in `host` on every press, as the toolkit's touch ripple does, without React:
 * a press (mouse down, touch start) spreads a circle of the host's text colour, and its release
 * (mouse up or leave, touch end or move, blur, a context menu) fades the oldest one still held.
 * The ripples' layer is added to `host` at the first press. Returns the detach, which also stops
 * every pending timer.
 */
export function attachRipple(host: HTMLElement, { center }: RippleOptions): () => void {
  let layer: HTMLElement | undefined;
  // Ripples not released yet, oldest first.
  const held: HTMLElement[] = [];
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let touchStart: ReturnType<typeof setTimeout> | undefined;
  let pendingTouch: (() => void) | undefined;
  // The mouse down a browser sends after a touch would start a second ripple.
  let afterTouch = false;

  const later = (callback: () => void, delay: number) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      callback();
    }, delay);
    timers.add(timer);
    return timer;
  };

  const span = (className: string) => {
    const element = host.ownerDocument.createElement('span');
    element.className = className;
    return element;
  };

  // Measures the press at once; the returned call draws its ripple.
  const show = (point: PressPoint | undefined) => {
    const container = (layer ??= host.appendChild(span('ripple-root')));
    const box = container.getBoundingClientRect();
    const circle = rippleCircle(
      {
        left: box.left,
        top: box.top,
        width: box.width,
        height: box.height,
        clientWidth: container.clientWidth,
        clientHeight: container.clientHeight,
      },
      point,
      center,
    );
    return () => {
      const ripple = span('ripple ripple--visible');
      ripple.style.width = `${circle.size}px`;
      ripple.style.height = `${circle.size}px`;
      ripple.style.top = `${circle.y - circle.size / 2}px`;
      ripple.style.left = `${circle.x - circle.size / 2}px`;
      ripple.appendChild(span('ripple__ink'));
      // Fading ripples stay on top, in the order they were released.
      let before: ChildNode | null = null;
      for (let last = container.lastElementChild; last && !held.includes(last as HTMLElement); last = last.previousElementSibling)
        before = last;
      container.insertBefore(ripple, before);
      held.push(ripple);
    };
  };

  const start = (event: MouseEvent | TouchEvent) => {
    if (event.type === 'mousedown' && afterTouch) {
      afterTouch = false;
      return;
    }
    if (event.type !== 'touchstart') {
      show(pointOf(event))();
      return;
    }
    afterTouch = true;
    if (pendingTouch) return;
    pendingTouch = show(pointOf(event));
    touchStart = later(() => {
      pendingTouch?.();
      pendingTouch = undefined;
    }, TOUCH_RIPPLE_DELAY_MS);
  };

  const stop = (event: Event) => {
    if (touchStart !== undefined) {
      clearTimeout(touchStart);
      timers.delete(touchStart);
      touchStart = undefined;
    }
    // A touch shorter than the delay still shows its ripple, released just after.
    if (event.type === 'touchend' && pendingTouch) {
      pendingTouch();
      pendingTouch = undefined;
      touchStart = later(() => stop(event), 0);
      return;
    }
    pendingTouch = undefined;
    const ripple = held.shift();
    if (!ripple) return;
    ripple.firstElementChild?.classList.add('ripple__ink--leaving');
    later(() => ripple.remove(), RIPPLE_DURATION_MS);
  };

  const onPress = (event: Event) => start(event as MouseEvent | TouchEvent);
  const listeners: readonly (readonly [string, (event: Event) => void])[] = [
    ['mousedown', onPress],
    ['touchstart', onPress],
    ...['mouseup', 'mouseleave', 'touchend', 'touchmove', 'contextmenu', 'dragleave', 'blur'].map((type) => [type, stop] as const),
  ];
  for (const [type, listener] of listeners) host.addEventListener(type, listener, { passive: true });
  return () => {
    for (const [type, listener] of listeners) host.removeEventListener(type, listener);
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
  };
}
