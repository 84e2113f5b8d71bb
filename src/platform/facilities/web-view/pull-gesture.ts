/** How far a finger pulls a page down from its top before it asks for a refresh, in CSS pixels. */
export const PULL_TO_REFRESH_DISTANCE = 72;

/** One touch report: how many fingers are on the page, and how far down the first one is. */
export interface TouchPoint {
  readonly fingers: number;
  readonly y: number;
}

/**
 * A pull down from a page's top. It counts only when one finger goes down on a page scrolled to
 * its top and lifts at least {@link PULL_TO_REFRESH_DISTANCE} below where it went down; a second
 * finger ends it.
 */
export class PullGesture {
  private startY: number | undefined;
  private pulled = 0;

  /** A finger went down; `atTop` says whether the page was scrolled to its top then. */
  started(touch: TouchPoint, atTop: boolean): void {
    this.startY = touch.fingers === 1 && atTop ? touch.y : undefined;
    this.pulled = 0;
  }

  moved(touch: TouchPoint): void {
    if (this.startY !== undefined && touch.fingers === 1) this.pulled = touch.y - this.startY;
  }

  /** A finger lifted: whether that ended a pull far enough to ask for a refresh. */
  ended(): boolean {
    const pulledFar = this.startY !== undefined && this.pulled >= PULL_TO_REFRESH_DISTANCE;
    this.startY = undefined;
    this.pulled = 0;
    return pulledFar;
  }

  /** The browser took the touch over (a scroll, a system gesture): no pull. */
  cancelled(): void {
    this.startY = undefined;
  }
}

type TouchEventType = 'touchstart' | 'touchmove' | 'touchend' | 'touchcancel';

/** The parts of a touch event the gesture reads (`TouchEvent`). */
export interface TouchEventLike {
  readonly touches: { readonly length: number; readonly [index: number]: { readonly clientY: number } | undefined };
}

/** The parts of a page's document the gesture follows (`Document`). */
export interface PullSurface {
  readonly scrollingElement: { readonly scrollTop: number } | null;
  addEventListener(type: TouchEventType, listener: (event: TouchEventLike) => void, options: AddEventListenerOptions): void;
}

const pointOf = (event: TouchEventLike): TouchPoint => ({ fingers: event.touches.length, y: event.touches[0]?.clientY ?? 0 });

/** Tells `pulled` each time the page is pulled down from its top; the listeners go with the document. */
export function followPulls(document: PullSurface, pulled: () => void): void {
  const gesture = new PullGesture();
  const passive = { passive: true };
  document.addEventListener(
    'touchstart',
    (event) => gesture.started(pointOf(event), (document.scrollingElement?.scrollTop ?? 0) <= 0),
    passive,
  );
  document.addEventListener('touchmove', (event) => gesture.moved(pointOf(event)), passive);
  document.addEventListener(
    'touchend',
    () => {
      if (gesture.ended()) pulled();
    },
    passive,
  );
  document.addEventListener('touchcancel', () => gesture.cancelled(), passive);
}
